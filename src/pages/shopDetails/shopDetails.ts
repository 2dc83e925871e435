/** The store page's records and rules: tabs, the booking road by category, the hand-over record. */
import type { CouponRecord } from '@/common/couponPriceRule'
import { discountFigure } from '@/common/couponText'
import { isRecord, textOf as str } from '@/common/parse'
import type { StoreBooking } from '@/common/storeBooking'
export type { StoreBooking }
export { reviewPage, reviewPictures, type StoreReview } from '@/components/storeReview/storeReview'
export { orZero } from '@/common/format'

type Id = number | string

/** One store as `business/businessDetail` returns it. */
export interface BusinessRecord {
  id?: Id
  name?: string
  /** `BusinessType`: 3 (自然人) has one picture in `pics`, any other value pictures in `images` */
  type?: Id
  pics?: string
  images?: string
  grade?: number | string
  allnumber?: number | string
  startTime?: string
  endTime?: string
  province?: string
  city?: string
  county?: string
  address?: string
  latitude?: number | string
  longitude?: number | string
  distance?: number | string
  fixPhone?: string
  otherPhone?: string
  couponList?: CouponRecord[]
  [key: string]: unknown
}

/** One service offered at the store. */
export interface StoreService {
  id?: Id
  sup_id?: Id | null
  service_name?: string
  price?: number | string
  store_price?: number | string
  cover_pic?: string
  pics?: string
  content?: string
  platform?: Id
  comments_num?: number | string
  sell_out?: number | string
  [key: string]: unknown
}

export interface StoreTab {
  name: string
  list: StoreService[]
}

export interface StoreQuery {
  serviceId: string
  storeId: string
  name: string
}


/** The query `id`: JSON text of {serviceId, storeId, name}; an unreadable one gives empty values. */
export function parseStoreQuery(text: string | undefined): StoreQuery {
  let o: unknown = null
  try {
    o = JSON.parse(text ?? '')
  } catch {
    /* unreadable */
  }
  const r = isRecord(o) ? o : {}
  return { serviceId: str(r.serviceId), storeId: str(r.storeId), name: str(r.name) }
}

/** One tab per key of the reply's data, in key order. */
export function buildTabs(data: unknown): StoreTab[] {
  if (!isRecord(data)) return []
  return Object.entries(data).map(([name, list]) => ({ name, list: Array.isArray(list) ? list.filter(isRecord) : [] }))
}

/** The tab named by the query, else the first. */
export function startTab(tabs: StoreTab[], name: string): number {
  const i = tabs.findIndex((t) => t.name === name)
  return i >= 0 ? i : 0
}

/** A tapped tab's booking category: its first row's `sup_id`, or its `id` when that is empty. */
export function categoryOfRow(row: StoreService | undefined, fallback: string): string {
  if (!row) return fallback
  const sup = str(row.sup_id)
  return sup !== '' ? sup : str(row.id)
}

/** The carousel's stored picture names. */
export { storePictures } from '@/common/storePictures'

/** Province, city, county and address, joined by `sep`. */
export function storeAddress(store: BusinessRecord | null, sep: string): string {
  if (!store) return ''
  return [store.province, store.city, store.county, store.address].map(str).join(sep)
}

/** The store's phone: `fixPhone`, else `otherPhone`. */
export function storePhone(store: BusinessRecord | null): string {
  return str(store?.fixPhone) || str(store?.otherPhone)
}

/** A coupon of the store's strip: its figure text. */
export function stripText(c: CouponRecord): { main: string; sub: string } {
  switch (String(c.type)) {
    case '1':
      return { main: '¥' + str(c.reduction), sub: '满' + str(c.satisfy) + '可用' }
    case '2':
      return { main: str(c.name), sub: '' }
    case '3': {
      const f = discountFigure(c.discount)
      return { main: f ? f + '折' : '', sub: '' }
    }
    case '4':
      return { main: '¥' + str(c.reduction), sub: ' 抵扣劵' }
    default:
      return { main: '', sub: '' }
  }
}

export const RESCUE = '86'
export const AGENCY = ['85', '87']
const RESCUE_TYPES: Record<string, 1 | 2> = { 搭电救援: 1, 换胎救援: 1, 地面拖车救援: 2, 地库拖车救援: 2 }
const AGENCY_TYPES: Record<string, 1 | 2> = { 站点代办: 1, 上门取车代办: 2, 现场协助: 2, 案件代理: 2 }
export const NOT_OPEN = '暂未开放,请选择其它服务'

export type BookingRoad =
  | { road: 'rescue'; type: 1 | 2 }
  | { road: 'agency'; type: 1 | 2 }
  /** a rescue service that is not offered yet */
  | { road: 'notOpen' }
  /** an agency service of another name: nothing happens */
  | { road: 'none' }
  /** booked here, with the coupon layer */
  | { road: 'here' }

/** Where "去结算" leads for the booking category (compared loosely) and the service's name. */
export function bookingRoad(category: unknown, serviceName: string): BookingRoad {
  const c = str(category)
  if (c === RESCUE) {
    const t = RESCUE_TYPES[serviceName]
    return t ? { road: 'rescue', type: t } : { road: 'notOpen' }
  }
  if (AGENCY.includes(c)) {
    const t = AGENCY_TYPES[serviceName]
    return t ? { road: 'agency', type: t } : { road: 'none' }
  }
  return { road: 'here' }
}

export function storeBooking(store: BusinessRecord | null, storeId: string, service: StoreService, category: string, type: 1 | 2): StoreBooking {
  return {
    businessId: store?.id ?? storeId,
    businessName: str(store?.name),
    servicePrice: service.price ?? '',
    supportsId: category,
    serviceId: service.id ?? '',
    supportsName: str(service.service_name),
    couverPic: str(service.cover_pic),
    address: storeAddress(store, ''),
    type,
  }
}

/** The service details page's `detail`: the store's part, overlaid by every field of the service. */
export function serviceDetail(store: BusinessRecord | null, storeId: string, row: StoreService): Record<string, unknown> {
  return {
    name: store?.name,
    address: store?.address,
    businessId: store?.id ?? storeId,
    km: store?.distance,
    latitude: store?.latitude,
    longitude: store?.longitude,
    ...row,
  }
}
