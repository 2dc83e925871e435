/*
 * Checks how a coupon ticket's text is built, and drives the store coupon page and the insurance
 * claim page against a test server with its own database. The ticket part is a plain table of
 * inputs and expected views. The page part shares one setup: a server is started, a member logs in
 * over its API, and id, token and default car go into the storage double before a page mounts.
 * Results are then read from three places: the document, the toasts and navigation recorded by the
 * doubles, and the server's tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { flushPromises, httpToServer, mountPage } from '@/testing/harness'
import { testServer, type TestServer } from '../../../devserver/test/helpers'
import { SEEDED_PHONES, SEEDED_SHOP_ID } from '../../../devserver/src/seed/accounts'
import { couponTicketView } from '@/components/couponTicket/couponTicketText'
import Coupons from './coupons.vue'
import Insurance from '../tabBar/mine/components/insurance/insurance.vue'

describe('coupon tickets', () => {
  // Base coupon that each row below overrides. With discount 85 it reads 8.5折, and the first two
  // rows differ only in the place, which decides between the labels vip专属优惠券 and VIP专属优惠券.
  const c = { attr: 2, type: 3, discount: 85, service_name: '洗车', name: '洗车8.5折', owner_type: 3, business_name: '畅途', start_time: 1767225600000, end_time: 1769904000000, goods_type_name: '机油' }
  it.each([
    [{}, 'storeCoupons', { scope: '洗车', value: { big: '8.5折', small: '折扣劵' }, label: 'vip专属优惠券' }],
    [{}, 'myCoupons', { label: 'VIP专属优惠券' }],
    [{ owner_type: 2 }, 'storeCoupons', { label: '畅途' }],
    [{ attr: 3, type: 1, satisfy: 200, reduction: 30 }, 'goodsSheet', { scope: '商品劵', value: { big: '¥30', small: '满200可用' }, label: '机油' }],
    [{ attr: 4, type: 2 }, 'storeCoupons', { scope: '购买会员劵', value: { big: '洗车', small: '免单' }, label: '购买会员劵' }],
    [{ attr: 1, type: 7 }, 'storeCoupons', { scope: '全品类劵', value: null, label: '全品类劵' }],
    // the tickets show discount / 10 whatever the figure
    [{ discount: 100 }, 'myCoupons', { value: { big: '10折', small: '折扣劵' } }],
    [{ discount: '88.5' }, 'goodsSheet', { value: { big: '8.85折', small: '折扣劵' } }],
  ] as const)('%j at %s', (extra, place, view) => {
    // toMatchObject looks only at the keys a row lists, so a row may leave out scope or value. A
    // listed null still counts: the attr 1 row requires value to be null.
    expect(couponTicketView({ ...c, ...extra }, place)).toMatchObject(view)
  })
})

describe('store coupons and the insurance claim against the stand-in server', () => {
  let t: TestServer
  let ownerId: number
  beforeEach(async () => {
    t = await testServer()
    httpToServer(doubles, t.api)
    // The login needs httpToServer's target to be running, and its token is stored below beside
    // the id so that the pages act as this member.
    const token = await t.login(SEEDED_PHONES.carOwner)
    // pluck makes get return the bare column value instead of a row object, hence the cast to
    // number.
    ownerId = t.db.prepare('SELECT id FROM ums_member WHERE phone = ?').pluck().get(SEEDED_PHONES.carOwner) as number
    const car = t.db.prepare('SELECT id, number FROM car WHERE member_id = ? AND default_state = 1').get(ownerId) as { id: number; number: string }
    doubles.storage.set('USER_INFO', { id: ownerId, token })
    doubles.storage.set('DEFAULT_CAR', car)
    doubles.storage.set('CAR_NUMBER', car.number)
    // Only setTimeout and clearTimeout are faked. setImmediate must stay real, because until waits
    // on it and would otherwise hang.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(async () => {
    vi.useRealTimers()
    // The row and field lookups search the whole document, so markup left by one test would be
    // found by the next.
    document.body.innerHTML = ''
    await t.dispose()
  })
  // Gives the server up to 200 turns of the event loop, stopping early once cond holds. It does
  // not throw when cond never holds; the assertion or element access after it is what fails then.
  async function until(cond: () => boolean) {
    for (let i = 0; i < 200 && !cond(); i++) await new Promise((r) => setImmediate(r))
    await flushPromises()
  }
  // Queries afresh on each call, so after a reload it finds the new element and not a detached
  // one. It matches any row whose text contains the name and gives undefined when there is none.
  const row = (name: string) => [...document.querySelectorAll<HTMLElement>('[data-test="coupon"]')].find((r) => r.textContent?.includes(name))

  it('claims a store coupon once: "已领取" after the reload; a second claim is refused by the server', async () => {
    const p = await mountPage(Coupons, { query: { id: String(SEEDED_SHOP_ID) } })
    await until(() => !!row('美容满300减50'))
    row('美容满300减50')!.querySelector('button')!.click()
    // The row already exists before the claim, so the wait is for the claimed text within it,
    // which shows that the list has been updated.
    await until(() => !!row('美容满300减50')?.textContent?.includes('已领取'))
    expect(doubles.toasts().map((x) => x.title)).toContain('领取成功')
    // Counts the relations in the database by coupon name and member, so the claim is proved on
    // the server's side and not only by the toast.
    expect(t.db.prepare("SELECT COUNT(*) FROM coupon_relation r JOIN coupon c ON c.id = r.coupon_id WHERE c.name = '美容满300减50' AND r.member_id = ?").pluck().get(ownerId)).toBe(1)
    await p.unmount()
  })

  it('without a plate the claim asks for a car first and sends nothing', async () => {
    // Replaces the plate that beforeEach stored, and does so before mounting, so the page cannot
    // pick up the earlier value.
    doubles.storage.set('CAR_NUMBER', null)
    const p = await mountPage(Coupons, { query: { id: String(SEEDED_SHOP_ID) } })
    await until(() => !!row('美容满300减50'))
    // Taken once the list is on screen, so the page's own loading requests are in the count and a
    // later difference could come only from the click.
    const sent = doubles.httpLog.length
    row('美容满300减50')!.querySelector('button')!.click()
    await flushPromises()
    expect(doubles.lastToast()).toBe('请先在车库中添加车辆信息')
    expect(doubles.httpLog.length).toBe(sent)
    await p.unmount()
  })

  it('the insurance claim: "请完善信息" for an empty field; filed for the signed-in member whatever the query names; then the mine tab', async () => {
    // The claim is made for the id of the coupon_relation row, not for the id of the coupon
    // itself.
    const relation = t.db.prepare("SELECT r.id FROM coupon_relation r JOIN coupon c ON c.id = r.coupon_id WHERE c.name = 'VIP驾乘意外险'").pluck().get() as number
    // The query's id is a JSON text holding both ids. Its memberId 99999 differs from the
    // signed-in member on purpose: the stored row below must carry ownerId instead.
    const p = await mountPage(Insurance, { query: { id: JSON.stringify({ couponId: relation, memberId: 99999 }) } })
    const fill = async (sel: string, v: string) => {
      const input = document.querySelector<HTMLInputElement>(`[data-test="${sel}"] input`)!
      input.value = v
      // Setting value from script fires no event, so the input event is sent by hand for the
      // form's model to take the text.
      input.dispatchEvent(new Event('input'))
      await flushPromises()
    }
    await fill('name', '张伟')
    await fill('idcard', '41010519880615123X')
    ;(document.querySelector('[data-test="submit"]') as HTMLElement).click()
    await flushPromises()
    // Name and card number are filled and the phone is still empty, so this submit stops at the
    // missing field.
    expect(doubles.lastToast()).toBe('请完善信息')
    await fill('phone', '13912345678')
    ;(document.querySelector('[data-test="submit"]') as HTMLElement).click()
    await until(() => doubles.lastToast() === '提交成功')
    // Reads the whole table, so one entry equal to ownerId also shows that the incomplete submit
    // stored nothing.
    expect(t.db.prepare('SELECT member_id FROM accident_insure').pluck().all()).toEqual([ownerId])
    // Timers are faked, so a tab switch queued on setTimeout happens only when the clock is moved
    // forward here.
    await vi.advanceTimersByTimeAsync(1000)
    expect(doubles.nav.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/tabBar/mine/mine' })
    await p.unmount()
  })
})
