import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../ctx'
import { int, optionalText, text } from '../params'
import { applyForShop, nameTaken, ownApplication } from '../provider'
import { ok, Refusal } from '../reply'
import { isReviewer, review } from '../review'
import { saveStoreSettings } from '../storeSettings'

const body = (req: { body: unknown }) => (req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}) as Record<string, unknown>

/** The provider application, the store settings' save and the platform's demo review. */
export function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx

  // 1 when another shop (listed or applying) holds exactly this name; the caller's own application does not count.
  app.get('/app/business/checkBusinessName', async (req) => {
    const name = optionalText(req.query, 'businessName', { max: 40 })
    if (name === undefined) return ok(0)
    return ok(nameTaken(db, name, ownApplication(db, ctx.auth.member(req))) ? 1 : 0)
  })

  // Without `id`: the token's member applies. With `id`: the store settings of the token's shop.
  app.post('/app/business/addUpdateBusiness', async (req) => {
    const b = body(req)
    if (b.id !== undefined && b.id !== null && b.id !== '') {
      saveStoreSettings(db, ctx.auth, req, b)
      return ok(null, '修改成功')
    }
    const me = ctx.auth.requireSelf(req, ['memberId', 'member_id'])
    const id = applyForShop(db, me, b)
    ctx.log(`[provider] application ${id} of member ${me.id}`)
    return ok(null, '提交成功')
  })

  // The platform's audit for demos and browser tests: reviewers only.
  app.get('/app/demo/reviewList', async (req) => {
    const me = ctx.auth.requireMember(req)
    if (!isReviewer(db, me)) throw new Refusal('无审核权限', 403)
    if (text(req.query, 'kind', { max: 20 }) !== 'business') throw new Refusal('未知的审核类型', 400)
    const list = db.prepare(`SELECT b.id, b.name, b.type, b.create_time, m.phone FROM business b JOIN ums_member m ON m.id = b.member_id
      WHERE b.examine = 0 ORDER BY b.create_time DESC, b.id DESC`).all()
    return ok({ total: list.length, list })
  })

  app.post('/app/demo/review', async (req) => {
    const me = ctx.auth.requireMember(req)
    if (!isReviewer(db, me)) throw new Refusal('无审核权限', 403)
    const b = body(req)
    const pass = b.pass === true || b.pass === 1 || b.pass === '1' || b.pass === 'true'
    const reason = typeof b.reason === 'string' ? b.reason.trim().slice(0, 100) : ''
    review(db, text(b, 'kind', { max: 20 }), { id: int(b, 'id'), pass, reason })
    return ok(null, pass ? '审核通过' : '审核未通过')
  })
}
