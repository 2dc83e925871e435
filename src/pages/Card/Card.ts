import { idOf, isRecord, textOf } from '@/common/parse'
import { listRows } from '@/common/tableQuery'
import type { ServiceReply } from '@/common/requestService'

export interface CardRow {
  id: string
  name: string
  bank: string
  card_number: string
}

export interface CardEntries {
  name: string
  bank: string
  cardNumber: string
}

export const emptyEntries = (): CardEntries => ({ name: '', bank: '', cardNumber: '' })

/** The member's cards of a table-query list reply; none when "[]" is absent. */
export function cardRows(reply: ServiceReply): CardRow[] {
  return listRows(reply, 'BankCard').filter(isRecord).map((r) => ({
    id: idOf(r.id), name: textOf(r.name), bank: textOf(r.bank), card_number: textOf(r.card_number),
  }))
}

export const entriesComplete = (e: CardEntries) => e.name !== '' && e.bank !== '' && e.cardNumber !== ''

/** The table-query change of the card under edit, for the member of the page's query. */
export function changeBody(id: string, memberId: string, e: CardEntries) {
  const asNumber = (v: string) => (/^\d+$/.test(v) ? Number(v) : v)
  return { BankCard: { id: asNumber(id), bank: e.bank, card_number: e.cardNumber, member_id: asNumber(memberId), name: e.name }, tag: 'BankCard' }
}
