/*
 * Drives the store page on scripted replies, from opening and choosing a service through the
 * coupon layer to placing an order, and also covers the rescue and agency roads, reviews, dialling
 * and the map. The setup refills storage and the reply variables before each test; a test changes
 * those variables to provoke a refusal and then reads the request log, toasts and navigation. The
 * last block calls the page's rule functions directly, without mounting anything. Tests that
 * depend on a delay install fake timers before they open the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { mountPage, flushPromises } from '@/testing/harness'
import type { HttpRequest } from '@/platform/httpClient'
import ShopDetails from './shopDetails.vue'
import { bookingRoad, buildTabs, categoryOfRow, startTab, storeBooking, storePictures, stripText } from './shopDetails'

/**
 * The second service costs 100, exactly the threshold of the 满100减20 coupon, which is why the
 * coupon tests select it. Bookings use `price`, not `store_price`.
 */
const wash = [
  { id: 31, sup_id: 3, service_name: '普通洗车', price: 30, store_price: 45, cover_pic: 'w1.jpg', platform: 2, comments_num: 3, sell_out: 120 },
  { id: 32, sup_id: 3, service_name: '精致洗车', price: 100, store_price: 128, cover_pic: 'w2.jpg', platform: 1 },
]
/**
 * The key order is the tab order, and tests pick tabs by index: 救援 is 2 and 车案代理 is 3. The third
 * rescue service is one that can't be booked.
 */
const services = {
  维修: [{ id: 11, sup_id: 1, service_name: '发动机检修', price: 200, cover_pic: 'r.jpg' }],
  洗车: wash,
  救援: [
    { id: 61, sup_id: 86, service_name: '换胎救援', price: 80, cover_pic: 't.jpg' },
    { id: 62, sup_id: 86, service_name: '地库拖车救援', price: 300, cover_pic: 'g.jpg' },
    { id: 63, sup_id: 86, service_name: '送油救援', price: 50 },
  ],
  车案代理: [{ id: 71, sup_id: 87, service_name: '现场协助', price: 150, cover_pic: 'a.jpg' }],
}
/**
 * `fixPhone` is empty so that dialling falls back to `otherPhone`. The four address parts are
 * joined without separators in a booking.
 */
const store = {
  id: 5, name: '畅途汽车服务中心', type: 1, images: 's1.jpg,s2.jpg', grade: 4.5, allnumber: 88, startTime: '08:00', endTime: '20:00',
  province: '河南省', city: '郑州市', county: '金水区', address: '花园路88号', latitude: 34.78, longitude: 113.68, distance: 1234, fixPhone: '', otherPhone: '13700000000',
  couponList: [{ id: 1, type: 1, satisfy: 100, reduction: 20, name: '满减' }],
}
/**
 * Only entries in term are offered, and `in_term` may be a number or text: 501 and 503 appear, 502
 * does not. A `discount` of 85 means paying 85%.
 */
const held = [
  { relation_id: 501, type: 1, satisfy: 100, reduction: 20, in_term: 1, name: '满100减20', service_name: '精致洗车', owner_type: 2, business_name: '畅途汽车服务中心', gets_time: 1767225600000, over_time: 1769904000000 },
  { relation_id: 502, type: 3, discount: 85, in_term: 0, name: '过期折扣' },
  { relation_id: 503, type: 3, discount: 85, in_term: '1', name: '八五折', owner_type: 1 },
]
/**
 * The first review has no nickname, which brings out the masked username, and is the only one with
 * a picture.
 */
const review = (i: number) => ({ nickname: i === 0 ? '' : '车主' + i, username: '13912345678', create_time: 1767225600000, starts: 5, comments: '很好' + i, pics: i === 0 ? 'r0.jpg' : '', service_name: '精致洗车' })

