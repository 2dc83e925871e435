/*
 * Covers the order detail page and the row helpers behind it. open() stores a member, fixes the
 * server's single answer and mounts the page, so each page test differs mainly in the order record
 * it passes in. The later group calls the helpers directly with records holding just the fields in
 * question, which is where numbers given as text, blanks and nulls are tried out.
 */
import { describe, expect, it } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { mountPage } from '@/testing/harness'
import type { OrderRecord } from '@/common/orderRecord'
import { imgUrl } from '@/config'
import OrderDetail from './orderDetail.vue'
import { categoryRows, couponLabel, partTotal, timeline } from './orderDetail'

/**
 * States are given newest first, and each further one is stamped a day earlier; the first is the
 * order's current state. Month 11 is December, since Date.UTC counts months from 0.
 */
const entries = (...states: string[]) => states.map((s, i) => ({ order_status: s, create_time: Date.UTC(2026, 11, 20 - i, 2, 30, 15) }))

/**
 * A code of 200 answers with a list of one order, or an empty list for null; any other code
 * answers with a refusal and its message. Storage and the HTTP answer are set first because the
 * page sends its request while it opens.
 */
async function open(order: OrderRecord | null, code = 200) {
  doubles.storage.set('USER_INFO', { id: 7, token: 't' })
  doubles.onHttp(() => reply(code === 200 ? { code, data: { total: order ? 1 : 0, list: order ? [order] : [] } } : { code, message: '订单不存在' }))
  const p = await mountPage(OrderDetail, { route: 'pages/orderAll/orderDetail/orderDetail', query: { orderId: '12' } })
  // text is a function so that a test reads the page as it is at that moment, not as it was when
  // it opened.
  return { ...p, text: () => p.wrapper.text() }
}

/**
 * The base order that other tests spread and override: 268 less the coupon of 20 is the 248 paid.
 * Having no parts, it shows real_amount as the paid sum.
 */
const service: OrderRecord = {
  order_id: 12, order_number: '202612200930150002', type: 1, sup_id: 2, business_name: '畅途汽车服务中心(金水店)',
  businessAddress: '金水区花园路', fix_phone: '0371-6000000', businessLatitude: 34.77, businessLongitude: 113.68,
  couver_pic: 'seed/service-2.jpg', brand: '大众', car_number: '豫A12345', supports_name: '小保养套餐', service_price: 268, real_amount: 248, total_amount: 268,
  coupon_amount: 20, owner_type: 2, service_qrcode: 'qr/order-202612200930150002.png', orderStatus: entries('已支付', '待支付'),
}

