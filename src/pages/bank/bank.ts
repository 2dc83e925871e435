/*
 * Turns the reply of the account list into rows of plain text and chooses the Chinese wording for
 * an account's type and review state.
 */
import { idOf, isRecord, recordsOf, replyData, textOf } from '@/common/parse'

export interface ShopAccount {
  id: string
  type: string
  name: string
  bank: string
  number: string
  state: string
  reason: string
}

/**
 * The order counts: `typeName` reads index 0 for type 1 and index 1 for any other.
 */
export const ACCOUNT_TYPES = ['对公账户', '法人代表账户'] as const

/** The labels of the name and number rows for a type (1 company, any other the representative). */
export function labelsOf(type: unknown): { name: string; number: string } {
  return textOf(type) === '1' ? { name: '账户名称:', number: '对公账号:' } : { name: '姓名:', number: '银行卡号:' }
}

export const typeName = (type: unknown) => (textOf(type) === '1' ? ACCOUNT_TYPES[0] : ACCOUNT_TYPES[1])

/**
 * Number and text give the same result. Any value besides 1 and 2, an absent one included, reads
 * as 未通过.
 */
export function stateText(state: unknown): string {
  const s = textOf(state)
  return s === '1' ? '未审核' : s === '2' ? '已通过' : '未通过'
}

export function accountRows(reply: unknown): ShopAccount[] {
  const data = replyData(reply)
  return recordsOf(isRecord(data) ? data.list : undefined).map((r) => ({
    id: idOf(r.id), type: textOf(r.type), name: textOf(r.name), bank: textOf(r.bank), number: textOf(r.number),
    state: textOf(r.state), reason: textOf(r.reason),
  }))
}
