/*
 * Gives a shop's staff their customer list with notes, and their reviews with replies. Each
 * handler first calls `requireShop` with the role for its area, and the `shopId` it returns limits
 * what is read or written afterwards. Both listings build their filter once and use it for the
 * total as well as for the page. The two writes first make sure that the customer or review
 * belongs to the shop.
 */
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../ctx'
import { int, optionalInt, optionalText } from '../params'
import { ok, Refusal } from '../reply'
import { centsToYuan } from '../orders'
import { requireShop } from '../shopAccess'
import { isCustomerOf, MEMBER_NAME, PAID_IN, searchText } from '../shopPeople'

const PAGE_SIZE = 10
const CUSTOMER_ROLE = '客户管理'
const REVIEW_ROLE = '客户评价'
const DAY = 24 * 60 * 60 * 1000
/** A reminder shows this long before the date. */
const MAINTAIN_AHEAD = 7 * DAY
const EXAMINE_AHEAD = 30 * DAY

/**
 * One row per customer, already grouped. `totalOrder` counts orders in any state while `cents`
 * adds up only the paid ones, so a customer may show orders and no spending. `update_time` is the
 * time of the latest order, not of the note.
 */
interface CustomerRow {
  member_id: number
  icon: string
  name: string
  gender: number
  phone: string
  totalOrder: number
  cents: number
  update_time: number
  note: string | null
}

/** A one-to-five filter value: empty for all. */
function choice(q: unknown, key: string, max: number): number | null {
  // Null means no filter, and the SQL tests for exactly that.
  const v = optionalText(q, key, { max: 2 })
  if (v === undefined) return null
  // With a `max` of 5, '3' passes as 3, while '0', '6' and '12' are refused.
  if (!/^\d$/.test(v) || Number(v) < 1 || Number(v) > max) throw new Refusal(`参数格式错误: ${key}`, 400)
  return Number(v)
}

