/*
 * Lets a shop list, issue and delete its own coupons, and plugs coupon auditing into the shared
 * `reviewKinds` table when the module loads. Each route first resolves the caller's shop through
 * `requireShop`, and the queries stay within shop-owned rows (`owner_type` 2). A coupon starts
 * with `is_examine` 0 and leaves that state through the review handler. Money is kept in cents and
 * divided by 100 only in the listing.
 */
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../ctx'
import { int, optionalInt, text } from '../params'
import { ok, Refusal } from '../reply'
import { NOT_UNDER_REVIEW, moneyField } from '../shopProducts'
import { reviewKinds } from '../review'
import { requireShop, requireOwnShopRow } from '../shopAccess'

/**
 * Passed to `requireShop` by every route here.
 */
const ROLE = '营销管理'
const PAGE_SIZE = 10
const DAY = 24 * 60 * 60 * 1000
export const NO_COUPON = '优惠券不存在'

type Body = Record<string, unknown>
const bodyOf = (req: { body: unknown }): Body =>
  (req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}) as Body

/** The last millisecond of the local day `at` falls in: a coupon holds all of its last day. */
export function dayEnd(at: number): number {
  const d = new Date(at)
  // Back to local midnight, then one day less a millisecond: any time on 5 March gives
  // 23:59:59.999 that day.
  d.setHours(0, 0, 0, 0)
  return d.getTime() + DAY - 1
}

/** A whole number in [min, max] sent as a number or its text; refused otherwise. */
function whole(b: Body, key: string, min: number, max: number, message: string): number {
  const v = b[key]
  // Anything but a number or up to nine digits of text becomes NaN, which the integer test
  // refuses: " 20 " gives 20, while "1.5", "-3" and true are turned away.
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d{1,9}\s*$/.test(v) ? Number(v) : NaN
  if (!Number.isInteger(n) || n < min || n > max) throw new Refusal(message, 400)
  return n
}

/**
 * `get_num` and `use_num` are not stored on the coupon; the listing query counts them from
 * `coupon_relation`.
 */
interface ShopCouponRow {
  id: number
  business_id: number
  attr: number
  type: number
  name: string
  is_examine: number
  stock: number | null
  service_name: string
  satisfy_cents: number
  reduction_cents: number
  discount: number
  start_time: number
  end_time: number
  get_num: number
  use_num: number
}

// the platform's audit of a shop coupon: only an approved one is offered on the store page
reviewKinds.coupon = (db, { id, pass }) => {
  // The WHERE lets a coupon be decided once, and only while it is undeleted. A second decision
  // changes no row and is refused below.
  const done = db.prepare('UPDATE coupon SET is_examine = ? WHERE id = ? AND owner_type = 2 AND is_examine = 0 AND deleted = 0').run(pass ? 1 : 2, id)
  if (done.changes === 0) throw new Refusal(NOT_UNDER_REVIEW, 400)
}

