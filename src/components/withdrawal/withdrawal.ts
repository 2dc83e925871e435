import { maskCard } from '@/common/format'
import { idOf, isRecord, recordsOf, replyData, textOf } from '@/common/parse'
import { listRows } from '@/common/tableQuery'
import type { ServiceReply } from '@/common/requestService'
import type { UserInfo } from '@/common/types'

/** `CashOutType`: 1 the member's own money, 2 the shop's money. */
export type CashOutType = 1 | 2

/** The host's record: the overlay shows while `show` is true. */
export interface WithdrawalShow {
  show: boolean
  type: CashOutType
  [key: string]: unknown
}

/** What the host hears: false (closed or refused), or an accepted application. */
export type GetChildPayload = false | { state: false; type: CashOutType }

export interface AccountChoice {
  id: string
  /** what the picker shows: the number by its last four digits */
  label: string
}

export const NONE_CHOSEN: AccountChoice = { id: '', label: '请选择' }

export const SUCCESS_TEXT = '您已成功申请本次提现，提现金额将在T+3个工作日到达绑定账户'
export const EVENT_DELAY_MS = 2000

/** The member's cards (type 1) from a table-query list reply, after "请选择". */
export function cardChoices(reply: ServiceReply): AccountChoice[] {
  const rows = listRows(reply, 'BankCard').filter(isRecord)
  return [NONE_CHOSEN, ...rows.map((r) => ({ id: idOf(r.id), label: maskCard(r.card_number) }))]
}

/** The shop's approved accounts (type 2, `state` 2) from `getBankCardList`, after "请选择". */
export function shopAccountChoices(reply: ServiceReply): AccountChoice[] {
  const data = replyData(reply)
  const rows = recordsOf(isRecord(data) ? data.list : undefined).filter((r) => textOf(r.state) === '2')
  return [NONE_CHOSEN, ...rows.map((r) => ({ id: idOf(r.id), label: maskCard(r.number) }))]
}

/** A positive amount of at most two decimals; blanks around it are allowed (it is sent as typed). */
export function amountIsValid(amount: string): boolean {
  const s = amount.trim()
  return /^\d+(\.\d{1,2})?$/.test(s) && Number(s) > 0
}

/** The first check that fails, as its toast; null when the application may go. */
export function applicationCheck(entries: { accountId: string; amount: string; code: string }): string | null {
  if (!entries.accountId) return '请选择银行卡'
  if (!amountIsValid(entries.amount)) return '请输入提现金额'
  if (!entries.code) return '请输入验证码'
  return null
}

/** The body of `cashOut/applyCashOut`. */
export function applicationBody(type: CashOutType, member: UserInfo | null, entries: { accountId: string; amount: string; code: string }) {
  const body: Record<string, unknown> = {
    amount: entries.amount,
    code: entries.code,
    memberId: member?.id ?? '',
    type,
    businessId: type === 2 ? member?.businessId ?? '' : '',
  }
  if (type === 1) body.bankId = entries.accountId
  else body.businessBankId = entries.accountId
  return body
}
