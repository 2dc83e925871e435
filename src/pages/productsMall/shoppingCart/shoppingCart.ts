import { centsText, toCents } from '@/common/money'
import { numberOf, numberOr } from '@/common/parse'
import type { CartRow } from '@/common/buyLine'

/** A typed count held to a whole number from 1 to the stock (1 when the stock is none). */
export function clampCount(typed: unknown, stock: unknown): number {
  const max = Math.max(1, Math.floor(numberOr(stock)))
  const n = numberOf(typed)
  if (n === null) return 1
  return Math.min(max, Math.max(1, Math.floor(n)))
}

export interface CartItem {
  row: CartRow
  /** the count as typed or stepped */
  count: string
  selected: boolean
}

/** The count a row stands for now. */
export const countOf = (item: CartItem) => clampCount(item.count, item.row.skuRelation.stock)

/** Totals of the selected rows: money with two decimals, points in full. */
export function cartTotals(items: CartItem[]): { money: string; points: string } {
  let cents = 0
  let points = 0
  for (const it of items) {
    if (!it.selected) continue
    const n = countOf(it)
    cents += (toCents(it.row.skuRelation.now_price) ?? 0) * n
    points += n * numberOr(it.row.skuRelation.integration)
  }
  return { money: centsText(cents), points: String(Math.round(points * 100) / 100) }
}
