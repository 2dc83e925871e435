import { dateText } from '@/common/dateText'
import type { CouponRecord } from '@/common/couponPriceRule'
import { textOf as str } from '@/common/parse'
import { discountTenths } from '@/common/couponText'

/** Where a claim-style coupon ticket stands: a store's coupons, the member's own, a goods item's sheet. */
export type TicketPlace = 'storeCoupons' | 'myCoupons' | 'goodsSheet'

/** What one coupon ticket shows. */
export interface CouponTicketView {
  /** the scope line ("全品类劵", the service, "商品劵", "购买会员劵") */
  scope: string
  name: string
  /** "有效期:YYYY/MM/DD - YYYY/MM/DD" */
  term: string
  /** the value block; null for a type it has none for */
  value: { big: string; small: string } | null
  /** the bottom label */
  label: string
}

export function scopeText(c: CouponRecord): string {
  const a = String(c.attr ?? '')
  return a === '1' ? '全品类劵' : a === '2' ? str(c.service_name) : a === '3' ? '商品劵' : '购买会员劵'
}

export function valueBlock(c: CouponRecord): { big: string; small: string } | null {
  const t = String(c.type ?? '')
  if (t === '1') return { big: '¥' + str(c.reduction), small: '满' + str(c.satisfy) + '可用' }
  if (t === '2') return { big: str(c.service_name), small: '免单' }
  if (t === '3') return { big: discountTenths(c.discount) + '折', small: '折扣劵' }
  if (t === '4') return { big: '¥' + str(c.reduction), small: '无门槛' }
  return null
}

/** The bottom label: the issuer of a service coupon, the goods type of a goods coupon. */
export function labelText(c: CouponRecord, place: TicketPlace): string {
  if (place === 'goodsSheet') return str(c.goods_type_name)
  const a = String(c.attr ?? '')
  if (a === '1') return '全品类劵'
  if (a === '2') {
    const o = String(c.owner_type ?? '')
    return o === '1' ? '通用券' : o === '2' ? str(c.business_name) : place === 'myCoupons' ? 'VIP专属优惠券' : 'vip专属优惠券'
  }
  return a === '3' ? str(c.goods_type_name) : '购买会员劵'
}

const day = (ms: unknown) => dateText(ms, 'YYYY/MM/DD')

export function couponTicketView(c: CouponRecord, place: TicketPlace): CouponTicketView {
  // the member's coupons run from the day they were got; a store's from the issuer's term
  const [from, to] = place === 'myCoupons' ? [c.gets_time, c.over_time] : [c.start_time, c.end_time]
  return { scope: scopeText(c), name: str(c.name), term: '有效期:' + day(from) + ' - ' + day(to), value: valueBlock(c), label: labelText(c, place) }
}
