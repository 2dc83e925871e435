/**
 * The one rule that applies a member's coupon to a price, and the places that offer a coupon choice.
 * Pure (no Vue, no DOM): the stand-in server imports it to check the orders it is sent.
 * Money is worked out in integer cents.
 */

/** The figures of a coupon the rule reads; values arrive as numbers or decimal texts. */
export interface CouponRecord {
  id?: number | string
  relation_id?: number | string
  type?: number | string
  attr?: number | string
  name?: string
  service_name?: string
  supports_id?: number | string
  goods_type_id?: number | string
  goods_type_name?: string
  business_name?: string
  owner_type?: number | string
  satisfy?: number | string | null
  reduction?: number | string | null
  discount?: number | string | null
  in_term?: number | string
  is_get?: number | string
  start_time?: number | string
  end_time?: number | string
  gets_time?: number | string
  over_time?: number | string
  [key: string]: unknown
}

export type Money = number | string

/**
 * The choice state a place keeps: `price` is what it shows and sends as `realAmount`
 * (the basis price as given until a coupon is chosen, then a text with two decimals, or 0),
 * `couponId` the chosen `relation_id` ('' for none), `couponAmount` the deduction
 * ('' before any choice, 0 after "不使用优惠"; the coupon's `reduction`, or the whole basis price of a
 * free coupon, as a number to the cent; the worked-out amount of a discount as a text with two decimals).
 */
export interface CouponChoice {
  price: Money
  couponId: string
  couponAmount: Money | ''
}

export { readNumber, toCents, centsText as centsToText } from './money'
import { readNumber, toCents, centsText as centsToText } from './money'

/** The state when a choice starts afresh: the basis price, no coupon. */
export function freshChoice(basis: Money): CouponChoice {
  return { price: basis, couponId: '', couponAmount: '' }
}

/** The "不使用优惠" row: the basis price, amount 0, no coupon. */
export function noCouponChoice(basis: Money): CouponChoice {
  return { price: basis, couponId: '', couponAmount: 0 }
}

/** Whether a type-1 coupon's threshold is reached (other types have none). */
export function reachesThreshold(basis: Money, coupon: CouponRecord): boolean {
  if (String(coupon.type) !== '1') return true
  const p = toCents(basis)
  if (p === null) return false
  const satisfy = toCents(coupon.satisfy)
  // a coupon without a threshold figure has none
  return satisfy === null || p >= satisfy
}

/**
 * Applies one coupon to the basis price P; always starts from P, never from an earlier result.
 * Answers the new choice, or `current` unchanged when the coupon does not apply.
 *
 * Where the figures would give a wrong result the rule stays sound: a type-3 `discount`
 * of 100 or more leaves the price at P (amount 0) instead of raising it, a negative one counts
 * as free; a missing or negative `reduction` or a missing `discount` leaves the choice as it
 * was instead of giving NaN or a higher price; no price falls below 0.
 */
export function couponPriceRule(basis: Money, coupon: CouponRecord, current: CouponChoice): CouponChoice {
  const p = toCents(basis)
  if (p === null || p < 0) return current
  const id = coupon.relation_id === undefined || coupon.relation_id === null ? '' : String(coupon.relation_id)
  const type = String(coupon.type ?? '')

  if (type === '1') {
    if (!reachesThreshold(basis, coupon)) return current
    const r = toCents(coupon.reduction)
    if (r === null || r < 0) return current
    return { price: p - r >= 0 ? centsToText(p - r) : 0, couponAmount: r / 100, couponId: id }
  }
  if (type === '2') {
    return { price: 0, couponAmount: p / 100, couponId: id }
  }
  if (type === '3') {
    const d = readNumber(coupon.discount)
    if (d === null) return current
    const kept = Math.min(Math.max(d, 0), 100)
    // per cent in thousandths keeps the product an exact integer; a tie goes upward
    const pay = Math.floor((p * Math.round(kept * 1000) + 50000) / 100000)
    return { price: centsToText(pay), couponAmount: centsToText(p - pay), couponId: id }
  }
  // 4 and any other type
  const r = toCents(coupon.reduction)
  if (r === null || r < 0) return current
  return { price: p >= r ? centsToText(p - r) : 0, couponAmount: r / 100, couponId: id }
}

