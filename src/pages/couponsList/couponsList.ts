import type { CouponRecord } from '@/common/couponPriceRule'

/** The three groups the mine tab opens. */
export const GROUPS: Record<string, { title: string; ownerType: number | string; claimedTab: boolean }> = {
  '0': { title: '会员权益', ownerType: 3, claimedTab: true },
  '1': { title: '优惠券', ownerType: '1,2', claimedTab: false },
  '2': { title: '礼包', ownerType: 4, claimedTab: false },
}

export function groupOf(type: unknown) {
  return GROUPS[String(type ?? '')] ?? GROUPS['1']
}

export type CouponAction = 'service' | 'mall' | 'giftPack' | 'travelCard' | 'insurance'

/** The buttons of a usable coupon: every one whose condition holds, in this order. */
export function couponActions(c: CouponRecord): { text: string; action: CouponAction }[] {
  const attr = String(c.attr ?? '')
  const goods = String(c.goods_type_id ?? '')
  const owner = String(c.owner_type ?? '')
  const out: { text: string; action: CouponAction }[] = []
  if (attr === '2') out.push({ text: '去使用', action: 'service' })
  if (attr === '3' && goods !== '30' && goods !== '31' && owner !== '4') out.push({ text: '去使用', action: 'mall' })
  if (owner === '4') out.push({ text: '去使用', action: 'giftPack' })
  if (goods === '30') out.push({ text: '领取', action: 'travelCard' })
  if (goods === '31') out.push({ text: '领取', action: 'insurance' })
  return out
}

/** The reply split into usable and expired coupons, in the order received. */
export function splitByTerm(list: CouponRecord[]): { usable: CouponRecord[]; expired: CouponRecord[] } {
  const usable: CouponRecord[] = []
  const expired: CouponRecord[] = []
  for (const c of list) (String(c.in_term) === '0' ? expired : usable).push(c)
  return { usable, expired }
}
