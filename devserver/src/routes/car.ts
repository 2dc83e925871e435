import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../ctx'
import { optionalInt } from '../params'
import { ok } from '../reply'

const PAGE_SIZE = 10

export function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx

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
}
