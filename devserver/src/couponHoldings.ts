import type { Database } from 'better-sqlite3'
import type { CouponRecord } from '../../src/common/couponPriceRule'
import { Refusal } from './reply'

const DAY = 24 * 60 * 60 * 1000

export interface CouponRow {
  id: number
  name: string
  type: number
  attr: number
  owner_type: number
  business_id: number | null
  supports_id: number | null
  service_name: string
  goods_type_id: number | null
  goods_type_name: string
  satisfy_cents: number
  reduction_cents: number
  discount: number
  start_time: number
  end_time: number
  hold_days: number | null
  stock: number | null
  create_time: number
  /** the platform's audit of a shop coupon: 1 approved */
  is_examine: number
  /** 1: deleted by its shop; holdings already claimed keep working */
  deleted: number
}

export interface HoldingRow {
  id: number
  member_id: number
  coupon_id: number
  car_id: number | null
  status: number
  gets_time: number
  over_time: number | null
  order_id: number | null
  /** 1: deleted by the member; kept so that it still counts as claimed */
  delete_status: number
}

const yuan = (cents: number) => Math.round(cents) / 100

function businessName(db: Database, id: number | null): string {
  if (id === null) return ''
  const name = db.prepare('SELECT name FROM business WHERE id = ?').pluck().get(id)
  return typeof name === 'string' ? name : ''
}

/** The coupon's own fields as `CouponRecord` carries them. */
export function couponFields(db: Database, c: CouponRow) {
  return {
    id: c.id,
    attr: c.attr,
    type: c.type,
    name: c.name,
    service_name: c.service_name,
    supports_id: c.supports_id ?? '',
    goods_type_id: c.goods_type_id ?? '',
    goods_type_name: c.goods_type_name,
    business_id: c.business_id ?? '',
    business_name: businessName(db, c.business_id),
    owner_type: c.owner_type,
    satisfy: yuan(c.satisfy_cents),
    reduction: yuan(c.reduction_cents),
    discount: c.discount,
    start_time: c.start_time,
    end_time: c.end_time,
  }
}

/** Usable now: unused, not deleted, within the issuer's term and the holding's own. */
export function holdingInTerm(c: CouponRow, h: HoldingRow, now: number): boolean {
  return h.status === 0 && h.delete_status === 0 && now >= c.start_time && now <= c.end_time && (h.over_time === null || now <= h.over_time)
}

/** A member's holding as `coupon/hasCouponList` answers it. */
export function holdingRecord(db: Database, c: CouponRow, h: HoldingRow, now: number): CouponRecord {
  return {
    ...couponFields(db, c),
    relation_id: h.id,
    car_id: h.car_id ?? '',
    in_term: holdingInTerm(c, h, now) ? 1 : 0,
    gets_time: h.gets_time,
    over_time: h.over_time ?? c.end_time,
  }
}

/** What an order (or a coupon query) says about the thing a coupon is put on. */
export type CouponUse =
  | { kind: 'service'; businessId: number | null; category: number | null }
  | { kind: 'vip' }
  | { kind: 'goods'; goodsTypeId: number | null }

/** Whether a coupon's scope and issuer fit the use. */
export function couponFits(c: CouponRow, use: CouponUse): boolean {
  if (use.kind === 'vip') return c.attr === 4
  if (use.kind === 'goods') return c.attr === 3 && (use.goodsTypeId === null || c.goods_type_id === null || c.goods_type_id === use.goodsTypeId)
  if (c.attr !== 1 && c.attr !== 2) return false
  if (c.owner_type === 2 && c.business_id !== use.businessId) return false
  return c.attr === 1 || (c.supports_id !== null && c.supports_id === use.category)
}

/** The member's unused holdings (lapsed ones too, deleted ones not) that fit the use and the car, newest first. */
export function holdingsFor(db: Database, memberId: number, carId: number | null, use: CouponUse): { coupon: CouponRow; holding: HoldingRow }[] {
  const rows = db
    .prepare('SELECT * FROM coupon_relation WHERE member_id = ? AND status = 0 AND delete_status = 0 ORDER BY gets_time DESC, id DESC')
    .all(memberId) as HoldingRow[]
  const byId = db.prepare('SELECT * FROM coupon WHERE id = ?')
  const out: { coupon: CouponRow; holding: HoldingRow }[] = []
  for (const h of rows) {
    if (h.car_id !== null && carId !== null && h.car_id !== carId) continue
    const c = byId.get(h.coupon_id) as CouponRow | undefined
    if (c && couponFits(c, use)) out.push({ coupon: c, holding: h })
  }
  return out
}

/** The member's car, or a refusal when the id names another member's car. */
export function ownCar(db: Database, memberId: number, carId: number | null): { id: number; number: string; brand: string } | null {
  if (carId === null) return null
  const car = db.prepare('SELECT id, member_id, number, brand FROM car WHERE id = ?').get(carId) as
    | { id: number; member_id: number; number: string; brand: string }
    | undefined
  if (!car || car.member_id !== memberId) throw new Refusal('车辆不存在', 400)
  return car
}

export function defaultCarId(db: Database, memberId: number): number | null {
  const id = db.prepare('SELECT id FROM car WHERE member_id = ? AND default_state = 1 ORDER BY id LIMIT 1').pluck().get(memberId)
  return typeof id === 'number' ? id : null
}

/**
 * Gives one holding of the coupon to the member for the car; refuses a second
 * one for the same car, counting deleted holdings too.
 */
export function claimCoupon(db: Database, memberId: number, couponId: number, carId: number | null, now: number): void {
  const c = db.prepare('SELECT * FROM coupon WHERE id = ?').get(couponId) as CouponRow | undefined
  if (!c || c.is_examine !== 1 || c.deleted !== 0) throw new Refusal('优惠券不存在')
  if (now > c.end_time) throw new Refusal('优惠券已过期')
  if (c.stock !== null && c.stock <= 0) throw new Refusal('优惠券已领完')
  const held = db
    .prepare('SELECT COUNT(*) FROM coupon_relation WHERE member_id = ? AND coupon_id = ? AND car_id IS ?')
    .pluck()
    .get(memberId, couponId, carId) as number
  if (held > 0) throw new Refusal('您已领取过该优惠券')
  const over = c.hold_days === null ? c.end_time : Math.min(c.end_time, now + c.hold_days * DAY)
  db.transaction(() => {
    db.prepare('INSERT INTO coupon_relation (member_id, coupon_id, car_id, status, gets_time, over_time) VALUES (?, ?, ?, 0, ?, ?)')
      .run(memberId, couponId, carId, now, over)
    if (c.stock !== null) db.prepare('UPDATE coupon SET stock = stock - 1 WHERE id = ?').run(couponId)
  })()
}
