/** The record the store page hands to the vehicle rescue and agency pages as their query `data`. */
import { isRecord, textOf } from './parse'

type Id = number | string

export interface StoreBooking {
  businessId: Id
  businessName: string
  /** the service's full price */
  servicePrice: number | string
  /** the booking category: 86, or 85 or 87 */
  supportsId: Id
  /** the chosen service's id */
  serviceId: Id
  supportsName: string
  couverPic: string
  /** the store's province, city, county and street joined */
  address: string
  /** rescue: 1 on-site help, 2 towing; agency: 1 at the station, 2 pick-up and return */
  type: 1 | 2
}

const idText = (v: unknown): Id => (typeof v === 'number' && Number.isFinite(v) ? v : textOf(v))

/** Reads the query `data`; a text that is not a JSON record gives null (the page books nothing). */
export function parseStoreBooking(text: string | undefined): StoreBooking | null {
  let o: unknown = null
  try {
    o = JSON.parse(text ?? '')
  } catch {
    return null
  }
  if (!isRecord(o)) return null
  const price = o.servicePrice
  return {
    businessId: idText(o.businessId),
    businessName: textOf(o.businessName),
    servicePrice: typeof price === 'number' && Number.isFinite(price) ? price : textOf(price),
    supportsId: idText(o.supportsId),
    serviceId: idText(o.serviceId),
    supportsName: textOf(o.supportsName),
    couverPic: textOf(o.couverPic),
    address: textOf(o.address),
    type: String(o.type) === '2' ? 2 : 1,
  }
}
