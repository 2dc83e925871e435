/** The customer statement: the query it opens with and the block each order shows. */
import { isRecord, textOf } from '@/common/parse'

export interface StatementId {
  businessID: unknown
  userID: unknown
}

/** The query `ID`: JSON text of {businessID, userID}; empty values when it is unreadable. */
export function parseStatementId(raw: unknown): StatementId {
  try {
    const v: unknown = JSON.parse(textOf(raw))
    if (isRecord(v)) return { businessID: v.businessID ?? '', userID: v.userID ?? '' }
  } catch {
    /* not JSON */
  }
  return { businessID: '', userID: '' }
}

export type Stamp = 'pending' | 'done' | null

export interface StatementBlock {
  title: string
  /** the second line; null when the kind has none */
  second: string | null
  stamp: Stamp
  /** label and amount, only when a coupon was used */
  coupon: { label: string; amount: string } | null
  paid: string
}

const COUPON_KINDS: Record<string, string> = { '1': '平台优惠', '2': '商家优惠', '3': '会员优惠' }

/** The current state: the first entry of `orderStatus`. */
export function currentState(row: Record<string, unknown>): string {
  const list = row.orderStatus
  const first = Array.isArray(list) ? list[0] : undefined
  return isRecord(first) ? textOf(first.order_status) : ''
}

/** The block of a service (1), goods (2) or rescue (3) order; other kinds show none. */
export function statementBlock(row: Record<string, unknown>): StatementBlock | null {
  const type = textOf(row.type)
  const s = currentState(row)
  const amount = textOf(row.coupon_amount)
  const used = amount !== ''
  const done = s === '已完成' || s === '待评价'
  const paid = textOf(row.real_amount)
  if (type === '1') {
    return {
      title: textOf(row.sup_name),
      second: textOf(row.service_name),
      stamp: s === '已支付' ? 'pending' : done ? 'done' : null,
      coupon: used ? { label: COUPON_KINDS[textOf(row.owner_type)] ?? '礼品优惠', amount } : null,
      paid,
    }
  }
  if (type === '2') {
    return { title: textOf(row.goods_type), second: textOf(row.goodsSku), stamp: null, coupon: used ? { label: '优惠金额:', amount } : null, paid }
  }
  if (type === '3') {
    return {
      title: textOf(row.supports_name),
      second: null,
      stamp: s === '已支付' || s === '待收货' ? 'pending' : done ? 'done' : null,
      coupon: used ? { label: '优惠金额:', amount } : null,
      paid,
    }
  }
  return null
}
