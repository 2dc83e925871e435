// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SEEDED_PHONES, SEEDED_SHOP_ID } from '../src/seed/accounts'
import { testServer, type TestServer } from './helpers'

let t: TestServer
let owner: string
let ownerId: number
let mainCar: number
let otherCar: number

beforeEach(async () => {
  t = await testServer()
  owner = await t.login(SEEDED_PHONES.carOwner)
  ownerId = t.db.prepare('SELECT id FROM ums_member WHERE phone = ?').pluck().get(SEEDED_PHONES.carOwner) as number
  // default_state is 1 for the default car and 2 for the others. The owner is seeded with two
  // cars, so each of these queries matches a single row.
  mainCar = t.db.prepare('SELECT id FROM car WHERE member_id = ? AND default_state = 1').pluck().get(ownerId) as number
  otherCar = t.db.prepare('SELECT id FROM car WHERE member_id = ? AND default_state = 2').pluck().get(ownerId) as number
})
afterEach(() => t.dispose())

/**
 * The default token is evaluated on each call, so it is the owner logged in for the current test.
 * Passing null sends no token, whereas undefined would fall back to the owner. Because query is
 * spread last, a test can also override member_id.
 */
const held = (query: Record<string, string | number>, token: string | null = owner) => t.get('/app/coupon/hasCouponList', { member_id: ownerId, ...query }, token)
const names = (r: any) => r.data.map((c: any) => c.name)

describe('coupon/hasCouponList', () => {
  it('lists the holdings that fit a booking at the shop, for the car, lapsed ones with in_term 0', async () => {
    const wash = await held({ business_id: SEEDED_SHOP_ID, car_id: mainCar, supports_id: 3, supports_name: '精致洗车(五座轿车)' })
    expect(wash.code).toBe(200)
    // Both lists are sorted, so the test fixes which coupons fit, not their order.
    expect(names(wash).sort()).toEqual(['免费普洗一次', '到店满100减20', '平台9折券', '平台通用满200减30', '新客立减10元', '洗车8.5折'].sort())
    // A lapsed holding is still listed and only flagged: 平台9折券 is one of the six names above, yet
    // the only one with in_term 0.
    expect(wash.data.filter((c: any) => c.in_term === 0).map((c: any) => c.name)).toEqual(['平台9折券'])
    const c = wash.data.find((x: any) => x.name === '到店满100减20')
    expect(c).toMatchObject({ type: 1, attr: 1, owner_type: 2, satisfy: 100, reduction: 20, business_name: '畅途汽车服务中心(金水店)', in_term: 1 })
    expect(typeof c.relation_id).toBe('number')
    expect(c.over_time).toBeGreaterThan(c.gets_time)

    // another category: the car-wash coupons do not fit; another shop: the shop's own do not
    expect(names(await held({ business_id: SEEDED_SHOP_ID, car_id: mainCar, supports_id: 4 }))).not.toContain('洗车8.5折')
    // At shop 101 the four coupons of the seeded shop drop out and the two platform ones stay, the
    // lapsed one included.
    const elsewhere = await held({ business_id: 101, car_id: mainCar, supports_id: 3 })
    expect(names(elsewhere).sort()).toEqual(['平台9折券', '平台通用满200减30'].sort())
  })

  it('keeps each car\'s holdings to that car, and answers VIP and goods coupons by attr', async () => {
    // Same shop and category as the first test, but the other car: holdings belong to a car as
    // well as to a member, so six names shrink to one.
    expect(names(await held({ business_id: SEEDED_SHOP_ID, car_id: otherCar, supports_id: 3 }))).toEqual(['新客立减10元'])
    expect(names(await held({ car_id: mainCar, attr: 4 }))).toEqual(['开通会员立减20元'])
    expect(names(await held({ car_id: otherCar, attr: 4 }))).toEqual(['会员开通满299减50'])
    // Goods coupons are narrowed by goods_type_id: type 30 answers two names and type 31 a
    // different one.
    expect(names(await held({ car_id: mainCar, attr: 3, goods_type_id: 30 })).sort()).toEqual(['VIP会员旅游卡', '出行卡8折'].sort())
    expect(names(await held({ car_id: mainCar, attr: 3, goods_type_id: 31 }))).toEqual(['VIP驾乘意外险'])
  })

  it('refuses another member\'s id or car and a missing token', async () => {
    const merchant = await t.login(SEEDED_PHONES.merchant)
    expect((await held({ car_id: mainCar }, merchant)).code).toBe(403)
    const merchantId = t.db.prepare('SELECT id FROM ums_member WHERE phone = ?').pluck().get(SEEDED_PHONES.merchant) as number
    // Here the member id matches the token, so the member check passes and the refusal comes from
    // the car, which is not the merchant's. The 403 above covers the member check.
    expect((await t.get('/app/coupon/hasCouponList', { member_id: merchantId, car_id: mainCar }, merchant)).message).toBe('车辆不存在')
    expect((await held({}, null)).code).toBe(401)
  })
})

