// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { PERMISSION_NAMES, SEEDED_PHONES } from '../src/seed/accounts'
import { SMS_CODE, testServer, type TestServer } from './helpers'

/**
 * Sorted because it is compared with the sorted keys of a reply. The comparison is exact, so a
 * field added to the reply fails as surely as one left out.
 */
const USER_INFO_FIELDS = [
  'id', 'token', 'phone', 'nickname', 'username', 'icon', 'gender', 'birthday', 'province', 'city', 'county', 'type',
  'identity', 'businessExamine', 'manager_examine', 'integration', 'balance', 'invite_phone', 'carList', 'businessId',
  'businessLongitude', 'businessLatitude', 'permissionList',
].sort()
/**
 * The whole reply, shared by the cases of no token and of an unknown token, which must not differ.
 */
const LOGIN_EXPIRED = { code: 401, message: '登录已过期,请重新登录', data: null }

/**
 * One server serves every test here except the one for random codes, so members and sent codes
 * outlast the test that made them. The tests of refusals and time limits therefore take a phone
 * number of their own.
 */
let server: TestServer
beforeAll(async () => {
  server = await testServer()
})
afterAll(() => server.dispose())
// Runs after failed tests too. A faked date left in place would shift the clock for the later
// tests on the same server.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Reads the database directly; `pluck` makes `get` return the bare number instead of a row object.
 */
const memberCount = () => server.db.prepare('SELECT COUNT(*) FROM ums_member').pluck().get()

/**
 * Only logs in. A code must have been requested for the number before, or the login is refused as
 * expired.
 */
async function login(phone: string, smsCode = SMS_CODE, pid: number | string = 0) {
  return server.post('/member/loginWithoutPassword', { phone, pid, smsCode })
}

