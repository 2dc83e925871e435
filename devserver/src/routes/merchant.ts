/*
 * Serves a shop's staff: order counts, reminders, a filtered order list and the parts catalogue.
 * The routes begin with `requireShop`, which checks the role and, where shop data is read,
 * supplies the shop id for the queries. The order counts and the order list share the
 * `SHOP_ORDERS` condition, to which the list adds its filters one by one. Day boundaries are local
 * midnights taken from the server's clock.
 */
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../ctx'
import { optionalInt, optionalText } from '../params'
import { ok, Refusal } from '../reply'
import { ensureServiceQr, type OrderRow } from '../orders'
import { requireShop } from '../shopAccess'
import { merchantRecord, shopPosition, WRITTEN_OFF } from '../merchantOrders'

const PAGE_SIZE = 10
const ORDER_ROLE = '订单管理'
const NEWS_ROLE = '消息管理'

/** Local midnight of the day `at` falls in. */
function dayStart(at: number): number {
  const d = new Date(at)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

/** "YYYY-MM-DD" to the local midnight of that day; refused when it is no date. */
function dateOf(q: unknown, key: string): number | null {
  const v = optionalText(q, key, { max: 20 })
  // Null means the bound was not sent, and the caller then adds no condition for it.
  if (v === undefined) return null
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(v)
  const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
  // `Date` rolls impossible days over instead of failing: 31 February becomes a day in March, so
  // its month no longer matches and it is refused. Month 13 is caught the same way, as it turns
  // into January.
  if (!d || d.getMonth() !== Number(m![2]) - 1) throw new Refusal(`参数格式错误: ${key}`, 400)
  return d.getTime()
}

/** The shop's own orders: its bookings and the rescue orders it grabbed. */
const SHOP_ORDERS = 'parent_id IS NULL AND business_id = ? AND type IN (1, 3)'

export function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx

  // Today's and all orders of the shop.
  app.get('/app/business/businessOrderNum', async (req) => {
    const { shopId } = requireShop(db, ctx.auth, req, ORDER_ROLE)
    // One statement gives both counts: today's passes local midnight as the lower bound, and the
    // total passes 0.
    const count = db.prepare(`SELECT COUNT(*) FROM orders WHERE ${SHOP_ORDERS} AND create_time >= ?`).pluck()
    return ok({ today_order: count.get(shopId, dayStart(Date.now())) as number, total_order: count.get(shopId, 0) as number })
  })

  // The shop's order reminders: one merchant message per paid order, newest first.
  app.get('/app/business/orderNews', async (req) => {
    const { shopId } = requireShop(db, ctx.auth, req, NEWS_ROLE)
    const rows = db
      .prepare('SELECT id, content, create_time FROM news WHERE type = 2 AND business_id = ? ORDER BY create_time DESC, id DESC LIMIT 50')
      .all(shopId)
    return ok(rows)
  })

  // The order summaries: the shop's orders of today or of all time, under category, state, coupon and date filters.
  app.get('/app/business/businessOrderList', async (req) => {
    const q = req.query
    const access = requireShop(db, ctx.auth, req, ORDER_ROLE)
    // `where` and `args` grow together. Each condition with a placeholder must push its value at
    // the same moment, because values are bound by position; the first one is the shop id in
    // `SHOP_ORDERS`.
    const where = [SHOP_ORDERS, 'business_deleted = 0']
    const args: (string | number)[] = [access.shopId]
    const today = optionalText(q, 'today', { max: 4 })
    if (today !== undefined) {
      // The only accepted value is the word for today; without the parameter, orders of any day
      // are listed.
      if (today !== '今日') throw new Refusal('参数格式错误: today', 400)
      where.push('create_time >= ?')
      args.push(dayStart(Date.now()))
    }
    const supId = optionalInt(q, 'supId', 0)
    if (supId) {
      where.push('sup_id = ?')
      args.push(supId)
    }
    const state = optionalText(q, 'state', { max: 10 })
    if (state === '已核销') {
      // Several stored states count as this one filter, so the list is expanded to one placeholder
      // per entry.
      where.push(`state IN (${WRITTEN_OFF.map(() => '?').join(', ')})`)
      args.push(...WRITTEN_OFF)
    } else if (state === '已取消退款') {
      where.push("state IN ('已取消', '已退款')")
    } else if (state === '已支付') {
      where.push("state = '已支付'")
    } else if (state !== undefined) {
      throw new Refusal('参数格式错误: state', 400)
    }
    const ownerType = optionalText(q, 'ownerType', { max: 2 })
    if (ownerType !== undefined) {
      if (!/^[1-4]$/.test(ownerType)) throw new Refusal('参数格式错误: ownerType', 400)
      // Type 4 gathers the coupon orders whose owner is none of 1 to 3. NULL is tested separately
      // because `NOT IN` on NULL is not true and would drop those rows.
      if (ownerType === '4') where.push('coupon_amount_cents IS NOT NULL AND (owner_type IS NULL OR owner_type NOT IN (1, 2, 3))')
      else {
        where.push('coupon_amount_cents IS NOT NULL AND owner_type = ?')
        args.push(Number(ownerType))
      }
    }
    const start = dateOf(q, 'startTime')
    const end = dateOf(q, 'endTime')
    if (start !== null) {
      where.push('create_time >= ?')
      args.push(start)
    }
    if (end !== null) {
      // the end day counts whole
      where.push('create_time < ?')
      // The upper bound is exclusive: an end of 5 May becomes midnight of 6 May, so an order late
      // on the 5th is still found.
      args.push(end + 24 * 60 * 60 * 1000)
    }
    const pageNum = Math.max(1, optionalInt(q, 'pageNum', 1))
    const sql = where.join(' AND ')
    // Counted with the same conditions and values as the page, before the limit and offset are
    // appended.
    const total = db.prepare(`SELECT COUNT(*) FROM orders WHERE ${sql}`).pluck().get(...args) as number
    const rows = db
      .prepare(`SELECT * FROM orders WHERE ${sql} ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`)
      .all(...args, PAGE_SIZE, (pageNum - 1) * PAGE_SIZE) as OrderRow[]
    // Runs for the rows of this page only and is awaited before the records are built; a single
    // failure fails the whole request.
    await Promise.all(rows.map((r) => ensureServiceQr(ctx.settings.qrDir, r)))
    // Worked out once from the request and shared by all the records of the page.
    const here = shopPosition(db, access.shopId, q)
    return ok({ total, list: rows.map((r) => merchantRecord(db, r, here)) })
  })

  // The platform's parts catalogue by category, optionally narrowed by a part's name.
  app.get('/app/goods/partsList', async (req) => {
    requireShop(db, ctx.auth, req, ORDER_ROLE)
    const name = optionalText(req.query, 'parts_name', { max: 30 })
    // The name is bound twice, once for the NULL test that switches the filter off and once for
    // the search. `instr` looks for a plain substring, so `%` and `_` have no special meaning
    // here.
    const rows = db
      .prepare(`SELECT id, category, name, unit, price_cents, num FROM parts_catalog
        WHERE (? IS NULL OR instr(name, ?) > 0) ORDER BY sort, id`)
      .all(name ?? null, name ?? null) as { id: number; category: string; name: string; unit: string; price_cents: number | null; num: number | null }[]
    const groups: Record<string, unknown[]> = {}
    // A category's list is created when its first part turns up, and parts keep the query's order
    // within it. A NULL price or number leaves the field out instead of sending null; 1250 cents
    // goes out as 12.5.
    for (const r of rows) {
      ;(groups[r.category] ??= []).push({
        id: r.id,
        name: r.name,
        unit: r.unit,
        ...(r.price_cents === null ? {} : { price: r.price_cents / 100 }),
        ...(r.num === null ? {} : { num: r.num }),
      })
    }
    return ok(groups)
  })
}
