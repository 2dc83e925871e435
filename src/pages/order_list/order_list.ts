/** My orders: reading the list reply, the default car, and the parts coupon exchange. */
import { isOk, type ServiceReply } from '@/common/requestService'
import { centsToText, toCents, type CouponChoice, type CouponQueryInput } from '@/common/couponPriceRule'
import type { Page } from '@/common/usePagedList'
import type { OrderRecord } from '@/common/orderRecord'
import { isRecord } from '@/common/parse'

export const NO_CAR_TEXT = '请先在车库中添加车辆信息'


/** One page of the list reply; rows that are not records are dropped, a missing total counts the rows. */
export function orderPage(reply: ServiceReply): Page<OrderRecord> | null {
  if (!isOk(reply)) return null
  const d = isRecord(reply.data) ? reply.data : {}
  const list = Array.isArray(d.list) ? (d.list.filter(isRecord) as OrderRecord[]) : []
  const total = Number(d.total)
  return { list, total: Number.isFinite(total) ? total : list.length }
}

/** The id of the stored `DEFAULT_CAR`, or null when there is no default car. */
export function defaultCarId(stored: unknown): string | number | null {
  if (!isRecord(stored)) return null
  const id = stored.id
  return id === undefined || id === null || id === '' ? null : (id as string | number)
}

/** What the parts coupon sheet asks `coupon/hasCouponList` with. */
export function partsCouponQuery(o: OrderRecord, carId: string | number, memberId: unknown): CouponQueryInput {
  const sup = o.sup_id === undefined || o.sup_id === null || o.sup_id === '' ? o.supports_id : o.sup_id
  return {
    businessId: o.business_id,
    carId,
    supportsId: sup,
    memberId: memberId as string | number,
    supportsName: o.service_name ?? '',
  }
}

/** The `order/useCoupon` body: the chosen coupon with its amount in two decimals, or none with 0. */
export function useCouponBody(orderId: unknown, choice: CouponChoice) {
  if (!choice.couponId) return { couponAmount: 0, couponId: '', orderId }
  const cents = toCents(choice.couponAmount) ?? 0
  return { couponAmount: centsToText(cents), couponId: choice.couponId, orderId }
}
