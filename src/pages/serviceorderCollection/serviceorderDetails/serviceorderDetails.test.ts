/*
 * Mounts the order details page with an order passed as JSON in the query's `data`, and checks
 * which lines, blocks and route entry appear for different `sup_id` values. The cases spread one
 * shared record and add the fields they need. A tap on the route entry is verified by decoding the
 * last URL that the navigation double recorded. `kmText` is also tested directly, without a page.
 */
import { describe, expect, it } from 'vitest'
import { doubles } from '@/testing/setup'
import { mountPage } from '@/testing/harness'
import { imgUrl } from '@/config'
import Details from './serviceorderDetails.vue'
import { kmText } from './serviceorderDetails'

/**
 * Carries no `sup_id`, so each case sets its own category. The refund is listed before the
 * payment, although it happened an hour later, and the history test expects the same order on the
 * page.
 */
const base = {
  order_number: 'N1', car_number: '豫A5C821', brand: '本田', member_name: '陈静', member_phone: '13900000511', couver_pic: 'seed/service-86.jpg',
  sup_name: '救援', service_name: '拖车救援', service_price: 280, real_amount: 260, coupon_amount: 20, owner_type: 4,
  orderStatus: [{ order_status: '已退款', create_time: Date.UTC(2026, 11, 20, 3) }, { order_status: '已支付', create_time: Date.UTC(2026, 11, 20, 2) }],
}
/**
 * A string goes in unchanged, so the broken-JSON case reaches the page as typed; any other value
 * is stringified first.
 */
const open = (o: unknown) => mountPage(Details, { route: 'pages/serviceorderCollection/serviceorderDetails/serviceorderDetails', query: { data: typeof o === 'string' ? o : JSON.stringify(o) } })
/**
 * Takes what follows `type=` in the newest URL. The payload has to be the last parameter, because
 * trailing text would make JSON.parse throw.
 */
const routeOf = () => JSON.parse(decodeURIComponent(String(doubles.nav.at(-1)?.url).split('type=')[1]))

describe('service order details', () => {
  // Empty input needs its own branch in `kmText`: Number('') is 0, which would otherwise read
  // "0km".
  it.each<[unknown, string]>([[12345, '12.345km'], [800, '0.8km'], ['1500', '1.5km'], ['', ''], [undefined, '']])('distance %j is %j', (m, want) => {
    expect(kmText(m)).toBe(want)
  })

  it('a rescue order: its lines, the route with the rescue fields, the preview', async () => {
    const p = await open({ ...base, sup_id: 86, publish: '农业路12号', address: '畅途汽车服务中心', is_accident: 2, longitude: 113.66, latitude: 34.79, end_lon: 113.68, end_lat: 34.77, businessDistance: 12345 })
    const text = p.wrapper.text()
    expect(text).toContain('救援地址:农业路12号')
    expect(text).toContain('目的地:畅途汽车服务中心')
    expect(text).toContain('是否事故:是')
    expect(text).toContain('礼品优惠￥20')
    expect(p.wrapper.find('[data-test="route"]').text()).toBe('距离12.345km')
    // Five characters cover just the label and its colon, so the formatted times, which can vary
    // with the time zone, stay out of the comparison.
    expect(p.wrapper.findAll('[data-test="history"]').map((h) => h.text().slice(0, 5))).toEqual(['退款时间:', '支付时间:'])
    await p.wrapper.find('[data-test="route"]').trigger('click')
    expect(routeOf()).toEqual({
      longitude: 113.66, latitude: 34.79, end_lon: 113.68, end_lat: 34.77, car: '豫A5C821', phone: '13900000511',
      startAddress: '农业路12号', address: '畅途汽车服务中心', sup_id: 86,
    })
    await p.wrapper.find('[data-test="picture"]').trigger('click')
    expect(doubles.previews).toEqual([{ urls: [imgUrl + 'seed/service-86.jpg'], current: 0 }])
  })

  it('a rescue order without a position has no route entry; another category shows no extra blocks', async () => {
    const p = await open({ ...base, sup_id: 86, publish: '农业路12号', address: '' })
    expect(p.wrapper.find('[data-test="route"]').exists()).toBe(false)
    expect(p.wrapper.text()).not.toContain('目的地')
    await p.unmount()
    // This order has a longitude, so the missing route entry comes from its category. In the first
    // half it was the position that was missing.
    const q = await open({ ...base, sup_id: 2, longitude: 113.66, coupon_amount: '' })
    expect(q.wrapper.find('[data-test="route"]').exists()).toBe(false)
    expect(q.wrapper.find('[data-test="inspection"]').exists()).toBe(false)
    expect(q.wrapper.find('[data-test="coupon"]').exists()).toBe(false)
    expect(q.wrapper.text()).not.toContain('救援地址')
  })

  it('annual inspection and agency: their blocks and their route fields', async () => {
    const inspection = { ...base, sup_id: 85, receiver_phone: '13900000512', pick_car_time: Date.UTC(2026, 11, 21, 1, 30), longitude: 113.66, latitude: 34.79, end_lon: 113.7, end_lat: 34.75, address: '' }
    const bare = await open(inspection)
    expect(bare.wrapper.find('[data-test="inspection"]').text()).not.toContain('取车地址')
    await bare.unmount()
    const p = await open({ ...inspection, pick_car_address: '建设西路187号', return_car_address: '郑州市第一车辆检测站' })
    expect(p.wrapper.find('[data-test="inspection"]').text()).toContain('取车地址:建设西路187号')
    await p.wrapper.find('[data-test="route"]').trigger('click')
    // An inspection order sends the receiver's phone, and its end point is the return address
    // because `address` is empty.
    expect(routeOf()).toMatchObject({ phone: '13900000512', startAddress: '建设西路187号', address: '郑州市第一车辆检测站', sup_id: 85 })
    await p.unmount()
    const a = await open({ ...base, sup_id: 87, receiver_phone: '13900000513', accident_address: '东风路', accident_note: 2, involve_hurt: 1, longitude: 113.66, latitude: 34.79, address: '' })
    // The codes for 是 differ by field: `involve_hurt` uses 1 here, while `is_accident` in the
    // rescue case uses 2.
    expect(a.wrapper.find('[data-test="agency"]').text()).toContain('事故描述:多方')
    expect(a.wrapper.find('[data-test="agency"]').text()).toContain('是否涉及人伤物损:是')
    await a.wrapper.find('[data-test="route"]').trigger('click')
    // `receiver_phone` is filled in as well, yet an agency order passes on the member's phone.
    expect(routeOf()).toMatchObject({ phone: '13900000511', startAddress: '东风路', sup_id: 87 })
  })

  it('a query that is no order renders an empty record', async () => {
    // The parse error is caught and becomes an empty record, so the labels still render without
    // values.
    const p = await open('{oops')
    expect(p.wrapper.text()).toContain('订单号:')
  })
})
