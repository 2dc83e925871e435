/*
 * Checks how a member record becomes the profile form and then the save body, and runs the
 * settings page through picking an avatar and saving. The first page test answers uploads and
 * requests with canned replies and holds the upload open to see what a save does meanwhile. The
 * second sends requests to a test server, with only the upload canned, and compares the database
 * row with the record left in storage.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { doubles } from '@/testing/setup'
import { flushPromises, httpToServer, mountPage } from '@/testing/harness'
import { imgUrl } from '@/config'
import { testServer } from '../../../devserver/test/helpers'
import { SEEDED_PHONES } from '../../../devserver/src/seed/accounts'
import Setting from './setting.vue'
import { formOf, saveBody } from './setting'

const q = (sel: string) => document.querySelector<HTMLElement>(`[data-test="${sel}"]`)!
/**
 * The path is a made-up blob address that carries the name, so a test can recognise the local
 * preview in the image's src.
 */
const pic = (name: string) => ({ file: new Blob(['x'], { type: 'image/png' }), name, path: 'blob:' + name })
async function settle() {
  for (let i = 0; i < 100; i++) await new Promise((r) => setImmediate(r))
  await flushPromises()
}

describe('personal information rules', () => {
  // The numeric id 7 comes back as '7' because formOf turns it into text. In the last case the
  // empty city makes regionLabel return the prompt, so saveBody leaves out the province too,
  // although the record has one.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['gender 2, region and birthday stored', { id: 7, gender: 2, birthday: '1990-01-02', province: '河南省', city: '郑州市', county: '金水区', icon: 'a.png', nickname: '张' },
      { icon: 'a.png', nickname: '张', gender: 2, birthday: '1990-01-02', id: '7', province: '河南省', city: '郑州市', county: '金水区' }],
    ['gender 0 stays 0 until picked; nothing else stored', { id: 7, gender: 0 }, { icon: '', nickname: '', gender: 0, birthday: null, id: '7' }],
    ['a region without city is no region', { id: 7, gender: 1, province: '河南省', city: '' }, { icon: '', nickname: '', gender: 1, birthday: null, id: '7' }],
  ])('%s', (_l, info, body) => {
    expect(saveBody(formOf(info))).toEqual(body)
  })
})

describe('personal information page', () => {
  // The pages are not unmounted here, and q takes the first match in the document, so leftovers
  // would be found by the next test.
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('a failed upload toasts "图片上传失败" and shows the old picture; a save waits for the upload', async () => {
    doubles.storage.set('USER_INFO', { id: 7, token: 't', icon: 'old.png', gender: 0 })
    let finish!: (v: { statusCode: number; data: string }) => void
    // The upload stays pending until the test calls finish, which is assigned only once the upload
    // has started, that is after the avatar click.
    doubles.onUpload(() => new Promise((r) => (finish = r)))
    doubles.onHttp(() => ({ statusCode: 200, data: { code: 200 } }))
    await mountPage(Setting, { route: 'pages/serviceAgreement/setting' })
    expect(q('gender').textContent).toContain('请选择')
    doubles.media.pick([pic('new.png')])
    q('avatar').click()
    await flushPromises()
    expect(q('avatar').querySelector('img')!.getAttribute('src')).toBe('blob:new.png')
    q('save').click()
    await flushPromises()
    // The save has been clicked, yet nothing may be sent while the upload is open.
    expect(doubles.httpLog).toEqual([])
    // The HTTP status is 200 and only the code inside the body tells of the failure, so the page
    // has to read the body to notice it.
    finish({ statusCode: 200, data: JSON.stringify({ code: '500', msg: '文件类型不支持' }) })
    await settle()
    expect(doubles.toasts()[0]).toMatchObject({ title: '图片上传失败', duration: 1000 })
    expect(q('avatar').querySelector('img')!.getAttribute('src')).toBe(imgUrl + 'old.png')
    // The waiting save goes out by itself once the upload has failed, with the old picture name.
    // Gender stays 0 because none was picked.
    expect(doubles.httpLog[0].data).toMatchObject({ icon: 'old.png', gender: 0 })
  })

  it('saves on the stand-in server and copies avatar, gender and birthday into the stored record', async () => {
    const t = await testServer()
    // The server belongs to this test alone, so it is disposed in finally even when an expectation
    // fails.
    try {
      httpToServer(doubles, t.api)
      const token = await t.login(SEEDED_PHONES.carOwner)
      const info = (await t.get('/member/userDetail', {}, token)).data
      doubles.storage.set('USER_INFO', info)
      // The name in this reply is what the save must send as icon, and it is looked for in the
      // database row below.
      doubles.onUpload(() => ({ statusCode: 200, data: JSON.stringify({ code: '200', data: 'avatar/zw.png' }) }))
      await mountPage(Setting, { route: 'pages/serviceAgreement/setting' })
      expect(q('gender').textContent).toContain('男')
      expect(q('region').textContent).toContain('河南省-郑州市-金水区')
      doubles.media.pick([pic('zw.png')])
      q('avatar').click()
      await settle()
      const input = q('nickname').querySelector('input')!
      input.value = '张大伟'
      input.dispatchEvent(new Event('input'))
      q('save').click()
      await settle()
      expect(doubles.toasts().map((x) => x.title)).toContain('保存成功')
      const row = t.db.prepare('SELECT nickname, icon, gender FROM ums_member WHERE id = ?').get(info.id)
      expect(row).toEqual({ nickname: '张大伟', icon: 'avatar/zw.png', gender: 1 })
      const stored = doubles.storage.get('USER_INFO')
      // The nickname is not copied back: the database has 张大伟 while the stored record keeps 张伟.
      // The token must survive the update, too.
      expect(stored).toMatchObject({ icon: 'avatar/zw.png', gender: 1, birthday: '1988-06-15', nickname: '张伟', token })
    } finally {
      await t.dispose()
    }
  })
})
