import { isRecord, textOf } from '@/common/parse'

/** The order handed over in the query `data`; an empty record when it is no JSON record. */
export function orderOfQuery(text: unknown): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(textOf(text))
    return isRecord(v) ? v : {}
  } catch {
    return {}
  }
}

/** `businessDistance` in metres as kilometres, the plain quotient with all its decimals: 12345 → "12.345km". */
export function kmText(metres: unknown): string {
  const t = textOf(metres).trim()
  const n = Number(t)
  if (t === '' || !Number.isFinite(n)) return ''
  // divide in decimal text so that 800 gives 0.8, not 0.8000000000000001
  return String(Number((n / 1000).toPrecision(15))) + 'km'
}

/** Whether the route entry shows: an annual-inspection, rescue or agency order that has a position. */
export function hasRoute(row: Record<string, unknown>): boolean {
  const sup = textOf(row.sup_id)
  return (sup === '85' || sup === '86' || sup === '87') && textOf(row.longitude).trim() !== ''
}

/** The coupon line's label on the details page. */
export function couponLabel(ownerType: unknown): string {
  const t = textOf(ownerType)
  return t === '1' ? '平台优惠:' : t === '2' ? '商家优惠:' : t === '3' ? '会员优惠:' : '礼品优惠'
}
