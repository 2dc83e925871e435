/*
 * Serves orders once they are placed, for the member who owns them and for the shop that fulfils
 * them. A change usually loads the order, checks whose it is, checks that its state allows the
 * step and only then writes; `ownOrder` guards the member's side, `requireShopStaff` or
 * `requireShop` the shop's. Changes that touch several rows run in one transaction, and grabbing
 * and writing off repeat the expected state inside the UPDATE, so a request that comes too late
 * changes nothing. The list path serves both sides and picks one by the parameters sent. Deleting
 * an order only sets a flag for the side that asked.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../ctx'
import type { MemberRow } from '../members'
import { int, optionalInt, optionalText, text } from '../params'
import { ok, Refusal } from '../reply'
import { couponFits, holdingInTerm, holdingRecord, type CouponRow, type HoldingRow } from '../couponHoldings'
import { couponPriceRule, freshChoice, toCents } from '../../../src/common/couponPriceRule'
import {
  ensureServiceQr, findOrder, findOrderByNumber, orderRecord, recomputeParts, releaseCoupon, setOrderState,
  yuanToCents, ORDER_STATES, type OrderRow,
} from '../orders'
import { requireOwnShopRow, requireShop, type ShopAccess } from '../shopAccess'
import { merchantRecord, shopPosition, WRITTEN_OFF } from '../merchantOrders'

/**
 * Shared by the member's and the shop's lists: page 3 skips 20 rows.
 */
const PAGE_SIZE = 10
const NO_ORDER = '订单不存在'
const MISMATCH = '订单与商家信息不一致'

/** The owner's state filter: empty for all, one state, or cancelled and refunded together. */
function stateClause(state: string | undefined): { sql: string; args: string[] } {
  // The fragment starts with AND, or is empty, so callers append it straight to an existing
  // condition and add `args` in the same place among their own.
  if (state === undefined) return { sql: '', args: [] }
  if (state === '已取消退款') return { sql: " AND state IN ('已取消', '已退款')", args: [] }
  // An unknown state is refused instead of answering an empty list; a known one is bound as a
  // parameter and not written into the SQL.
  if ((ORDER_STATES as readonly string[]).includes(state)) return { sql: ' AND state = ?', args: [state] }
  throw new Refusal('参数格式错误: state', 400)
}

/** The token's member's own order, not deleted from their lists. */
function ownOrder(me: MemberRow, row: OrderRow | undefined): OrderRow {
  // A deleted order and a single line of a multi-goods order answer as if they did not exist, so a
  // line cannot be cancelled or deleted apart from its parent. Another member's order gets a 403
  // instead.
  if (!row || row.parent_id !== null || row.member_deleted) throw new Refusal(NO_ORDER)
  if (row.member_id !== me.id) throw new Refusal('无权操作该订单', 403)
  return row
}

/** The merchant's order paths: the caller's shop, and the role that runs its orders. */
const ORDER_ROLE = '订单管理'
/**
 * Asked for in place of the order role when the list is one customer's statement.
 */
const CUSTOMER_ROLE = '客户管理'

/** The merchant's state filter: the owner's, plus "已核销" (written off). */
function merchantStateClause(state: string | undefined): { sql: string; args: string[] } {
  // One placeholder is made for each written-off state, so the text and the arguments stay in step
  // when that list changes length.
  if (state === '已核销') return { sql: ` AND state IN (${WRITTEN_OFF.map(() => '?').join(', ')})`, args: [...WRITTEN_OFF] }
  return stateClause(state)
}

/** One page of the shop's orders under `where`, newest first, as the merchant's lists answer them. */
async function merchantPage(ctx: Ctx, where: string, args: (string | number)[], q: unknown, access: ShopAccess) {
  const { db } = ctx
  // A page number below 1 is read as the first page.
  const pageNum = Math.max(1, optionalInt(q, 'pageNum', 1))
  // The parentheses keep an OR inside `where` from getting round the two conditions before it,
  // which hide the lines of multi-goods orders and the orders the shop has deleted.
  const full = `parent_id IS NULL AND business_deleted = 0 AND (${where})`
  // Counts over all pages with the same condition and arguments as the page query, whose limit and
  // offset therefore come last.
  const total = db.prepare(`SELECT COUNT(*) FROM orders WHERE ${full}`).pluck().get(...args) as number
  const rows = db
    .prepare(`SELECT * FROM orders WHERE ${full} ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`)
    .all(...args, PAGE_SIZE, (pageNum - 1) * PAGE_SIZE) as OrderRow[]
  await Promise.all(rows.map((r) => ensureServiceQr(ctx.settings.qrDir, r)))
  // Worked out once and used for every record of the page.
  const here = shopPosition(db, access.shopId, q)
  return ok({ total, list: rows.map((r) => merchantRecord(db, r, here)) })
}

