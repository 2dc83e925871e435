/** How the shop coupon list shows a `CouponRecord`. */
import { dateText } from '@/common/dateText'
import { numberOr, textOf, type Rec } from '@/common/parse'
import manjian from '@/static/management/manjian.svg'
import miandan from '@/static/management/miandan.svg'
import zhekou from '@/static/management/zhekou.svg'
import dikou from '@/static/management/dikou.svg'

export interface CouponCard {
  kind: string
  offer: string
  audit: string
  counts: string
  background: string
}

/** `discount` (the percentage paid) as a 折 figure: 85 reads 8.5, 80 reads 8. */
function tenths(v: unknown): string {
  const n = numberOr(v, NaN)
  if (!Number.isFinite(n)) return textOf(v)
  return String(Math.round(n * 10) / 100)
}

const KINDS: Record<string, { kind: string; background: string; offer: (r: Rec) => string }> = {
  1: { kind: '满减劵', background: manjian, offer: (r) => `满${textOf(r.satisfy)}减${textOf(r.reduction)}元` },
  2: { kind: '免单劵', background: miandan, offer: () => '免单' },
  3: { kind: '折扣劵', background: zhekou, offer: (r) => `${tenths(r.discount)}折` },
  4: { kind: '抵扣券', background: dikou, offer: (r) => `单笔立减${textOf(r.reduction)}元` },
}

export function auditText(v: unknown): string {
  const s = textOf(v)
  return s === '0' ? '未审核' : s === '1' ? '审核通过' : '审核不通过'
}

/** The card of a row; null for rows that show nothing (another `attr` or `type`). */
export function couponCard(r: Rec): CouponCard | null {
  if (textOf(r.attr) !== '2') return null
  const k = Object.hasOwn(KINDS, textOf(r.type)) ? KINDS[textOf(r.type)] : undefined
  if (!k) return null
  const stock = numberOr(r.stock, 0)
  const got = numberOr(r.get_num, 0)
  const used = numberOr(r.use_num, 0)
  return {
    kind: k.kind,
    offer: k.offer(r),
    audit: auditText(r.is_examine),
    counts: `${stock + got + used} / ${got} / ${used}`,
    background: k.background,
  }
}

/** A row as it arrives: its two dates turned into "YYYY/MM/DD" once. */
export const withDates = (r: Rec): Rec => ({ ...r, start_time: dateText(r.start_time, 'YYYY/MM/DD'), end_time: dateText(r.end_time, 'YYYY/MM/DD') })