describe('login by SMS code', () => {
  it('issues a token and answers the whole UserInfo of the car owner', async () => {
    // The whole reply is compared: `data` is null, so the code is not handed back to the caller.
    expect(await server.get('/member/sendSMS', { phone: SEEDED_PHONES.carOwner, type: 1 }))
      .toEqual({ code: 200, message: '验证码已发送', data: null })
    const reply = await login(SEEDED_PHONES.carOwner)
    expect(reply).toMatchObject({ code: 200, message: '登录成功' })
    const info = reply.data
    expect(Object.keys(info).sort()).toEqual(USER_INFO_FIELDS)
    // At least 40 characters of the URL-safe Base64 alphabet.
    expect(info.token).toMatch(/^[A-Za-z0-9_-]{40,}$/)
    expect(info).toMatchObject({
      id: 1, phone: SEEDED_PHONES.carOwner, nickname: '张伟', type: 1, identity: 4, businessExamine: '',
      businessId: null, permissionList: [],
    })
    // The order counts: the default car (`default_state` 1) comes first. A car without a device
    // has an empty `obd_number`, not null.
    expect(info.carList).toHaveLength(2)
    expect(info.carList[0]).toMatchObject({ number: '豫A12345', default_state: 1, obd_number: '860000000000001', vip_name: '黄金会员' })
    expect(info.carList[1]).toMatchObject({ number: '豫A67890', default_state: 2, obd_number: '' })
    for (const key of ['id', 'number', 'obd_number', 'default_state', 'vip_name', 'vip_end_time', 'brand', 'series',
      'model', 'engine', 'identity', 'inspect_time', 'register_time', 'add_time']) {
      expect(info.carList[0]).toHaveProperty(key)
    }
  })

  // Each entry lists just the fields that set the role apart; `toMatchObject` ignores the rest of
  // the record.
  const roles: [role: string, phone: string, expected: Record<string, unknown>][] = [
    ['merchant owner', SEEDED_PHONES.merchant, {
      type: 3, businessExamine: 1, businessId: 1, businessLongitude: 113.686831, businessLatitude: 34.779419,
      permissionList: PERMISSION_NAMES.map((name) => ({ name })), carList: [],
    }],
    ['staff member', SEEDED_PHONES.staff, {
      type: 5, businessId: 1, permissionList: [{ name: '订单管理' }, { name: '客户评价' }],
    }],
    ['partner', SEEDED_PHONES.partner, { identity: 1, manager_examine: 2, businessId: null, permissionList: [] }],
  ]
  // The loop runs while tests are being collected, before `beforeAll` has set `server`, so the
  // server may be used only inside the callback.
  for (const [role, phone, expected] of roles) {
    it(`answers the seeded ${role}`, async () => {
      await server.get('/member/sendSMS', { phone, type: 1 })
      const reply = await login(phone)
      expect(reply.code).toBe(200)
      expect(reply.data).toMatchObject({ phone, ...expected })
    })
  }

  it('gives a new number an account at its first login, and the same one afterwards', async () => {
    const phone = '13912345678'
    const before = memberCount()
    await server.get('/member/sendSMS', { phone, type: 1 })
    // The third argument is the inviter's member id: 1 is the seeded car owner, whose phone must
    // come back as `invite_phone`. The user name is built from the last four digits, here 5678.
    const first = await login(phone, SMS_CODE, 1)
    expect(first.data).toMatchObject({
      phone, username: '用户5678', nickname: '', type: 1, identity: 4, businessExamine: '', manager_examine: 0,
      invite_phone: SEEDED_PHONES.carOwner, carList: [], permissionList: [], businessId: null,
    })
    expect(memberCount()).toBe((before as number) + 1)
    // A second code straight after the first is allowed because the first has been used up by the
    // login.
    await server.get('/member/sendSMS', { phone, type: 1 })
    const again = await login(phone)
    expect(again.data.id).toBe(first.data.id)
    // Every login issues a token of its own, while the member id and the number of members stay
    // the same.
    expect(again.data.token).not.toBe(first.data.token)
    expect(memberCount()).toBe((before as number) + 1)
  })

  it('refuses a wrong code, a used code and a login without a code', async () => {
    const phone = '13700000011'
    // No code was ever sent to this number, which gets the same answer as a used code below.
    expect(await login(phone)).toEqual({ code: 500, message: '验证码已失效,请重新获取', data: null })
    await server.get('/member/sendSMS', { phone, type: 1 })
    expect(await login(phone, '000000')).toEqual({ code: 500, message: '验证码错误', data: null })
    // One wrong try does not spend the code; a successful login does, so the repeat after it
    // fails.
    expect((await login(phone)).code).toBe(200)
    expect(await login(phone)).toEqual({ code: 500, message: '验证码已失效,请重新获取', data: null })
  })

  it('voids a code after five wrong tries', async () => {
    const phone = '13700000012'
    await server.get('/member/sendSMS', { phone, type: 1 })
    // Four wrong tries get the plain message. The fifth voids the code, after which even the right
    // one is refused as expired.
    for (let i = 0; i < 4; i++) expect((await login(phone, '111111')).message).toBe('验证码错误')
    expect((await login(phone, '111111')).message).toBe('验证码错误次数过多,请重新获取')
    expect((await login(phone)).message).toBe('验证码已失效,请重新获取')
    // Failed logins must not leave an account behind for a new number.
    expect(server.db.prepare('SELECT COUNT(*) FROM ums_member WHERE phone = ?').pluck().get(phone)).toBe(0)
  })

  it('lets a code expire after five minutes', async () => {
    // Only `Date` is faked. Real timers keep running, so the requests awaited here can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    const phone = '13700000013'
    await server.get('/member/sendSMS', { phone, type: 1 })
    // 301 seconds after sending, one second past the limit of five minutes.
    vi.setSystemTime(Date.now() + 5 * 60 * 1000 + 1000)
    expect((await login(phone)).message).toBe('验证码已失效,请重新获取')
  })

  it('sends again only after a minute while the code is unused', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const phone = '13700000014'
    expect((await server.get('/member/sendSMS', { phone, type: 1 })).code).toBe(200)
    expect(await server.get('/member/sendSMS', { phone, type: 1 })).toEqual({ code: 500, message: '验证码已发送,请稍后再试', data: null })
    // 61 seconds on, a new code may be sent although the first was never used. After the login has
    // used that one, the next request needs no wait at all.
    vi.setSystemTime(Date.now() + 61 * 1000)
    expect((await server.get('/member/sendSMS', { phone, type: 1 })).code).toBe(200)
    expect((await login(phone)).code).toBe(200)
    expect((await server.get('/member/sendSMS', { phone, type: 1 })).code).toBe(200)
  })

  // Test name, query and expected message. A missing parameter and a malformed one have different
  // texts, but both answer code 400, unlike the 500 of a refused code.
  const badNumbers: [string, Record<string, string>, string][] = [
    ['a number beginning with 12', { phone: '12345678901', type: '1' }, '手机号码格式不正确'],
    ['a number one digit short', { phone: '1380000000', type: '1' }, '手机号码格式不正确'],
    ['no number', { type: '1' }, '缺少参数: phone'],
    ['a type that is no number', { phone: '13800000001', type: 'x' }, '参数格式错误: type'],
  ]
  for (const [name, query, message] of badNumbers) {
    it(`refuses to send a code for ${name}`, async () => {
      expect(await server.get('/member/sendSMS', query)).toEqual({ code: 400, message, data: null })
    })
  }
})

