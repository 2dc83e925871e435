import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../ctx'
import type { MemberRow } from '../members'
import { int, optionalInt } from '../params'
import { ok, Refusal } from '../reply'

/** NewsType: 1 a car owner's messages, 2 a shop's messages (for its owner and staff). */
const OWNER = 1
const MERCHANT = 2

interface NewsRow {
  id: number
  type: number
  member_id: number | null
  business_id: number | null
  order_id: number | null
  title: string
  content: string
  state: number
  create_time: number
}

const answer = (r: NewsRow) => ({
  id: r.id, type: r.type, title: r.title, content: r.content, state: r.state, create_time: r.create_time,
  order_id: r.order_id, member_id: r.member_id, business_id: r.business_id,
})

/** Whether the message is the member's own, or their shop's. */
function readable(me: MemberRow, r: NewsRow): boolean {
  if (r.type === OWNER) return r.member_id === me.id
  return r.type === MERCHANT && me.business_id != null && r.business_id === me.business_id
}

export function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx

  const find = (me: MemberRow, id: number) => {
    const row = db.prepare('SELECT * FROM news WHERE id = ?').get(id) as NewsRow | undefined
    if (!row || !readable(me, row)) throw new Refusal('消息不存在')
    return row
  }

  // The member's messages of one type (all of them without), newest first.
  app.get('/app/news/list', async (req) => {
    const me = ctx.auth.requireSelf(req)
    const type = optionalInt(req.query, 'type', 0)
    if (type !== 0 && type !== OWNER && type !== MERCHANT) throw new Refusal('参数格式错误: type', 400)
    if (type === MERCHANT && me.business_id == null) throw new Refusal('您不是商家用户', 403)
    const where: string[] = []
    const args: number[] = []
    if (type !== MERCHANT) {
      where.push('(type = 1 AND member_id = ?)')
      args.push(me.id)
    }
    if (type !== OWNER && me.business_id != null) {
      where.push('(type = 2 AND business_id = ?)')
      args.push(me.business_id)
    }
    const rows = db.prepare(`SELECT * FROM news WHERE ${where.join(' OR ')} ORDER BY create_time DESC, id DESC`).all(...args) as NewsRow[]
    return ok(rows.map(answer))
  })

  // One message; opening it marks it read. `state` names the side that opens it and changes nothing here.
  app.get('/app/news/detail', async (req) => {
    const me = ctx.auth.requireSelf(req)
    const row = find(me, int(req.query, 'news_id'))
    if (row.state === 0) db.prepare('UPDATE news SET state = 1 WHERE id = ?').run(row.id)
    return ok(answer({ ...row, state: 1 }))
  })

  app.get('/app/news/delete', async (req) => {
    const me = ctx.auth.requireSelf(req)
    const row = find(me, int(req.query, 'id'))
    db.prepare('DELETE FROM news WHERE id = ?').run(row.id)
    return ok(null, '删除成功')
  })
}
