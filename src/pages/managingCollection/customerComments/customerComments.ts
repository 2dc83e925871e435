/** Customer reviews: the two filters and what a row shows. */

/** A row of `business/businessComments`. */
export interface ReviewRecord {
  id?: number | string
  member_id?: number | string
  member_name?: string
  icon?: string
  starts?: number | string
  create_time?: number | string
  comments?: string
  supports_id?: number | string
  service_name?: string
  order_number?: string
  feed_back?: string
  [key: string]: unknown
}

export const STATE_OPTIONS = ['全部状态', '未回复', '已回复'] as const
export const STAR_OPTIONS = ['全部评分', '1星', '2星', '3星', '4星', '5星'] as const

/** The value a filter sends: the empty text for its first option, the option's index otherwise. */
export const filterValue = (index: number): number | '' => (index === 0 ? '' : index)

/** Stars for the read-only rating, within 0..5. */
export function starsOf(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? Math.max(0, Math.min(5, n)) : 0
}

export const hasValue = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The reply body: the trimmed text, the time of sending and the review's ids. */
export function replyBody(businessId: unknown, text: string, row: ReviewRecord, now: number) {
  return { businessId, feedBack: text.trim(), feedBackTime: now, id: row.id, memberId: row.member_id, orderNumber: row.order_number }
}