describe('order detail', () => {
  it('asks for the one order with the member id', async () => {
    await open(service)
    // The query's '12' is parsed as JSON, so the id is sent as the number 12; the member id comes
    // from USER_INFO.
    expect(doubles.httpLog[0].data).toEqual({ orderId: 12, memberId: 7 })
    expect(doubles.prompts[0]).toMatchObject({ kind: 'loading', title: '加载中' })
  })

  it('shows a paid service order with its clear code, and the written-off one faded', async () => {
    const p = await open(service)
    expect(p.text()).toContain('订单内容:小保养套餐')
    expect(p.text()).toContain('商家优惠')
    expect(p.text()).not.toContain('配件总价')
    expect(p.wrapper.find('[data-test="code"]').text()).toContain('核销码')
    expect(p.wrapper.find<HTMLImageElement>('[data-test="code-picture"]').element.style.opacity).toBe('1')
    await p.unmount()

    // With 待评价 on top of the history the code counts as used, so its caption changes and the
    // picture drops to 0.2 opacity.
    const done = await open({ ...service, orderStatus: entries('待评价', '已支付', '待支付') })
    expect(done.wrapper.find('[data-test="code"]').text()).toContain('已核销')
    expect(done.wrapper.find<HTMLImageElement>('[data-test="code-picture"]').element.style.opacity).toBe('0.2')
    // Each label is five characters including the colon, so the slice leaves the time out of the
    // comparison.
    expect(done.wrapper.findAll('[data-test="timeline"]').map((e) => e.text().slice(0, 5))).toEqual(['核销时间:', '支付时间:', '下单时间:'])
  })

  it('shows parts, their total and total_amount as paid for an order with parts', async () => {
    // real_amount stays at 248 from the base order, so a paid sum of 515 can only come from
    // total_amount. The coupon of '0.00' counts as none, and the unpaid state hides the code
    // although the order carries one.
    const p = await open({
      ...service, coupon_amount: '0.00', parts_price: 365, total_amount: 515, orderStatus: entries('待支付'),
      orderParts: [{ partsName: '刹车片', unit: '套', number: 1, price: 320 }, { partsName: '刹车油', unit: '瓶', number: 3, price: '15' }],
    })
    expect(p.text()).toContain('配件总价¥ 365')
    expect(p.text()).toContain('实付金额¥ 515')
    // The cells of a row run together without gaps: 刹车油, 瓶, 3, 15 and 45.00. The two totals, 320
    // and 45, add up to the 365 above.
    expect(p.wrapper.findAll('[data-test="parts"] tbody tr').map((r) => r.text())).toEqual(['刹车片套1320320.00', '刹车油瓶31545.00'])
    expect(p.wrapper.find('[data-test="coupon"]').exists()).toBe(false)
    expect(p.wrapper.find('[data-test="code"]').exists()).toBe(false)
  })

  it('opens the shop on the map, previews the picture and copies a waybill number', async () => {
    const p = await open(service)
    await p.wrapper.find('[data-test="map"]').trigger('click')
    expect(doubles.mapsOpened).toEqual([{ latitude: 34.77, longitude: 113.68 }])
    await p.wrapper.find('.order-detail__pic').trigger('click')
    // The record holds a relative picture path; the preview needs the full address with imgUrl in
    // front.
    expect(doubles.previews).toEqual([{ urls: [imgUrl + 'seed/service-2.jpg'], current: 0 }])
    await p.unmount()

    const goods = await open({ type: 2, buy_type: 1, supports_name: '手机支架', real_amount: 59, express: 'SF1428830571266', express_company: '顺丰速运', orderStatus: entries('待收货') })
    expect(goods.text()).toContain('快递公司:顺丰速运')
    await goods.wrapper.find('[data-test="copy"]').trigger('click')
    // Gives the copy one timer turn to finish before the copied text and its toast are checked.
    await new Promise((r) => setTimeout(r))
    expect(doubles.copied).toEqual(['SF1428830571266'])
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '快递单号已复制', duration: 1000 })
  })

  // Each case names an order, the texts it must show and those it must not. In the multi-goods
  // case the second child has no goods_num, so the count stays at 2, and the first child reads 50
  // x 2.
  it.each<[string, OrderRecord, string[], string[]]>([
    ['a single goods order in money and points', { type: 2, buy_type: 3, supports_name: '机油', total_amount: 99, integral: '', real_amount: 89, coupon_amount: 10 }, ['商品原价¥ 99', '商品积分0积分', '平台优惠¥ 10', '实付金额¥89+积分'], []],
    ['a multi-goods order', { type: '', orderChildList: [{ supports_name: '玻璃水', buy_type: 2, integration: 50, goods_num: 2, receiver_name: '张伟' }, {}], real_amount: 0, integral: 100 }, ['商品集合', '50 x 2 积分', '共计2 件', '张伟'], ['平台优惠']],
    ['a road rescue', { type: 3, supports_name: '搭电', publish: '河南省-郑州市-金水区-农业路12号', total_amount: 80, real_amount: 80 }, ['救援项目:搭电', '救援地址:农业路12号', '原价¥ 80'], []],
    ['a VIP purchase', { type: 4, vip_name: '黄金会员', total_amount: 199, real_amount: 199, coupon_amount: '' }, ['开通黄金会员', '订单内容:开通VIP'], ['优惠金额']],
    ['a gift-pack goods order', { type: 5, order_number: 'G1', supports_name: '礼包' }, ['订单号:G1'], ['礼包', '实付金额']],
  ])('%s', async (_name, order, shown, hidden) => {
    // The order is spread last, so a case could bring its own history; as none does, they all run
    // as finished orders.
    const p = await open({ orderStatus: entries('已完成'), ...order })
    for (const s of shown) expect(p.text()).toContain(s)
    for (const s of hidden) expect(p.text()).not.toContain(s)
  })

  it('stays empty on a refusal or an empty list, and on a record without lists', async () => {
    const refused = await open(null, 500)
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '订单不存在', duration: 2000 })
    // The bare label is the whole page: neither a refusal nor an empty list leaves rows behind.
    expect(refused.text()).toBe('订单号:')
    await refused.unmount()
    expect((await open(null)).text()).toBe('订单号:')
    // null in place of the two lists must be read as empty ones and still let the page draw its
    // paid row.
    const bare = await open({ type: 1, orderParts: null, orderStatus: null })
    expect(bare.text()).toContain('实付金额')
  })
})

