/*
 * Checks which fields each order/add builder sends for its kind of order, and how the payment
 * page's address carries the order. Inputs go through the real coupon functions, so the choice and
 * the builder are tested together. Where a field must be left out, the tests ask for the property
 * to be absent, because the builders drop undefined and null but keep empty strings and 0. Nothing
 * is posted here.
 */
import { describe, expect, it } from 'vitest'
import { couponPriceRule, freshChoice, noCouponChoice } from './couponPriceRule'
import {
  agencyOrder,
  payPageUrl,
  productOrderLines,
  rescueOrder,
  roadRescueOrder,
  storeBookingOrder,
  vipOrder,
  type BookedService,
} from './orderRequest'

/**
 * The token is part of the user but must not reach an order; the whole-record comparisons below
 * would fail if it did.
 */
const user = { id: 1, nickname: '张伟', phone: '13800000001', token: 't' }
/**
 * Shared by most service cases, which spread it and change only the fields they are about.
 */
const wash: BookedService = { businessId: 3, businessName: '畅途汽车服务中心', servicePrice: 100, supportsId: 41, supportsName: '精致洗车', couverPic: 'wash.jpg' }

describe('order/add builders', () => {
  it('S: a store booking with a free coupon sends realAmount 0 and the whole price as its amount', () => {
    // The free coupon brings the price from 100 to 0 and records 100 as the coupon amount; the
    // numeric relation_id 55 leaves as the text '55'.
    const choice = couponPriceRule(100, { type: 2, relation_id: 55 }, freshChoice(100))
    expect(storeBookingOrder({ user, service: wash, car: { id: 11, number: '豫A12345' }, choice })).toEqual({
      businessId: 3, businessName: '畅途汽车服务中心', servicePrice: 100, totalAmount: 100, supportsId: 41, supportsName: '精致洗车',
      serviceNum: 1, couverPic: 'wash.jpg', carId: 11, carNumber: '豫A12345', couponId: '55', couponAmount: 100,
      memberId: 1, memberName: '张伟', memberPhone: '13800000001', realAmount: 0, type: 1,
    })
  })

  // The coupon fields stay as '' while the car fields vanish: a null car yields undefined for
  // both, and only undefined and null are dropped.
  it('S: without a coupon sends empty coupon fields; a missing car leaves its fields out', () => {
    const o = storeBookingOrder({ user, service: wash, car: null, choice: freshChoice(100) })
    expect(o).toMatchObject({ couponId: '', couponAmount: '', realAmount: 100 })
    expect(o).not.toHaveProperty('carId')
    expect(o).not.toHaveProperty('carNumber')
  })

  it('R: towing carries destination and accident flag, a jump start does not', () => {
    // Both orders come from this base, so the towing argument is the sole difference between them
    // and alone accounts for the four extra fields.
    const base = { user, service: { ...wash, supportsName: '地面拖车救援' }, car: { id: 11, number: '豫A12345' }, choice: freshChoice(100), place: { text: '金水区花园路', longitude: 113.68, latitude: 34.78 } }
    const towing = rescueOrder({ ...base, towing: { destination: { text: '畅途汽修厂', longitude: 113.7, latitude: 34.8 }, isAccident: 2 } })
    expect(towing).toMatchObject({ type: 1, publish: '金水区花园路', longitude: 113.68, latitude: 34.78, address: '畅途汽修厂', isAccident: 2, endLon: 113.7, endLat: 34.8, serviceNum: 1 })
    const jump = rescueOrder(base)
    for (const k of ['address', 'isAccident', 'endLon', 'endLat']) expect(jump).not.toHaveProperty(k)
  })

  it('A 87: supId 87, the accident facts, the typed plate and no pickCarTime', () => {
    // The category 87 goes to supId while the service's own id 90 stays in supportsId. The two
    // phones differ on purpose: the contact phone becomes receiverPhone and the account's phone
    // stays memberPhone. The typed plate is sent beside the default car's id.
    const o = agencyOrder({
      user, service: { ...wash, supportsId: 90, supportsName: '案件代理' }, defaultCarId: 11, plate: '豫A99999', contactPhone: '13900000000', choice: freshChoice(100),
      detail: { category: 87, accident: { text: '中州大道', longitude: 113.7, latitude: 34.75 }, accidentNote: 2, involveHurt: 1 },
    })
    expect(o).toMatchObject({ supId: 87, supportsId: 90, accidentNote: 2, involveHurt: 1, accidentAddress: '中州大道', carId: 11, carNumber: '豫A99999', receiverPhone: '13900000000', memberPhone: '13800000001' })
    expect(o).not.toHaveProperty('pickCarTime')
  })

  it('A 85: the booked time, and for a pick-up order both places', () => {
    // The literal type from as const is needed because category selects the member of the detail
    // union; a plain number would not type-check. The from place fills longitude and latitude, the
    // back place endLon and endLat.
    const detail = { category: 85 as const, pickCarTime: 1767225600000, pickUp: { from: { text: '取车点', longitude: 1, latitude: 2 }, back: { text: '还车点', longitude: 3, latitude: 4 } } }
    const o = agencyOrder({ user, service: wash, plate: '豫A12345', contactPhone: '13900000000', choice: freshChoice(100), detail })
    expect(o).toMatchObject({ supId: 85, pickCarTime: 1767225600000, longitude: 1, latitude: 2, endLon: 3, endLat: 4, pickCarAddress: '取车点', returnCarAddress: '还车点' })
    // Without pickUp the booked time stands alone, and neither place is sent.
    expect(agencyOrder({ user, service: wash, plate: 'x', contactPhone: 'y', choice: freshChoice(1), detail: { category: 85, pickCarTime: 5 } })).not.toHaveProperty('pickCarAddress')
  })

  it('D: type 3, the typed phone and no coupon fields', () => {
    // The contact phone takes the place of the account's phone in memberPhone, unlike in the
    // agency order. Comparing the whole record also proves that no coupon field slipped in, not
    // even an empty one.
    const o = roadRescueOrder({ user, price: 150, contactPhone: '13911112222', plate: '豫A67890', kind: '拖车', place: { text: '京港澳高速', longitude: 113.6, latitude: 34.7 } })
    expect(o).toEqual({ type: 3, realAmount: 150, totalAmount: 150, memberId: 1, memberName: '张伟', memberPhone: '13911112222', longitude: 113.6, latitude: 34.7, publish: '京港澳高速', carNumber: '豫A67890', supportsName: '拖车' })
  })

  it('V: without a voucher sends empty coupon fields and realAmount equal to totalAmount', () => {
    // totalAmount comes from the level and realAmount from the choice; they agree at 299 only
    // because the fresh choice carries the full price.
    const o = vipOrder({ user, level: { vipId: 2, vipName: '黄金会员', price: 299, orderPic: 'gold.png' }, car: { id: 11, number: '豫A12345' }, choice: freshChoice(299) })
    expect(o).toMatchObject({ type: 4, couponId: '', couponAmount: '', realAmount: 299, totalAmount: 299, vipId: 2, vipName: '黄金会员', orderPic: 'gold.png', carId: 11 })
  })

  it('P: one record per line, each with its shoppingId; type 5 for goods type 29; couponAmount 0 without a coupon', () => {
    // The second goods_type is the text '29' to show that the comparison works on text, giving
    // type 5; the number 12 gives type 2. The fresh choice's empty coupon amount must turn into 0
    // here, whereas the booking builders pass it on as ''.
    const lines = [
      { shoppingId: 8, goodsId: 1, skuId: 10, name: '机油', sku: '5W-30 4L', number: 2, realAmount: 398, price: 199, img: 'oil.png', integration: 0, goods_type: 12, choice: freshChoice(398) },
      { shoppingId: 9, goodsId: 2, skuId: 20, name: '礼包', sku: '标准', number: 1, realAmount: 99, price: 99, img: 'gift.png', integration: 10, goods_type: '29', choice: noCouponChoice(99) },
    ]
    const out = productOrderLines({ user, lines, receiver: { name: '张伟', tel: '13800000001', address: '河南省-郑州市-金水区 花园路1号' } })
    expect(out.map((o) => [o.shoppingId, o.type, o.couponAmount, o.couponId, o.realAmount, o.totalAmount, o.postage])).toEqual([
      [8, 2, 0, '', 398, 398, 0],
      [9, 5, 0, '', 99, 99, 0],
    ])
    // For two pieces at 199 the line total 398 goes to totalAmount and the unit price 199 to
    // totalPurchase. orderDetails was not given, and is sent as '' instead of being dropped.
    expect(out[0]).toMatchObject({ goodsSkuId: 10, goodsNum: 2, totalPurchase: 199, supportsName: '机油', orderDetails: '', receiverName: '张伟' })
  })

  it('payment page query is the order as JSON text', () => {
    const url = payPageUrl({ orderID: 77, name: '精致洗车', price: '85.00' })
    // URLSearchParams undoes the query's encoding, so the test depends on the decoded order and
    // not on how its characters were escaped. The price remains the text '85.00'.
    const q = new URLSearchParams(url.split('?')[1])
    expect(url.startsWith('/pages/orderAll/orderPay/orderPay?')).toBe(true)
    expect(JSON.parse(q.get('order')!)).toEqual({ orderID: 77, name: '精致洗车', price: '85.00' })
  })
})
