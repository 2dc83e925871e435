import type { Database } from 'better-sqlite3'
import type { MemberRow } from './members'
import { Refusal } from './reply'

/** Money and withdrawal rules shared by the wallet paths and their seeds. Money is integer cents. */

export const FINANCE_ROLE = '财务管理'

/** A positive amount of yuan with at most two decimals, as typed, to cents; null for anything else. */
export function amountCents(v: unknown): number | null {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(s)
  if (!m) return null
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return cents > 0 ? cents : null
}

export const yuan = (cents: number) => Math.round(cents) / 100

/** Adds (or with a negative figure takes) money on a member; the yuan column follows. False when it would go below 0. */
export function moveMemberMoney(db: Database, memberId: number, cents: number): boolean {
  const r = db.prepare(`UPDATE ums_member SET balance_cents = balance_cents + @c, balance = (balance_cents + @c) / 100.0
    WHERE id = @id AND balance_cents + @c >= 0`).run({ c: cents, id: memberId })
  return r.changes === 1
}

export function moveShopMoney(db: Database, shopId: number, cents: number): boolean {
  const r = db.prepare('UPDATE business SET balance_cents = balance_cents + @c WHERE id = @id AND balance_cents + @c >= 0')
    .run({ c: cents, id: shopId })
  return r.changes === 1
}

export function memberLog(db: Database, memberId: number, row: { source: 1 | 2; type: 1 | 2; reason: string; amount: number }, at: number): void {
  db.prepare('INSERT INTO member_account (member_id, source, type, reason, amount, update_time) VALUES (?, ?, ?, ?, ?, ?)')
    .run(memberId, row.source, row.type, row.reason, row.amount, at)
}

export function shopLog(db: Database, shopId: number, row: { source: 1 | 2; reason: string; cents?: number; points?: number; orderId?: number | null }, at: number): void {
  db.prepare('INSERT INTO business_log (business_id, source, order_id, reason, amount_cents, points, add_time) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(shopId, row.source, row.orderId ?? null, row.reason, row.cents ?? 0, row.points ?? 0, at)
}

export interface CashOutRow {
  id: number
  member_id: number
  business_id: number | null
  type: number
  amount_cents: number
  state: number
}

/**
 * Settles a withdrawal under review: paid (state 1) or refused (state 2), which gives the money back with
 * a history row. Refused unless the row is the member's own withdrawal or one of their shop's.
 */
export function auditCashOut(db: Database, me: MemberRow, id: number, pass: boolean, now: number): void {
  const row = db.prepare('SELECT * FROM cash_out WHERE id = ?').get(id) as CashOutRow | undefined
  const mine = row && (row.type === 1 ? row.member_id === me.id : row.business_id !== null && row.business_id === me.business_id)
  if (!row || !mine) throw new Refusal('提现记录不存在', 404)
  if (row.state !== 0) throw new Refusal('该提现已审核', 400)
  db.prepare('UPDATE cash_out SET state = ?, audit_time = ? WHERE id = ?').run(pass ? 1 : 2, now, id)
  if (pass) return
  if (row.type === 1) {
    moveMemberMoney(db, row.member_id, row.amount_cents)
    memberLog(db, row.member_id, { source: 1, type: 1, reason: '提现退回', amount: row.amount_cents }, now)
  } else {
    moveShopMoney(db, row.business_id!, row.amount_cents)
    shopLog(db, row.business_id!, { source: 1, reason: '提现退回', cents: row.amount_cents }, now)
  }
}

/** The table-query scope of a shop's money rows: the shops the member may handle the money of. */
export const SHOP_SCOPE = { table: 'shop_finance_member', key: 'business_id', member: 'member_id' }

/** A row of `table` belongs to a shop whose money the member handles. */
export function shopFinanceMay(table: string) {
  return (db: Database, id: number, memberId: number): boolean =>
    db.prepare(`SELECT 1 FROM ${table} t JOIN shop_finance_member f ON f.business_id = t.business_id WHERE t.id = ? AND f.member_id = ?`)
      .get(id, memberId) !== undefined
}

export const PENDING_CARD_FREE = 'id NOT IN (SELECT bank_id FROM cash_out WHERE type = 1 AND state = 0 AND bank_id IS NOT NULL)'
export const CARD_IN_USE = '该银行卡有提现正在审核,暂不能删除'

/** A shop account is only marked deleted, and not while a withdrawal under review is paid to it. */
export function canDeleteShopAccount(db: Database, w: { id: number | null; row: Record<string, unknown> }): void {
  if (w.row.delete_state !== 1) throw new Refusal('列 delete_state 只能设为 1', 400)
  const pending = db.prepare('SELECT 1 FROM cash_out WHERE type = 2 AND state = 0 AND business_bank_id = ?').get(w.id)
  if (pending) throw new Refusal('该账户有提现正在审核,暂不能删除', 400)
}

/** A member's change of a card keeps a holder, a bank and a number of 12 to 19 digits. */
export function checkCardChange(_db: Database, w: { op: string; row: Record<string, unknown> }): void {
  if (w.op !== 'put') return
  for (const col of ['name', 'bank'] as const) {
    if (col in w.row && String(w.row[col] ?? '').trim() === '') throw new Refusal('请完善信息', 400)
  }
  if ('card_number' in w.row && !/^\d{12,19}$/.test(String(w.row.card_number ?? ''))) throw new Refusal('银行卡号格式不正确', 400)
}
