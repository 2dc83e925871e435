import { createHash, randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { Database } from 'better-sqlite3'
import type { Ctx } from '../ctx'
import type { MemberRow } from '../members'
import { int, text } from '../params'
import { ok, Refusal } from '../reply'
import { amountToPayCents, findOrder, markOrderPaid, type OrderRow } from '../orders'

export const PAID = '支付成功'
const DEMO_APPID = 'wxd0e1c2b3a4958677'
const DEMO_PARTNER = '1900000109'

/** The member's own unpaid order. */
function payable(db: Database, me: MemberRow, id: number): OrderRow {
  const row = findOrder(db, id)
  if (!row || row.parent_id !== null || row.member_deleted) throw new Refusal('订单不存在')
  if (row.member_id !== me.id) throw new Refusal('无权操作该订单', 403)
  if (row.state !== '待支付') throw new Refusal('订单已支付或已关闭')
  return row
}

/**
 * `wx/wxPay`. Demo mode settles the order at once and answers "支付成功" (no payment step).
 * With KESTROVA_PAY=params it answers app payment parameters for a prepay it keeps; the
 * payment notice a real server would get is `wx/demoConfirm` with that `prepayid`.
 */
export function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx

  app.post('/app/wx/wxPay', async (req) => {
    const me = ctx.auth.requireMember(req)
    const row = payable(db, me, int(req.body, 'id'))
    const now = Date.now()
    // nothing to pay (a free coupon, a points-only order): settled at once in either mode
    if (ctx.settings.pay === 'success' || amountToPayCents(row) === 0) {
      markOrderPaid(db, row.id, now)
      ctx.log(`[pay] order ${row.order_number} settled in demo mode`)
      return ok(null, PAID)
    }
    const prepayid = 'wx' + now.toString(36) + randomBytes(8).toString('hex')
    db.prepare('INSERT INTO pay_prepay (prepay_id, order_id, member_id, amount_cents, create_time) VALUES (?, ?, ?, ?, ?)')
      .run(prepayid, row.id, me.id, amountToPayCents(row), now)
    const params = {
      appid: DEMO_APPID,
      noncestr: randomBytes(16).toString('hex'),
      partnerid: DEMO_PARTNER,
      prepayid,
      timestamp: String(Math.floor(now / 1000)),
    }
    const paysign = createHash('sha256').update(Object.values(params).join('&')).digest('hex').toUpperCase()
    return ok({ ...params, paysign }, '下单成功')
  })

  // Stands in for the payment notice: marks the prepay's order paid, once.
  app.post('/app/wx/demoConfirm', async (req) => {
    const me = ctx.auth.requireMember(req)
    const prepayid = text(req.body, 'prepayid', { max: 80 })
    const prepay = db.prepare('SELECT * FROM pay_prepay WHERE prepay_id = ?').get(prepayid) as
      | { order_id: number; member_id: number }
      | undefined
    if (!prepay || prepay.member_id !== me.id) throw new Refusal('支付单不存在')
    payable(db, me, prepay.order_id)
    markOrderPaid(db, prepay.order_id, Date.now())
    db.prepare('DELETE FROM pay_prepay WHERE prepay_id = ?').run(prepayid)
    return ok(null, PAID)
  })
}