describe('random codes', () => {
  it('prints the code to the server log and never the token', async () => {
    const lines: string[] = []
    // A null `smsCode` makes the server draw a random code, so the test needs a server of its own,
    // whose log lines it collects.
    const s = await testServer({ smsCode: null, log: (line) => lines.push(line) })
    try {
      await s.get('/member/sendSMS', { phone: SEEDED_PHONES.partner, type: 1 })
      // The anchored pattern must match a whole line, and its group captures the six digits.
      // `find(Boolean)` skips the nulls of lines that do not match.
      const sent = lines.map((l) => /^\[sms\] 13800000004: (\d{6})$/.exec(l)).find(Boolean)
      expect(sent).toBeTruthy()
      const reply = await s.post('/member/loginWithoutPassword', { phone: SEEDED_PHONES.partner, pid: 0, smsCode: sent![1] })
      expect(reply.code).toBe(200)
      // The token is used once before the log is searched, so a line written for an authenticated
      // request would be caught as well.
      await s.get('/member/userDetail', { member_id: reply.data.id }, reply.data.token)
      expect(lines.join('\n')).not.toContain(reply.data.token)
    } finally {
      await s.dispose()
    }
  })
})

describe('member/userDetail', () => {
  let owner: { id: number; token: string }
  // Runs after the file's own `beforeAll`, so the shared server already exists.
  beforeAll(async () => {
    const token = await server.login(SEEDED_PHONES.carOwner)
    owner = { id: 1, token }
  })

  it('answers the same record as the login, with the token sent', async () => {
    const reply = await server.get('/member/userDetail', { member_id: owner.id }, owner.token)
    expect(reply).toMatchObject({ code: 200, message: '操作成功' })
    expect(Object.keys(reply.data).sort()).toEqual(USER_INFO_FIELDS)
    expect(reply.data).toMatchObject({ id: owner.id, token: owner.token, nickname: '张伟' })
  })

  it('answers 401 without a token or with an unknown one', async () => {
    expect(await server.get('/member/userDetail', { member_id: owner.id })).toEqual(LOGIN_EXPIRED)
    expect(await server.get('/member/userDetail', { member_id: owner.id }, 'forged-token')).toEqual(LOGIN_EXPIRED)
  })

  // Each of the three parameter names must be checked against the token: member 2 is refused under
  // any of them, not ignored in favour of the token's holder.
  for (const field of ['member_id', 'memberId', 'id']) {
    it(`refuses ${field} naming another member`, async () => {
      expect(await server.get('/member/userDetail', { [field]: 2 }, owner.token))
        .toEqual({ code: 403, message: '无权操作其他用户的数据', data: null })
    })
  }

  it('keeps earlier tokens of the member valid', async () => {
    const second = await server.login(SEEDED_PHONES.carOwner)
    // A later login must not end an earlier one, and the record repeats the token that was sent,
    // not the newest.
    for (const token of [owner.token, second]) {
      expect((await server.get('/member/userDetail', { member_id: owner.id }, token)).data.token).toBe(token)
    }
  })
})