export function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx

  // The shop's customers: everyone who ordered there, latest order first, with the shop's note on them.
  app.get('/app/business/memberDetail', async (req) => {
    const q = req.query
    const { shopId } = requireShop(db, ctx.auth, req, CUSTOMER_ROLE)
    const pageNum = Math.max(1, optionalInt(q, 'pageNum', 1))
    const params = searchText(q)
    // Orders are grouped by member before the joins, so each customer is one row and the COUNT
    // over this fragment counts people, not orders. Child orders and those the shop deleted are
    // left out. `instr` looks for the text literally, so a % or _ typed in the search is no
    // wildcard.
    const from = `FROM (SELECT member_id, COUNT(*) AS totalOrder,
        COALESCE(SUM(CASE WHEN state IN ${PAID_IN} THEN real_amount_cents ELSE 0 END), 0) AS cents,
        MAX(create_time) AS update_time
        FROM orders WHERE business_id = @shop AND parent_id IS NULL AND business_deleted = 0 GROUP BY member_id) o
      JOIN ums_member m ON m.id = o.member_id
      LEFT JOIN business_member_note n ON n.business_id = @shop AND n.member_id = o.member_id
      WHERE @params IS NULL OR instr(${MEMBER_NAME}, @params) > 0 OR instr(m.phone, @params) > 0`
    // An absent search becomes null, which switches the WHERE condition off.
    const args = { shop: shopId, params: params ?? null }
    const total = db.prepare(`SELECT COUNT(*) ${from}`).pluck().get(args) as number
    const rows = db
      .prepare(`SELECT o.member_id, m.icon, ${MEMBER_NAME} AS name, m.gender, m.phone, o.totalOrder, o.cents, o.update_time, n.note
        ${from} ORDER BY o.update_time DESC, o.member_id DESC LIMIT @limit OFFSET @offset`)
      .all({ ...args, limit: PAGE_SIZE, offset: (pageNum - 1) * PAGE_SIZE }) as CustomerRow[]
    const now = Date.now()
    // Prepared once and run for each customer on the page, so at most ten times per request.
    const cars = db.prepare('SELECT vip_name, vip_end_time, inspect_time, maintain_time FROM car WHERE member_id = ?')
    const list = rows.map((r) => {
      const own = cars.all(r.member_id) as { vip_name: string; vip_end_time: number | null; inspect_time: number | null; maintain_time: number | null }[]
      // One car with a running VIP is enough. A missing end time counts as 0, that is, as expired.
      const vip = own.some((c) => c.vip_name !== '' && (c.vip_end_time ?? 0) > now)
      // There is no lower bound, so an overdue date keeps its reminder: due in 5 days or 5 days
      // ago both count, due in 8 days doesn't.
      const maintain = own.some((c) => c.maintain_time !== null && c.maintain_time <= now + MAINTAIN_AHEAD)
      const examine = own.some((c) => c.inspect_time !== null && c.inspect_time <= now + EXAMINE_AHEAD)
      // The two reminder flags use opposite codes: `maintainAlerm` is 1 when due, `examineAlerm`
      // is 2 when due.
      return {
        member_id: r.member_id,
        icon: r.icon,
        name: r.name,
        gender: r.gender,
        type: vip ? 2 : 1,
        phone: r.phone,
        totalOrder: r.totalOrder,
        totalConsumption: centsToYuan(r.cents),
        update_time: r.update_time,
        maintainAlerm: maintain ? 1 : 2,
        examineAlerm: examine ? 2 : 1,
        note: r.note ?? '',
      }
    })
    return ok({ total, list })
  })

  // The shop's note on one of its customers (replaces the one before).
  app.get('/app/business/updateMemberNote', async (req) => {
    const q = req.query
    const { shopId } = requireShop(db, ctx.auth, req, CUSTOMER_ROLE)
    const memberId = int(q, 'memberId')
    const note = optionalText(q, 'note', { max: 100 })
    if (!note) throw new Refusal('请输入内容', 400)
    // Checked before the insert, so a shop can't hold notes on members who aren't its customers.
    if (!isCustomerOf(db, shopId, memberId)) throw new Refusal('该客户不存在')
    // The conflict target keeps one note per shop and member; a second save overwrites both text
    // and time.
    db.prepare(`INSERT INTO business_member_note (business_id, member_id, note, update_time) VALUES (?, ?, ?, ?)
      ON CONFLICT(business_id, member_id) DO UPDATE SET note = excluded.note, update_time = excluded.update_time`)
      .run(shopId, memberId, note, Date.now())
    return ok(null, '填写成功')
  })

  // The reviews of the shop's orders, newest first, by reply state (1 unanswered, 2 answered) and stars.
  app.get('/app/business/businessComments', async (req) => {
    const q = req.query
    const { shopId } = requireShop(db, ctx.auth, req, REVIEW_ROLE)
    const pageNum = Math.max(1, optionalInt(q, 'pageNum', 1))
    const state = choice(q, 'state', 2)
    const star = choice(q, 'star', 5)
    // An empty `feed_back` is what marks a review as unanswered. The conditions use columns of `c`
    // alone, so the same text fits the count, which joins nothing.
    const where = `c.business_id = @shop
      AND (@state IS NULL OR (@state = 1 AND c.feed_back = '') OR (@state = 2 AND c.feed_back <> ''))
      AND (@star IS NULL OR c.starts = @star)`
    const args = { shop: shopId, state, star }
    const total = db.prepare(`SELECT COUNT(*) FROM order_comment c WHERE ${where}`).pluck().get(args) as number
    const rows = db
      .prepare(`SELECT c.id, c.member_id, ${MEMBER_NAME} AS member_name, m.phone, m.icon, c.starts, c.create_time, c.comments,
          c.supports_id, o.service_name, o.order_number, c.feed_back, c.feed_back_time
        FROM order_comment c JOIN orders o ON o.id = c.order_id LEFT JOIN ums_member m ON m.id = c.member_id
        WHERE ${where} ORDER BY c.create_time DESC, c.id DESC LIMIT @limit OFFSET @offset`)
      .all({ ...args, limit: PAGE_SIZE, offset: (pageNum - 1) * PAGE_SIZE }) as Record<string, unknown>[]
    // `phone` is taken out of the row so that it isn't sent as a field. The conditional spread has
    // to stay last, since it overrides the `member_name` set above it: a nameless reviewer with
    // 12345678901 shows as 123****8901.
    const list = rows.map(({ phone, ...r }) => ({
      ...r,
      member_name: r.member_name ?? '',
      icon: r.icon ?? '',
      supports_id: r.supports_id ?? '',
      feed_back_time: r.feed_back_time ?? '',
      // a reviewer without a name shows as the masked number
      ...(r.member_name === null || r.member_name === '' ? { member_name: String(phone ?? '').replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2') } : {}),
    }))
    return ok({ total, list })
  })

  // The shop's answer to a review: once, while unanswered; the time is the server's.
  app.post('/app/business/replayComments', async (req) => {
    const b = req.body
    const { shopId } = requireShop(db, ctx.auth, req, REVIEW_ROLE)
    const id = int(b, 'id')
    const feedBack = optionalText(b, 'feedBack', { max: 200 })
    // An empty answer has to be refused, because storing '' would leave the review counted as
    // unanswered.
    if (!feedBack) throw new Refusal('请输入内容', 400)
    const review = db
      .prepare('SELECT c.id, c.member_id, c.business_id, c.feed_back, o.order_number FROM order_comment c JOIN orders o ON o.id = c.order_id WHERE c.id = ?')
      .get(id) as { id: number; member_id: number; business_id: number | null; feed_back: string; order_number: string } | undefined
    // A review of another shop gets the same refusal as a missing one, so the reply doesn't tell
    // which it was.
    if (!review || review.business_id !== shopId) throw new Refusal('评价不存在')
    const memberId = optionalText(b, 'memberId', { max: 20 })
    const orderNumber = optionalText(b, 'orderNumber', { max: 40 })
    // Both values are optional and only cross-check the id: when sent, they must match the review.
    // The member id is compared as text because it was read as text.
    if ((memberId !== undefined && memberId !== String(review.member_id)) || (orderNumber !== undefined && orderNumber !== review.order_number)) {
      throw new Refusal('评价信息不一致')
    }
    // The condition on `feed_back` makes check and write one step. If two replies arrive for the
    // same review, the second changes no row and is refused below.
    const done = db
      .prepare("UPDATE order_comment SET feed_back = ?, feed_back_time = ? WHERE id = ? AND feed_back = ''")
      .run(feedBack, Date.now(), id)
    if (done.changes !== 1) throw new Refusal('该评价已回复')
    return ok(null, '回复成功')
  })
}
