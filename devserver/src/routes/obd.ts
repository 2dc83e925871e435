import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../ctx'
import { bindBox, removeBox, requireOwnBox } from '../obdBoxes'
import { parseChinaTime, tripsBetween } from '../obdDrive'
import { int, optionalInt, text } from '../params'
import { Refusal, ok } from '../reply'
import { seedObdPictures } from '../seed/obdPictures'

const TRIP_PAGE = 10

/** The member's OBD boxes and their records: the box list, binding, trips and the latest alarm. */
export function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx
  seedObdPictures(ctx.settings.uploadsDir)

  // The member's boxes with the car each is bound to; the id in the path must be the token's member.
  app.get<{ Params: { id: string } }>('/member/myObdList/:id', async (req) => {
    const me = ctx.auth.requireSelf(req)
    if (String(req.params.id) !== String(me.id)) throw new Refusal('无权操作其他用户的数据', 403)
    const list = db.prepare(`SELECT m.id, m.obd_number, c.id AS car_id, COALESCE(c.number, '') AS car_number
      FROM ubi_member_obd m
      LEFT JOIN ubi_car_obd b ON b.obd_number = m.obd_number
      LEFT JOIN car c ON c.id = b.car_id AND c.member_id = m.member_id
      WHERE m.member_id = ? ORDER BY m.create_time DESC, m.id DESC`).all(me.id) as Record<string, unknown>[]
    // a box without a car has no car_id at all
    return ok(list.map((r) => (r.car_id == null ? { id: r.id, obd_number: r.obd_number, car_number: '' } : r)))
  })

  app.post('/app/car/addOBD', async (req) => {
    const me = ctx.auth.requireSelf(req)
    const carId = int(req.body, 'carId')
    const obd = text(req.body, 'obdNumber', { max: 40 })
    bindBox(db, me.id, carId, obd, Date.now())
    return ok(null, '绑定成功')
  })

  // Unbinds the box from the member's car and drops it from the member's list.
  app.post('/app/car/removeObd', async (req) => {
    const me = ctx.auth.requireSelf(req)
    removeBox(db, me.id, text(req.body, 'obdNumber', { max: 40 }))
    return ok(null, '删除成功')
  })

  // Trips of an own box that started within the range (China time texts), newest first; 10 a page with pageNum.
  app.get('/app/obd/historyTrip', async (req) => {
    const me = ctx.auth.requireMember(req)
    const q = req.query as Record<string, unknown>
    const box = requireOwnBox(db, me.id, q.obdNumber)
    const from = parseChinaTime(text(q, 'startTime', { max: 40 }))
    const to = parseChinaTime(text(q, 'endTime', { max: 40 }))
    if (from === null || to === null) throw new Refusal('时间格式应为 YYYY-MM-DD HH:mm:ss', 400)
    const trips = tripsBetween(db, box.obd_number, from, to, Date.now()).map((t) => ({
      trip_id: t.trip_id,
      obd_number: t.obd_number,
      mileage_of_this_trip: t.mileage_of_this_trip,
      speeding_num_of_this_trip: t.speeding_num_of_this_trip,
      trip_start_time: t.trip_start_time,
      trip_end_time: t.trip_end_time,
      average_speed: t.average_speed,
      max_speed: t.max_speed,
      longitude: t.longitude,
      latitude: t.latitude,
    }))
    if (q.pageNum === undefined || q.pageNum === '') return ok(trips)
    const pageNum = Math.max(1, optionalInt(q, 'pageNum', 1))
    return ok(trips.slice((pageNum - 1) * TRIP_PAGE, pageNum * TRIP_PAGE))
  })

  // The latest alarm report of an own box: its time and alarms; null when it never raised one.
  app.get('/app/obd/alarm', async (req) => {
    const me = ctx.auth.requireMember(req)
    const box = requireOwnBox(db, me.id, (req.query as Record<string, unknown>).obdNumber)
    const last = db.prepare('SELECT time, alarm_text FROM location_data WHERE terminal_phone = ? AND alarm = 2 ORDER BY time_ms DESC, id DESC LIMIT 1')
      .get(box.obd_number) as { time: string; alarm_text: string } | undefined
    if (!last) return ok(null)
    return ok({ time: last.time, alarmList: last.alarm_text.split(',').filter(Boolean) })
  })
}
