import type { Database } from 'better-sqlite3'

/**
 * The condition under which a `member_role` row (aliased `mr`) counts: its member is not a shop's staff
 * member who has left. Part of every permission lookup (the login record's `permissionList`, the shop gate).
 */
export const ROLE_IN_FORCE = 'NOT EXISTS (SELECT 1 FROM business_staff bs WHERE bs.member_id = mr.member_id AND bs.state <> 0)'

/** The states of an order that was paid and not given back. */
export const PAID_STATES = ['已支付', '待收货', '待评价', '已完成'] as const
export const PAID_IN = `(${PAID_STATES.map((s) => `'${s}'`).join(', ')})`

/** A member's name as the shop sees it: the nickname, else the account name. */
export const MEMBER_NAME = "CASE WHEN m.nickname <> '' THEN m.nickname ELSE m.username END"

/** The member has placed an order at the shop. */
export function isCustomerOf(db: Database, shopId: number, memberId: number): boolean {
  return db.prepare('SELECT 1 FROM orders WHERE business_id = ? AND member_id = ? AND parent_id IS NULL LIMIT 1').get(shopId, memberId) !== undefined
}

/** A search text as sent (not trimmed), bounded; undefined when there is none. */
export function searchText(q: unknown, key = 'params'): string | undefined {
  const v = q && typeof q === 'object' ? (q as Record<string, unknown>)[key] : undefined
  if (typeof v !== 'string' && typeof v !== 'number') return undefined
  const s = String(v)
  return s === '' ? undefined : s.slice(0, 30)
}
