/*
 * Checks how one coupon changes a price and what each coupon place offers and asks for. A table of
 * cases runs `couponPriceRule` from a fresh choice over the coupon types, their limits and
 * unusable figures. Further tests apply coupons one after another, where the result must depend on
 * the basis price and not on the earlier choice. The last group compares the settings in
 * `couponPlaces` with what `offeredCoupons` and `couponQuery` make of one reply and one set of
 * inputs.
 */
import { describe, expect, it } from 'vitest'
import {
  couponPlaces,
  couponPriceRule,
  couponQuery,
  freshChoice,
  noCouponChoice,
  offeredCoupons,
  reachesThreshold,
  toCents,
  type CouponChoice,
  type CouponRecord,
} from './couponPriceRule'

/**
 * The default `relation_id` 7 is why the cases expect `couponId` '7': the rule turns the number
 * into a text.
 */
const coupon = (c: Partial<CouponRecord>): CouponRecord => ({ relation_id: 7, ...c })

describe('couponPriceRule', () => {
  // Each case holds a label, the basis price, the coupon's figures and the expected choice. For 85
  // per cent of 99.99 the rule computes (9999 × 85000 + 50000) / 100000 = 8499.65, floored to 8499
  // cents, and the deduction is the remaining 1500. For 0.1 the exact tie of 8.5 cents becomes 9.
  // A price of '0.00' comes from a subtraction that ends at zero, a plain 0 from a free coupon or
  // a reduction larger than the price.
  const cases: [string, number | string, Partial<CouponRecord>, CouponChoice | 'unchanged'][] = [
    ['type 1 at its threshold', 100, { type: 1, satisfy: 100, reduction: 20 }, { price: '80.00', couponAmount: 20, couponId: '7' }],
    ['type 1 below its threshold', 100, { type: 1, satisfy: 120, reduction: 20 }, 'unchanged'],
    ['type 1 reduction above the price', 30, { type: 1, satisfy: 20, reduction: 50 }, { price: 0, couponAmount: 50, couponId: '7' }],
    ['type 1 down to exactly 0', 50, { type: 1, satisfy: 50, reduction: 50 }, { price: '0.00', couponAmount: 50, couponId: '7' }],
    ['type 1 figures as texts', '100.50', { type: '1', satisfy: '100.5', reduction: '0.5' }, { price: '100.00', couponAmount: 0.5, couponId: '7' }],
    ['type 1 without a threshold figure', 40, { type: 1, reduction: 5 }, { price: '35.00', couponAmount: 5, couponId: '7' }],
    ['type 2 free', 100, { type: 2 }, { price: 0, couponAmount: 100, couponId: '7' }],
    ['type 2 of a decimal text', '68.8', { type: '2' }, { price: 0, couponAmount: 68.8, couponId: '7' }],
    ['type 3 rounds to the cent', 99.99, { type: 3, discount: 85 }, { price: '84.99', couponAmount: '15.00', couponId: '7' }],
    ['type 3 tie goes upward', 0.1, { type: 3, discount: 85 }, { price: '0.09', couponAmount: '0.01', couponId: '7' }],
    ['type 3 decimal discount text', '200', { type: 3, discount: '88.5' }, { price: '177.00', couponAmount: '23.00', couponId: '7' }],
    ['type 3 discount 100 keeps the price', 100, { type: 3, discount: 100 }, { price: '100.00', couponAmount: '0.00', couponId: '7' }],
    ['type 3 discount above 100 never raises it', 100, { type: 3, discount: 120 }, { price: '100.00', couponAmount: '0.00', couponId: '7' }],
    ['type 3 without a discount', 100, { type: 3 }, 'unchanged'],
    ['type 4 below the reduction', 10, { type: 4, reduction: 15 }, { price: 0, couponAmount: 15, couponId: '7' }],
    ['type 4 equal to the reduction', 15, { type: 4, reduction: 15 }, { price: '0.00', couponAmount: 15, couponId: '7' }],
    ['type 4 ordinary', 128, { type: 4, reduction: '10.10' }, { price: '117.90', couponAmount: 10.1, couponId: '7' }],
    ['type 4 without a reduction', 128, { type: 4 }, 'unchanged'],
    ['type 4 negative reduction', 128, { type: 4, reduction: -5 }, 'unchanged'],
    ['unknown type acts as type 4', 128, { type: 9, reduction: 28 }, { price: '100.00', couponAmount: 28, couponId: '7' }],
    ['missing type acts as type 4', 20, { reduction: 'abc' }, 'unchanged'],
    ['unreadable basis price', '', { type: 2 }, 'unchanged'],
  ]
  it.each(cases)('%s', (_label, basis, c, want) => {
    const current = freshChoice(basis)
    const got = couponPriceRule(basis, coupon(c), current)
    // Identity, not mere equality: a coupon that does not apply must hand back the very object it
    // was given.
    if (want === 'unchanged') expect(got).toBe(current)
    else expect(got).toEqual(want)
  })

  it('always starts from P: a type 3 after a type 1', () => {
    const first = couponPriceRule(100, coupon({ type: 1, satisfy: 50, reduction: 20, relation_id: 1 }), freshChoice(100))
    const second = couponPriceRule(100, coupon({ type: 3, discount: 85, relation_id: 2 }), first)
    // 85 per cent of 100 is 85.00; starting from the first coupon's 80.00 would give 68.00. The id
    // is replaced too, so coupons do not add up.
    expect(second).toEqual({ price: '85.00', couponAmount: '15.00', couponId: '2' })
  })

  it('a coupon that does not apply keeps the earlier choice', () => {
    const chosen = couponPriceRule(100, coupon({ type: 4, reduction: 10 }), freshChoice(100))
    // The basis 100 is below the threshold 200, so the type 4 choice made before survives the
    // refused coupon.
    expect(couponPriceRule(100, coupon({ type: 1, satisfy: 200, reduction: 50, relation_id: 9 }), chosen)).toBe(chosen)
  })

  it('the fresh and no-coupon states', () => {
    // An amount of '' means nothing was chosen yet, while 0 below means the member declined a
    // coupon; the basis price keeps its given form in both.
    expect(freshChoice(100)).toEqual({ price: 100, couponId: '', couponAmount: '' })
    expect(noCouponChoice('59.9')).toEqual({ price: '59.9', couponId: '', couponAmount: 0 })
  })

  it('reads cents exactly', () => {
    // In floating point 1.005 × 100 falls just short of 100.5 and would round to 100, so the
    // expected 101 depends on exact decimal reading. Unreadable input gives null, not 0.
    expect([toCents(99.99), toCents('0.07'), toCents(1.005), toCents('x'), toCents(null)]).toEqual([9999, 7, 101, null, null])
  })

  it('marks a type-1 row only once P reaches its threshold', () => {
    // Compared in cents, 9999 against 10000, so one cent short is still refused.
    expect(reachesThreshold(99.99, { type: 1, satisfy: 100 })).toBe(false)
    expect(reachesThreshold('100', { type: '1', satisfy: '100.00' })).toBe(true)
    // Without a type 1 there is no threshold to reach, whatever the price.
    expect(reachesThreshold(1, { type: 3, discount: 90 })).toBe(true)
  })
})

