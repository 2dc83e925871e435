/*
 * Serves the money routes for members and shops: filing accounts, paging through histories,
 * applying for withdrawals and settling pending reviews. Each handler first resolves the caller or
 * the shop, then checks its parameters, and only then touches the database, throwing a `Refusal`
 * at the first rule broken. Account state ties the routes together: a shop account starts at 1, an
 * audit moves it to 2 or 3, only 3 can be edited and only 2 can receive a withdrawal. Amounts are
 * handled as integer cents and become yuan in replies, while points stay whole numbers.
 */
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../ctx'
import { merchantRecord } from '../merchantOrders'
import type { OrderRow } from '../orders'
import { int, optionalInt, optionalText, text } from '../params'
import { ok, Refusal } from '../reply'
import { requireShop } from '../shopAccess'
import {
  amountCents, auditCashOut, FINANCE_ROLE, memberLog, moveMemberMoney, moveShopMoney, shopLog, yuan,
} from '../wallet'

const PAGE_SIZE = 10
/**
 * Tested after whitespace is stripped, so a number typed in groups, such as four blocks of four
 * digits, counts as 16 digits and passes.
 */
const CARD_NUMBER = /^\d{12,19}$/
const ACCOUNT_NUMBER = /^\d{8,30}$/

/**
 * Picks the ledger: 1 is money and 2 is points, with money as the default. The narrowed return
 * type lets callers treat anything but 1 as points.
 */
function source(q: unknown): 1 | 2 {
  const s = optionalInt(q, 'source', 1)
  if (s !== 1 && s !== 2) throw new Refusal('参数格式错误: source', 400)
  return s
}

/**
 * Clamps to 1, so page 0 or -3 reads the first page and the OFFSET can't turn negative. A page
 * past the end gives an empty list with the true total.
 */
function pageNum(q: unknown): number {
  return Math.max(1, optionalInt(q, 'pageNum', 1))
}

/**
 * Puts the sign in front of the absolute value: -12.5 with 元 gives "-12.5元", 5 gives "+5元", and 0
 * carries no sign.
 */
const signed = (n: number, unit: string) => (n > 0 ? '+' : n < 0 ? '-' : '') + Math.abs(n) + unit