describe('store coupons and claiming', () => {
  it('lists a shop\'s coupons with is_get for the car; a claim holds it once and the booking offers it', async () => {
    const offer = await t.get('/app/coupon/couponList', { car_id: otherCar, business_id: SEEDED_SHOP_ID, attr: 2 }, owner)
    // is_get is answered per car: the main car already holds 洗车8.5折, but for the other car it is
    // still 0.
    expect(offer.data.map((c: any) => [c.name, c.is_get])).toEqual([['洗车8.5折', 0], ['免费普洗一次', 0], ['美容满300减50', 0]])
    const wash = offer.data[0]
    const claim = (token = owner) => t.get('/app/coupon/getCouponById', { coupon_ids: wash.id, member_id: ownerId, car_id: otherCar }, token)
    expect(await claim()).toMatchObject({ code: 200, message: '领取成功' })
    expect((await claim()).message).toBe('您已领取过该优惠券')
    const again = await t.get('/app/coupon/couponList', { car_id: otherCar, business_id: SEEDED_SHOP_ID, attr: 2 }, owner)
    expect(again.data[0].is_get).toBe(1)
    // The claimed coupon must also reach the booking list, which held only 新客立减10元 for this car
    // before the claim.
    expect(names(await held({ business_id: SEEDED_SHOP_ID, car_id: otherCar, supports_id: 3 }))).toContain('洗车8.5折')
  })

  it('claims for the default car without a car id, and refuses a lapsed or unknown coupon', async () => {
    const c = t.db.prepare("SELECT id FROM coupon WHERE name = '美容满300减50' AND business_id = ?").pluck().get(SEEDED_SHOP_ID) as number
    expect((await t.get('/app/coupon/getCouponById', { coupon_ids: c, member_id: ownerId }, owner)).code).toBe(200)
    // Without a car_id the claim is stored on the default car.
    expect(t.db.prepare('SELECT car_id FROM coupon_relation WHERE coupon_id = ? AND member_id = ?').pluck().get(c, ownerId)).toBe(mainCar)
    // The end time moves one second into the past. The next claim names the other car, which does
    // not hold this coupon yet, so the answer is about the lapse and not about a repeated claim.
    t.db.prepare('UPDATE coupon SET end_time = ? WHERE id = ?').run(Date.now() - 1000, c)
    expect((await t.get('/app/coupon/getCouponById', { coupon_ids: c, car_id: otherCar }, owner)).message).toBe('优惠券已过期')
    expect((await t.get('/app/coupon/getCouponById', { coupon_ids: 999999 }, owner)).message).toBe('优惠券不存在')
    // Text that is not an id is a bad request with 400, unlike the unknown but well-formed id
    // above, which gets its own message.
    expect((await t.get('/app/coupon/getCouponById', { coupon_ids: '1;DROP' }, owner)).code).toBe(400)
  })
})

