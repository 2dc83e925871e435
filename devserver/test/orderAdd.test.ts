// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SEEDED_PHONES, SEEDED_SHOP_ID } from '../src/seed/accounts'
import { COUPON_GONE, COUPON_THRESHOLD, COUPON_UNFIT, PRICE_MISMATCH } from '../src/routes/orderAdd'
import { testServer, type TestServer } from './helpers'

/**
 * Drives the order/add endpoint over a test server and then reads the database to see what was
 * stored. The first suite covers store bookings, the second towing, accident help, road rescue,
 * VIP levels and goods. The variables below are refilled before each test, so a coupon reserved by
 * one test does not affect the next. Helpers build a request the server would accept, and a test
 * changes a few fields to reach the rule it is after. Requests carry prices in yuan, while the
 * tables hold integer cents.
 */
let t: TestServer
let owner: string
let ownerId: number
let car: { id: number; number: string }

beforeEach(async () => {
  t = await testServer()
  owner = await t.login(SEEDED_PHONES.carOwner)
  ownerId = t.db.prepare('SELECT id FROM ums_member WHERE phone = ?').pluck().get(SEEDED_PHONES.carOwner) as number
  // Coupons are held per car, so holding() needs the id of this default car as well as the
  // member's id.
  car = t.db.prepare('SELECT id, number FROM car WHERE member_id = ? AND default_state = 1').get(ownerId) as typeof car
})
afterEach(() => t.dispose())

/** The owner's holding of the coupon named. */
const holding = (name: string) =>
  t.db.prepare('SELECT r.id, r.status, r.order_id FROM coupon_relation r JOIN coupon c ON c.id = r.coupon_id WHERE c.name = ? AND r.member_id = ? AND r.car_id = ?')
    .get(name, ownerId, car.id) as { id: number; status: number; order_id: number | null }

/**
 * Counts every row of the table, so a stray child or half-made order would show up as well.
 */
const orderCount = () => t.db.prepare('SELECT COUNT(*) FROM orders').pluck().get() as number

/** A store booking of the seeded shop's service, as the store page sends it. */
function booking(serviceId: number, price: number, extra: Record<string, unknown> = {}) {
  // The defaults form a booking without a coupon, where the price to pay equals the total. `extra`
  // is spread last so that it can replace any of them, and supportsName is a dummy so that a test
  // can tell whether the server copied it.
  return {
    businessId: SEEDED_SHOP_ID, businessName: '畅途汽车服务中心(金水店)', carId: car.id, carNumber: car.number,
    couponAmount: '', couponId: '', memberId: ownerId, memberName: '张伟', memberPhone: SEEDED_PHONES.carOwner,
    realAmount: price, servicePrice: price, totalAmount: price, supportsId: serviceId, supportsName: 'x', type: 1, serviceNum: 1, couverPic: 'c.jpg',
    ...extra,
  }
}
/**
 * Passing null sends the request without a login. The default applies only to undefined, so null
 * is not replaced by the owner's token.
 */
const add = (list: unknown, token: string | null = owner) => t.post('/app/order/add', list, token)