describe('coupon places', () => {
  // `in_term` comes as a number and as a text, and both forms of 1 must count; the null entry must
  // be dropped even where all coupons are offered.
  const reply = [
    { relation_id: 1, in_term: 1 },
    { relation_id: 2, in_term: 0 },
    { relation_id: 3, in_term: '1' },
    null,
  ]

  // The constant assertion keeps the place names as literals, which indexing `couponPlaces` by
  // `place` requires.
  it.each([
    ['store', false, ['gets_time', 'over_time'], false, 2000, [1, 3]],
    ['rescue', false, ['start_time', 'end_time'], false, 2000, [1, 3]],
    ['agency', false, ['start_time', 'end_time'], false, 2000, [1, 3]],
    ['parts', false, ['start_time', 'end_time'], true, null, [1, 3]],
    ['vip', true, null, false, null, [1, 2, 3]],
    ['productLine', true, ['gets_time', 'over_time'], true, null, [1, 3]],
  ] as const)('%s: kept %s, validity %j, no-coupon row %s, refusal toast %s, offers %j', (place, kept, validity, noRow, toastMs, offered) => {
    const rules = couponPlaces[place]
    expect(rules.keepsChoice).toBe(kept)
    expect(rules.validity).toEqual(validity)
    expect(rules.noCouponRow).toBe(noRow)
    expect(rules.refusalToastMs).toBe(toastMs)
    // Only 'vip' shows coupon 2, whose `in_term` is 0, because it alone takes all of the reply;
    // the others keep 1 and 3 in reply order.
    expect(offeredCoupons(place, reply).map((c) => c.relation_id)).toEqual(offered)
  })

  it('offers nothing from a reply without a list', () => {
    expect(offeredCoupons('store', null)).toEqual([])
    // An object wrapping a list is not itself an array, so it yields nothing even for the place
    // that does no filtering.
    expect(offeredCoupons('vip', { list: [] })).toEqual([])
  })

  it('builds the query of each place', () => {
    // One input with all values filled in, so the results show which of them each place picks and
    // under what parameter names.
    const q = { businessId: 3, carId: 11, supportsId: 4, memberId: 1, supportsName: '精致洗车', goodsTypeId: 30 }
    expect(couponQuery('store', q)).toEqual({ business_id: 3, car_id: 11, supports_id: 4, member_id: 1, supports_name: '精致洗车' })
    // A missing car leaves `car_id` out of the query; the other parameters are unaffected.
    expect(couponQuery('parts', { ...q, carId: undefined })).toEqual({ business_id: 3, supports_id: 4, member_id: 1, supports_name: '精致洗车' })
    // The fixed `attr` tells the two car-based queries apart, 4 here and 3 for 'productLine',
    // which also sends the goods type.
    expect(couponQuery('vip', q)).toEqual({ car_id: 11, attr: 4 })
    expect(couponQuery('productLine', q)).toEqual({ car_id: 11, attr: 3, goods_type_id: 30 })
  })
})
