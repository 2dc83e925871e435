/*
 * Drives the mounted store settings page from loading a shop to saving it. The first test runs
 * against a test server and compares the business row before and after the save, including the
 * delayed move to the next page. The second replaces the server with a handler that records every
 * POST and refuses it, which shows when the page sends nothing and that a refusal leaves the form
 * as typed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { flushPromises, httpToServer, mountPage } from '@/testing/harness'
import DateTimePicker from '@/components/dateTimePicker/dateTimePicker.vue'
import { testServer } from '../../../../devserver/test/helpers'
import { SEEDED_PHONES, SEEDED_SHOP_ID } from '../../../../devserver/src/seed/accounts'
import appLogo from '@/static/minlogo.svg'
import StoreSettings from './storeSettings.vue'

const ROUTE = 'pages/myCollection/storeSettings/storeSettings'
const q = (sel: string) => document.querySelector<HTMLElement>(`[data-test="${sel}"]`)
const input = (sel: string) => q(sel)!.querySelector<HTMLInputElement>('input')!
/**
 * Assigning value fires no event by itself; the input event is what tells the page's binding that
 * the text changed.
 */
const type = (sel: string, value: string) => {
  input(sel).value = value
  input(sel).dispatchEvent(new Event('input'))
}
/**
 * setImmediate keeps working while the first test fakes setTimeout, so this wait is usable under
 * both kinds of clock.
 */
async function settle() {
  for (let i = 0; i < 60; i++) await new Promise((r) => setImmediate(r))
  await flushPromises()
}

describe('store settings page', () => {
  afterEach(() => {
    // Restored here rather than in the test, so a failed assertion cannot leave the faked timers
    // on for the next test.
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('the owner changes head picture, contact, one service and hours; "修改成功", then the merchant centre', async () => {
    // Only the two timeout functions are faked: the delayed redirect comes under the test's
    // control while the server and settle() still run on real setImmediate.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const t = await testServer()
    try {
      httpToServer(doubles, t.api)
      const token = await t.login(SEEDED_PHONES.merchant)
      doubles.storage.set('USER_INFO', (await t.get('/member/userDetail', {}, token)).data)
      // The upload answer carries its body as JSON text, with the code as a string.
      doubles.onUpload(() => ({ statusCode: 200, data: JSON.stringify({ code: '200', data: 'head-new.png' }) }))
      const before = t.db.prepare('SELECT * FROM business WHERE id = ?').get(SEEDED_SHOP_ID) as any
      const p = await mountPage(StoreSettings, { route: ROUTE, query: { id: String(SEEDED_SHOP_ID) } })
      await settle()
      expect(q('merchants')!.textContent).toBe('郑州畅途汽车服务有限公司')
      expect(q('name')!.textContent).toBe(before.name)
      expect(q('address')!.textContent).toBe(before.address)
      // The seeded shop needs a store type from the picker's list, because saving a shop that is
      // not type 3 is refused without one.
      expect(before.store_type).toBe('维修厂')
      expect(q('store-type')!.textContent).toContain('维修厂')
      expect(input('contact').value).toBe(before.contact_people)

      // The picture must be queued before the click, since the click is what opens the chooser.
      doubles.media.pick([{ file: new Blob(['x']), name: 'h.png', path: 'blob:h' }])
      q('head')!.click()
      await settle()
      expect(doubles.prompts.some((e) => e.kind === 'loading' && e.title === '上传中')).toBe(true)
      expect(q('head-picture')!.getAttribute('src')).toMatch(/head-new\.png$/)

      q('services')!.click()
      await settle()
      // The checkbox group's event stands for the user's ticks: 洗车 alone replaces the earlier
      // choice, and the confirm button closes the step. It ends up as major_service '3' in the
      // row.
      p.wrapper.findComponent({ name: 'van-checkbox-group' }).vm.$emit('update:modelValue', ['洗车'])
      q('sheet-confirm')!.click()
      type('contact', '李经理')
      // The second picker on the page is the closing time, as end_time '22:00' confirms below.
      p.wrapper.findAllComponents(DateTimePicker)[1].vm.$emit('confirm', { value: '22:00', timestamp: 0 })
      await settle()
      q('save')!.click()
      await settle()
      expect(doubles.toasts().at(-1)).toMatchObject({ title: '修改成功', duration: 1000 })
      const after = t.db.prepare('SELECT * FROM business WHERE id = ?').get(SEEDED_SHOP_ID) as any
      expect(after).toMatchObject({ head_pic: 'head-new.png', contact_people: '李经理', major_service: '3', end_time: '22:00', address: before.address })
      // The success toast lasts 1000 ms and the redirect waits for it: nothing is recorded until
      // the faked clock has moved that far.
      expect(doubles.nav).toEqual([])
      await vi.advanceTimersByTimeAsync(1000)
      expect(doubles.nav).toEqual([{ kind: 'redirectTo', url: '/pages/myCenter/myCenter' }])
    } finally {
      // Runs even when an assertion throws, so no test server outlives its test.
      await t.dispose()
    }
  })

  it('no record: "修改" sends nothing; an emptied phone: "请完善信息"; a refusal keeps the edits', async () => {
    const posts: unknown[] = []
    // Reassigned before the second mount; the handler reads the variable at each request, so the
    // same handler then answers with a real record.
    let detail = reply({ code: 500, message: '店铺不存在或已关闭', data: null })
    doubles.onHttp((req) => {
      if (req.method === 'POST') {
        posts.push(req.data)
        return reply({ code: 403, message: '暂无该操作权限', data: null })
      }
      // Every other GET gets an empty list, so the service list has no entries throughout this
      // test.
      return req.url.includes('businessDetail') ? detail : reply({ code: 200, data: { list: [] } })
    })
    await mountPage(StoreSettings, { route: ROUTE, query: { id: '1' } })
    await settle()
    // the person rows while nothing is known
    expect(q('id-num')).not.toBeNull()
    q('save')!.click()
    await settle()
    expect(posts).toEqual([])
    // q() returns the first match in the document, so the earlier page has to go before the next
    // one mounts.
    document.body.innerHTML = ''

    detail = reply({
      code: 200,
      data: { id: 5, type: 3, name: '孙立', idNum: '410105199001011234', majorName: '维修', majorService: '1', contactPeople: '孙立', phone: '13800000006', otherPhone: '13903711234', fixPhone: '1', startTime: '08:30', endTime: '19:00', address: '花园路' },
    })
    await mountPage(StoreSettings, { route: ROUTE, query: { id: '5' } })
    await settle()
    expect(q('store-type')).toBeNull()
    // no head picture: the app's default logo
    expect(q('head-picture')!.getAttribute('src')).toBe(appLogo)
    type('other-phone', '')
    q('save')!.click()
    await settle()
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '请完善信息', duration: 1000 })
    type('other-phone', '13903710000')
    q('save')!.click()
    await settle()
    // One entry proves that the attempt with the empty phone never reached the server.
    expect(posts).toHaveLength(1)
    // The service list was empty, yet majorService '1' is sent, because untouched services go back
    // as the record had them.
    expect(posts[0]).toMatchObject({ id: 5, type: 3, majorService: '1', majorName: '维修' })
    expect(posts[0]).not.toHaveProperty('storeType')
    expect(doubles.lastToast()).toBe('暂无该操作权限')
    expect(input('other-phone').value).toBe('13903710000')
  })
})