describe('deleting a holding through the table query', () => {
  // The table query takes the row under its table name and repeats that name in tag; the answer is
  // keyed by the same name.
  const del = (id: number, token = owner) => t.post('/baseApi/delete', { CouponRelation: { id }, tag: 'CouponRelation' }, token)
  // Reads the stored row directly, whatever its state, so tests can see what a delete or a refused
  // order left behind.
  const relation = (id: number) => t.db.prepare('SELECT * FROM coupon_relation WHERE id = ?').get(id) as Record<string, unknown>
  // Finds a holding by coupon name, since a holding's id is its coupon_relation id and not the
  // coupon's id. The cast hides a miss: an unknown name gives undefined.
  const holdingOf = (name: string, car = mainCar) =>
    t.db.prepare('SELECT r.id FROM coupon_relation r JOIN coupon c ON c.id = r.coupon_id WHERE c.name = ? AND r.member_id = ? AND r.car_id = ?')
      .pluck().get(name, ownerId, car) as number
  const washOffer = async () =>
    (await t.get('/app/coupon/couponList', { car_id: otherCar, business_id: SEEDED_SHOP_ID, attr: 2 }, owner)).data[0]

  it('deletes an unused or lapsed holding, which leaves the lists and still counts as claimed', async () => {
    const wash = await washOffer()
    const claim = () => t.get('/app/coupon/getCouponById', { coupon_ids: wash.id, car_id: otherCar }, owner)
    expect((await claim()).code).toBe(200)
    const id = t.db.prepare('SELECT id FROM coupon_relation WHERE member_id = ? AND coupon_id = ? AND car_id = ?').pluck().get(ownerId, wash.id, otherCar) as number

    expect(await del(id)).toEqual({ code: 200, msg: 'success', CouponRelation: { code: 200, msg: 'success', id, count: 1 } })
    expect(names(await held({ business_id: SEEDED_SHOP_ID, car_id: otherCar, supports_id: 3 }))).not.toContain('洗车8.5折')
    // The generic table read is checked as well as hasCouponList, since a deleted holding has to
    // vanish from both.
    const read = await t.post('/baseApi/get', { '[]': { CouponRelation: { member_id: ownerId, '@column': 'id' }, query: 2 } }, owner)
    expect(read['[]'].map((i: any) => i.CouponRelation.id)).not.toContain(id)
    // a once-per-car coupon cannot be claimed again by deleting the holding
    expect(await claim()).toMatchObject({ code: 500, message: '您已领取过该优惠券' })
    expect((await washOffer()).is_get).toBe(1)
    // A second delete of the same holding answers 404, so a deleted row counts as absent here
    // although it still blocks a new claim.
    expect(await del(id)).toEqual({ code: 404, msg: '记录不存在' })

    const lapsed = holdingOf('平台9折券')
    expect((await del(lapsed)).CouponRelation.code).toBe(200)
    expect(names(await held({ business_id: SEEDED_SHOP_ID, car_id: mainCar, supports_id: 3 }))).not.toContain('平台9折券')
  })

  it('refuses to delete a used holding or one reserved by an order, and the claim stays refused', async () => {
    const used = holdingOf('会员专享抵扣15元')
    const reserved = holdingOf('新客立减10元')
    // The order names the holding's id as a string in couponId, and the amounts agree: 35 less
    // 10.00 leaves 25.00. Adding the order is what reserves the holding, as the status and
    // order_id checked below show.
    const order = await t.post('/app/order/add', [{
      businessId: SEEDED_SHOP_ID, businessName: '畅途汽车服务中心(金水店)', carId: mainCar, carNumber: '豫A12345',
      couponAmount: '10.00', couponId: String(reserved), memberId: ownerId, memberName: '张伟', memberPhone: SEEDED_PHONES.carOwner,
      realAmount: '25.00', servicePrice: 35, totalAmount: 35, supportsId: 301, supportsName: 'x', type: 1, serviceNum: 1, couverPic: 'c.jpg',
    }], owner)
    expect(order.code).toBe(200)
    expect(relation(reserved)).toMatchObject({ status: 1, order_id: order.data })
    for (const id of [used, reserved]) {
      // The whole row is compared before and after, so a refusal that still changed some column
      // would fail.
      const before = relation(id)
      expect(await del(id)).toEqual({ code: 400, msg: '已使用的优惠券不能删除' })
      expect(relation(id)).toEqual(before)
    }
    // Claiming takes the coupon's id, so it is looked up from the holding first.
    const coupon = t.db.prepare('SELECT coupon_id FROM coupon_relation WHERE id = ?').pluck().get(reserved)
    expect((await t.get('/app/coupon/getCouponById', { coupon_ids: String(coupon), car_id: mainCar }, owner)).message).toBe('您已领取过该优惠券')
  })

  it('takes a deleted holding for gone when an order names it', async () => {
    const wash = holdingOf('洗车8.5折')
    expect((await del(wash)).CouponRelation.code).toBe(200)
    // The amounts fit the 15 percent discount: 35 × 0.85 = 29.75, which is 5.25 off. The sums
    // therefore match the coupon, and what sets this order apart is that its holding has been
    // deleted.
    const order = await t.post('/app/order/add', [{
      businessId: SEEDED_SHOP_ID, businessName: '畅途汽车服务中心(金水店)', carId: mainCar, carNumber: '豫A12345',
      couponAmount: '5.25', couponId: String(wash), memberId: ownerId, memberName: '张伟', memberPhone: SEEDED_PHONES.carOwner,
      realAmount: '29.75', servicePrice: 35, totalAmount: 35, supportsId: 301, supportsName: 'x', type: 1, serviceNum: 1, couverPic: 'c.jpg',
    }], owner)
    expect(order.code).toBe(500)
    // The row is still in the table after the delete, and the failed order has neither marked it
    // used nor tied itself to it.
    expect(relation(wash)).toMatchObject({ status: 0, order_id: null })
  })
})
