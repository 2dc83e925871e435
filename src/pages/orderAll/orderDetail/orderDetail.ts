/** Order detail: the rows each kind of order shows. */
import { centsText } from '@/common/format'
import { dateText } from '@/common/dateText'
import { readNumber, toCents } from '@/common/couponPriceRule'
import { hasCoupon, orderParts, statusEntries, timelineLabel, type OrderPart, type OrderRecord } from '@/common/orderRecord'
import { textOf as str } from '@/common/parse'
export { orZero } from '@/common/format'


/** The `orderId` query is a JSON value; a text that is not JSON is taken as it is. */
export function parseOrderId(text: string | undefined): string | number | null {
  if (text === undefined || text === '') return null
  try {
    const v = JSON.parse(text)
    return typeof v === 'number' || typeof v === 'string' ? v : null
  } catch {
    return text
  }
}

export interface DetailRow {
  label: string
  value: string
}

/** The category rows of a service order: rescue, accident agency, annual-inspection agency. */
export function categoryRows(o: OrderRecord): DetailRow[] {
  const sup = str(o.sup_id)
  const rows: DetailRow[] = []
  if (sup === '86') {
    rows.push({ label: '救援地址', value: str(o.publish) })
    if (str(o.address)) rows.push({ label: '目的地', value: str(o.address) })
    if (str(o.is_accident)) rows.push({ label: '是否事故', value: str(o.is_accident) === '1' ? '否' : '是' })
  } else if (sup === '87') {
    rows.push(
      { label: '联系电话', value: str(o.receiver_phone) },
      { label: '车牌号码', value: str(o.car_number) },
      { label: '事故地点', value: str(o.accident_address) },
      { label: '事故描述', value: str(o.accident_note) === '1' ? '单方' : '多方' },
      { label: '是否涉及人伤物损', value: str(o.involve_hurt) === '1' ? '是' : '否' },
    )
  } else if (sup === '85') {
    rows.push(
      { label: '联系电话', value: str(o.receiver_phone) },
      { label: '车牌号码', value: str(o.car_number) },
      { label: '预约时间', value: dateText(o.pick_car_time, 'YYYY-MM-DD HH:mm') },
    )
    if (str(o.pick_car_address)) {
      rows.push({ label: '取车地址', value: str(o.pick_car_address) }, { label: '还车地址', value: str(o.return_car_address) })
    }
  }
  return rows
}

/** The coupon row's label of a service order: by the issuer, none when `owner_type` is not set. */
export function couponLabel(o: OrderRecord): string {
  const t = str(o.owner_type)
  if (t === '') return ''
  return t === '1' ? '平台优惠' : t === '2' ? '商家优惠' : t === '3' ? '会员优惠' : '礼品优惠'
}

/** The coupon amount to show, or null: an empty or zero amount hides the coupon row. */
export function couponShown(o: OrderRecord): string | null {
  return hasCoupon(o.coupon_amount) ? str(o.coupon_amount) : null
}

/** What a service order paid: with parts, `total_amount`; else `real_amount`. */
export function servicePaid(o: OrderRecord): string {
  return str(orderParts(o).length ? o.total_amount : o.real_amount)
}

/** A part's total, number × price, with two decimals ('' when either is not a number). */
export function partTotal(p: OrderPart): string {
  const n = readNumber(p.number)
  const c = toCents(p.price)
  return n === null || c === null ? '' : centsText(Math.round(n * c))
}

/** The points amount, 0 when empty. */

/** A multi-goods order shows its points when they are a number not below 0 (empty counts as 0). */
export function showsIntegral(v: unknown): boolean {
  if (str(v) === '') return true
  const n = readNumber(v)
  return n !== null && n >= 0
}

/** The timeline: every history entry in the server's order with its label and time. */
export function timeline(o: OrderRecord): DetailRow[] {
  return statusEntries(o).map((e) => ({ label: timelineLabel(e.order_status), value: dateText(e.create_time) }))
}

/** A map position from the record, or null when it has none. */
export function shopPosition(o: OrderRecord): { latitude: number; longitude: number } | null {
  const latitude = readNumber(o.businessLatitude)
  const longitude = readNumber(o.businessLongitude)
  return latitude === null || longitude === null ? null : { latitude, longitude }
}
