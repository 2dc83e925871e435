import { dateText } from '@/common/dateText'
import { couponPlaces, reachesThreshold, type CouponPlace, type CouponRecord, type Money } from '@/common/couponPriceRule'
import { textOf as str } from '@/common/parse'
import { discountFigure } from '@/common/couponText'

/** What one row of a coupon list shows. */
export interface CouponRowView {
  /** big figure on the left ("¥20", "8.5折", "免单劵", "不使用优惠") */
  left: string
  /** small line under it ("满100可用", "无门槛") */
  leftSub: string
  /** right part, top to bottom */
  lines: string[]
  /** validity "YYYY/MM/DD--YYYY/MM/DD", '' for none */
  validity: string
  /** 'radio': can be chosen; 'none': an empty mark (a tap changes nothing for type 1, or applies an unknown type); 'taken': "已选" */
  mark: 'radio' | 'none' | 'taken'
  /** the closing "不使用优惠" row */
  noCoupon?: boolean
}


export { discountFigure }

/** The issuer line of the booking places. */
export function issuerText(c: CouponRecord): string {
  const o = String(c.owner_type ?? '')
  return o === '1' ? '通用券' : o === '2' ? str(c.business_name) : 'vip专属优惠券'
}

export function couponRowView(c: CouponRecord, place: CouponPlace, basis: Money, taken = false): CouponRowView {
  const rules = couponPlaces[place]
  const type = String(c.type ?? '')
  let left = ''
  let leftSub = ''
  if (type === '1') {
    left = '¥' + str(c.reduction)
    leftSub = '满' + str(c.satisfy) + '可用'
  } else if (type === '2') left = '免单劵'
  else if (type === '3') {
    const f = discountFigure(c.discount)
    left = f ? f + '折' : ''
  } else if (type === '4') {
    left = '¥' + str(c.reduction)
    leftSub = '无门槛'
  }
  const lines = [str(c.service_name), str(c.name)]
  if (rules.showsIssuer) lines.push(issuerText(c))
  const v = rules.validity
  const validity = v ? dateText(c[v[0]], 'YYYY/MM/DD') + '--' + dateText(c[v[1]], 'YYYY/MM/DD') : ''
  const choosable = ['2', '3', '4'].includes(type) || (type === '1' && reachesThreshold(basis, c))
  return { left, leftSub, lines, validity, mark: taken ? 'taken' : choosable ? 'radio' : 'none' }
}

/** The closing row: "不使用优惠" on both sides, no dates. */
export const NO_COUPON_ROW: CouponRowView = { left: '不使用优惠', leftSub: '', lines: ['不使用优惠'], validity: '', mark: 'radio', noCoupon: true }
