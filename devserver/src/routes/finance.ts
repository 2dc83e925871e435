/*
 * Reports a shop's customers and turnover for a period. Both routes start with `prepare`, which
 * checks access, turns the query into a `Period` and loads the paid orders once; the figures per
 * day, per category and for goods are then worked out in memory from that list. Days are calendar
 * days in the server's local time. Money stays in whole cents until `centsToYuan` at the very end,
 * so sums gather no rounding errors.
 */
import type { Database } from 'better-sqlite3'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../ctx'
import { optionalText } from '../params'
import { ok, Refusal } from '../reply'
import { centsToYuan } from '../orders'
import { requireShop } from '../shopAccess'
import { PAID_IN } from '../shopPeople'

const FINANCE_ROLE = '财务管理'
const GOODS = '商品'
const RESCUE = '救援'
/**
 * Wide enough for a full leap year.
 */
const MAX_DAYS = 366

/**
 * A half-open range that holds at least one day, as both ways of building it guarantee.
 */
interface Period {
  /** local midnights, oldest first */
  days: number[]
  from: number
  /**
   * Midnight after the last day, itself excluded, so an order at 23:59:59.999 still counts.
   */
  to: number
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local date parts; an ISO string would be in UTC and could show the neighbouring day.
 */
const dayText = (at: number) => {
  const d = new Date(at)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * `m` counts from 0. Days outside the month roll over, so `midnight(2024, 2, 0)` is 29 February
 * 2024. Stepping by calendar day also stays on midnight when a clock change makes a day 23 or 25
 * hours long.
 */
function midnight(y: number, m: number, d: number): number {
  return new Date(y, m, d).getTime()
}

/** "YYYY-MM-DD" (month and day with or without their zero) to its local midnight. */
function dateOf(q: unknown, key: string): number {
  const v = optionalText(q, key, { max: 20 })
  const m = v === undefined ? null : /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(v)
  if (!m) throw new Refusal('日期格式不正确', 400)
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  // `Date` turns 2023-02-30 into 2 March without complaint; comparing the parts afterwards catches
  // that.
  if (d.getMonth() !== Number(m[2]) - 1 || d.getDate() !== Number(m[3])) throw new Refusal('日期格式不正确', 400)
  return d.getTime()
}

/** The last `days` days up to today, or the range `startTime`..`endTime` (both days whole). */
function periodOf(q: unknown, now: number): Period {
  const list: number[] = []
  const daysText = optionalText(q, 'days', { max: 4 })
  // `days` wins when it is sent, and the two dates are then not read at all.
  if (daysText !== undefined) {
    if (!/^\d+$/.test(daysText) || Number(daysText) < 1 || Number(daysText) > MAX_DAYS) throw new Refusal('参数格式错误: days', 400)
    const today = new Date(now)
    // Counts down so that the oldest day comes first: 3 days on 10 May give 8, 9 and 10 May.
    for (let i = Number(daysText) - 1; i >= 0; i--) list.push(midnight(today.getFullYear(), today.getMonth(), today.getDate() - i))
  } else {
    const start = dateOf(q, 'startTime')
    const end = dateOf(q, 'endTime')
    if (start > end) throw new Refusal('日期格式不正确', 400)
    const s = new Date(start)
    for (let i = 0; ; i++) {
      const at = midnight(s.getFullYear(), s.getMonth(), s.getDate() + i)
      if (at > end) break
      // Tested before the push, so 366 days pass and the 367th is refused, which also bounds the
      // loop for a very long range.
      if (list.length >= MAX_DAYS) throw new Refusal('查询时间不能超过一年', 400)
      list.push(at)
    }
  }
  const last = new Date(list[list.length - 1])
  return { days: list, from: list[0], to: midnight(last.getFullYear(), last.getMonth(), last.getDate() + 1) }
}

interface Counted {
  member_id: number
  type: number | null
  category: string | null
  cents: number
  create_time: number
}

/** The shop's paid orders in the period, each with its category name (rescue and goods by their kind). */
function paidOrders(db: Database, shopId: number, p: Period): Counted[] {
  // The left join keeps orders without a category; `categoryOf` names those later.
  return db
    .prepare(`SELECT o.member_id, o.type, c.service_name AS category, o.real_amount_cents AS cents, o.create_time
      FROM orders o LEFT JOIN service_category c ON c.id = o.sup_id
      WHERE o.business_id = ? AND o.parent_id IS NULL AND o.state IN ${PAID_IN} AND o.create_time >= ? AND o.create_time < ?`)
    .all(shopId, p.from, p.to) as Counted[]
}

/**
 * An order without a type counts as goods too.
 */
const isGoods = (o: Counted) => o.type === 2 || o.type === 5 || o.type === null
/**
 * A category name from the join comes first; only without one does type 3 fall under rescue and
 * the rest under the catch-all.
 */
const categoryOf = (o: Counted) => o.category ?? (o.type === 3 ? RESCUE : '其他')

/** Groups in the order of the platform's categories. */
function categoryOrder(db: Database): Map<string, number> {
  const rows = db.prepare('SELECT service_name, sort FROM service_category').all() as { service_name: string; sort: number }[]
  return new Map(rows.map((r) => [r.service_name, r.sort]))
}

/**
 * Goods are skipped because both routes report them separately. `value` reduces each group to its
 * figure. Names unknown to the category table sort as 99, and ties keep the order in which they
 * were first met.
 */
function grouped<T>(db: Database, orders: Counted[], value: (list: Counted[]) => T): [string, T][] {
  const groups = new Map<string, Counted[]>()
  for (const o of orders) {
    if (isGoods(o)) continue
    const key = categoryOf(o)
    const list = groups.get(key)
    if (list) list.push(o)
    else groups.set(key, [o])
  }
  const sort = categoryOrder(db)
  return [...groups.entries()]
    .sort((a, b) => (sort.get(a[0]) ?? 99) - (sort.get(b[0]) ?? 99))
    .map(([name, list]) => [name, value(list)])
}

/**
 * A member with three orders in a group counts once there, but again in each other group, so these
 * figures don't add up to the shop's number of customers.
 */
const distinctMembers = (list: Counted[]) => new Set(list.map((o) => o.member_id)).size
const sumCents = (list: Counted[]) => list.reduce((s, o) => s + o.cents, 0)

export function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx

  function prepare(req: FastifyRequest) {
    const { shopId } = requireShop(db, ctx.auth, req, FINANCE_ROLE)
    const period = periodOf(req.query, Date.now())
    return { shopId, period, orders: paidOrders(db, shopId, period) }
  }

  // Customers: new ones per day (their first paid order at the shop), and per service and goods in the period.
  app.get('/app/business/orderNumber', async (req) => {
    const { shopId, period, orders } = prepare(req)
    // Looks at the shop's whole history, not just the period; otherwise a returning customer would
    // count as new on their first order inside it.
    const firsts = db
      .prepare(`SELECT MIN(create_time) FROM orders WHERE business_id = ? AND parent_id IS NULL AND state IN ${PAID_IN} GROUP BY member_id`)
      .pluck()
      .all(shopId) as number[]
    const orderNumList = period.days
      .map((day, i) => {
        // The last day has no following entry and ends at `period.to`.
        const next = period.days[i + 1] ?? period.to
        return { date: dayText(day), countNum: firsts.filter((t) => t >= day && t < next).length }
      })
      .reverse()
    return ok({
      orderNumList,
      supportsNum: grouped(db, orders, distinctMembers).map(([supportsName, supportsNum]) => ({ supportsName, supportsNum })),
      goodsNum: { goodsName: GOODS, goodsNum: distinctMembers(orders.filter(isGoods)) },
    })
  })

  // Turnover: paid amounts per service and goods in the period, and per day; summed in cents.
  app.get('/app/business/turnover', async (req) => {
    const { period, orders } = prepare(req)
    const turnoverList = period.days
      .map((day, i) => {
        // The days follow each other without gap or overlap, so each order falls into exactly one
        // and the daily amounts add up to the period's total.
        const next = period.days[i + 1] ?? period.to
        return { date: dayText(day), money: centsToYuan(sumCents(orders.filter((o) => o.create_time >= day && o.create_time < next))) }
      })
      .reverse()
    return ok({
      supportsTurnover: grouped(db, orders, sumCents).map(([supportsName, cents]) => ({ supportsName, supportsTurnover: centsToYuan(cents) })),
      goodsTurnover: { goodsName: GOODS, goodsTurnover: centsToYuan(sumCents(orders.filter(isGoods))) },
      turnoverList,
    })
  })
}
