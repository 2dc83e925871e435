/*
 * Mounts the vehicle rescue page against doubles for storage, location, geocoding and HTTP, and
 * follows a booking from the settle press to the posted order. A booking travels in the `data`
 * query; the first settle asks for coupons and opens the coupon layer, and the layer's own settle
 * posts `order/add`. The doubles are filled with a working fix, car and coupon list before each
 * test, so a test that needs something else replaces it before opening the page. Results are read
 * from the document, the request log and the recorded navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { mountPage, flushPromises } from '@/testing/harness'
import type { HttpRequest } from '@/platform/httpClient'
import type { StoreBooking } from '@/common/storeBooking'
import VehicleRescue from './vehicleRescue.vue'

// `vi.mock` is hoisted above the imports, so the factory loads the stub with a dynamic import
// instead of using a top-level binding. The marker and centre checks below read the stub's markup.
vi.mock('@/components/mapView/mapView.vue', async () => ({ default: (await import('@/components/mapView/testStub')).MapViewStub }))

/**
 * `serviceId` is 40 + type and differs from `supportsId` 86 on purpose of telling them apart: the
 * coupon query must carry 86, while the order's `supportsId` must be 41 for type 1.
 */
const booking = (type: 1 | 2, supportsName: string, servicePrice: number | string = 150): StoreBooking => ({
  businessId: 5, businessName: '驰安道路救援服务站', servicePrice, supportsId: 86, serviceId: 40 + type, supportsName, couverPic: 'r.svg', address: '河南省郑州市惠济区江山路', type,
})
/**
 * Drops host, query and the `/app/` prefix, so a URL ending in `/app/order/add` compares as
 * `order/add`.
 */
