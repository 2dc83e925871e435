/*
 * Lets a member trade a coupon for a benefit: a travel card, or an accident insurance application.
 * Both routes follow the same path: `benefitHolding` checks that the coupon can be claimed, then
 * one transaction marks it used through `useUp` and inserts the benefit row. The early check gives
 * the precise refusal, while the conditional update in `useUp` decides between competing claims.
 */
import { randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { Database } from 'better-sqlite3'
import type { Ctx } from '../ctx'
import type { MemberRow } from '../members'
import { int, mobile, optionalInt, text } from '../params'
import { ok, Refusal } from '../reply'
import { holdingInTerm, ownCar, type CouponRow, type HoldingRow } from '../couponHoldings'

/** Goods types whose coupons carry a benefit instead of a price cut. */
export const TRAVEL_CARD_TYPE = 30
export const ACCIDENT_INSURE_TYPE = 31

/**
 * Tests the shape only: 17 digits, then a digit or an X in either case.
 */
const ID_CARD = /^\d{17}[\dXx]$/

/**
 * The upper bound of `randomInt` is exclusive, so this draws 0 to 9. Joining as text keeps leading
 * zeros and the exact length.
 */
const digits = (n: number) => Array.from({ length: n }, () => randomInt(0, 10)).join('')
/**
 * I, O, 0 and 1 are absent, which avoids characters that are easily confused when a code is typed
 * in.
 */
const CODE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
const code = (n: number) => Array.from({ length: n }, () => CODE_CHARS[randomInt(0, CODE_CHARS.length)]).join('')

/** The member's own unused holding, in term, of a coupon of the goods type. */
function benefitHolding(db: Database, me: MemberRow, relationId: number, goodsType: number, now: number): { holding: HoldingRow; coupon: CouponRow } {
  const holding = db.prepare('SELECT * FROM coupon_relation WHERE id = ?').get(relationId) as HoldingRow | undefined
  const coupon = holding && (db.prepare('SELECT * FROM coupon WHERE id = ?').get(holding.coupon_id) as CouponRow | undefined)
  // Ownership is settled first, so the more specific refusals below are given only about the
  // member's own coupon.
  if (!holding || !coupon || holding.member_id !== me.id || holding.delete_status !== 0) throw new Refusal('优惠券不存在')
  if (coupon.goods_type_id !== goodsType) throw new Refusal('该优惠券不能领取此权益')
  if (holding.status !== 0) throw new Refusal('该权益已领取')
  if (!holdingInTerm(coupon, holding, now)) throw new Refusal('优惠券已过期')
  return { holding, coupon }
}

/** Uses the holding up; a second claim racing this one finds it used. */
function useUp(db: Database, holding: HoldingRow): void {
  // Call this inside the transaction that inserts the benefit: the exception then undoes the whole
  // claim, and a failed insert gives the coupon back.
  const r = db.prepare('UPDATE coupon_relation SET status = 1 WHERE id = ? AND status = 0').run(holding.id)
  if (r.changes !== 1) throw new Refusal('该权益已领取')
}

export function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx

  // A travel card for the car, claimed once with a travel-card coupon.
  app.post('/member/getTravelCard', async (req) => {
    const me = ctx.auth.requireSelf(req)
    const now = Date.now()
    const { holding } = benefitHolding(db, me, int(req.body, 'couponRelationId'), TRAVEL_CARD_TYPE, now)
    const sent = optionalInt(req.body, 'carId', 0)
    const car = sent ? ownCar(db, me.id, sent) : null
    // Refused only when both cars are known and differ; a coupon not tied to a car accepts any car
    // of the member, or none.
    if (holding.car_id !== null && car !== null && holding.car_id !== car.id) throw new Refusal('该优惠券不属于此车辆')
    db.transaction(() => {
      useUp(db, holding)
      // The coupon's own car comes first, then the car sent, and otherwise the column stays NULL.
      // The card number is `LY` plus 14 digits, 16 characters in all.
      db.prepare('INSERT INTO travel_card (member_id, car_id, coupon_relation_id, card_number, activation_code, activate_time) VALUES (?, ?, ?, ?, ?, ?)')
        .run(me.id, holding.car_id ?? car?.id ?? null, holding.id, 'LY' + digits(14), code(12), now)
    })()
    return ok(null, '领取成功')
  })

  // An accident insurance filed against an insurance coupon; the policy is filled in by the platform later.
  app.post('/member/commitAccidentInsure', async (req) => {
    const me = ctx.auth.requireSelf(req)
    const body = req.body
    const realName = text(body, 'realName', { max: 30 })
    const idCard = text(body, 'idCardNumber', { max: 18 })
    if (!ID_CARD.test(idCard)) throw new Refusal('身份证号码格式不正确', 400)
    const phone = mobile(body, 'phone')
    const now = Date.now()
    // The name, id number and phone are checked before this point, so a typing mistake never costs
    // the coupon.
    const { holding } = benefitHolding(db, me, int(body, 'couponRelationId'), ACCIDENT_INSURE_TYPE, now)
    db.transaction(() => {
      useUp(db, holding)
      // Upper-casing the id number stores a final `x` and `X` alike. The car can only come from
      // the coupon, so it may be NULL.
      db.prepare(`INSERT INTO accident_insure (member_id, car_id, coupon_relation_id, create_time, real_name, id_card_number, phone)
        VALUES (?, ?, ?, ?, ?, ?, ?)`)
        .run(me.id, holding.car_id, holding.id, now, realName, idCard.toUpperCase(), phone)
    })()
    return ok(null, '提交成功')
  })
}
