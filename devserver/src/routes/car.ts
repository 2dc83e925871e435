import type { FastifyInstance } from 'fastify'
import { makeOnlyDefault, promoteDefault } from '../cars'
import type { Ctx } from '../ctx'
import { int, optionalInt, optionalText, text } from '../params'
import { Refusal, ok } from '../reply'

const PAGE_SIZE = 10

interface CarRow {
  id: number
  member_id: number
  number: string
  default_state: number
  obd_number: string
}

/** A date sent as milliseconds (number or digits); '' or absent is none. */
function optionalTime(body: unknown, key: string): number | null {
  const v = body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined
  if (v === undefined || v === null || v === '') return null
  return int(body, key)
}

export function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx

  const ownCar = (memberId: number, id: number): CarRow => {
    const car = db.prepare('SELECT * FROM car WHERE id = ? AND member_id = ?').get(id, memberId) as CarRow | undefined
    if (!car) throw new Refusal('车辆不存在', 404)
    return car
  }

  // The member's cars, newest first, a page at a time; `member_id` must be the token's member.
  app.get('/app/car/list', async (req) => {
    const me = ctx.auth.requireSelf(req)
    const pageNum = Math.max(1, optionalInt(req.query, 'pageNum', 1))
    const total = (db.prepare('SELECT COUNT(*) AS n FROM car WHERE member_id = ?').get(me.id) as { n: number }).n
    const list = db
      .prepare('SELECT * FROM car WHERE member_id = ? ORDER BY add_time DESC, id DESC LIMIT ? OFFSET ?')
      .all(me.id, PAGE_SIZE, (pageNum - 1) * PAGE_SIZE)
    return ok({ list, total, pageNum, pageSize: PAGE_SIZE })
  })

  // A new car of the member: the plate is required and once per member; a default (or first) car is the only default.
  app.post('/app/car/addCar', async (req) => {
    const me = ctx.auth.requireSelf(req)
    const b = req.body
    const plate = (optionalText(b, 'number', { max: 10 }) ?? '').toUpperCase()
    if (!plate) throw new Refusal('请输入车牌号', 400)
    if (db.prepare('SELECT 1 FROM car WHERE member_id = ? AND number = ?').get(me.id, plate)) {
      throw new Refusal('该车牌号已添加到您的车库', 400)
    }
    const state = optionalInt(b, 'defaultState', 2)
    const first = !db.prepare('SELECT 1 FROM car WHERE member_id = ?').get(me.id)
    const info = db.prepare(`INSERT INTO car (member_id, number, brand, series, model, default_state, engine, identity,
      inspect_time, register_time, add_time) VALUES (?, ?, ?, ?, ?, 2, ?, ?, ?, ?, ?)`).run(
      me.id, plate,
      optionalText(b, 'brand', { max: 40 }) ?? '', optionalText(b, 'series', { max: 100 }) ?? '',
      optionalText(b, 'model', { max: 100 }) ?? '',
      optionalText(b, 'engine', { max: 40 }) ?? '', optionalText(b, 'identity', { max: 40 }) ?? '',
      optionalTime(b, 'inspectTime'), optionalTime(b, 'registerTime'), Date.now(),
    )
    const id = Number(info.lastInsertRowid)
    if (state === 1 || first) makeOnlyDefault(db, me.id, id)
    return ok(db.prepare('SELECT * FROM car WHERE id = ?').get(id), '添加成功')
  })

  app.post('/app/car/setDefaultCar', async (req) => {
    const me = ctx.auth.requireSelf(req)
    const car = ownCar(me.id, int(req.body, 'id'))
    makeOnlyDefault(db, me.id, car.id)
    return ok(null, '设置成功')
  })

  // Unbinds the box from the member's car that carries it.
  app.post('/app/car/deleteOBD', async (req) => {
    const me = ctx.auth.requireSelf(req)
    const obd = text(req.body, 'obdNumber', { max: 40 })
    const info = db.prepare("UPDATE car SET obd_number = '' WHERE member_id = ? AND obd_number = ?").run(me.id, obd)
    if (info.changes === 0) throw new Refusal('未找到绑定该设备的车辆', 404)
    return ok(null, '解绑成功')
  })

  // Deletes the member's car; a deleted default car passes the default to the earliest remaining one.
  app.post('/app/car/delete', async (req) => {
    const me = ctx.auth.requireSelf(req)
    const car = ownCar(me.id, int(req.body, 'id'))
    db.transaction(() => {
      db.prepare('DELETE FROM car WHERE id = ?').run(car.id)
      if (car.default_state === 1) promoteDefault(db, me.id)
    })()
    return ok(null, '删除成功')
  })
}