/** The merchant forms of order/orderList: a category's orders, the rescue orders, or one customer's orders. */
async function merchantOrderList(ctx: Ctx, req: FastifyRequest) {
  const q = req.query
  const state = optionalText(q, 'state', { max: 10 })
  // The state has to be read before the role check, because it decides which role the caller
  // needs.
  const access = requireShop(ctx.db, ctx.auth, req, state === '客户' ? CUSTOMER_ROLE : ORDER_ROLE)
  const shop = access.shopId
  // `storeId` only selects the rescue form. The shop used in the queries comes from the caller's
  // access, not from this value.
  if (optionalText(q, 'storeId', { max: 20 }) !== undefined) {
    // rescue orders: the open ones for every shop, and those this shop grabbed
    if (optionalText(q, 'type', { max: 2 }) !== '3') throw new Refusal('参数格式错误: type', 400)
    if (state === undefined) {
      // Without a state the list joins two sets: paid orders nobody has grabbed, which every shop
      // sees unless the member deleted them, and this shop's own in whatever state.
      return merchantPage(ctx, "type = 3 AND ((business_id IS NULL AND state = '已支付' AND member_deleted = 0) OR business_id = ?)", [shop], q, access)
    }
    const filter = merchantStateClause(state)
    // With a state only this shop's own orders are searched, so open ones do not appear even under
    // '已支付'.
    return merchantPage(ctx, 'type = 3 AND business_id = ?' + filter.sql, [shop, ...filter.args], q, access)
  }
  if (state === '客户') {
    // one customer's orders at this shop (the customer statement)
    return merchantPage(ctx, 'business_id = ? AND member_id = ?', [shop, int(q, 'memberId')], q, access)
  }
  const filter = merchantStateClause(state)
  let where = 'type = 1 AND business_id = ?' + filter.sql
  const args: (string | number)[] = [shop, ...filter.args]
  const category = optionalInt(q, 'supportsId', 0)
  // `supportsId` is compared with `sup_id`, the category, and 0 means no filter. Its argument is
  // pushed last because its placeholder comes last.
  if (category) {
    where += ' AND sup_id = ?'
    args.push(category)
  }
  return merchantPage(ctx, where, args, q, access)
}

/** The order belongs to the caller's shop and the caller runs its orders. */
function requireShopStaff(ctx: Ctx, req: FastifyRequest, row: OrderRow): ShopAccess {
  // The role is checked first, then that the row's shop is the caller's; a row of another shop is
  // refused with the mismatch message.
  const access = requireShop(ctx.db, ctx.auth, req, ORDER_ROLE)
  requireOwnShopRow(access, row.business_id, MISMATCH)
  return access
}

/** States in which a shop may take an order out of its lists. */
const SHOP_DELETABLE = ['待评价', '已完成', '已取消']

/**
 * A part that has passed `partsOf`: the number is 1 to 9999, the price is 0 or more in cents, and
 * `partsId` is null when none was sent.
 */
interface PartInput {
  number: number
  partsId: number | null
  partsName: string
  priceCents: number
  unit: string
}

