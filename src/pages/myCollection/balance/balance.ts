import { moneyText } from '@/common/format'
import { isRecord, listOf, recordOf, textOf, type Rec } from '@/common/parse'
import unpaid from '@/static/management/daizhifu.svg'
import paid from '@/static/management/daihexiao.svg'
import done from '@/static/management/yiwancheng.svg'
import cancelled from '@/static/management/yiquxiao.svg'
import refunded from '@/static/management/yituikuan.svg'

/** The query's `data`: `source` (1 money, 2 points) and the header figure; unreadable text is money with no figure. */
export function readBalanceQuery(text: unknown): { source: 1 | 2; number: string } {
  let v: unknown
  try {
    v = JSON.parse(textOf(text))
  } catch {
    v = null
  }
  const r = recordOf(v)
  return { source: textOf(r.source) === '2' ? 2 : 1, number: textOf(r.number) }
}

/** An order row's order (the first of `orderDetail`), or null for a plain row. */
export function orderOf(row: Rec): Rec | null {
  if (row.order_id === undefined || row.order_id === null || row.order_id === '') return null
  const first = listOf(row.orderDetail)[0]
  return isRecord(first) ? first : null
}

const STAMPS: Record<string, { stamp: string; label: string }> = {
  待支付: { stamp: unpaid, label: '下单时间:' },
  已支付: { stamp: paid, label: '支付时间:' },
  待评价: { stamp: done, label: '核销时间:' },
  已完成: { stamp: done, label: '完成时间:' },
  已取消: { stamp: cancelled, label: '取消时间:' },
  已退款: { stamp: refunded, label: '' },
}

/** The order's current state with its stamp, time label and time. */
export function statusOf(order: Rec): { stamp: string; label: string; time: unknown } {
  const first = recordOf(listOf(order.orderStatus)[0])
  const s = STAMPS[textOf(first.order_status)]
  return { stamp: s?.stamp ?? '', label: s?.label ?? '', time: first.create_time }
}

export function couponOwner(ownerType: unknown): string {
  const t = textOf(ownerType)
  return t === '1' ? '平台优惠' : t === '2' ? '商家优惠' : t === '3' ? '会员优惠' : '礼品优惠'
}

/** "实付": money for a service order (type 1), else the points as a bare number. */
export function paidText(order: Rec): string {
  return textOf(order.type) === '1' ? moneyText(order.real_amount, '￥') : textOf(order.integral)
}
