import { couponPriceRule, type CouponChoice, type CouponRecord, type Money } from '@/common/couponPriceRule'
import { discountTenths } from '@/common/couponText'
import { recordOf, textOf } from '@/common/parse'

export interface VipLevel {
  price: Money
  vipName: string
  vip_id: number | string
  cover_pic: string
}

/** The query `price`: the JSON text of the chosen level. */
export function parseLevel(text: unknown): VipLevel {
  let r: Record<string, unknown> = {}
  try {
    r = recordOf(JSON.parse(textOf(text)))
  } catch {
    /* an unreadable query gives an empty level */
  }
  const price = typeof r.price === 'number' || typeof r.price === 'string' ? r.price : ''
  return { price, vipName: textOf(r.vipName), vip_id: textOf(r.vip_id), cover_pic: textOf(r.cover_pic) }
}

/** What a voucher's entry in the layer reads. */
export function voucherEntry(c: CouponRecord): { big: string; small: string } {
  const t = String(c.type ?? '')
  if (t === '1') return { big: '¥' + textOf(c.reduction), small: '满' + textOf(c.satisfy) + '可用' }
  if (t === '2') return { big: textOf(c.name), small: '' }
  if (t === '3') return { big: discountTenths(c.discount), small: '折' }
  if (t === '4') return { big: '¥' + textOf(c.reduction) + ' 通用劵', small: '' }
  return { big: '', small: '' }
}

const VOUCHER_TEXT: Record<string, string> = { '1': '满减劵', '2': '免费劵', '3': '折扣券' }

/**
 * A tapped voucher on the level price, always from the level price. A lapsed voucher, or a type-1 one above
 * the price, changes nothing (the choice and the text stay as they were).
 */
export function applyVoucher(levelPrice: Money, c: CouponRecord, current: CouponChoice, currentText: string): { choice: CouponChoice; text: string } {
  if (String(c.in_term) !== '1') return { choice: current, text: currentText }
  const next = couponPriceRule(levelPrice, c, current)
  if (next === current) return { choice: current, text: currentText }
  return { choice: next, text: VOUCHER_TEXT[String(c.type ?? '')] ?? '通用劵' }
}