/** Members' and shops' money: cards and accounts, histories, withdrawals, and the demo audit. */
export function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx

  // A member's own bank card.
  app.post('/member/addBankCard', async (req) => {
    const me = ctx.auth.requireSelf(req)
    const name = text(req.body, 'name', { max: 20 })
    const bank = text(req.body, 'bank', { max: 40 })
    const number = text(req.body, 'cardNumber', { max: 30 }).replace(/\s+/g, '')
    if (!CARD_NUMBER.test(number)) throw new Refusal('银行卡号格式不正确', 400)
    // The duplicate check is per member, so two members may file the same number.
    if (db.prepare('SELECT 1 FROM bank_card WHERE member_id = ? AND card_number = ?').get(me.id, number)) {
      throw new Refusal('该银行卡已添加', 400)
    }
    db.prepare('INSERT INTO bank_card (member_id, name, bank, card_number, create_time) VALUES (?, ?, ?, ?, ?)')
      .run(me.id, name, bank, number, Date.now())
    return ok(null, '添加成功')
  })

  // The member's money or points history, income or spending, newest first.
  app.get('/member/accountDetail', async (req) => {
    const me = ctx.auth.requireSelf(req)
    const src = source(req.query)
    const type = optionalInt(req.query, 'type', 1)
    if (type !== 1 && type !== 2) throw new Refusal('参数格式错误: type', 400)
    const n = pageNum(req.query)
    // Shared by the count and the page query, so `total` always describes the same rows that are
    // being paged.
    const where = 'member_id = ? AND source = ? AND type = ?'
    const total = db.prepare(`SELECT COUNT(*) FROM member_account WHERE ${where}`).pluck().get(me.id, src, type) as number
    // `id DESC` settles rows with equal times, which keeps page borders stable. Page 3 skips (3 -
    // 1) * 10 = 20 rows.
    const rows = db.prepare(`SELECT * FROM member_account WHERE ${where} ORDER BY update_time DESC, id DESC LIMIT ? OFFSET ?`)
      .all(me.id, src, type, PAGE_SIZE, (n - 1) * PAGE_SIZE) as { id: number; reason: string; amount: number; update_time: number }[]
    const list = rows.map((r) => ({ id: r.id, reason: r.reason, amount: src === 1 ? yuan(r.amount) : r.amount, update_time: r.update_time }))
    return ok({ total, list, pageNum: n, pageSize: PAGE_SIZE })
  })

  // The shop's accounts, deleted ones left out.
  app.get('/app/business/getBankCardList', async (req) => {
    const { shopId } = requireShop(db, ctx.auth, req, FINANCE_ROLE)
    const list = db.prepare(`SELECT id, business_id, type, name, bank, number, state, reason, delete_state FROM business_bank_card
      WHERE business_id = ? AND delete_state = 0 ORDER BY id`).all(shopId)
    return ok({ list })
  })

  // A new account (under review), or a refused one corrected and sent for review again.
  app.post('/app/business/addBankCard', async (req) => {
    const { shopId } = requireShop(db, ctx.auth, req, FINANCE_ROLE)
    const type = int(req.body, 'type')
    if (type !== 1 && type !== 2) throw new Refusal('参数格式错误: type', 400)
    const name = text(req.body, 'name', { max: 50 })
    const bank = text(req.body, 'bank', { max: 50 })
    const number = text(req.body, 'number', { max: 40 }).replace(/\s+/g, '')
    if (!ACCOUNT_NUMBER.test(number)) throw new Refusal('账号格式不正确', 400)
    // An `id` of 0 means a new account; any other value names the account to correct.
    const id = optionalInt(req.body, 'id', 0)
    if (id === 0) {
      db.prepare('INSERT INTO business_bank_card (business_id, type, name, bank, number, state, create_time) VALUES (?, ?, ?, ?, ?, 1, ?)')
        .run(shopId, type, name, bank, number, Date.now())
      return ok(null, '保存成功')
    }
    const row = db.prepare('SELECT business_id, state, delete_state FROM business_bank_card WHERE id = ?').get(id) as
      { business_id: number; state: number; delete_state: number } | undefined
    // Another shop's account and a deleted one get the same answer as an unknown id, so the reply
    // doesn't reveal that the row exists.
    if (!row || row.business_id !== shopId || row.delete_state !== 0) throw new Refusal('账户不存在', 404)
    // An approved account, or one still under review, keeps the details it was filed with.
    if (row.state !== 3) throw new Refusal('只能修改未通过审核的账户', 400)
    // Back to state 1 with the old refusal reason cleared, so the corrected account must pass an
    // audit again before it can be paid to.
    db.prepare("UPDATE business_bank_card SET type = ?, name = ?, bank = ?, number = ?, state = 1, reason = '' WHERE id = ?")
      .run(type, name, bank, number, id)
    return ok(null, '保存成功')
  })

  // The shop's money or points history, newest first; an order row carries its order.
  app.get('/app/business/businessLog', async (req) => {
    const { shopId } = requireShop(db, ctx.auth, req, FINANCE_ROLE)
    const src = source(req.query)
    const n = pageNum(req.query)
    const total = db.prepare('SELECT COUNT(*) FROM business_log WHERE business_id = ? AND source = ?').pluck().get(shopId, src) as number
    const rows = db.prepare(`SELECT * FROM business_log WHERE business_id = ? AND source = ? ORDER BY add_time DESC, id DESC LIMIT ? OFFSET ?`)
      .all(shopId, src, PAGE_SIZE, (n - 1) * PAGE_SIZE) as
      { id: number; order_id: number | null; reason: string; amount_cents: number; points: number; add_time: number }[]
    // Prepared once and run for each row that names an order. The shop condition means an order of
    // another shop isn't found, and its row is then listed as one without an order.
    const order = db.prepare('SELECT * FROM orders WHERE id = ? AND business_id = ?')
    const list = rows.map((r) => {
      const o = r.order_id === null ? undefined : (order.get(r.order_id, shopId) as OrderRow | undefined)
      // The figure is built into the reason text: -1250 cents reads "-12.5元", while points are
      // shown as stored.
      const figure = src === 1 ? signed(yuan(r.amount_cents), '元') : signed(r.points, '积分')
      const reason = `${r.reason} ${figure}`
      if (!o) return { id: r.id, order_id: '', add_time: r.add_time, reason, amount: src === 1 ? yuan(r.amount_cents) : r.points, orderDetail: [] }
      return { id: r.id, order_id: o.id, add_time: r.add_time, reason, orderDetail: [merchantRecord(db, o, null)] }
    })
    return ok({ total, list, pageNum: n, pageSize: PAGE_SIZE })
  })

  /**
   * A withdrawal, in one transaction: the account, the amount (exact cents, above 0, within the money),
   * then the SMS code of the member's phone (single use) last; the money leaves at once and the
   * application waits for review. A repeat after a lost reply finds its code used.
   */
  app.post('/app/cashOut/applyCashOut', async (req) => {
    const me = ctx.auth.requireSelf(req)
    const body = req.body
    const type = int(body, 'type')
    if (type !== 1 && type !== 2) throw new Refusal('参数格式错误: type', 400)
    // Null marks a member's own withdrawal, and the steps below branch on that. For type 2 the
    // finance role is checked before anything else is read.
    const shop = type === 2 ? requireShop(db, ctx.auth, req, FINANCE_ROLE) : null
    const cents = amountCents((body as Record<string, unknown> | undefined)?.amount)
    if (cents === null) throw new Refusal('请输入正确的提现金额', 400)
    const code = optionalText(body, 'code', { max: 10 })
    if (code === undefined) throw new Refusal('请输入验证码', 400)
    const now = Date.now()
    // Any `Refusal` thrown inside rolls back the whole transaction, so money can't leave without
    // its log row and its application.
    const id = db.transaction(() => {
      // Bank, holder and number are copied into the application, so a later change to the account
      // doesn't alter where this withdrawal goes.
      let account: { bank: string; holder: string; number: string }
      let bankId: number | null = null
      let shopBankId: number | null = null
      if (shop === null) {
        bankId = int(body, 'bankId')
        const card = db.prepare('SELECT bank, name AS holder, card_number AS number FROM bank_card WHERE id = ? AND member_id = ?')
          .get(bankId, me.id) as typeof account | undefined
        if (!card) throw new Refusal('银行卡不存在', 404)
        account = card
        const balance = db.prepare('SELECT balance_cents FROM ums_member WHERE id = ?').pluck().get(me.id) as number
        // Withdrawing the full balance is allowed. Checking here, ahead of the SMS code, means an
        // amount that is too large doesn't use the code up.
        if (cents > balance) throw new Refusal('余额不足', 400)
      } else {
        shopBankId = int(body, 'businessBankId')
        const acc = db.prepare(`SELECT bank, name AS holder, number, state FROM business_bank_card
          WHERE id = ? AND business_id = ? AND delete_state = 0`).get(shopBankId, shop.shopId) as (typeof account & { state: number }) | undefined
        if (!acc) throw new Refusal('账户不存在', 404)
        if (acc.state !== 2) throw new Refusal('该账户未通过审核', 400)
        account = acc
        const balance = db.prepare('SELECT balance_cents FROM business WHERE id = ?').pluck().get(shop.shopId) as number
        if (cents > balance) throw new Refusal('余额不足', 400)
      }
      // Stands after every check the caller can correct, because the code works once. Its result
      // isn't read, so a wrong code has to stop the withdrawal by throwing.
      ctx.sms.verify(me.phone, code)
      // The negative amount takes money out: 5000 cents are passed as -5000. A false result is
      // refused, which undoes the transaction.
      const moved = shop === null ? moveMemberMoney(db, me.id, -cents) : moveShopMoney(db, shop.shopId, -cents)
      if (!moved) throw new Refusal('余额不足', 400)
      // The two ledgers mark spending differently: the member's row holds a positive amount with
      // type 2, the shop's row a negative amount and no type.
      if (shop === null) memberLog(db, me.id, { source: 1, type: 2, reason: '提现', amount: cents }, now)
      else shopLog(db, shop.shopId, { source: 1, reason: '提现', cents: -cents }, now)
      // State 0 is an application awaiting its audit. The amount is stored both in cents and in
      // yuan, derived from the same value.
      return Number(db.prepare(`INSERT INTO cash_out (member_id, business_id, type, bank_id, business_bank_id, bank, holder, number,
          amount_cents, amount, state, add_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`)
        .run(me.id, shop?.shopId ?? null, type, bankId, shopBankId, account.bank, account.holder, account.number, cents, yuan(cents), now)
        .lastInsertRowid)
    })()
    ctx.log(`[cashOut] application ${id} of type ${type} under review`)
    return ok({ id }, '申请成功')
  })

  /**
   * Stands in for the platform's audit: `kind` "manager" (the member's own partner application),
   * "bankAccount" (an account of the member's shop) or "cashOut" (an own or own-shop withdrawal, whose
   * refusal gives the money back); `pass` approves, else refuses with `reason`.
   */
  app.post('/app/demo/audit', async (req) => {
    const me = ctx.auth.requireMember(req)
    const kind = text(req.body, 'kind', { max: 20 })
    // Only the JSON value true approves; a missing field, 1 or the string "true" counts as a
    // refusal.
    const pass = (req.body as Record<string, unknown> | undefined)?.pass === true
    const reason = optionalText(req.body, 'reason', { max: 100 }) ?? '信息有误,请核对后重新提交'
    const now = Date.now()
    if (kind === 'manager') {
      // The condition on state 1 makes the audit a one-time step: a second call changes no row and
      // is refused.
      const r = db.prepare('UPDATE ums_member SET manager_examine = ? WHERE id = ? AND manager_examine = 1').run(pass ? 2 : 3, me.id)
      if (r.changes !== 1) throw new Refusal('没有待审核的申请', 400)
    } else if (kind === 'bankAccount') {
      const { shopId } = requireShop(db, ctx.auth, req, FINANCE_ROLE)
      // Tied to the caller's own shop and to accounts still under review. Approval also empties
      // the reason.
      const r = db.prepare(`UPDATE business_bank_card SET state = ?, reason = ? WHERE id = ? AND business_id = ? AND state = 1 AND delete_state = 0`)
        .run(pass ? 2 : 3, pass ? '' : reason, int(req.body, 'id'), shopId)
      if (r.changes !== 1) throw new Refusal('没有待审核的账户', 400)
    } else if (kind === 'cashOut') {
      // One transaction, so the application's new state and any money given back take effect
      // together or not at all.
      db.transaction(() => auditCashOut(db, me, int(req.body, 'id'), pass, now))()
    } else throw new Refusal('参数格式错误: kind', 400)
    return ok(null, pass ? '审核通过' : '审核未通过')
  })
}
