/*
 * Keeps the circular fences members draw around a place for their cars. Each request is tied to
 * the signed-in member, whose id is part of the queries on fences and cars, so nobody reaches
 * another member's rows. Adding validates car, radius, centre and name in that order, and writes
 * only when all have passed.
 */
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../ctx'
import { int, optionalInt } from '../params'
import { Refusal, ok } from '../reply'

/**
 * Both limits are in metres and are themselves allowed.
 */
export const RADIUS_MIN = 150
export const RADIUS_MAX = 2500
const PAGE_MAX = 50
/** "lng,lat" with six decimals each */
const CENTRE = /^(-?\d{1,3}\.\d{6}),(-?\d{1,2}\.\d{6})$/

const FENCE_COLUMNS = 'id, member_id, car_id, address, center_coordinates, the_radius_of, create_time'

/** A member's electronic fences: listed ten at a time, added for an own car, deleted. */
export function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx

  // The member's fences, newest first; the total stands beside `data` as well as in it.
  app.get('/app/carelectronicFence/fencingList', async (req) => {
    const me = ctx.auth.requireSelf(req)
    const q = (req.query ?? {}) as Record<string, unknown>
    const pageNum = Math.max(1, optionalInt(q, 'pageNum', 1))
    // Held within 1..50: 0 becomes 1, 200 becomes 50, and an absent size means 10.
    const pageSize = Math.min(PAGE_MAX, Math.max(1, optionalInt(q, 'pageSize', 10)))
    const total = db.prepare('SELECT COUNT(*) FROM car_electronic_fence WHERE member_id = ?').pluck().get(me.id) as number
    const list = db.prepare(`SELECT ${FENCE_COLUMNS} FROM car_electronic_fence WHERE member_id = ?
      ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`).all(me.id, pageSize, (pageNum - 1) * pageSize)
    return { ...ok({ list, total }), total }
  })

  app.post('/app/carelectronicFence/addRall', async (req) => {
    const me = ctx.auth.requireSelf(req)
    const body = (req.body ?? {}) as Record<string, unknown>
    // Tested before `int` so that a member without a default car is told to set one, not that a
    // parameter is malformed.
    if (body.carId === undefined || body.carId === null || body.carId === '') throw new Refusal('请先设置默认车辆', 400)
    const carId = int(body, 'carId')
    const car = db.prepare('SELECT id FROM car WHERE id = ? AND member_id = ?').get(carId, me.id)
    if (!car) throw new Refusal('车辆不存在', 404)
    // Accepts a number or its text. Other types become NaN and fail the finite check; an empty
    // string becomes 0 and fails the minimum.
    const radius = typeof body.theRadiusOf === 'number' ? body.theRadiusOf : typeof body.theRadiusOf === 'string' ? Number(body.theRadiusOf) : NaN
    if (!Number.isFinite(radius) || radius < RADIUS_MIN || radius > RADIUS_MAX) throw new Refusal(`围栏半径应在${RADIUS_MIN}到${RADIUS_MAX}米之间`, 400)
    // '116.397128,39.916527' matches, '116.4,39.9' doesn't. The pattern limits only the digits, so
    // 999.000000 would match as a longitude, and the range test below is still needed.
    const centre = typeof body.centerCoordinates === 'string' ? CENTRE.exec(body.centerCoordinates.trim()) : null
    const [lng, lat] = centre ? [Number(centre[1]), Number(centre[2])] : [NaN, NaN]
    if (!centre || Math.abs(lng) > 180 || Math.abs(lat) > 90) throw new Refusal('围栏中心格式错误', 400)
    const address = typeof body.address === 'string' || typeof body.address === 'number' ? String(body.address).trim() : ''
    if (address.length > 100) throw new Refusal('围栏名称不能超过100个字', 400)
    // The centre is rebuilt from the matched parts, so the stored text keeps its six decimals. The
    // radius is stored in whole metres: 150.4 becomes 150.
    const id = db.prepare(`INSERT INTO car_electronic_fence (member_id, car_id, address, center_coordinates, the_radius_of, create_time)
      VALUES (?, ?, ?, ?, ?, ?)`).run(me.id, carId, address, `${centre[1]},${centre[2]}`, Math.round(radius), Date.now()).lastInsertRowid
    return ok({ id: Number(id) }, '添加成功')
  })

  app.delete('/app/carelectronicFence/delete', async (req) => {
    const me = ctx.auth.requireMember(req)
    const id = int(req.query, 'id')
    // Ownership is part of the DELETE, so another member's fence changes no row and answers like a
    // missing one.
    const gone = db.prepare('DELETE FROM car_electronic_fence WHERE id = ? AND member_id = ?').run(id, me.id)
    if (!gone.changes) throw new Refusal('围栏不存在', 404)
    return ok(null, '删除成功')
  })
}
