import { centsText } from '@/common/money'
import { numberOr, recordOf, recordsOf, textOf } from '@/common/parse'
import type { BuyLine } from '@/common/buyLine'

export interface Receiver {
  name: string
  tel: string
  /** the region label followed by the detailed address */
  address: string
}

/** `DETAIL_ADDRESS` as the receiver; an entry with no fields is none. */
export function receiverOf(entry: unknown): Receiver | null {
  const e = recordOf(entry)
  if (!Object.keys(e).length) return null
  const a = recordOf(e.address)
  return { name: textOf(e.name), tel: textOf(e.tel), address: textOf(recordOf(a.region).label) + textOf(a.detailed) }
}

/** The stored lines, as the page holds them (changes stay on the page). */
export function linesOf(stored: unknown): BuyLine[] {
  return recordsOf<BuyLine>(stored).map((l) => ({ ...l }))
}

/** Points of one unit: the line's points over its count (0 at a count of 0). */
export function unitPoints(l: Pick<BuyLine, 'integration' | 'number'>): number {
  const n = numberOr(l.number)
  return n === 0 ? 0 : numberOr(l.integration) / n
}

const zeroOrEmpty = (v: unknown) => v === undefined || v === null || v === '' || numberOr(v) === 0

/** The block's texts of one line. */
export function lineTexts(l: BuyLine) {
  const type = String(l.buy_type)
  const unit = unitPoints(l)
  const n = textOf(l.number)
  const priceLine = type === '2' ? `${unit} x ${n} 积分` : type === '3' ? `￥${textOf(l.price)} x ${n}` + `+ ${unit} x ${n} 积分` : `￥${textOf(l.price)} x ${n}`
  const subtotal = type === '2' ? `${textOf(l.integration)}积分` : type === '3' ? `￥${textOf(l.typePrice)}+${textOf(l.integration)}积分` : `￥${textOf(l.typePrice)}`
  return {
    priceLine,
    money: zeroOrEmpty(l.price) ? '￥0' : '￥' + textOf(l.realAmount),
    points: zeroOrEmpty(l.integration) ? '0 积分' : textOf(l.integration) + '积分',
    couponLabel: zeroOrEmpty(l.couponAmount) ? '选择优惠券' : '已选优惠券',
    couponAmount: '- ￥' + textOf(l.couponAmount),
    subtotal,
    moneyRows: type !== '2',
  }
}

/** The footer: money with two decimals and points with two decimals. */
export function footerTexts(cents: number, points: number) {
  return { money: '￥' + centsText(cents), points: '+' + centsText(Math.round(points * 100)) + '积分' }
}
