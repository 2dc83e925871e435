/*
 * Drives the mounted agency page through its DOM, from the prefilled form through the coupon layer
 * to the order request and the payment redirect, with HTTP, storage, place choice and navigation
 * supplied by `doubles`. The setup before each test stores a user and a default car and answers
 * the coupon and order paths; a test that needs another state overrides these before it opens the
 * page. Sent requests are read back from the log by path. Timers run in real time, so the redirect
 * is awaited by polling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { mountPage, flushPromises } from '@/testing/harness'
import type { HttpRequest } from '@/platform/httpClient'
import type { StoreBooking } from '@/common/storeBooking'
import Agent from './agent.vue'

/**
 * Category and service are separate ids: booking(85, 2, …) has supportsId 85 and serviceId 302.
 * The order sends 85 as `supId` and 302 as `supportsId`, so mixing them up fails the table test.
 */
const booking = (supportsId: 85 | 87, type: 1 | 2, supportsName: string): StoreBooking => ({
  businessId: 12, businessName: '正诚车务代办中心', servicePrice: 200, supportsId, serviceId: 300 + type, supportsName, couverPic: 'a.svg', address: '河南省郑州市中原区建设西路', type,
})
/**
 * Drops the leading /app/ so that requests compare with bare paths: /app/order/add becomes
 * order/add.
 */
const path = (req: HttpRequest) => new URL(req.url).pathname.replace(/^\/app\//, '')
const calls = (p: string) => doubles.httpLog.filter((r) => path(r) === p)
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel)
/**
 * The element must exist, since a missing one throws here. The flush lets promises started by the
 * click settle before the next assertion.
 */
const click = async (sel: string) => {
  $(sel)!.click()
  await flushPromises()
}
/** The payment page replaces the agency page 500 ms after the order, with the price and name. */
async function paysAt(price: number | string, name: string) {
  // Polls because the redirect sits behind a real 500 ms timer; 2000 ms leaves room for a slow
  // run.
  await vi.waitFor(() => expect(doubles.nav).toHaveLength(1), { timeout: 2000 })
  const [{ kind, url }] = doubles.nav
  expect(kind).toBe('redirectTo')
  // The logged url is a bare path, which `URL` can't parse without an origin, so a dummy one goes
  // in front. `searchParams` also undoes the percent-encoding before the JSON is parsed.
  const q = new URL('http://x' + url).searchParams
  // The type of the price counts: it is the number 200 without a coupon but the string '190.00'
  // with one.
  expect(JSON.parse(q.get('order')!)).toEqual({ price, name, orderID: 901 })
}
/**
 * Takes 10 off the booking's 200. Its `relation_id` 77 is what the order sends as `couponId`, as
 * text.
 */
const coupon = { relation_id: 77, type: 4, reduction: 10, in_term: 1, name: '新客立减10元', owner_type: 2, business_name: '正诚车务代办中心', start_time: 1767225600000, end_time: 1769904000000 }

let mounted: Awaited<ReturnType<typeof mountPage>> | null = null
async function open(b: StoreBooking) {
  mounted = await mountPage(Agent, { query: { data: JSON.stringify(b) } })
  await flushPromises()
  return mounted
}
// Selectors search the whole document, so anything left in the body could be matched by the next
// test.
afterEach(async () => {
  await mounted?.unmount()
  mounted = null
  document.body.innerHTML = ''
})