describe('order/add: store bookings', () => {
  // Each row gives service, price, coupon, the two amounts sent and the two expected in cents. For
  // 8.5折 the owner pays 35 × 0.85 = 29.75 and the coupon takes 5.25; the free coupon takes all 35;
  // 满100减20 turns 120 into 100; the fixed one turns 35 into 25.
  it.each([
    ['a percentage coupon', 301, 35, '洗车8.5折', '29.75', '5.25', 2975, 525],
    ['a free coupon', 301, 35, '免费普洗一次', 0, '35.00', 0, 3500],
    ['a spend-and-save coupon', 401, 120, '到店满100减20', '100.00', '20.00', 10000, 2000],
    ['a fixed reduction', 301, 35, '新客立减10元', '25.00', '10.00', 2500, 1000],
  ])('with %s: places the order "待支付" and reserves the coupon', async (_l, service, price, coupon, real, amount, realCents, couponCents) => {
    // The id is that of the member's holding in coupon_relation, not of the coupon itself, and it
    // is what the request sends as couponId.
    const h = holding(coupon)
    const reply = await add([booking(service, price, { couponId: String(h.id), couponAmount: amount, realAmount: real })])
    expect(reply).toMatchObject({ code: 200 })
    const row = t.db.prepare('SELECT * FROM orders WHERE id = ?').get(reply.data) as Record<string, any>
    // The brand is not part of the request, so it has to come from the server's own data.
    // coupon_relation_id is the link that a later cancellation needs to give the coupon back.
    expect(row).toMatchObject({ type: 1, state: '待支付', member_id: ownerId, business_id: SEEDED_SHOP_ID, supports_id: service, real_amount_cents: realCents, coupon_amount_cents: couponCents, total_amount_cents: price * 100, car_number: car.number, brand: '大众', coupon_relation_id: h.id, owner_type: 2 })
    expect(row.supports_name).not.toBe('x') // the shop's own service name, not the client's
    expect(t.db.prepare('SELECT order_status FROM order_status WHERE order_id = ?').pluck().all(reply.data)).toEqual(['待支付'])
    // Status 1 together with the order's id marks the holding as taken. Both must be written, or
    // the same coupon could pay for a second order.
    expect(holding(coupon)).toMatchObject({ status: 1, order_id: reply.data })
    const listed = await t.get('/app/order/orderList', { memberId: ownerId, orderId: reply.data }, owner)
    // The list answers in yuan again, so 2975 cents must come back as 29.75.
    expect(listed.data.list[0]).toMatchObject({ order_id: reply.data, real_amount: realCents / 100, orderStatus: [{ order_status: '待支付' }] })
  })

  it('without a coupon takes the shop\'s price', async () => {
    const reply = await add([booking(301, 35)])
    expect(reply.code).toBe(200)
    // The empty strings sent for the coupon are stored as null, not as 0 or an empty string.
    expect(t.db.prepare('SELECT coupon_amount_cents, coupon_relation_id, real_amount_cents FROM orders WHERE id = ?').get(reply.data)).toEqual({ coupon_amount_cents: null, coupon_relation_id: null, real_amount_cents: 3500 })
  })

  // The orders are functions because this table is built while the tests are being collected,
  // before beforeEach has set `t`, `ownerId` and `car`. In the coupon rows that expect a COUPON
  // message the amounts are worked out correctly, for example 120 × 0.85 = 102 for the car wash
  // coupon on waxing, so that only the coupon's own condition can cause the refusal and not the
  // price check.
  it.each([
    ['a price not the shop\'s', () => booking(301, 30), PRICE_MISMATCH],
    ['a price to pay not by the rule', () => booking(301, 35, { couponId: String(holding('洗车8.5折').id), couponAmount: '5.25', realAmount: '29.00' }), PRICE_MISMATCH],
    ['a coupon amount not by the rule', () => booking(301, 35, { couponId: String(holding('洗车8.5折').id), couponAmount: '6.00', realAmount: '29.75' }), PRICE_MISMATCH],
    ['a discount without a coupon', () => booking(301, 35, { realAmount: 30 }), PRICE_MISMATCH],
    ['a threshold not reached', () => booking(301, 35, { couponId: String(holding('到店满100减20').id), couponAmount: '20.00', realAmount: '15.00' }), COUPON_THRESHOLD],
    ['a lapsed coupon', () => booking(301, 35, { couponId: String(holding('平台9折券').id), couponAmount: '3.50', realAmount: '31.50' }), COUPON_GONE],
    ['a used coupon', () => booking(301, 35, { couponId: String(holding('会员专享抵扣15元').id), couponAmount: '15.00', realAmount: '20.00' }), COUPON_GONE],
    ['a VIP coupon on a service', () => booking(301, 35, { couponId: String(holding('开通会员立减20元').id), couponAmount: '20.00', realAmount: '15.00' }), COUPON_UNFIT],
    ['a car-wash coupon on waxing', () => booking(401, 120, { couponId: String(holding('洗车8.5折').id), couponAmount: '18.00', realAmount: '102.00' }), COUPON_UNFIT],
    ['an unknown service', () => booking(99999, 35), '该服务已下架或不存在'],
  ])('refuses %s, creating nothing and reserving nothing', async (_l, order, message) => {
    // Taken before the request, because the seeded database already contains orders.
    const before = orderCount()
    const reply = await add([order()])
    expect(reply).toMatchObject({ code: 500, message })
    expect(orderCount()).toBe(before)
    // Several rows send this very holding, so it must still be free after the refusal.
    expect(holding('洗车8.5折').status).toBe(0)
  })

  it('a coupon taken by an earlier order is refused with its message, and given back when that order is cancelled', async () => {
    const h = holding('洗车8.5折')
    const order = booking(301, 35, { couponId: String(h.id), couponAmount: '5.25', realAmount: '29.75' })
    const first = await add([order])
    expect(first.code).toBe(200)
    // The identical request now fails only because the first order holds the coupon.
    expect(await add([order])).toMatchObject({ code: 500, message: COUPON_GONE })
    expect((await t.get('/app/order/cancelOrder', { orderId: first.data, memberId: ownerId }, owner)).code).toBe(200)
    // Succeeds only if cancelling has set the holding free.
    expect((await add([order])).code).toBe(200)
  })

  it('refuses another member\'s id and another member\'s car', async () => {
    // A memberId that differs from the logged-in member is refused before anything else matters.
    expect((await add([booking(301, 35, { memberId: ownerId + 1 })])).code).toBe(403)
    const otherCar = t.db.prepare('SELECT id FROM car WHERE member_id != ? LIMIT 1').pluck().get(ownerId) as number | undefined
    const merchant = await t.login(SEEDED_PHONES.merchant)
    // With an empty memberId there is no foreign id to refuse, so the request gets as far as the
    // car. That car belongs to the owner and not to the merchant, and the answer is the same as
    // for a car that does not exist.
    expect((await add([booking(301, 35, { memberId: '' })], merchant)).message).toBe('车辆不存在')
    // Runs only when the database has a car of another member.
    if (otherCar) expect((await add([booking(301, 35, { carId: otherCar })])).message).toBe('车辆不存在')
    expect((await add([booking(301, 35)], null)).code).toBe(401)
    // The body must be a list with at least one order; a bare object and an empty list are both
    // bad requests.
    expect((await add({ type: 1 })).code).toBe(400)
    expect((await add([])).code).toBe(400)
  })
})