function path(req: HttpRequest) {
  return new URL(req.url).pathname.replace(/^\/app\//, '')
}

/**
 * One entry is consumed per order request; once the list is empty, orders succeed with id 900.
 */
let orderReplies: unknown[]
/**
 * Read when the request arrives, so a test can replace it after the setup has installed the
 * handler.
 */
let couponReply: unknown

function server() {
  doubles.onHttp((req) => {
    switch (path(req)) {
      case 'business/supportsDetailWithBusiness':
        return reply({ code: 200, data: services })
      case 'business/businessDetail':
        return reply({ code: 200, data: store })
      case 'business/ServiceEvaluation': {
        const pageNum = Number((req.data as Record<string, unknown>).pageNum)
        const all = Array.from({ length: 23 }, (_, i) => review(i))
        // Pages of ten out of 23: page 1 takes indexes 0 to 9, and page 3 takes 20 to 22, three
        // reviews.
        return reply({ code: 200, data: { total: 23, list: all.slice((pageNum - 1) * 10, pageNum * 10) } })
      }
      case 'coupon/hasCouponList':
        return reply(couponReply)
      case 'order/add':
        return reply(orderReplies.shift() ?? { code: 200, message: '下单成功', data: 900 })
      default:
        return reply({ code: 404, message: 'no such path' })
    }
  })
}

const calls = (p: string) => doubles.httpLog.filter((r) => path(r) === p)

/**
 * The page expects its parameters as one JSON text under `id`. The ids are strings here, whereas
 * the store reply holds the number 5.
 */
async function open(query = { serviceId: '3', storeId: '5', name: '洗车' }) {
  const p = await mountPage(ShopDetails, { query: { id: JSON.stringify(query) } })
  // services, then the store and the reviews: a few turns of replies
  for (let i = 0; i < 3; i++) await flushPromises()
  return p
}

const settle = () => document.querySelector<HTMLButtonElement>('[data-test="settle"]')!
const layerSettle = () => document.querySelector<HTMLButtonElement>('.coupon-layer__settle')!
const couponRows = () => Array.from(document.querySelectorAll<HTMLElement>('.coupon-layer .coupon-row'))
const text = (sel: string) => document.querySelector(sel)?.textContent?.trim()

// Values go in before the page mounts. Clearing the reply variables here keeps one test's refusal
// from leaking into the next.
beforeEach(() => {
  doubles.storage.set('USER_INFO', { id: 1, nickname: '张伟', phone: '13800000001', token: 't' })
  doubles.storage.set('USER_LOCATION', { longitude: 113.6, latitude: 34.7 })
  doubles.storage.set('DEFAULT_CAR', { id: 11, number: '豫A12345' })
  doubles.storage.set('CAR_NUMBER', '豫A12345')
  doubles.storage.set('CAR_ID', 11)
  orderReplies = []
  couponReply = { code: 200, data: held }
  server()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('store page', () => {
  it('opens on the tab the query names while the booking category stays the query\'s', async () => {
    const p = await open()
    expect(text('.shop__tab--on')).toBe('洗车')
    expect(text('.settle-bar__price')).toBe('¥30')
    expect(text('.settle-bar__name')).toBe('普通洗车')
    expect(calls('business/businessDetail')[0].data).toEqual({ business_id: '5', sup_id: '3', member_id: 1, longitude: 113.6, latitude: 34.7 })
    expect(doubles.prompts.some((e) => e.kind === 'loading' && e.title === '加载中')).toBe(true)
    expect(document.querySelectorAll('.shop__swipe img').length).toBeGreaterThan(0)
    settle().click()
    await flushPromises()
    // The category is the one from the query, while the name is that of the selected service.
    expect(calls('coupon/hasCouponList')[0].data).toEqual({ business_id: '5', car_id: 11, supports_id: '3', member_id: 1, supports_name: '普通洗车' })
    await p.unmount()
  })

  it('offers the coupons in term; a coupon, closed layer and "去结算" again books at the basis price without it', async () => {
    // Date is faked along with the timeouts, so code that compares timestamps and code that waits
    // move forward together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const p = await open()
    document.querySelectorAll<HTMLElement>('[data-test="service"]')[1].click()
    await flushPromises()
    settle().click()
    await flushPromises()
    expect(couponRows().length).toBe(2)
    expect(text('.coupon-layer__price')).toBe('¥100')
    // The second offered row is coupon 503: 100 × 0.85 gives 85.00. A discounted price shows two
    // decimals, the plain one none.
    couponRows()[1].click()
    await flushPromises()
    expect(text('.coupon-layer__price')).toBe('¥85.00')
    ;(document.querySelector('.van-overlay') as HTMLElement).click() // the cover closes the layer
    await flushPromises()
    expect(document.querySelector('[data-test="settle-bar"]')?.getAttribute('style') ?? '').not.toContain('display: none')
    settle().click()
    await flushPromises()
    // Closing the layer dropped the chosen coupon, so the reopened layer starts from the full
    // price again.
    expect(text('.coupon-layer__price')).toBe('¥100')
    layerSettle().click()
    await flushPromises()
    // The request body is an array, even for a single order.
    const sent = calls('order/add')[0].data as Record<string, unknown>[]
    expect(sent).toHaveLength(1)
    // Without a coupon its id and amount are empty text and `realAmount` stays a number.
    // `businessId` is the store reply's 5, not the query's '5'.
    expect(sent[0]).toMatchObject({ couponId: '', couponAmount: '', realAmount: 100, totalAmount: 100, servicePrice: 100, supportsId: 32, supportsName: '精致洗车', carId: 11, carNumber: '豫A12345', businessId: 5, type: 1, serviceNum: 1, couverPic: 'w2.jpg' })
    // The order is already placed, but the redirect waits 500 ms; the next two steps check both
    // sides of that delay.
    expect(doubles.nav).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    const to = doubles.nav[0]
    expect(to.kind).toBe('redirectTo')
    expect(JSON.parse(new URLSearchParams(String(to.url).split('?')[1]).get('order')!)).toEqual({ price: 100, name: '精致洗车', orderID: 900 })
    await p.unmount()
  })

  it('a double tap places one order, with the chosen coupon', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const p = await open()
    document.querySelectorAll<HTMLElement>('[data-test="service"]')[1].click()
    await flushPromises()
    settle().click()
    await flushPromises()
    couponRows()[0].click()
    await flushPromises()
    // Two taps land before any reply, and a third follows 200 ms later, after the order succeeded
    // but before the redirect. The guard must hold through both phases for a single request to be
    // logged.
    layerSettle().click()
    layerSettle().click()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(200)
    layerSettle().click()
    await vi.advanceTimersByTimeAsync(600)
    expect(calls('order/add')).toHaveLength(1)
    // The fixed reduction gives 100 − 20 = '80.00', now as text with two decimals, and the coupon
    // id is sent as text too.
    expect((calls('order/add')[0].data as Record<string, unknown>[])[0]).toMatchObject({ couponId: '501', couponAmount: 20, realAmount: '80.00' })
    expect(doubles.nav.filter((n) => n.kind === 'redirectTo')).toHaveLength(1)
    await p.unmount()
  })

  it('a refused order shows its message for 500 ms and stays, ready to send again', async () => {
    // Holds one refusal only, so the second attempt gets the default success.
    orderReplies = [{ code: 500, message: '优惠券已使用或已过期' }]
    const p = await open()
    settle().click()
    await flushPromises()
    layerSettle().click()
    await flushPromises()
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '优惠券已使用或已过期', duration: 500 })
    expect(document.querySelector('.coupon-layer')).not.toBeNull()
    layerSettle().click()
    await flushPromises()
    // A second request proves that a refusal releases the guard against double taps.
    expect(calls('order/add')).toHaveLength(2)
    await p.unmount()
  })

  it('category 1 opens the layer without a coupon query', async () => {
    const p = await open({ serviceId: '1', storeId: '5', name: '维修' })
    settle().click()
    await flushPromises()
    // The layer opens anyway and shows its empty text, though no coupons were requested.
    expect(calls('coupon/hasCouponList')).toHaveLength(0)
    expect(text('.coupon-list__empty')).toBe('暂无可用优惠券')
    await p.unmount()
  })

  it('a coupon list refusal shows its message for 2000 ms', async () => {
    couponReply = { code: 500, message: '查询失败' }
    const p = await open()
    settle().click()
    await flushPromises()
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '查询失败', duration: 2000 })
    expect(couponRows()).toHaveLength(0)
    await p.unmount()
  })

  it('without a car it leads to the vehicle form', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    // The default car and the car id remain in storage, so the missing number alone sends the user
    // to the vehicle form.
    doubles.storage.set('CAR_NUMBER', null)
    const p = await open()
    settle().click()
    expect(doubles.lastToast()).toBe('请先在车库中添加车辆信息')
    await vi.advanceTimersByTimeAsync(1000)
    // The toast is checked right after the tap, but the vehicle form opens only once 1000 ms have
    // passed.
    expect(doubles.nav).toEqual([{ kind: 'navigateTo', url: '/pages/vehicleManagement/addOrEditVehicle/addOrEditVehicle' }])
    await p.unmount()
  })

  it('rescue and agency tabs hand a StoreBooking to their pages', async () => {
    const p = await open()
    const tabs = () => document.querySelectorAll<HTMLElement>('.shop__tab')
    tabs()[2].click()
    await flushPromises()
    settle().click()
    document.querySelectorAll<HTMLElement>('[data-test="service"]')[2].click()
    await flushPromises()
    settle().click()
    // This service ends in a toast and adds no URL, which is why the agency page is at index 1
    // further down.
    expect(doubles.lastToast()).toBe('暂未开放,请选择其它服务')
    tabs()[3].click()
    await flushPromises()
    settle().click()
    const urls = doubles.nav.map((n) => String(n.url))
    expect(urls[0].startsWith('/pages/carService/vehicleRescue/vehicleRescue?data=')).toBe(true)
    // `supportsId` is '86', taken from the tab that was tapped, although the page was opened with
    // category 3.
    expect(JSON.parse(new URLSearchParams(urls[0].split('?')[1]).get('data')!)).toEqual({
      businessId: 5, businessName: '畅途汽车服务中心', servicePrice: 80, supportsId: '86', serviceId: 61, supportsName: '换胎救援', couverPic: 't.jpg', address: '河南省郑州市金水区花园路88号', type: 1,
    })
    expect(urls[1].startsWith('/pages/agent/agent?data=')).toBe(true)
    expect(JSON.parse(new URLSearchParams(urls[1].split('?')[1]).get('data')!)).toMatchObject({ supportsId: '87', type: 2 })
    // These two roads leave the page directly, without asking for coupons.
    expect(calls('coupon/hasCouponList')).toHaveLength(0)
    await p.unmount()
  })

  it('reviews: the first while collapsed, all loaded while expanded, the next page at the bottom', async () => {
    const p = await open()
    const rows = () => document.querySelectorAll('[data-test="review"]')
    expect(rows()).toHaveLength(1)
    expect(text('.shop__reviewer')).toBe('139****5678')
    expect(text('.shop__all')).toBe('查看全部评价（23）')
    ;(document.querySelector('.shop__all') as HTMLElement).click()
    await flushPromises()
    // Expanding reveals the ten reviews already loaded; the request count at the end shows that it
    // fetched nothing itself.
    expect(rows()).toHaveLength(10)
    await p.fire('reachBottom')
    expect(rows()).toHaveLength(20)
    // The list goes from 10 to 20 to 23 rows. The last of the three bottom events finds everything
    // loaded and sends no request, leaving three requests in total.
    await p.fire('reachBottom')
    await p.fire('reachBottom')
    expect(rows()).toHaveLength(23)
    expect(calls('business/ServiceEvaluation')).toHaveLength(3)
    await p.unmount()
  })

  it('dials the second number when there is no fixed one, opens the map at the store and previews a review picture', async () => {
    const p = await open()
    const acts = document.querySelectorAll<HTMLElement>('.shop__act')
    acts[0].click()
    acts[1].click()
    // The fixed line is empty in the store record, so the other number is dialled.
    expect(doubles.dialled).toEqual(['13700000000'])
    expect(doubles.mapsOpened[0]).toMatchObject({ latitude: 34.78, longitude: 113.68, name: '畅途汽车服务中心' })
    ;(document.querySelector('.shop__review-pics img') as HTMLElement).click()
    expect(doubles.previews).toEqual([{ urls: ['http://localhost:9000/uploads/r0.jpg'], current: 0 }])
    await p.unmount()
  })
})