/** Fills a form as far as `upTo` asks: the fields of the category, then the agreement. */
async function fill(b: StoreBooking, upTo: 'fields' | 'all') {
  if (b.supportsId === 85) {
    // Confirms the picker without scrolling it, so the time is whatever it opens on; the table
    // therefore expects just some number for `pickCarTime`.
    await click('[data-test="time"]')
    ;(document.querySelector('.van-picker-group .van-picker__confirm, .van-date-picker .van-picker__confirm, .van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    // Kind 2 needs both a pick-up and a return place. The pick-up has to come first, because the
    // tick copies it at the moment of ticking.
    if (b.type === 2) {
      doubles.choosePlaces({ name: '郑州东站', address: '金水区', latitude: 34.75, longitude: 113.77 })
      await click('[data-test="pick-up"]')
      await click('[data-test="same"]')
    }
  } else {
    doubles.choosePlaces({ name: '中州大道', address: '金水区', latitude: 34.76, longitude: 113.7 })
    await click('[data-test="accident"]')
  }
  if (upTo === 'all') await click('[data-test="agree"]')
}

beforeEach(() => {
  doubles.storage.set('USER_INFO', { id: 1, nickname: '张伟', phone: '13800000001', token: 't' })
  doubles.storage.set('DEFAULT_CAR', { id: 9, number: '豫A12345' })
  // The order id 901 is the one `paysAt` expects in the payment url. A later `onHttp` call takes
  // over from this handler, as in the refusal test.
  doubles.onHttp((req) => {
    if (path(req) === 'coupon/hasCouponList') return reply({ code: 200, data: [coupon] })
    if (path(req) === 'order/add') return reply({ code: 200, message: '下单成功', data: 901 })
    return reply({ code: 404, message: 'no such path' })
  })
})

describe('agency page', () => {
  // Each row gives the fields its order must have and the keys it must lack. A place is sent as
  // address followed by name, so 金水区 and 郑州东站 give 金水区郑州东站.
  it.each([
    ['85 站点代办', booking(85, 1, '站点代办'), { supId: 85, pickCarTime: expect.any(Number) }, ['longitude', 'endLon', 'pickCarAddress', 'accidentNote']],
    ['85 上门取车代办', booking(85, 2, '上门取车代办'), { supId: 85, longitude: 113.77, latitude: 34.75, endLon: 113.77, endLat: 34.75, pickCarAddress: '金水区郑州东站', returnCarAddress: '金水区郑州东站' }, ['accidentNote']],
    ['87 现场协助', booking(87, 2, '现场协助'), { supId: 87, longitude: 113.7, latitude: 34.76, accidentAddress: '金水区中州大道', accidentNote: 1, involveHurt: 1 }, ['pickCarTime', 'endLon']],
  ])('%s: "请完善信息" before "请阅读并勾选协议", then an order with the presets', async (_name, b, fields, absent) => {
    await open(b)
    expect(($('[data-test="phone"]') as HTMLInputElement).value).toBe('13800000001')
    expect(($('[data-test="plate"]') as HTMLInputElement).value).toBe('豫A12345')
    // Phone and plate are already prefilled, so the gap is the category's own part: the time for
    // 85, the accident place for 87.
    await click('[data-test="settle"]')
    expect(doubles.lastToast()).toBe('请完善信息')
    await fill(b, 'fields')
    await click('[data-test="settle"]')
    expect(doubles.lastToast()).toBe('请阅读并勾选协议')
    expect($('.coupon-layer')).toBeNull()
    await click('[data-test="agree"]')
    await click('[data-test="settle"]')
    // The two taps stopped by the checks asked nothing; the third did, because the plate is still
    // the default car's.
    expect(calls('coupon/hasCouponList')).toHaveLength(1)
    await click('.coupon-layer__settle')
    const [order] = calls('order/add')[0].data as Record<string, unknown>[]
    // `type` is 1 for kind 2 bookings as well, so it isn't the booking's own `type`. No coupon was
    // chosen, which leaves both coupon fields as empty strings and `realAmount` at 200.
    expect(order).toMatchObject({ ...fields, type: 1, serviceNum: 1, supportsId: b.serviceId, supportsName: b.supportsName, businessId: 12, carId: 9, carNumber: '豫A12345', receiverPhone: '13800000001', memberId: 1, realAmount: 200, totalAmount: 200, servicePrice: 200, couponId: '', couponAmount: '' })
    // `toMatchObject` ignores extra keys, so a field leaking in from another category has to be
    // looked for by name.
    for (const k of absent) expect(order).not.toHaveProperty(k)
    await paysAt(200, b.supportsName)
  })

  it('a plate typed differently asks no coupons, and the order keeps the default car id with the typed plate', async () => {
    const b = booking(87, 2, '案件代理')
    await open(b)
    const plate = $<HTMLInputElement>('[data-test="plate"]')!
    plate.value = '豫B99999'
    // Setting `value` from script fires no event; without this one the form would keep the old
    // plate.
    plate.dispatchEvent(new Event('input'))
    await fill(b, 'all')
    await click('[data-test="settle"]')
    expect(calls('coupon/hasCouponList')).toHaveLength(0)
    expect($('.coupon-layer')!.textContent).toContain('暂无可用优惠券')
    await click('.coupon-layer__settle')
    expect((calls('order/add')[0].data as Record<string, unknown>[])[0]).toMatchObject({ carId: 9, carNumber: '豫B99999' })
    await paysAt(200, '案件代理')
  })

  it('a coupon of the default car takes 10 off; the second 去结算 places nothing more', async () => {
    const b = booking(85, 1, '站点代办')
    await open(b)
    await fill(b, 'all')
    await click('[data-test="settle"]')
    await click('.coupon-layer .coupon-row')
    expect($('.coupon-layer__price')!.textContent).toBe('¥190.00')
    // Nothing is awaited between the two taps, so the second lands before any reply and the page
    // has to drop it by itself.
    $('.coupon-layer__settle')!.click()
    $('.coupon-layer__settle')!.click()
    await flushPromises()
    expect(calls('order/add')).toHaveLength(1)
    expect((calls('order/add')[0].data as Record<string, unknown>[])[0]).toMatchObject({ couponId: '77', couponAmount: 10, realAmount: '190.00' })
    await paysAt('190.00', '站点代办')
  })

  it('the tick copies the pick-up place once; a later pick-up is not copied; unticking empties the return address', async () => {
    await open(booking(85, 2, '上门取车代办'))
    const back = () => ($('[data-test="back"] input') as HTMLInputElement).value
    // ticked before any pick-up: nothing to copy
    await click('[data-test="same"]')
    expect(back()).toBe('')
    // Unticks again, so that the tick after the pick-up is a fresh one and copies.
    await click('[data-test="same"]')
    // Queued in order: the first pick-up tap gets 郑州东站, the second 二七广场.
    doubles.choosePlaces({ name: '郑州东站', address: '金水区', latitude: 34.75, longitude: 113.77 }, { name: '二七广场', address: '二七区', latitude: 34.72, longitude: 113.65 })
    await click('[data-test="pick-up"]')
    await click('[data-test="same"]')
    expect(back()).toBe('金水区郑州东站')
    await click('[data-test="pick-up"]')
    expect(back()).toBe('金水区郑州东站')
    await click('[data-test="same"]')
    expect(back()).toBe('')
  })

  it('without a default car: no plate, no coupons asked, no car id; a refused order keeps the form', async () => {
    doubles.storage.set('DEFAULT_CAR', null)
    doubles.onHttp((req) => (path(req) === 'order/add' ? reply({ code: 500, message: '该服务已下架或不存在' }) : reply({ code: 404 })))
    const b = booking(87, 2, '现场协助')
    await open(b)
    expect(($('[data-test="plate"]') as HTMLInputElement).value).toBe('')
    const plate = $<HTMLInputElement>('[data-test="plate"]')!
    // This is the plate the default car has in the other tests, so the absent coupon request comes
    // from there being no car, not from a differing plate.
    plate.value = '豫A12345'
    plate.dispatchEvent(new Event('input'))
    await fill(b, 'all')
    await click('[data-test="settle"]')
    expect(calls('coupon/hasCouponList')).toHaveLength(0)
    await click('.coupon-layer__settle')
    expect((calls('order/add')[0].data as Record<string, unknown>[])[0]).not.toHaveProperty('carId')
    expect(doubles.lastToast()).toBe('该服务已下架或不存在')
    expect(doubles.nav).toEqual([])
    expect(($('[data-test="accident"] input') as HTMLInputElement).value).toBe('金水区中州大道')
  })
})