describe('order/add: the other kinds', () => {
  it('R: a towing order at a rescue shop keeps its destination', async () => {
    // Shop and price are read from the service's row, so the request follows the seed if its
    // prices change.
    const tow = t.db.prepare("SELECT id, business_id, price_cents FROM business_service WHERE service_name = '地面拖车救援' LIMIT 1").get() as { id: number; business_id: number; price_cents: number }
    const price = tow.price_cents / 100
    // businessId is set after the spread, since booking() fills in the seeded shop and this
    // service may belong to another one.
    const reply = await add([{ ...booking(tow.id, price), businessId: tow.business_id, publish: '金水区花园路', longitude: 113.68, latitude: 34.78, address: '畅途汽修厂', isAccident: 2, endLon: 113.7, endLat: 34.8 }])
    expect(reply.code).toBe(200)
    // sup_id was never sent, so 86 has to come from the service itself.
    expect(t.db.prepare('SELECT sup_id, publish, address, is_accident, end_lon, end_lat FROM orders WHERE id = ?').get(reply.data)).toEqual({ sup_id: 86, publish: '金水区花园路', address: '畅途汽修厂', is_accident: 2, end_lon: 113.7, end_lat: 34.8 })
  })

  it('A 87: the typed plate and contact, the accident facts; supId must be the service\'s', async () => {
    const s = t.db.prepare("SELECT id, business_id, price_cents FROM business_service WHERE service_name = '现场协助' LIMIT 1").get() as { id: number; business_id: number; price_cents: number }
    // The plate differs from that of the car whose carId is sent. For this kind of order the typed
    // plate is the one to be kept.
    const order = { ...booking(s.id, s.price_cents / 100), businessId: s.business_id, carNumber: '豫A99999', receiverPhone: '13911112222', supId: 87, longitude: 113.7, latitude: 34.75, accidentAddress: '中州大道', accidentNote: 2, involveHurt: 1 }
    const reply = await add([order])
    expect(reply.code).toBe(200)
    expect(t.db.prepare('SELECT car_number, receiver_phone, accident_address, accident_note, involve_hurt, pick_car_time FROM orders WHERE id = ?').get(reply.data))
      .toEqual({ car_number: '豫A99999', receiver_phone: '13911112222', accident_address: '中州大道', accident_note: 2, involve_hurt: 1, pick_car_time: null })
    // Only supId changes, so the 400 comes from its mismatch with the service.
    expect((await add([{ ...order, supId: 85 }])).code).toBe(400)
  })

  it('D: road rescue at the platform price of its kind, without a coupon', async () => {
    // No shop, service id or car id is sent; supportsName alone selects the kind of rescue and
    // with it the platform price, here 299.
    const d = { type: 3, realAmount: 299, totalAmount: 299, memberId: ownerId, memberName: '张伟', memberPhone: '13911112222', longitude: 113.6, latitude: 34.7, publish: '京港澳高速', carNumber: '豫A67890', supportsName: '拖车' }
    const reply = await add([d])
    expect(reply.code).toBe(200)
    expect(t.db.prepare('SELECT type, member_phone, supports_name, real_amount_cents FROM orders WHERE id = ?').get(reply.data)).toEqual({ type: 3, member_phone: '13911112222', supports_name: '拖车', real_amount_cents: 29900 })
    // A kind the platform does not offer is a bad request, not a price error.
    expect((await add([{ ...d, supportsName: '送油' }])).code).toBe(400)
    expect((await add([{ ...d, realAmount: 100 }])).message).toBe(PRICE_MISMATCH)
    // the client's own price is refused, and so is the price of another kind
    expect((await add([{ ...d, realAmount: 150, totalAmount: 150 }])).message).toBe(PRICE_MISMATCH)
    // The amount is the right one for 拖车, which shows that the price is looked up by kind and not
    // just compared with a list of valid prices.
    expect((await add([{ ...d, supportsName: '搭电' }])).message).toBe(PRICE_MISMATCH)
  })

  it('V: a level for the car with its VIP voucher', async () => {
    const h = holding('开通会员立减20元')
    // 299 less the voucher's 20 leaves 279. The vipName sent here differs from the level's real
    // name on purpose.
    const v = { couponAmount: '20.00', couponId: String(h.id), memberId: ownerId, realAmount: '279.00', totalAmount: 299, type: 4, vipId: 2, vipName: '黄金会员', carId: car.id, carNumber: car.number, orderPic: 'gold.png' }
    const reply = await add([v])
    expect(reply.code).toBe(200)
    // The stored name belongs to vipId 2, so the server does not take the name from the request.
    expect(t.db.prepare('SELECT vip_id, vip_name, real_amount_cents, coupon_amount_cents FROM orders WHERE id = ?').get(reply.data)).toEqual({ vip_id: 2, vip_name: 'V2会员', real_amount_cents: 27900, coupon_amount_cents: 2000 })
    // The voucher is already reserved by the first order, so it is left out here and the missing
    // car is the only thing to object to.
    expect((await add([{ ...v, couponId: '', couponAmount: '', realAmount: 299, carId: '' }])).message).toBe('请选择车辆')
  })

  it('P: two lines make one multi-goods order carrying both; one coupon cannot serve two lines', async () => {
    // the seeded dash cam: 黑色,32G and 白色,32G at 299.00; a goods coupon of its type claimed for the car
    const claim = t.db.prepare("SELECT id FROM coupon WHERE name = '记录仪无门槛立减10元'").pluck().get() as number
    expect((await t.get('/app/coupon/getCouponById', { coupon_ids: claim, member_id: ownerId, car_id: car.id }, owner)).code).toBe(200)
    const h = holding('记录仪无门槛立减10元')
    // Finds the SKU whose spec values, joined by commas in the order of the specs' `sort`, equal
    // the text given. The text must therefore list colour before size, as in 黑色,32G.
    const skuOf = (value: string) => t.db.prepare(`SELECT s.id FROM goods_sku s WHERE s.goods_id = 1 AND (SELECT group_concat(value, ',') FROM
      (SELECT v.value FROM goods_sku_value v JOIN goods_spec sp ON sp.id = v.spec_id WHERE v.sku_id = s.id ORDER BY sp.sort)) = ?`).pluck().get(value) as number
    // Here totalPurchase is the price of one piece and totalAmount that of the whole line, so a
    // test that raises goodsNum must raise totalAmount and realAmount too.
    const line = (value: string, extra: Record<string, unknown> = {}) => ({
      address: '河南省-郑州市-金水区 花园路1号', goodsId: 1, goodsSkuId: skuOf(value), memberId: ownerId, postage: 0, couponAmount: 0, couponId: '',
      realAmount: '299.00', receiverName: '张伟', receiverPhone: '13800000001', supportsName: '行车记录仪', sku: value, goodsNum: 1, orderDetails: '', totalAmount: '299.00', totalPurchase: 299, type: 2, goodsImg: 'cam.png', integral: 0, ...extra,
    })
    // The first line pays 299 − 10 = 289 and the second 2 × 299 = 598. Only the first carries the
    // coupon.
    const reply = await add([line('黑色,32G', { couponId: String(h.id), couponAmount: 10, realAmount: '289.00' }), line('白色,32G', { goodsNum: 2, totalAmount: '598.00', realAmount: '598.00' })])
    expect(reply.code).toBe(200)
    // The parent row sums up its lines: 299 + 598 = 897 in total and 289 + 598 = 887 to pay. Its
    // type is null, since the goods are in the child rows.
    expect(t.db.prepare('SELECT type, supports_name, total_amount_cents, real_amount_cents FROM orders WHERE id = ?').get(reply.data)).toEqual({ type: null, supports_name: '多商品', total_amount_cents: 89700, real_amount_cents: 88700 })
    expect(t.db.prepare('SELECT goods_num, real_amount_cents, goods_sku FROM orders WHERE parent_id = ? ORDER BY id').all(reply.data)).toEqual([
      { goods_num: 1, real_amount_cents: 28900, goods_sku: '黑色,32G' }, { goods_num: 2, real_amount_cents: 59800, goods_sku: '白色,32G' },
    ])
    // The coupon is held by a child line of the first order, and that must block it just as an
    // order of its own would.
    const twice = await add([line('黑色,32G', { couponId: String(h.id), couponAmount: 10, realAmount: '289.00' })])
    expect(twice.message).toBe(COUPON_GONE)
    // the price is the SKU's, whatever the line says
    expect((await add([line('黑色,32G', { totalPurchase: 199, totalAmount: 199, realAmount: 199 })])).message).toBe(PRICE_MISMATCH)
    // cancelling the order frees the coupon its goods line held
    expect((await t.get('/app/order/cancelOrder', { orderId: reply.data }, owner)).code).toBe(200)
    expect((await add([line('黑色,32G', { couponId: String(h.id), couponAmount: 10, realAmount: '289.00' })])).code).toBe(200)
  })
})
