/*
 * Lists the learning articles and opens one of them, counting readers on the way. Both routes
 * first pass `requireShop` with the same role, and the read route also takes the reader's identity
 * from it.
 */
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../ctx'
import { int, optionalInt } from '../params'
import { ok, Refusal } from '../reply'
import { requireShop } from '../shopAccess'

const ROLE = '学习'
const PAGE_SIZE = 10

/** The learning material for shop staff. */
export function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx

  app.get('/app/learning/list', async (req) => {
    requireShop(db, ctx.auth, req, ROLE)
    // Page numbers outside 1 to 1000 are moved to the nearest end instead of being refused.
    const pageNum = Math.min(Math.max(optionalInt(req.query, 'pageNum', 1), 1), 1000)
    const total = db.prepare('SELECT COUNT(*) FROM learning_article').pluck().get() as number
    const list = db
      .prepare('SELECT id, title, read_num, create_time FROM learning_article ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?')
      .all(PAGE_SIZE, (pageNum - 1) * PAGE_SIZE)
    return ok({ total, list })
  })

  // One article; the token's member counts once as a reader (the member id sent is not taken).
  app.get('/app/learning/read', async (req) => {
    const { me } = requireShop(db, ctx.auth, req, ROLE)
    const id = int(req.query, 'id')
    const article = db.prepare('SELECT id FROM learning_article WHERE id = ?').get(id)
    if (!article) throw new Refusal('文章不存在')
    db.transaction(() => {
      // `changes` is 0 when the insert was ignored as a duplicate, so a repeat visit leaves
      // `read_num` alone. The transaction keeps the reader's row and the counter in step.
      const first = db.prepare('INSERT OR IGNORE INTO learning_read (article_id, member_id, read_time) VALUES (?, ?, ?)').run(id, me.id, Date.now())
      if (first.changes) db.prepare('UPDATE learning_article SET read_num = read_num + 1 WHERE id = ?').run(id)
    })()
    // Read again after the transaction, so the returned `read_num` already includes a first-time
    // reader.
    return ok(db.prepare('SELECT id, title, content, read_num, create_time FROM learning_article WHERE id = ?').get(id))
  })
}
