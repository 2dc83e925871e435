/*
 * Tracks a member's green-driving membership, from the qualifying steps to the bonus paid out.
 * `greenFlags` derives the steps from the car and insurance rows, and the status route uses them
 * to create the admission row the first time they are all met. The list route needs that row and
 * refuses a member without one. Income is looked up by the box number stored at admission, not by
 * the one the car carries now. Amounts are kept in cents and leave as yuan.
 */
import type { FastifyInstance } from 'fastify'
import type { Database } from 'better-sqlite3'
import type { Ctx } from '../ctx'
import { optionalInt, optionalText } from '../params'
import { ok, Refusal } from '../reply'

const DAY = 24 * 60 * 60 * 1000
const PAGE_SIZE = 10
const MAX_PAGE_SIZE = 50
const DATE = /^\d{4}-\d{2}-\d{2}$/

interface Admission {
  member_id: number
  car_id: number
  car_number: string
  obd_number: string
  start_time: number
  end_time: number
}

/**
 * Rounds to a whole cent before dividing, so 1234 becomes 12.34.
 */
const yuan = (cents: number) => Math.round(cents) / 100

/** The member's progress through the four steps, from the member's own rows. */
export function greenFlags(db: Database, memberId: number, now: number) {
  const car = db.prepare('SELECT COUNT(*) FROM car WHERE member_id = ?').pluck().get(memberId) as number
  // Picks one car even when several have a box: lowest `default_state` first, then lowest id. A
  // NULL `obd_number` fails the `!=` test just as an empty one does.
  const obdCar = db
    .prepare("SELECT id, number, obd_number FROM car WHERE member_id = ? AND obd_number != '' ORDER BY default_state, id LIMIT 1")
    .get(memberId) as { id: number; number: string; obd_number: string } | undefined
  // Insurance counts while it is not deleted, has status 1 or 2, and either has no end or ends
  // after `now`.
  const insure = db
    .prepare('SELECT COUNT(*) FROM ubi_insure WHERE member_id = ? AND delete_status = 0 AND status IN (1, 2) AND (end_time IS NULL OR end_time > ?)')
    .pluck()
    .get(memberId, now) as number
  // `obdCar` travels with the flags so that the caller admits the member on the very car that set
  // `obd`.
  return { car: car > 0 ? 1 : 0, obd: obdCar ? 1 : 0, insure: insure > 0 ? 1 : 0, obdCar }
}

export function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx

  // The member's green-driving status: the four steps, the period and the bonus so far.
  // A member who has done the first three steps is admitted here, on the car with the OBD box.
  app.get('/app/car/greenUserCar', async (req) => {
    const me = ctx.auth.requireSelf(req)
    const now = Date.now()
    const flags = greenFlags(db, me.id, now)
    let admission = db.prepare('SELECT * FROM green_user_car WHERE member_id = ?').get(me.id) as Admission | undefined
    // Testing `flags.obdCar` next to `flags.obd` adds no condition; it lets the compiler treat the
    // car as present below.
    if (!admission && flags.car && flags.obd && flags.insure && flags.obdCar) {
      const c = flags.obdCar
      // The plate and box number are copied, so later edits to the car leave the admission as it
      // was. The period is 365 days of 24 hours from this request, not a calendar year.
      db.prepare('INSERT INTO green_user_car (member_id, car_id, car_number, obd_number, start_time, end_time, admit_time) VALUES (?, ?, ?, ?, ?, ?, ?)')
        .run(me.id, c.id, c.number, c.obd_number, now, now + 365 * DAY, now)
      admission = db.prepare('SELECT * FROM green_user_car WHERE member_id = ?').get(me.id) as Admission
    }
    // `num` counts the rows with a positive income. SUM over no rows is NULL, which is why `num`
    // may be null and gets its default in the answer, while `cents` is already defaulted in SQL.
    const income = admission
      ? (db
          .prepare("SELECT SUM(CASE WHEN income_cents > 0 THEN 1 ELSE 0 END) AS num, COALESCE(SUM(income_cents), 0) AS cents FROM green_income WHERE member_id = ? AND obd_number = ?")
          .get(me.id, admission.obd_number) as { num: number | null; cents: number })
      : null
    return ok({
      car: flags.car,
      obd: flags.obd,
      insure: flags.insure,
      greenUserCar: admission ? 1 : 0,
      start_time: admission?.start_time ?? '',
      end_time: admission?.end_time ?? '',
      income: income ? [{ num: income.num ?? 0, amount: yuan(income.cents) }] : [],
      car_number: admission?.car_number ?? '',
      obd_number: admission?.obd_number ?? '',
    })
  })

  // The member's daily bonus rows between two dates (both included), newest first, a page at a time.
  app.get('/app/car/greenUserCarList', async (req) => {
    const me = ctx.auth.requireSelf(req)
    const q = req.query
    // A date that was not sent becomes an empty string, fails the pattern and is refused like a
    // malformed one.
    const start = optionalText(q, 'start_date', { max: 10 }) ?? ''
    const end = optionalText(q, 'end_date', { max: 10 }) ?? ''
    if (!DATE.test(start) || !DATE.test(end)) throw new Refusal('日期格式不正确', 400)
    // Fixed-width year, month and day sort as text in calendar order, so a string comparison is
    // enough here and in the SQL range.
    if (start > end) throw new Refusal('日期格式不正确', 400)
    const admission = db.prepare('SELECT * FROM green_user_car WHERE member_id = ?').get(me.id) as Admission | undefined
    if (!admission) throw new Refusal('您尚未加入绿色用车')
    const obd = optionalText(q, 'obd_number', { max: 40 })
    const plate = optionalText(q, 'car_number', { max: 12 })
    // The box and plate are a cross-check, not a filter: the rows come from the admission's box
    // whether or not they are sent.
    if ((obd && obd !== admission.obd_number) || (plate && plate !== admission.car_number)) throw new Refusal('车辆信息不一致')
    const pageNum = Math.min(Math.max(optionalInt(q, 'pageNum', 1), 1), 1000)
    // Sizes out of range are pulled in rather than refused: 0 becomes 1 and 200 becomes 50.
    const pageSize = Math.min(Math.max(optionalInt(q, 'pageSize', PAGE_SIZE), 1), MAX_PAGE_SIZE)
    // The count and the page share this condition, so `total` describes the same rows as the list.
    // `args` must keep the order of the placeholders.
    const where = 'member_id = ? AND obd_number = ? AND date >= ? AND date <= ?'
    const args = [me.id, admission.obd_number, start, end]
    const total = db.prepare(`SELECT COUNT(*) FROM green_income WHERE ${where}`).pluck().get(...args) as number
    const rows = db
      .prepare(`SELECT date, status, income_cents FROM green_income WHERE ${where} ORDER BY date DESC LIMIT ? OFFSET ?`)
      .all(...args, pageSize, (pageNum - 1) * pageSize) as { date: string; status: string; income_cents: number }[]
    return ok({ total, list: rows.map((r) => ({ date: r.date, status: r.status, income: yuan(r.income_cents) })) })
  })
}
