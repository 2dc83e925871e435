import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../ctx'
import { optionalInt, text } from '../params'
import { ok, Refusal } from '../reply'
import {
  claimCoupon, couponFields, defaultCarId, holdingRecord, holdingsFor, ownCar, type CouponRow, type CouponUse, type HoldingRow,
} from '../couponHoldings'
import type { Database } from 'better-sqlite3'

const orNull = (n: number) => (n === 0 ? null : n)

/** What a coupon query is about: `attr` 4 a VIP purchase, 3 goods, otherwise a service at a shop. */
function useOf(q: unknown): CouponUse {
  const attr = optionalInt(q, 'attr', 0)
  if (attr === 4) return { kind: 'vip' }
  if (attr === 3) return { kind: 'goods', goodsTypeId: orNull(optionalInt(q, 'goods_type_id', 0)) }
  return { kind: 'service', businessId: orNull(optionalInt(q, 'business_id', 0)), category: orNull(optionalInt(q, 'supports_id', 0)) }
}

/** `owner_type` as my coupons sends it: 3, 4 or the text "1,2"; null when absent. */
function ownerTypesOf(q: unknown): number[] | null {
  const v = q && typeof q === 'object' ? (q as Record<string, unknown>).owner_type : undefined
  if (v === undefined || v === null || v === '') return null
  const parts = String(v).split(',').map((s) => s.trim())
  if (parts.length > 4 || !parts.every((s) => /^[1-4]$/.test(s))) throw new Refusal('参数格式错误: owner_type', 400)
  return parts.map(Number)
}

/** The car's unused holdings (lapsed ones too) of coupons from these issuers, whatever their scope, newest first. */
function holdingsByOwner(db: Database, memberId: number, carId: number | null, owners: number[]): { coupon: CouponRow; holding: HoldingRow }[] {
  const rows = db
    .prepare(`SELECT r.* FROM coupon_relation r JOIN coupon c ON c.id = r.coupon_id
      WHERE r.member_id = ? AND r.status = 0 AND r.delete_status = 0 AND (r.car_id IS NULL OR r.car_id = ?)
      AND c.owner_type IN (${owners.map(() => '?').join(',')}) ORDER BY r.gets_time DESC, r.id DESC`)
    .all(memberId, carId, ...owners) as HoldingRow[]
  const byId = db.prepare('SELECT * FROM coupon WHERE id = ?')
  return rows.map((h) => ({ holding: h, coupon: byId.get(h.coupon_id) as CouponRow }))
}

const ALL_OWNERS = [1, 2, 3, 4]

/** A query that names the car alone (the mine tab's counters) asks for all of the car's holdings. */
function carAlone(q: unknown): boolean {
  const rec = (q && typeof q === 'object' ? q : {}) as Record<string, unknown>
  return Object.entries(rec).every(([k, v]) => k === 'car_id' || v === undefined || v === '')
}

export function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx

  // The member's coupons that fit a booking, a VIP purchase or a goods line, or all of some issuers' (my coupons), for one of their cars.
  app.get('/app/coupon/hasCouponList', async (req) => {
    const me = ctx.auth.requireSelf(req)
    const car = ownCar(db, me.id, orNull(optionalInt(req.query, 'car_id', 0)))
    const now = Date.now()
    const owners = ownerTypesOf(req.query) ?? (carAlone(req.query) ? ALL_OWNERS : null)
    const rows = owners ? holdingsByOwner(db, me.id, car?.id ?? null, owners) : holdingsFor(db, me.id, car?.id ?? null, useOf(req.query))
    return ok(rows.map(({ coupon, holding }) => holdingRecord(db, coupon, holding, now)))
  })

  // The coupons a shop (or the mall, by goods type) offers, each marked claimed or not for the car.
  app.get('/app/coupon/couponList', async (req) => {
    const me = ctx.auth.requireSelf(req)
    const q = req.query
    const car = ownCar(db, me.id, orNull(optionalInt(q, 'car_id', 0)))
    const attr = optionalInt(q, 'attr', 0)
    const businessId = optionalInt(q, 'business_id', 0)
    const goodsType = optionalInt(q, 'goods_type_id', 0)
    const now = Date.now()
    // a shop coupon is offered once the platform approved it, until the shop deletes it
    const where = ['start_time <= ?', 'end_time >= ?', 'is_examine = 1', 'deleted = 0']
    const args: number[] = [now, now]
    for (const [col, v] of [['attr', attr], ['business_id', businessId], ['goods_type_id', goodsType]] as const) {
      if (v) {
        where.push(`${col} = ?`)
        args.push(v)
      }
    }
    const coupons = db.prepare(`SELECT * FROM coupon WHERE ${where.join(' AND ')} ORDER BY id`).all(...args) as CouponRow[]
    const held = db.prepare('SELECT COUNT(*) FROM coupon_relation WHERE member_id = ? AND coupon_id = ? AND car_id IS ?').pluck()
    return ok(coupons.map((c) => ({ ...couponFields(db, c), is_get: (held.get(me.id, c.id, car?.id ?? null) as number) > 0 ? 1 : 0 })))
  })

  // Claims coupons (ids joined by ",") for the car sent, else the default car.
  app.get('/app/coupon/getCouponById', async (req) => {
    const me = ctx.auth.requireSelf(req)
    const ids = text(req.query, 'coupon_ids').split(',').map((s) => s.trim()).filter(Boolean)
    if (!ids.length || ids.length > 20 || !ids.every((s) => /^\d+$/.test(s))) throw new Refusal('参数格式错误: coupon_ids', 400)
    const sent = orNull(optionalInt(req.query, 'car_id', 0))
    const carId = sent === null ? defaultCarId(db, me.id) : ownCar(db, me.id, sent)!.id
    const now = Date.now()
    db.transaction(() => {
      for (const id of ids) claimCoupon(db, me.id, Number(id), carId, now)
    })()
    return ok(null, '领取成功')
  })
}
