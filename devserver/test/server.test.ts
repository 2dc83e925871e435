// @vitest-environment node
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SEEDED_PHONES } from '../src/seed/accounts'
import { testServer, type TestServer } from './helpers'

/**
 * One server and one car owner token serve the whole file. Tests that need other settings start
 * their own server and dispose of it themselves.
 */
let server: TestServer
let token: string
beforeAll(async () => {
  server = await testServer()
  token = await server.login(SEEDED_PHONES.carOwner)
})
afterAll(() => server.dispose())

/**
 * Row counts of the two tables the bad requests aim at: a login could add a member, a table query
 * could add feedback.
 */
const counts = () => server.db
  .prepare('SELECT (SELECT COUNT(*) FROM ums_member) AS members, (SELECT COUNT(*) FROM feedback) AS feedback').get()

describe('bad input', () => {
  // The title alone has 1,048,586 characters, ten more than 1 MiB, so the body is over the limit
  // before the JSON around it is counted.
  const huge = JSON.stringify({ Feedback: { title: 'x'.repeat(1024 * 1024 + 10), add_time: 1 }, tag: 'Feedback' })
  // Each row gives the request, the HTTP status and the exact reply. Table query paths under
  // /baseApi answer with msg and no data, the others with message and data: null. A body that
  // cannot be read fails with a real HTTP status (400, 413, 415), while a readable body with bad
  // parameters gets status 200 and the failure in code.
  const cases: [name: string, url: string, payload: string | undefined, contentType: string, status: number, reply: unknown][] = [
    ['malformed JSON on a member path', '/member/loginWithoutPassword', '{"phone": "138', 'application/json', 400,
      { code: 400, message: '请求体不是有效的JSON', data: null }],
    ['malformed JSON on a table query', '/baseApi/post', '{"Feedback": {,}}', 'application/json', 400,
      { code: 400, msg: '请求体不是有效的JSON' }],
    ['a body over 1 MB', '/baseApi/post', huge, 'application/json', 413, { code: 413, msg: '请求体过大' }],
    ['a body over 1 MB on an app path', '/member/loginWithoutPassword', huge, 'application/json', 413,
      { code: 413, message: '请求体过大', data: null }],
    ['an unsupported content type', '/member/loginWithoutPassword', '<phone/>', 'application/xml', 415,
      { code: 415, message: '不支持的请求内容类型', data: null }],
    ['no body at all', '/member/loginWithoutPassword', undefined, 'application/json', 200,
      { code: 400, message: '缺少参数: phone', data: null }],
    ['a JSON text instead of a record', '/member/loginWithoutPassword', '"13800000001"', 'application/json', 200,
      { code: 400, message: '缺少参数: phone', data: null }],
    ['a phone sent as a record', '/member/loginWithoutPassword', '{"phone": {"$ne": ""}, "smsCode": "1"}', 'application/json', 200,
      { code: 400, message: '参数格式错误: phone', data: null }],
    ['a missing code', '/member/loginWithoutPassword', '{"phone": "13800000001", "pid": 0}', 'application/json', 200,
      { code: 400, message: '请输入验证码', data: null }],
    ['an inviter id that is no number', '/member/loginWithoutPassword', '{"phone": "13800000001", "pid": "abc", "smsCode": "1"}',
      'application/json', 200, { code: 400, message: '参数格式错误: pid', data: null }],
    ['a prototype key in a table query', '/baseApi/get', '{"__proto__": {"Vip": {}}}', 'application/json', 200,
      { code: 400, msg: '请求格式错误: 请求中没有表' }],
    ['a table query read by GET', '/baseApi/get', undefined, '', 404, { code: 404, msg: '接口不存在: GET /baseApi/get' }],
    ['an unknown app path', '/app/nothing/here?x=1', undefined, '', 404, { code: 404, message: '接口不存在: GET /app/nothing/here', data: null }],
    ['an unknown member path', '/member/none', '{}', 'application/json', 404, { code: 404, message: '接口不存在: POST /member/none', data: null }],
  ]
  for (const [name, url, payload, contentType, status, reply] of cases) {
    it(`answers ${name} with a failure and writes nothing`, async () => {
      // Taken inside each test rather than once for the block, because other tests on this shared
      // server may add rows.
      const before = counts()
      const res = await server.api.inject({
        method: payload === undefined && contentType === '' ? 'GET' : 'POST',
        url,
        payload,
        headers: { authorization: `Bearer ${token}`, ...(contentType ? { 'content-type': contentType } : {}) },
      })
      expect(res.statusCode).toBe(status)
      // toEqual on the whole body also catches a reply in the other path family's shape, such as
      // message where msg is due.
      expect(res.json()).toEqual(reply)
      expect(counts()).toEqual(before)
    })
  }

  it('keeps serving after bad requests', async () => {
    // Sends all the cases at once and without a token, and as POST even where the table means GET.
    // The replies are not checked; what counts is that the normal request afterwards still
    // succeeds.
    await Promise.all(cases.map(([, url, payload, contentType]) => server.api.inject({
      method: 'POST', url, payload, headers: contentType ? { 'content-type': contentType } : {},
    })))
    expect((await server.get('/member/userDetail', { member_id: 1 }, token)).code).toBe(200)
  })
})