describe('detail rows', () => {
  // sup_id picks the rows and is compared as text, so 86 and '86' behave alike. For 86 the
  // destination and accident rows appear only when filled, and is_accident 1 reads 否, whereas for
  // 87 involve_hurt 1 reads 是. For 85 the pick-up address decides whether both address rows
  // appear.
  it.each<[OrderRecord, [string, string][]]>([
    [{ sup_id: 86, publish: '郑州市金水区', address: '', is_accident: '' }, [['救援地址', '郑州市金水区']]],
    [{ sup_id: 86, publish: 'A', address: 'B', is_accident: 1 }, [['救援地址', 'A'], ['目的地', 'B'], ['是否事故', '否']]],
    [{ sup_id: '86', publish: 'A', is_accident: 2 }, [['救援地址', 'A'], ['是否事故', '是']]],
    [{ sup_id: 87, receiver_phone: '138', car_number: '豫A1', accident_address: '路口', accident_note: 1, involve_hurt: 1 }, [['联系电话', '138'], ['车牌号码', '豫A1'], ['事故地点', '路口'], ['事故描述', '单方'], ['是否涉及人伤物损', '是']]],
    [{ sup_id: 87, accident_note: 2, involve_hurt: 0 }, [['联系电话', ''], ['车牌号码', ''], ['事故地点', ''], ['事故描述', '多方'], ['是否涉及人伤物损', '否']]],
    [{ sup_id: 85, receiver_phone: '138', car_number: '豫A1', pick_car_time: '', pick_car_address: '' }, [['联系电话', '138'], ['车牌号码', '豫A1'], ['预约时间', '']]],
    [{ sup_id: 85, pick_car_address: '甲', return_car_address: '乙' }, [['联系电话', ''], ['车牌号码', ''], ['预约时间', ''], ['取车地址', '甲'], ['还车地址', '乙']]],
    [{ sup_id: 3 }, []],
  ])('%j', (o, rows) => expect(categoryRows(o).map((r) => [r.label, r.value])).toEqual(rows))

  // An owner type that is blank or null gives no label, while a filled one other than 1, 2 or 3
  // falls through to 礼品优惠.
  it.each([[1, '平台优惠'], [2, '商家优惠'], [3, '会员优惠'], [4, '礼品优惠'], ['', ''], [null, '']])('owner type %j → %j', (t, label) =>
    expect(couponLabel({ owner_type: t })).toBe(label),
  )

  it('works out part totals in cents and lists a cancelled order newest first', () => {
    // 33.33 becomes 3333 cents, times 3 is 9999, shown as 99.99. Working in whole cents keeps
    // fractions such as 0.1 from leaving stray digits in the sum.
    expect(partTotal({ number: 3, price: '33.33' })).toBe('99.99')
    expect(partTotal({ number: 2, price: 0.1 })).toBe('0.20')
    // A blank number is not taken as 0: the total stays blank rather than showing 0.00.
    expect(partTotal({ number: '', price: 1 })).toBe('')
    expect(timeline({ orderStatus: entries('已取消', '待支付') }).map((e) => e.label)).toEqual(['取消时间:', '下单时间:'])
  })
})