function partsOf(value: unknown): PartInput[] {
  // The list may arrive as an array or as JSON text. Text that does not parse becomes a 400 like
  // any other bad parameter.
  let list = value
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list)
    } catch {
      throw new Refusal('参数格式错误: qyPartsParams', 400)
    }
  }
  // Checked after parsing, so both forms obey the same limits: 1 to 50 parts.
  if (!Array.isArray(list) || list.length === 0 || list.length > 50) throw new Refusal('参数格式错误: qyPartsParams', 400)
  // One bad part throws and refuses the whole list, before `addParts` has written any of it.
  return list.map((p) => {
    const number = int(p, 'number')
    const priceCents = yuanToCents((p as Record<string, unknown>)?.price)
    if (number < 1 || number > 9999 || priceCents === null || priceCents < 0) throw new Refusal('配件数量或价格不正确', 400)
    return {
      number,
      partsId: optionalInt(p, 'partsId', 0) || null,
      partsName: text(p, 'partsName', { max: 60 }),
      priceCents,
      unit: optionalText(p, 'unit', { max: 10 }) ?? '',
    }
  })
}

export function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx

  app.get('/app/order/orderList', async (req) => {
    const q = req.query
    // The mere presence of a shop parameter picks the merchant's form, which then does its own
    // access check.
    const named = (k: string) => optionalText(q, k, { max: 20 }) !== undefined
    if (named('businessId') || named('storeId')) return merchantOrderList(ctx, req)
    const me = ctx.auth.requireSelf(req)
    const orderId = optionalInt(q, 'orderId', 0)
    let rows: OrderRow[]
    let total: number
    if (orderId) {
      const row = findOrder(db, orderId)
      // A missing, foreign or deleted order, or a line of a multi-goods order, gives an empty list
      // here and not an error. State, type and page are not looked at in this form.
      rows = row && row.member_id === me.id && row.parent_id === null && !row.member_deleted ? [row] : []
      total = rows.length
    } else {
      const filter = stateClause(optionalText(q, 'state', { max: 10 }))
      const type = optionalText(q, 'type', { max: 4 })
      let where = 'member_id = ? AND parent_id IS NULL AND member_deleted = 0' + filter.sql
      const args: (string | number)[] = [me.id, ...filter.args]
      if (type !== undefined) {
        // Multi-goods orders are placed with a null type, which equals no number, so they appear
        // only when no type is sent.
        if (!/^[1-5]$/.test(type)) throw new Refusal('参数格式错误: type', 400)
        where += ' AND type = ?'
        args.push(Number(type))
      }
      const pageNum = Math.max(1, optionalInt(q, 'pageNum', 1))
      // The same condition and arguments serve the count and the page, so the total always belongs
      // to the filter in use.
      total = db.prepare(`SELECT COUNT(*) FROM orders WHERE ${where}`).pluck().get(...args) as number
      rows = db
        .prepare(`SELECT * FROM orders WHERE ${where} ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`)
        .all(...args, PAGE_SIZE, (pageNum - 1) * PAGE_SIZE) as OrderRow[]
    }
    await Promise.all(rows.map((r) => ensureServiceQr(ctx.settings.qrDir, r)))
    return ok({ total, list: rows.map((r) => orderRecord(db, r)) })
  })

  app.get('/app/order/cancelOrder', async (req) => {
    const me = ctx.auth.requireMember(req)
    const row = ownOrder(me, findOrder(db, int(req.query, 'orderId')))
    // Only an unpaid order can be cancelled, so no money has to be returned here.
    if (row.state !== '待支付') throw new Refusal('该订单当前状态不能取消')
    // The new state and the freed coupons belong together: a failure halfway must not leave a
    // cancelled order holding a coupon. A service order may hold two, one on its price and one on
    // its parts.
    db.transaction(() => {
      setOrderState(db, row.id, '已取消', Date.now())
      releaseCoupon(db, row.coupon_relation_id)
      releaseCoupon(db, row.parts_coupon_relation_id)
      // each goods line of a multi-goods order holds its own coupon
      const lines = db.prepare('SELECT coupon_relation_id FROM orders WHERE parent_id = ?').all(row.id) as { coupon_relation_id: number | null }[]
      for (const line of lines) releaseCoupon(db, line.coupon_relation_id)
    })()
    return ok(null, '取消成功')
  })

  app.get('/app/order/deleteMemberOrder', async (req) => {
    const me = ctx.auth.requireMember(req)
    const row = ownOrder(me, findOrder(db, int(req.query, 'orderId')))
    // A refunded order can be removed only when it is a service order, type 1. The row itself
    // stays, so the shop's lists are not affected.
    const deletable = row.state === '已取消' || row.state === '已完成' || (row.state === '已退款' && row.type === 1)
    if (!deletable) throw new Refusal('该订单当前状态不能删除')
    db.prepare('UPDATE orders SET member_deleted = 1 WHERE id = ?').run(row.id)
    return ok(null, '删除成功')
  })

  app.get('/app/order/confirmReceipt', async (req) => {
    const me = ctx.auth.requireMember(req)
    const row = ownOrder(me, findOrderByNumber(db, text(req.query, 'orderNumber', { max: 40 })))
    // '待收货' is also the state a rescue order gets when a shop grabs it, so this step fits it as
    // well as delivered goods.
    if (row.state !== '待收货') throw new Refusal('该订单当前状态不能确认收货')
    setOrderState(db, row.id, '待评价', Date.now())
    return ok(null, '确认收货成功')
  })

  // A coupon on the parts price of a service order, just before it is paid.
  app.post('/app/order/useCoupon', async (req) => {
    const me = ctx.auth.requireMember(req)
    const body = req.body
    const row = ownOrder(me, findOrder(db, int(body, 'orderId')))
    if (row.state !== '待支付') throw new Refusal('该订单当前状态不能使用优惠券')
    // The coupon applies to the parts alone, so an order without priced parts has nothing to
    // reduce.
    if (row.type !== 1 || row.parts_price_cents <= 0) throw new Refusal('该订单没有可用优惠的配件')
    // A missing or 0 id takes the present coupon off the parts; the amount must then be 0 as well.
    const relationId = optionalInt(body, 'couponId', 0) || null
    const amount = yuanToCents((body as Record<string, unknown> | undefined)?.couponAmount) ?? 0
    if (relationId === null && amount !== 0) throw new Refusal('参数格式错误: couponAmount', 400)
    if (relationId !== null) {
      const now = Date.now()
      const holding = db.prepare('SELECT * FROM coupon_relation WHERE id = ?').get(relationId) as HoldingRow | undefined
      const coupon = holding && (db.prepare('SELECT * FROM coupon WHERE id = ?').get(holding.coupon_id) as CouponRow | undefined)
      if (!holding || !coupon || holding.member_id !== me.id) throw new Refusal('优惠券不存在')
      // a coupon this order already holds may be sent again
      const mine = row.parts_coupon_relation_id === relationId
      // After an earlier call the holding has status 1 because of this very order. It is judged as
      // if it were still free, otherwise sending the same coupon again would be refused as used.
      if (!holdingInTerm(coupon, { ...holding, status: mine ? 0 : holding.status }, now)) throw new Refusal('优惠券已使用或已过期')
      if (!couponFits(coupon, { kind: 'service', businessId: row.business_id, category: row.sup_id })) throw new Refusal('该优惠券不适用于此订单')
      // the server works the amount out itself, on the parts price
      const parts = row.parts_price_cents / 100
      // The same rule as at placing the order, but fed with the parts price in yuan instead of the
      // order total.
      const choice = couponPriceRule(parts, holdingRecord(db, coupon, holding, now), freshChoice(parts))
      if (choice.couponId === '') throw new Refusal('未达到优惠券使用条件')
      // The client's amount must match the rule's to the cent, even where the deduction below ends
      // up smaller.
      if (toCents(choice.couponAmount) !== amount) throw new Refusal('优惠金额不正确')
    }
    // the deduction never takes the parts below nothing
    const deduction = Math.min(amount, row.parts_price_cents)
    db.transaction(() => {
      // A replaced coupon is given back in the same transaction that reserves the new one, so the
      // order never holds both for its parts.
      if (row.parts_coupon_relation_id !== relationId) releaseCoupon(db, row.parts_coupon_relation_id)
      if (relationId !== null) db.prepare('UPDATE coupon_relation SET status = 1, order_id = ? WHERE id = ?').run(row.id, relationId)
      // The total is rebuilt from its pieces, so repeated calls do not add up. With 20000 to pay
      // for the service, 5000 of parts and a coupon of 8000, the deduction stops at 5000 and the
      // total is 20000; the coupon column still keeps 8000. Without a coupon the total is 25000.
      db.prepare('UPDATE orders SET parts_coupon_cents = ?, parts_coupon_relation_id = ?, total_amount_cents = ? WHERE id = ?')
        .run(relationId === null ? null : amount, relationId, row.real_amount_cents + row.parts_price_cents - deduction, row.id)
    })()
    return ok(null, '操作成功')
  })

  // The shop scans the owner's code: order number, plate, shop id.
  app.get('/app/order/writeOff', async (req) => {
    const q = req.query
    // the shop id of the code must be the caller's shop
    int(q, 'businessId')
    const access = requireShop(db, ctx.auth, req, ORDER_ROLE, { refusal: MISMATCH })
    const row = findOrderByNumber(db, text(q, 'orderNum', { max: 40 }))
    if (!row || row.type !== 1) throw new Refusal(NO_ORDER)
    requireOwnShopRow(access, row.business_id, MISMATCH)
    // Tested before the paid check, so a second scan is told that the order was written off and
    // not that it is unpaid.
    if (row.state === '待评价' || row.state === '已完成') throw new Refusal('该订单已核销')
    if (row.state !== '已支付') throw new Refusal('订单未支付,不能核销')
    // Compared exactly with the plate stored when the order was placed, so a different spelling of
    // it is refused.
    if (text(q, 'carNumber', { max: 20 }) !== row.car_number) throw new Refusal('车牌号与订单不一致')
    const now = Date.now()
    // only one of two scans at once moves the order on
    db.transaction(() => {
      const moved = db.prepare("UPDATE orders SET state = '待评价', write_off_time = ? WHERE id = ? AND state = '已支付'").run(now, row.id)
      // The row was '已支付' when it was read above; no change means another scan moved it since, and
      // the answer is the same as for a repeated scan.
      if (moved.changes === 0) throw new Refusal('该订单已核销')
      // This path does not go through `setOrderState`, so the history row is written here, inside
      // the transaction that moves the state.
      db.prepare('INSERT INTO order_status (order_id, order_status, create_time) VALUES (?, ?, ?)').run(row.id, '待评价', now)
    })()
    return ok(null, '核销成功')
  })

  app.post('/app/order/addParts', async (req) => {
    // Runs before the lookup, so a caller without the role is refused whether or not the order
    // number exists. `requireShopStaff` below then ties the order found to that shop.
    requireShop(db, ctx.auth, req, ORDER_ROLE)
    const row = findOrderByNumber(db, text(req.body, 'orderNumber', { max: 40 }))
    if (!row || row.type !== 1) throw new Refusal(NO_ORDER)
    requireShopStaff(ctx, req, row)
    // Parts change the amount to pay, so they are fixed once the order has left '待支付'.
    if (row.state !== '待支付') throw new Refusal('该订单当前状态不能添加配件')
    const parts = partsOf((req.body as Record<string, unknown> | undefined)?.qyPartsParams)
    const now = Date.now()
    // Prepared once and run for each part below.
    const insert = db.prepare(`INSERT INTO order_parts (order_id, parts_id, parts_name, unit, number, price_cents, create_time)
      VALUES (?, ?, ?, ?, ?, ?, ?)`)
    db.transaction(() => {
      for (const p of parts) insert.run(row.id, p.partsId, p.partsName, p.unit, p.number, p.priceCents, now)
      // Has to follow the inserts, as it works on the stored parts, and shares their transaction
      // so the order's sums never disagree with its rows.
      recomputeParts(db, row.id)
    })()
    return ok(null, '添加成功')
  })

  app.get('/app/order/deleteParts', async (req) => {
    requireShop(db, ctx.auth, req, ORDER_ROLE)
    const part = db.prepare('SELECT id, order_id FROM order_parts WHERE id = ?').get(int(req.query, 'orderPartsId')) as
      | { id: number; order_id: number }
      | undefined
    // A part carries only its order's id, so the caller's right to it is proved through that
    // order. A part whose order is gone is answered as missing.
    const row = part && findOrder(db, part.order_id)
    if (!part || !row) throw new Refusal('配件不存在')
    requireShopStaff(ctx, req, row)
    if (row.state !== '待支付') throw new Refusal('该订单当前状态不能删除配件')
    db.transaction(() => {
      db.prepare('DELETE FROM order_parts WHERE id = ?').run(part.id)
      // Runs after the deletion so that the removed part no longer counts.
      recomputeParts(db, row.id)
    })()
    return ok(null, '删除成功')
  })

  // The shop takes a finished or cancelled order out of its own lists; the owner's lists keep it.
  app.get('/app/order/deleteBusinessOrder', async (req) => {
    const row = findOrder(db, int(req.query, 'orderId'))
    if (!row || row.parent_id !== null) throw new Refusal(NO_ORDER)
    requireShopStaff(ctx, req, row)
    // `OrderRow` does not declare this column, hence the cast. A second deletion is answered as if
    // the order did not exist.
    if ((row as OrderRow & { business_deleted?: number }).business_deleted) throw new Refusal(NO_ORDER)
    // An order still in progress stays in the shop's lists, where the staff must be able to find
    // it.
    if (!SHOP_DELETABLE.includes(row.state)) throw new Refusal('该订单当前状态不能删除')
    db.prepare('UPDATE orders SET business_deleted = 1 WHERE id = ?').run(row.id)
    return ok(null, '删除成功')
  })

  // A shop grabs an open road-rescue order: one update, so two shops at once cannot both win.
  app.get('/app/order/robOrder', async (req) => {
    const access = requireShop(db, ctx.auth, req, ORDER_ROLE)
    int(req.query, 'businessId')
    const orderId = int(req.query, 'orderId')
    const now = Date.now()
    db.transaction(() => {
      // The whole test for an open order sits in the condition. Of two shops, the first sets
      // `business_id`, and the second then matches no row.
      const won = db.prepare(`UPDATE orders SET business_id = ?, state = '待收货'
        WHERE id = ? AND type = 3 AND business_id IS NULL AND state = '已支付' AND member_deleted = 0`).run(access.shopId, orderId)
      // The order is read again only to choose the message: an unknown id or another type is no
      // order, and every other reason, such as not yet paid, is answered as already grabbed.
      if (won.changes === 0) {
        const row = findOrder(db, orderId)
        if (!row || row.type !== 3) throw new Refusal(NO_ORDER)
        throw new Refusal('订单已被抢')
      }
      // Reached only by the winner, so the history gets one entry for the grab.
      db.prepare('INSERT INTO order_status (order_id, order_status, create_time) VALUES (?, ?, ?)').run(orderId, '待收货', now)
    })()
    return ok(null, '抢单成功')
  })

  app.post('/app/order/orderComment', async (req) => {
    const me = ctx.auth.requireSelf(req)
    const body = req.body
    const row = ownOrder(me, findOrderByNumber(db, text(body, 'orderNumber', { max: 40 })))
    // A finished order is told apart from one that is not ready yet, so the member learns that a
    // comment already exists.
    if (row.state !== '待评价') throw new Refusal(row.state === '已完成' ? '该订单已评价' : '该订单当前状态不能评价')
    const starts = text(body, 'starts', { max: 1 })
    if (!/^[1-5]$/.test(starts)) throw new Refusal('请选择星级', 400)
    const raw = (body as Record<string, unknown> | undefined)?.comments
    // The text is stored as it was sent. Its limit counts UTF-16 units, so 500 Chinese characters
    // usually fit, while an emoji can take two or more.
    if (typeof raw !== 'string' || raw === '') throw new Refusal('请输入评价内容', 400)
    if (raw.length > 500) throw new Refusal('评价内容不能超过500字', 400)
    const now = Date.now()
    db.transaction(() => {
      // A row that breaks a uniqueness rule is skipped without an error, and the change count of 0
      // is what reveals it. The throw then ends the transaction, so the state is not moved a
      // second time.
      const done = db.prepare(`INSERT OR IGNORE INTO order_comment (order_id, member_id, business_id, supports_id, starts, comments, create_time)
        VALUES (?, ?, ?, ?, ?, ?, ?)`).run(row.id, me.id, row.business_id, row.supports_id, Number(starts), raw, now)
      if (done.changes === 0) throw new Refusal('该订单已评价')
      // The order's comment time and the comment row share one `now`, so both show the same
      // moment.
      setOrderState(db, row.id, '已完成', now, { comment_time: now })
    })()
    return ok(null, '评价成功')
  })
}