const path = (req: HttpRequest) => new URL(req.url).pathname.replace(/^\/app\//, '')
const calls = (p: string) => doubles.httpLog.filter((r) => path(r) === p)
const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const click = async (sel: string) => {
  $(sel)!.click()
  await flushPromises()
}
const value = (sel: string) => (document.querySelector(sel) as HTMLInputElement).value
let coupons: unknown[]

let mounted: Awaited<ReturnType<typeof mountPage>> | null = null
/**
 * A string goes into the query untouched, which lets a test pass malformed JSON; a booking object
 * is serialised first.
 */
async function open(b: StoreBooking | string) {
  mounted = await mountPage(VehicleRescue, { query: { data: typeof b === 'string' ? b : JSON.stringify(b) } })
  await flushPromises()
}

beforeEach(() => {
  // Tests pick these rows by index, so their order matters: row 0 needs 200 spent and is out of
  // reach at 150, row 1 takes the whole price off.
  coupons = [
    { relation_id: 1, type: 1, satisfy: 200, reduction: 30, in_term: 1, name: '满200减30', owner_type: 1, start_time: 1767225600000, end_time: 1769904000000 },
    { relation_id: 2, type: 2, in_term: 1, name: '免费救援一次', owner_type: 2, business_name: '驰安道路救援服务站' },
    { relation_id: 3, type: 4, reduction: 10, in_term: 1, name: '新客立减10元', owner_type: 2 },
  ]
  doubles.storage.set('USER_INFO', { id: 1, nickname: '张伟', phone: '13800000001', token: 't' })
  doubles.storage.set('DEFAULT_CAR', { id: 9, number: '豫A12345' })
  doubles.onFix(() => ({ latitude: 34.8, longitude: 113.63, errMsg: 'getLocation:ok' }))
  doubles.onGeocode(async () => ({ result: { address: '郑州市', address_component: { city: '郑州市' } } }))
  doubles.onHttp((req) => {
    if (path(req) === 'coupon/hasCouponList') return reply({ code: 200, data: coupons })
    if (path(req) === 'order/add') return reply({ code: 200, message: '下单成功', data: 700 })
    return reply({ code: 404 })
  })
})
afterEach(async () => {
  // The page is unmounted before the body is emptied. The selectors search the whole document, so
  // markup left behind would be found by the next test.
  await mounted?.unmount()
  mounted = null
  document.body.innerHTML = ''
})

describe('vehicle rescue page', () => {
  it('on-site help: the fix is the place (named without an address), no destination; the order has no towing fields', async () => {
    await open(booking(1, '搭电救援'))
    // The place is the geocoded name followed by the fix with five decimals, so 34.8 reads
    // 34.80000.
    expect(value('[data-test="place"]')).toBe('郑州市34.80000,113.63000')
    expect($('[data-test="choose-destination"]')).toBeNull()
    expect(document.querySelectorAll('.map-stub__marker')).toHaveLength(1)
    expect($('.map-stub')!.dataset.centre).toBe('34.8,113.63')
    await click('[data-test="settle"]')
    expect(calls('coupon/hasCouponList')[0].data).toEqual({ business_id: 5, car_id: 9, supports_id: 86, member_id: 1, supports_name: '搭电救援' })
    await click('.coupon-layer__settle')
    const [order] = calls('order/add')[0].data as Record<string, unknown>[]
    expect(order).toMatchObject({ type: 1, supportsId: 41, supportsName: '搭电救援', carId: 9, carNumber: '豫A12345', publish: '郑州市34.80000,113.63000', latitude: 34.8, longitude: 113.63, realAmount: 150, totalAmount: 150, couponId: '', couponAmount: '' })
    // `toMatchObject` ignores extra keys, so the absence of the towing fields has to be checked
    // key by key.
    for (const k of ['address', 'isAccident', 'endLon', 'endLat']) expect(order).not.toHaveProperty(k)
    // Timers are real in these tests and the navigation comes some time after the order, so it is
    // polled for up to two seconds.
    await vi.waitFor(() => expect(doubles.nav).toHaveLength(1), { timeout: 2000 })
  })

  it('towing needs the destination; the chosen places and the accident flag travel with the order', async () => {
    await open(booking(2, '地面拖车救援', 300))
    // The fix has filled the rescue place alone; the unset destination is what stops a type 2
    // booking here.
    await click('[data-test="settle"]')
    expect(doubles.lastToast()).toBe('请完善信息')
    expect($('.coupon-layer')).toBeNull()
    // The answers are taken in order: the first by the place control, the second by the
    // destination control.
    doubles.choosePlaces({ name: '二七广场', address: '二七区', latitude: 34.72, longitude: 113.65 }, { name: '4S店', address: '管城区', latitude: 34.7, longitude: 113.75 })
    await click('[data-test="choose-place"]')
    await click('[data-test="choose-destination"]')
    expect(value('[data-test="place"]')).toBe('二七区二七广场')
    expect($('.map-stub')!.dataset.centre).toBe('34.72,113.65')
    expect(document.querySelectorAll('.map-stub__marker')).toHaveLength(2)
    ;(document.querySelectorAll('.van-radio')[1] as HTMLElement).click()
    await flushPromises()
    await click('[data-test="settle"]')
    await click('.coupon-layer__settle')
    // `publish` and `latitude` carry the rescue place; `address`, `endLat` and `endLon` carry the
    // destination. The second radio, pressed above, gives `isAccident` 2.
    expect((calls('order/add')[0].data as Record<string, unknown>[])[0]).toMatchObject({ publish: '二七区二七广场', latitude: 34.72, address: '管城区4S店', endLat: 34.7, endLon: 113.75, isAccident: 2 })
    await vi.waitFor(() => expect(doubles.nav).toHaveLength(1), { timeout: 2000 })
  })

  it('a 满200 coupon on 150 has no mark and changes nothing; a free coupon hands price 0 on', async () => {
    await open(booking(1, '搭电救援'))
    await click('[data-test="settle"]')
    // A function rather than a list, so the rows are looked up again after a re-render.
    const rows = () => Array.from(document.querySelectorAll<HTMLElement>('.coupon-layer .coupon-row'))
    expect($('.coupon-layer__price')!.textContent).toBe('¥150')
    expect(rows()[0].querySelector('.van-radio')).toBeNull()
    rows()[0].click()
    await flushPromises()
    expect($('.coupon-layer__price')!.textContent).toBe('¥150')
    rows()[1].click()
    await flushPromises()
    expect($('.coupon-layer__price')!.textContent).toBe('¥0')
    // Two presses in the same tick, with no flush between them, must still post a single order.
    $('.coupon-layer__settle')!.click()
    $('.coupon-layer__settle')!.click()
    await flushPromises()
    expect(calls('order/add')).toHaveLength(1)
    // The free coupon counts as the full price: `couponAmount` is 150, which leaves 150 - 150 = 0
    // to pay.
    expect((calls('order/add')[0].data as Record<string, unknown>[])[0]).toMatchObject({ couponId: '2', couponAmount: 150, realAmount: 0 })
    await vi.waitFor(() => expect(doubles.nav).toHaveLength(1), { timeout: 2000 })
    // The recorded URL has no origin, so a dummy one is put in front for parsing. The price 0 must
    // survive as a number, and 700 is the `data` of the `order/add` reply.
    expect(JSON.parse(new URL('http://x' + doubles.nav[0].url).searchParams.get('order')!)).toEqual({ price: 0, name: '搭电救援', orderID: 700 })
  })

  it('no fix and no default car: no place, no plate, "请完善信息"; a refused order keeps the page', async () => {
    doubles.onFix(() => Promise.reject(new Error('getLocation:fail auth deny')))
    doubles.storage.set('DEFAULT_CAR', '')
    await open(booking(1, '换胎救援'))
    expect(value('[data-test="place"]')).toBe('')
    expect($('[data-test="plate"]')!.textContent).toBe('')
    await click('[data-test="settle"]')
    expect(doubles.lastToast()).toBe('请完善信息')
    doubles.onHttp((req) => (path(req) === 'order/add' ? reply({ code: 500, message: '订单金额有误,请重新下单' }) : reply({ code: 200, data: [] })))
    await click('[data-test="choose-place"]')
    await click('[data-test="settle"]')
    // The car is optional: with a place chosen the settle goes through, and `car_id` here and
    // `carNumber` below are left out rather than sent blank.
    expect(calls('coupon/hasCouponList')[0].data).not.toHaveProperty('car_id')
    await click('.coupon-layer__settle')
    expect((calls('order/add')[0].data as Record<string, unknown>[])[0]).not.toHaveProperty('carNumber')
    expect(doubles.lastToast()).toBe('订单金额有误,请重新下单')
    expect(doubles.nav).toEqual([])
  })

  it('a data query that is not JSON books nothing', async () => {
    // The fix and the default car are both present in this test, so the unreadable booking alone
    // has to stop the settle before coupons are asked for.
    await open('{not json')
    await click('[data-test="settle"]')
    expect(doubles.lastToast()).toBe('请完善信息')
    expect(calls('coupon/hasCouponList')).toHaveLength(0)
  })
})