/** The price to pay in cents, for sums (a product order's total). */
export function choiceCents(choice: CouponChoice): number {
  return toCents(choice.price) ?? 0
}

// ---- places ----

export type CouponPlace = 'store' | 'rescue' | 'agency' | 'parts' | 'vip' | 'productLine'

export type ValidityFields = readonly ['gets_time', 'over_time'] | readonly ['start_time', 'end_time']

export interface CouponPlaceRules {
  /** true: opening the list again keeps the earlier choice; false: the choice starts afresh */
  keepsChoice: boolean
  /** which pair of times a row shows as its validity; null for none */
  validity: ValidityFields | null
  /** a closing "不使用优惠" row, offered only when at least one coupon is */
  noCouponRow: boolean
  /** true: every coupon of the reply; false: only those whose `in_term` is 1 */
  allOfReply: boolean
  /** rows name the issuer ("通用券", the store, "vip专属优惠券") */
  showsIssuer: boolean
  /** a refused coupon query shows its message this long (ms); null: the list just stays empty */
  refusalToastMs: number | null
}

const GETS: ValidityFields = ['gets_time', 'over_time']
const TERM: ValidityFields = ['start_time', 'end_time']

export const couponPlaces: Record<CouponPlace, CouponPlaceRules> = {
  store: { keepsChoice: false, validity: GETS, noCouponRow: false, allOfReply: false, showsIssuer: true, refusalToastMs: 2000 },
  rescue: { keepsChoice: false, validity: TERM, noCouponRow: false, allOfReply: false, showsIssuer: true, refusalToastMs: 2000 },
  agency: { keepsChoice: false, validity: TERM, noCouponRow: false, allOfReply: false, showsIssuer: true, refusalToastMs: 2000 },
  parts: { keepsChoice: false, validity: TERM, noCouponRow: true, allOfReply: false, showsIssuer: false, refusalToastMs: null },
  vip: { keepsChoice: true, validity: null, noCouponRow: false, allOfReply: true, showsIssuer: false, refusalToastMs: null },
  productLine: { keepsChoice: true, validity: GETS, noCouponRow: true, allOfReply: false, showsIssuer: false, refusalToastMs: null },
}

/** Service categories booked at the store without coupons (维修, 保养, 改装). */
export const NO_COUPON_CATEGORIES = ['1', '2', '9']

/** The coupons a place offers from a `coupon/hasCouponList` reply's data, in reply order. */
export function offeredCoupons(place: CouponPlace, data: unknown): CouponRecord[] {
  if (!Array.isArray(data)) return []
  const rows = data.filter((c): c is CouponRecord => typeof c === 'object' && c !== null)
  return couponPlaces[place].allOfReply ? rows : rows.filter((c) => String(c.in_term) === '1')
}

/** What a place knows when it asks for coupons. */
export interface CouponQueryInput {
  businessId?: number | string
  carId?: number | string
  supportsId?: number | string
  memberId?: number | string
  supportsName?: string
  goodsTypeId?: number | string
}

/** The `coupon/hasCouponList` parameters of a place; values the place lacks are left out. */
export function couponQuery(place: CouponPlace, q: CouponQueryInput): Record<string, string | number> {
  const out: Record<string, string | number | undefined> =
    place === 'vip'
      ? { car_id: q.carId, attr: 4 }
      : place === 'productLine'
        ? { car_id: q.carId, attr: 3, goods_type_id: q.goodsTypeId }
        : { business_id: q.businessId, car_id: q.carId, supports_id: q.supportsId, member_id: q.memberId, supports_name: q.supportsName }
  const clean: Record<string, string | number> = {}
  for (const [k, v] of Object.entries(out)) if (v !== undefined && v !== null) clean[k] = v
  return clean
}
