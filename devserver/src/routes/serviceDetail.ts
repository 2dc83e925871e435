/*
 * Answers two public lookups for a service page: a page of reviews with masked phone numbers, and
 * the price of a road rescue kind. Neither handler asks for a signed-in member.
 */
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../ctx'
import { int, optionalInt, text } from '../params'
import { ok, Refusal } from '../reply'
import { rescuePriceCents } from '../roadRescue'

const REVIEW_PAGE = 10

/**
 * Keeps the first three characters and everything from the eighth on: 13812345678 becomes
 * 138****5678. Text shorter than 11 characters is returned unchanged.
 */
const maskPhone = (p: string) => (p.length >= 11 ? p.slice(0, 3) + '****' + p.slice(7) : p)

export function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx

  // The reviews of one service at one store, newest first (`StoreReview`), ten a page.
  app.get('/app/business/supportsDetailWithBusinessDetail', async (req) => {
    const businessId = int(req.query, 'businessId')
    const supportsId = int(req.query, 'supportsId')
    // Clamped to 1 through 1000 rather than refused, so the offset is never negative; page 3 skips
    // 20 rows.
    const pageNum = Math.min(Math.max(optionalInt(req.query, 'pageNum', 1), 1), 1000)
    // Shared by the count and the list so that `total` matches what is paged; both queries must
    // alias the table as `c`.
    const where = 'c.business_id = ? AND c.supports_id = ?'
    const total = db.prepare(`SELECT COUNT(*) FROM order_comment c WHERE ${where}`).pluck().get(businessId, supportsId) as number
    // Left joins keep a review whose member or service row is gone; its phone is then null and is
    // sent as an empty username.
    const list = db
      .prepare(`SELECT m.icon, m.nickname, m.phone AS username, c.create_time, c.starts, c.comments, c.pics, c.feed_back,
          COALESCE(s.service_name, '') AS service_name
        FROM order_comment c
        LEFT JOIN ums_member m ON m.id = c.member_id
        LEFT JOIN business_service s ON s.id = c.supports_id
        WHERE ${where} ORDER BY c.create_time DESC, c.id DESC LIMIT ? OFFSET ?`)
      .all(businessId, supportsId, REVIEW_PAGE, (pageNum - 1) * REVIEW_PAGE) as { username: string | null }[]
    return ok({ total, list: list.map((r) => ({ ...r, username: maskPhone(r.username ?? '') })) })
  })

  // The platform's price of a road rescue kind.
  app.get('/app/business/onlySupport', async (req) => {
    const name = text(req.query, 'name', { max: 10 })
    const cents = rescuePriceCents(db, name)
    if (cents === null) throw new Refusal('暂无该救援服务')
    return ok({ name, price: cents / 100 })
  })
}