describe('CORS', () => {
  // Imitates the OPTIONS request a browser sends before a cross-origin POST. It takes the target
  // as a parameter so that it also works on a server started with other settings.
  const preflight = (target: TestServer['api'], origin: string) => target.inject({
    method: 'OPTIONS', url: '/baseApi/get',
    headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
  })

  it('allows the app origins with the Authorization header', async () => {
    for (const origin of ['http://localhost:5173', 'http://127.0.0.1:4173']) {
      const res = await preflight(server.api, origin)
      expect(res.headers['access-control-allow-origin']).toBe(origin)
      expect(String(res.headers['access-control-allow-headers'])).toContain('Authorization')
    }
  })

  it('allows no other origin', async () => {
    const res = await preflight(server.api, 'http://evil.example')
    // A refusal shows as a missing header, not as an error status: the browser blocks the call
    // when the header is absent.
    expect(res.headers['access-control-allow-origin']).toBeUndefined()
  })

  it('takes further app origins from the settings', async () => {
    // The origin list is read from the settings at start, so this needs its own server; finally
    // disposes of it even if the expectation fails.
    const s = await testServer({ appOrigins: ['http://192.168.1.20:5173'] })
    try {
      expect((await preflight(s.api, 'http://192.168.1.20:5173')).headers['access-control-allow-origin']).toBe('http://192.168.1.20:5173')
    } finally {
      await s.dispose()
    }
  })

  it('lets anybody read uploads and the web root', async () => {
    const res = await server.web.inject({ method: 'GET', url: '/h5/static/htmls/agreement.html', headers: { origin: 'http://evil.example' } })
    // Unlike the API, which echoes one listed origin, the web root answers with the wildcard, so
    // an origin refused above may read here.
    expect(res.headers['access-control-allow-origin']).toBe('*')
  })
})

describe('update checks', () => {
  it('offer no update by default', async () => {
    // The two update endpoints differ in shape: this one replies with a bare object, the version
    // one with the usual code, message and data.
    expect(await server.get('/http/update', { appid: '__UNI__KESTROVA', version: '1.0.1', imei: 'x' })).toEqual({ isUpdate: false })
    expect(await server.get('/app/version/detail', { number: '1.0.1' }))
      .toEqual({ code: 200, message: '操作成功', data: { update: 0, pkgUrl: '', wgtUrl: '', content: '' } })
  })

  it('offer the configured update', async () => {
    const s = await testServer({
      cloudUpdate: { url: 'https://example.com/kestrova.apk', note: '修复已知问题' },
      versionUpdate: { pkgUrl: '', wgtUrl: 'https://example.com/kestrova.wgt', content: '新增服务商地图' },
    })
    try {
      expect(await s.get('/http/update', { appid: 'a', version: '1.0.1', imei: 'x' }))
        .toEqual({ isUpdate: true, note: '修复已知问题', url: 'https://example.com/kestrova.apk' })
      // One filled address is enough for update: 1; pkgUrl stays empty and is still part of the
      // reply.
      expect((await s.get('/app/version/detail', { number: '1.0.1' })).data)
        .toEqual({ update: 1, pkgUrl: '', wgtUrl: 'https://example.com/kestrova.wgt', content: '新增服务商地图' })
    } finally {
      await s.dispose()
    }
  })
})

describe('web root', () => {
  for (const [page, title] of [['agreement.html', '服务协议'], ['androidPrivacy.html', '隐私政策']]) {
    it(`serves ${page}`, async () => {
      const res = await server.web.inject({ method: 'GET', url: `/h5/static/htmls/${page}` })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toContain('text/html')
      expect(res.body).toContain(`<title>${title}</title>`)
    })
  }

  it('serves QR pictures from the QR folder', async () => {
    // Written after the server has started, so the folder must be read per request and not listed
    // once at startup. Four bytes are enough, as the test only compares the content.
    writeFileSync(join(server.tmp, 'qr', 'KX2026001.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
    const res = await server.web.inject({ method: 'GET', url: '/qr/KX2026001.png' })
    expect(res.statusCode).toBe(200)
    expect(res.rawPayload).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  })
})

describe('database file', () => {
  it('keeps its rows across restarts, seeds once, and reseeds when fresh', async () => {
    // All three servers below are given this same path, so they open one file in turn; each is
    // disposed before the next one starts.
    const dbPath = join(server.tmp, 'data', 'kestrova.db')
    const members = (s: TestServer) => s.db.prepare('SELECT COUNT(*) FROM ums_member').pluck().get()

    const first = await testServer({ dbPath })
    const seeded = members(first)
    // The first login with an unseeded number creates a member, which leaves one row that the seed
    // alone would not produce.
    await first.login('13912340000')
    await first.dispose()

    const again = await testServer({ dbPath })
    // Exactly one more than the seed: a lost file would give the seeded count, and a second
    // seeding would not give this sum.
    expect(members(again)).toBe((seeded as number) + 1)
    await again.dispose()

    const fresh = await testServer({ dbPath, fresh: true })
    // Back to the seeded count, so fresh removes the added member instead of seeding on top of the
    // old rows.
    expect(members(fresh)).toBe(seeded)
    await fresh.dispose()
  })
})
