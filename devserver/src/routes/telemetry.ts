import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../ctx'
import { liveLoop, loopPosition, readingAt } from '../liveDrive'
import { requireOwnBox } from '../obdBoxes'
import { DAY_MS, chinaTimeText, parseChinaTime, positionAt, tripTrack, tripsBetween } from '../obdDrive'
import { optionalInt, text } from '../params'
import { Refusal, ok } from '../reply'
import { publishPhotos } from '../seed/photos'
import { LIVE_BANNERS } from '../seed/telemetry'

/** Points of the track every this many seconds. */
const TRACK_STEP_S = 20
/** A track range longer than this is refused: the points of a month are more than a phone draws. */
const TRACK_MAX_DAYS = 31
const FAULT_PAGE_MAX = 50

const q = (req: { query: unknown }) => (req.query ?? {}) as Record<string, unknown>

function rangeOf(source: Record<string, unknown>, from: string, to: string): [number, number] {
  const start = parseChinaTime(text(source, from, { max: 40 }))
  const end = parseChinaTime(text(source, to, { max: 40 }))
  if (start === null || end === null) throw new Refusal('时间格式应为 YYYY-MM-DD HH:mm:ss', 400)
  return [start, end]
}

/** The live position, the track of a range, engine readings and fault codes of the member's own boxes. */
export function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx
  publishPhotos(ctx.settings.uploadsDir, LIVE_BANNERS.map((b) => b.addr))

  // Where the box is now: on its loop when it is out driving, else where the drive model has it.
  app.get('/app/obd/getLocationNow', async (req) => {
    const me = ctx.auth.requireMember(req)
    const box = requireOwnBox(db, me.id, q(req).obd_number)
    const now = Date.now()
    const loop = liveLoop(db, box.obd_number)
    if (loop) {
      const p = loopPosition(loop, now)
      return ok({ obd_number: box.obd_number, longitude: p.longitude, latitude: p.latitude, direction: p.direction, time: chinaTimeText(now) })
    }
    const p = positionAt(db, box.obd_number, now)
    if (!p) throw new Refusal('暂无定位数据', 404)
    return ok({ obd_number: box.obd_number, longitude: p.longitude, latitude: p.latitude, direction: p.direction, time: chinaTimeText(now) })
  })

  // The points of the trips driven within the range, in driving order.
  app.get('/app/obd/trailByTime', async (req) => {
    const me = ctx.auth.requireMember(req)
    const box = requireOwnBox(db, me.id, q(req).obd_number)
    const [from, to] = rangeOf(q(req), 'start_time', 'end_time')
    if (to - from > TRACK_MAX_DAYS * DAY_MS) throw new Refusal(`查询范围不能超过${TRACK_MAX_DAYS}天`, 400)
    const trips = tripsBetween(db, box.obd_number, from, to, Date.now()).reverse()
    const points = trips.flatMap((t) =>
      tripTrack(db, t, TRACK_STEP_S).map((p) => ({ longitude: p.longitude, latitude: p.latitude, time: p.time, speed: p.speed, direction: p.direction })))
    return ok(points)
  })

  // The latest reading of the box: a list of one, or none for a box that sends no readings.
  app.get('/app/obd/getObdInfo', async (req) => {
    const me = ctx.auth.requireMember(req)
    const box = requireOwnBox(db, me.id, q(req).obd_number)
    const loop = liveLoop(db, box.obd_number)
    if (!loop) return ok([])
    const car = db.prepare('SELECT identity FROM car WHERE id = ? AND member_id = ?').get(box.car_id, me.id) as { identity: string } | undefined
    const now = Date.now()
    // the odometer of a car some years old
    const reading = readingAt(loop, now, car?.identity ?? '', 36_000)
    return ok([{ ...reading, time: chinaTimeText(now) }])
  })

  // Fault codes the box reported within the range, newest first, paged by pageNum and pageSize.
  app.get('/app/obd/faultCode', async (req) => {
    const me = ctx.auth.requireMember(req)
    const query = q(req)
    const box = requireOwnBox(db, me.id, query.obdNumber)
    const [from, to] = rangeOf(query, 'startTime', 'endTime')
    const pageNum = Math.max(1, optionalInt(query, 'pageNum', 1))
    const pageSize = Math.min(FAULT_PAGE_MAX, Math.max(1, optionalInt(query, 'pageSize', 10)))
    const codes = db.prepare(`SELECT r.DTC, r.period_s, c.chinese_meaning, c.fault_scope, c.describe
      FROM obd_fault_report r LEFT JOIN card_code c ON c.DTC = r.DTC WHERE r.obd_number = ? ORDER BY r.id`).all(box.obd_number) as
      { DTC: string; period_s: number; chinese_meaning: string | null; fault_scope: string | null; describe: string | null }[]
    // every code is reported at each multiple of its period: the reports of the range, newest first, are
    // worked out page by page, so a long range costs no more than a short one
    const reportTimes = (period: number) => {
      const p = period * 1000
      const first = Math.ceil(from / p)
      const last = Math.floor(Math.min(to, Date.now()) / p)
      return { p, first, count: Math.max(0, last - first + 1) }
    }
    const perCode = codes.map((c) => ({ c, ...reportTimes(c.period_s) }))
    const same = perCode.every((x) => x.p === perCode[0]?.p)
    let total: number
    let list: Record<string, unknown>[]
    const row = (c: (typeof codes)[number], at: number) => ({
      time: chinaTimeText(at), DTC: c.DTC, chinese_meaning: c.chinese_meaning ?? '', fault_scope: c.fault_scope ?? '', describe: c.describe ?? '',
    })
    if (same && perCode.length) {
      // one report time holds every code: index i is time (i / codes) from the newest, code (i % codes)
      const { p, first, count } = perCode[0]
      total = count * codes.length
      list = []
      for (let i = (pageNum - 1) * pageSize; i < Math.min(total, pageNum * pageSize); i++) {
        const tick = first + count - 1 - Math.floor(i / codes.length)
        list.push(row(codes[i % codes.length], tick * p))
      }
    } else {
      const all = perCode.flatMap(({ c, p, first, count }) => Array.from({ length: Math.min(count, 10_000) }, (_, k) => ({ c, at: (first + k) * p })))
      all.sort((a, b) => b.at - a.at)
      total = all.length
      list = all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((x) => row(x.c, x.at))
    }
    return ok({ list, total })
  })
}
