/** How a merchant page shows an `OrderRecord`: state stamp, history labels, coupon line. */
import { numberOf, textOf } from '@/common/parse'
import daizhifu from '@/static/management/daizhifu.svg'
import daihexiao from '@/static/management/daihexiao.svg'
import yihexiao from '@/static/management/yihexiao.svg'
import yiquxiao from '@/static/management/yiquxiao.svg'
import yituikuan from '@/static/management/yituikuan.svg'

const STAMPS: Record<string, string> = {
  待支付: daizhifu,
  已支付: daihexiao,
  待评价: yihexiao,
  已完成: yihexiao,
  已取消: yiquxiao,
  已退款: yituikuan,
}

/** The stamp picture of a state; '' for none. */
export const stampOf = (state: string): string => STAMPS[state] ?? ''

const LABELS: Record<string, string> = {
  待支付: '下单时间:',
  已支付: '支付时间:',
  待评价: '核销时间:',
  已完成: '完成时间:',
  已取消: '取消时间:',
  已退款: '退款时间:',
}

/** The label before a history entry's time; '' for any other state. */
export const historyLabel = (state: unknown): string => LABELS[textOf(state)] ?? ''

/** The coupon line shows unless the amount is empty or zero. */
export function couponShown(amount: unknown): boolean {
  if (amount === undefined || amount === null || textOf(amount).trim() === '') return false
  return numberOf(amount) !== 0
}

/** The coupon's kind by `owner_type`: 1 platform, 2 shop, 3 membership, any other a gift. */
export function couponKind(ownerType: unknown): string {
  const t = textOf(ownerType)
  return t === '1' ? '平台优惠' : t === '2' ? '商家优惠' : t === '3' ? '会员优惠' : '礼品优惠'
}

/** A shop's delete button: written off, cancelled or finished (never a refunded order). */
export const deletableState = (state: string) => state === '待评价' || state === '已取消' || state === '已完成'