export function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx

  // The shop's coupons, newest first, with their claimed and used counts from the holdings; `stock` is what is left.
  app.get('/app/business/businessCoupon', async (req) => {
    const { shopId } = requireShop(db, ctx.auth, req, ROLE)
    const pageNum = Math.min(Math.max(optionalInt(req.query, 'pageNum', 1), 1), 1000)
    // Used by both the count and the list; the bare column names resolve in either, since the
    // outer list query reads from `coupon` alone.
    const where = 'business_id = ? AND owner_type = 2 AND deleted = 0'
    const total = db.prepare(`SELECT COUNT(*) FROM coupon WHERE ${where}`).pluck().get(shopId) as number
    const rows = db
      .prepare(`SELECT c.*,
          (SELECT COUNT(*) FROM coupon_relation r WHERE r.coupon_id = c.id AND r.status = 0) AS get_num,
          (SELECT COUNT(*) FROM coupon_relation r WHERE r.coupon_id = c.id AND r.status = 1) AS use_num
        FROM coupon c WHERE ${where} ORDER BY c.create_time DESC, c.id DESC LIMIT ? OFFSET ?`)
      .all(shopId, PAGE_SIZE, (pageNum - 1) * PAGE_SIZE) as ShopCouponRow[]
    return ok({
      total,
      list: rows.map((c) => ({
        id: c.id,
        business_id: c.business_id,
        attr: c.attr,
        type: c.type,
        name: c.name,
        is_examine: c.is_examine,
        stock: c.stock ?? 0,
        get_num: c.get_num,
        use_num: c.use_num,
        supportsName: c.service_name,
        satisfy: c.satisfy_cents / 100,
        reduction: c.reduction_cents / 100,
        discount: c.discount,
        start_time: c.start_time,
        end_time: c.end_time,
      })),
    })
  })

  // Issues a shop coupon for one of the shop's categories; it waits for the platform's audit.
  app.post('/app/coupon/addBusinessCoupon', async (req) => {
    const { shopId } = requireShop(db, ctx.auth, req, ROLE)
    const b = bodyOf(req)
    if (String(b.attr) !== '2') throw new Refusal('请选择优惠券属性', 400)
    if (b.ownerType !== undefined && String(b.ownerType) !== '2') throw new Refusal('参数格式错误: ownerType', 400)
    const name = text(b, 'name', { max: 20 })
    const category = int(b, 'supportsId')
    // `major_service` is a comma-separated list of category ids. Splitting it compares whole ids,
    // so category 1 does not match a shop that has only 12.
    const major = String(db.prepare('SELECT major_service FROM business WHERE id = ?').pluck().get(shopId) ?? '').split(',')
    const categoryName = db.prepare('SELECT service_name FROM service_category WHERE id = ?').pluck().get(category) as string | undefined
    if (!categoryName || !major.includes(String(category))) throw new Refusal('请选择服务类型', 400)
    const type = whole(b, 'type', 1, 4, '请选择优惠券类型')
    // These defaults are stored for whatever the chosen type does not set: type 3 keeps both
    // amounts at 0, type 4 keeps `discount` at 100, and type 2 keeps all three.
    let satisfy = 0
    let reduction = 0
    let discount = 100
    if (type === 1) {
      satisfy = moneyField(b, 'satisfy', '满减金额')
      reduction = moneyField(b, 'reduction', '减免金额')
      // Both are in cents, and equal amounts are allowed.
      if (satisfy < reduction) throw new Refusal('满减金额不能小于减免金额', 400)
    } else if (type === 3) {
      discount = whole(b, 'discount', 1, 99, '满减比例须为1到99的整数')
    } else if (type === 4) {
      reduction = moneyField(b, 'reduction', '减免金额')
    }
    const stock = whole(b, 'stock', 1, 1_000_000, '发行数量须为正整数')
    const start = int(b, 'startTime')
    // Stretched to the end of its day before the comparison, so a coupon starting at 15:00 may end
    // on that same date even if `endTime` is sent as midnight.
    const end = dayEnd(int(b, 'endTime'))
    if (end < start) throw new Refusal('失效时间不能早于生效时间', 400)
    const auto = optionalInt(b, 'auto', 0) === 1 ? 1 : 0
    // `is_examine` goes in as 0, the one state the review handler accepts. The category name is
    // copied into the row, and the listing reads it from there.
    db.prepare(`INSERT INTO coupon (name, type, attr, owner_type, business_id, supports_id, service_name, satisfy_cents, reduction_cents,
        discount, start_time, end_time, hold_days, stock, create_time, is_examine, auto)
      VALUES (?, ?, 2, 2, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?, ?, 0, ?)`)
      .run(name, type, shopId, category, categoryName, satisfy, reduction, discount, start, end, stock, Date.now(), auto)
    return ok(null, '添加成功')
  })

  // Deletes a shop coupon: it is no longer listed or offered; holdings already claimed keep working.
  app.post('/app/coupon/delBusinessCoupon', async (req) => {
    const access = requireShop(db, ctx.auth, req, ROLE)
    const id = int(bodyOf(req), 'id')
    // Looked up without the shop filter, so a missing coupon and one owned by another shop are
    // told apart: the first is refused here, the second is left to `requireOwnShopRow`.
    const row = db.prepare('SELECT business_id FROM coupon WHERE id = ? AND owner_type = 2 AND deleted = 0').get(id) as { business_id: number | null } | undefined
    if (!row) throw new Refusal(NO_COUPON)
    requireOwnShopRow(access, row.business_id)
    // Only a flag is set, so `coupon_relation` rows still find their coupon. Deleting it again
    // answers `NO_COUPON`.
    db.prepare('UPDATE coupon SET deleted = 1 WHERE id = ?').run(id)
    return ok(null, '删除成功')
  })
}
