/** The agency page's rules: which fields each category asks, the order of the checks, the order record. */
import { isSet, orderPlace, type FormPlace } from '@/common/formPlace'
import { agencyOrder, type OrderRequest } from '@/common/orderRequest'
import type { CouponChoice } from '@/common/couponPriceRule'
import type { StoreBooking } from '@/common/storeBooking'
import type { UserInfo } from '@/common/types'

export const NO_TIME = '请选择时间'
export const INCOMPLETE = '请完善信息'
export const NOT_AGREED = '请阅读并勾选协议'

export interface AgencyForm {
  phone: string
  plate: string
  /** 85: the time text ("请选择时间" until picked) and its milliseconds */
  timeText: string
  timeMs: number | null
  /** 85 kind 2 */
  pickUp: FormPlace
  back: FormPlace
  /** 87 */
  accident: FormPlace
  accidentNote: 1 | 2
  involveHurt: 1 | 2
  agreed: boolean
}

export const isAnnual = (b: StoreBooking | null) => String(b?.supportsId) === '85'

/** The first gap of the form, in the order the page checks: the fields, then the agreement. */
export function formGap(b: StoreBooking, f: AgencyForm): string | null {
  const base = f.phone.trim() !== '' && f.plate.trim() !== ''
  const filled = isAnnual(b)
    ? base && f.timeText !== NO_TIME && f.timeMs !== null && (b.type === 1 || (isSet(f.pickUp) && isSet(f.back)))
    : base && isSet(f.accident)
  if (!filled) return INCOMPLETE
  if (!f.agreed) return NOT_AGREED
  return null
}

/** Coupons are asked only for the default car: the plate typed must be its plate. */
export const asksCoupons = (plate: string, car: { number?: string | null } | null) => !!car?.number && plate === car.number

/** The order of the form's category and kind. */
export function buildAgencyOrder(i: { booking: StoreBooking; form: AgencyForm; user: UserInfo | null; car: { id?: number | string | null } | null; choice: CouponChoice }): OrderRequest {
  const { booking: b, form: f } = i
  return agencyOrder({
    user: i.user,
    service: { businessId: b.businessId, businessName: b.businessName, servicePrice: b.servicePrice, supportsId: b.serviceId, supportsName: b.supportsName, couverPic: b.couverPic },
    defaultCarId: i.car?.id,
    plate: f.plate,
    contactPhone: f.phone,
    choice: i.choice,
    detail: isAnnual(b)
      ? { category: 85, pickCarTime: f.timeMs ?? 0, pickUp: b.type === 2 ? { from: orderPlace(f.pickUp), back: orderPlace(f.back) } : undefined }
      : { category: 87, accident: orderPlace(f.accident), accidentNote: f.accidentNote, involveHurt: f.involveHurt },
  })
}