describe('store page rules', () => {
  // The category may be text or a number. Within 86 the service name decides: both 拖车 services
  // give type 2, and 送油救援 is not open. Outside 85, 86 and 87 the name has no effect, so category 3
  // with 换胎救援 is still booked on this page.
  it.each([
    ['86', '搭电救援', { road: 'rescue', type: 1 }],
    [86, '换胎救援', { road: 'rescue', type: 1 }],
    ['86', '地面拖车救援', { road: 'rescue', type: 2 }],
    ['86', '地库拖车救援', { road: 'rescue', type: 2 }],
    ['86', '送油救援', { road: 'notOpen' }],
    ['85', '站点代办', { road: 'agency', type: 1 }],
    ['85', '上门取车代办', { road: 'agency', type: 2 }],
    [87, '现场协助', { road: 'agency', type: 2 }],
    ['87', '案件代理', { road: 'agency', type: 2 }],
    ['87', '其它', { road: 'none' }],
    ['3', '换胎救援', { road: 'here' }],
    ['', '精致洗车', { road: 'here' }],
  ])('category %s, %s', (cat, name, want) => {
    expect(bookingRoad(cat, name)).toEqual(want)
  })

  it('tabs, pictures, category of a tapped tab and the coupon strip', () => {
    // A value that is not an array still produces a tab, with an empty list, so the tab order is
    // kept.
    const tabs = buildTabs({ 维修: [{ id: 1 }], 洗车: 'x' })
    expect(tabs).toEqual([{ name: '维修', list: [{ id: 1 }] }, { name: '洗车', list: [] }])
    // A name that matches no tab falls back to the first one.
    expect(startTab(tabs, '美容')).toBe(0)
    expect(buildTabs(null)).toEqual([])
    // Type 3 stores take their pictures from `pics`, the type 1 store from `images`; the next case
    // shows that spaces are trimmed and the empty piece after a trailing comma is dropped.
    expect(storePictures({ type: 3, pics: 'one.jpg', images: 'a.jpg,b.jpg' })).toEqual(['one.jpg'])
    expect(storePictures({ type: 1, images: 'a.jpg, b.jpg,' })).toEqual(['a.jpg', 'b.jpg'])
    expect(storePictures({ type: 1 })).toEqual([])
    expect(categoryOfRow({ id: 9, sup_id: 86 }, '3')).toBe('86')
    // An empty `sup_id` falls back to the row's own id, and a missing row to the category from the
    // query.
    expect(categoryOfRow({ id: 9, sup_id: '' }, '3')).toBe('9')
    expect(categoryOfRow(undefined, '3')).toBe('3')
    // The four coupon types in order: amount with threshold, name only, discount, and deduction. A
    // discount of 100 takes nothing off, so type 3 gives blank text here.
    expect([1, 2, 3, 4].map((type) => stripText({ type, satisfy: 100, reduction: 20, discount: type === 3 ? 100 : 85, name: '免费洗车' }))).toEqual([
      { main: '¥20', sub: '满100可用' },
      { main: '免费洗车', sub: '' },
      { main: '', sub: '' },
      { main: '¥20', sub: ' 抵扣劵' },
    ])
    // With no store record the business id comes from the query and the address is empty instead
    // of holding "undefined" parts.
    expect(storeBooking(null, '5', { id: 1, price: 10 }, '86', 2)).toMatchObject({ businessId: '5', serviceId: 1, servicePrice: 10, address: '', type: 2 })
  })
})
