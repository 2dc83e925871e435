/** The service details page's record: the store's part overlaid by the service, its pictures and distance. */
import { isRecord, numberOf, splitList, textOf } from '@/common/parse'

export interface ServiceDetail {
  id: string
  service_name: string
  price: string
  store_price: string
  sell_out: string
  content: string
  cover_pic: string
  pics: string
  name: string
  address: string
  businessId: string
  km: unknown
  latitude: number | null
  longitude: number | null
}

/** Reads the query `detail`; a text that is not a JSON record gives an empty record. */
export function parseDetail(text: string | undefined): ServiceDetail {
  let o: unknown = null
  try {
    o = JSON.parse(text ?? '')
  } catch {
    /* unreadable: an empty page */
  }
  const r = isRecord(o) ? o : {}
  const t = (k: string) => textOf(r[k])
  return {
    id: t('id'),
    service_name: t('service_name'),
    price: t('price'),
    store_price: t('store_price'),
    sell_out: t('sell_out'),
    content: t('content'),
    cover_pic: t('cover_pic'),
    pics: t('pics'),
    name: t('name'),
    address: t('address'),
    businessId: t('businessId'),
    km: r.km,
    latitude: numberOf(r.latitude),
    longitude: numberOf(r.longitude),
  }
}

/** The cover pictures first, then the others; only the others without a cover. */
export function detailPictures(d: Pick<ServiceDetail, 'cover_pic' | 'pics'>): string[] {
  return d.cover_pic ? [...splitList(d.cover_pic), ...splitList(d.pics)] : splitList(d.pics)
}

/** Metres as kilometres with one decimal and " km"; '' without a distance. */
export function kmText(km: unknown): string {
  const n = numberOf(km)
  return n === null ? '' : (n / 1000).toFixed(1) + ' km'
}
