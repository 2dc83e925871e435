/*
 * Runs a store booking through the mounted pages against an in-process server with a seeded
 * database. Each test gets its own server: the setup points the HTTP double at it, signs in the
 * seeded car owner and fills the storage keys that the pages rely on. The tests then click through
 * the document and check the result in the `orders` table as well as on screen. Replies need real
 * I/O turns while the pages' delays run on fake timers, so `until` waits for the former and the
 * timer calls advance the latter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { flushPromises, httpToServer, mountPage } from '@/testing/harness'
import { testServer, type TestServer } from '../../../devserver/test/helpers'
import { SEEDED_PHONES, SEEDED_SHOP_ID } from '../../../devserver/src/seed/accounts'
import ShopDetails from './shopDetails.vue'
import OrderPay from '../orderAll/orderPay/orderPay.vue'

let t: TestServer
let ownerId: number

beforeEach(async () => {
  t = await testServer()
  httpToServer(doubles, t.api)
  const token = await t.login(SEEDED_PHONES.carOwner)
  // pluck() makes get() return the bare id instead of a row object.
  ownerId = t.db.prepare('SELECT id FROM ums_member WHERE phone = ?').pluck().get(SEEDED_PHONES.carOwner) as number
  const car = t.db.prepare('SELECT id, number FROM car WHERE member_id = ? AND default_state = 1').get(ownerId) as { id: number; number: string }
  doubles.storage.set('USER_INFO', { id: ownerId, token, nickname: '张伟', phone: SEEDED_PHONES.carOwner })
  doubles.storage.set('USER_LOCATION', { longitude: 113.6, latitude: 34.7 })
  doubles.storage.set('DEFAULT_CAR', car)
  doubles.storage.set('CAR_NUMBER', car.number)
  doubles.storage.set('CAR_ID', car.id)
  // setImmediate has to stay real, because `until` yields through it; if it were faked, that wait
  // would hang.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
// Real timers return before the server is disposed, so a timeout set during shutdown can still
// fire.
afterEach(async () => {
  vi.useRealTimers()
  document.body.innerHTML = ''
  await t.dispose()
})

/**
 * Newest first, so index 0 is the order just placed. Amounts are in cents.
 */
const orders = () => t.db.prepare('SELECT id, state, real_amount_cents, coupon_relation_id FROM orders WHERE member_id = ? ORDER BY id DESC').all(ownerId) as { id: number; state: string; real_amount_cents: number; coupon_relation_id: number | null }[]
/** Lets the in-process server answer: its replies come through real I/O turns. */
async function until(cond: () => boolean) {
  // Gives up after 200 turns without throwing; a condition that was not met shows up in the
  // assertion or click that follows.
  for (let i = 0; i < 200 && !cond(); i++) await new Promise((r) => setImmediate(r))
  await flushPromises()
}
const click = (sel: string, i = 0) => (document.querySelectorAll<HTMLElement>(sel)[i] as HTMLElement).click()

/** Opens the seeded shop on its car-wash tab, picks "精致洗车(五座轿车)" and opens the coupon layer. */
async function openLayer() {
  const p = await mountPage(ShopDetails, { query: { id: JSON.stringify({ serviceId: 3, storeId: SEEDED_SHOP_ID, name: '洗车' }) } })
  // Waits for both the store's name and a review, since they come from separate requests and
  // either may arrive last.
  await until(() => !!document.querySelector('.shop__name')?.textContent && !!document.querySelector('[data-test="review"]'))
  const rows = [...document.querySelectorAll<HTMLElement>('[data-test="service"]')]
  rows.find((r) => r.textContent?.includes('精致洗车(五座轿车)'))!.click()
  await flushPromises()
  click('[data-test="settle"]')
  await until(() => document.querySelectorAll('.coupon-layer .coupon-row').length > 0)
  return p
}
const couponRow = (name: string) => [...document.querySelectorAll<HTMLElement>('.coupon-layer .coupon-row')].find((r) => r.textContent?.includes(name))!

describe('store booking against the stand-in server', () => {
  it('books with a coupon, pays on the payment page, and the order is paid', async () => {
    // The seeded owner may already have orders, so the test compares with this count and not with
    // zero.
    const before = orders().length
    const shop = await openLayer()
    expect(document.querySelector('.coupon-layer')?.textContent).toContain('畅途汽车服务中心(金水店)')
    couponRow('洗车8.5折').click()
    await flushPromises()
    // 8.5折 leaves 85% of the price: 35 × 0.85 = 29.75, stored further down as 2975 cents.
    expect(document.querySelector('.coupon-layer__price')?.textContent).toBe('¥29.75')
    // Two taps in a row must place a single order, which the count of `before + 1` confirms.
    click('.coupon-layer__settle')
    click('.coupon-layer__settle')
    await until(() => orders().length > before)
    // Passes the page's 500 ms delay before it moves on to payment; without this step the URL
    // below would not be recorded yet.
    await vi.advanceTimersByTimeAsync(500)
    expect(orders()).toHaveLength(before + 1)
    const placed = orders()[0]
    expect(placed).toMatchObject({ state: '待支付', real_amount_cents: 2975 })
    const url = String(doubles.nav.at(-1)!.url)
    expect(url.startsWith('/pages/orderAll/orderPay/orderPay?order=')).toBe(true)
    await shop.unmount()

    // Hands the `order` parameter of the recorded URL to the payment page, so the two pages are
    // tested on the data they really exchange. URLSearchParams undoes the URL encoding.
    const pay = await mountPage(OrderPay, { query: { order: new URLSearchParams(url.split('?')[1]).get('order')! } })
    expect(document.body.textContent).toContain('29.75元')
    click('[data-test="pay"]')
    click('[data-test="pay"]')
    await until(() => doubles.toasts().length > 0)
    expect(doubles.lastToast()).toBe('支付成功')
    await vi.advanceTimersByTimeAsync(1000)
    expect(doubles.nav.at(-1)).toEqual({ kind: 'navigateBack', url: 2 })
    expect(orders()[0].state).toBe('已支付')
    // Two taps on pay, but one payment request.
    expect(doubles.httpLog.filter((r) => r.url.endsWith('wx/wxPay'))).toHaveLength(1)
    await pay.unmount()
  })

  it('a coupon the server no longer accepts is refused with its message; nothing is placed or charged', async () => {
    const shop = await openLayer()
    // Chosen before its row is marked as used, so the page still offers the coupon and the refusal
    // has to come from the server.
    couponRow('免费普洗一次').click()
    await flushPromises()
    // used meanwhile on another phone
    t.db.prepare("UPDATE coupon_relation SET status = 1 WHERE member_id = ? AND coupon_id IN (SELECT id FROM coupon WHERE name = '免费普洗一次')").run(ownerId)
    const before = orders().length
    click('.coupon-layer__settle')
    await until(() => doubles.toasts().some((x) => x.duration === 500))
    // Runs past the 500 ms after which a successful order redirects, so an empty navigation log
    // really means that no redirect was pending.
    await vi.advanceTimersByTimeAsync(1000)
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '优惠券已使用或已过期', duration: 500 })
    expect(orders()).toHaveLength(before)
    expect(doubles.nav).toEqual([])
    expect(doubles.payments).toEqual([])
    expect(document.querySelector('.coupon-layer')).not.toBeNull()
    await shop.unmount()
  })
})
