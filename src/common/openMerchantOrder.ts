/**
 * Where a tap on a merchant order row leads (`openMerchantOrder`): the parts page of a repair,
 * maintenance or modification order, with the storage it reads, or else the details page.
 */
import { isRecord, listOf, textOf } from './parse'
import type { PartsMode } from './partsLine'

export const DETAILS_ROUTE = '/pages/serviceorderCollection/serviceorderDetails/serviceorderDetails'
export const PARTS_ROUTE = '/pages/serviceorderCollection/parts/parts'

/** Categories whose orders carry parts: 维修, 保养, 改装. */
const PARTS_CATEGORIES = ['1', '2', '9']

export type StorageStep = { key: string; value: unknown } | { key: string; remove: true }

export interface MerchantOrderPlan {
  /** storage steps, in order, before the page opens; the first must succeed for the rest to run */
  storage: StorageStep[]
  /** the page to open, or null */
  open: { route: string; query: Record<string, unknown> } | null
}

/** The current state: the `order_status` of the first entry of `orderStatus`. */
export function currentState(row: unknown): string {
  const first = isRecord(row) ? listOf(row.orderStatus)[0] : undefined
  return isRecord(first) ? textOf(first.order_status) : ''
}

/** `category` is the list's category, or the row's own `sup_id` in the summaries. */
export function openMerchantOrder(row: Record<string, unknown>, category: unknown): MerchantOrderPlan {
  const details = { storage: [], open: { route: DETAILS_ROUTE, query: { data: JSON.stringify(row) } } }
  const c = textOf(category).trim()
  const state = currentState(row)
  if (!PARTS_CATEGORIES.includes(c) || state === '已取消' || state === '已退款') return details
  const parts = Array.isArray(row.orderParts) ? row.orderParts : []
  const storage: StorageStep[] = [{ key: 'orderNumber', value: textOf(row.order_number) }, { key: 'PARTS', remove: true }]
  if (parts.length === 0) {
    storage.push({ key: 'orderParts', remove: true })
    return { storage, open: { route: PARTS_ROUTE, query: { type: 'add' satisfies PartsMode } } }
  }
  storage.push({ key: 'orderParts', value: parts })
  const mode: PartsMode | null = state === '待支付' ? 'editor' : state === '已支付' || state === '待评价' || state === '已完成' ? 'view' : null
  return { storage, open: mode ? { route: PARTS_ROUTE, query: { type: mode } } : null }
}
