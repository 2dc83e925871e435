import { isOk, type ServiceReply } from '@/common/requestService'
import { isRecord, textOf } from '@/common/parse'

export { textOf }

/** One service of a store row, as the home tab shows it. */
export interface StoreBuss {
  service_name?: string
  /** 2: the shop's own service; any other value a platform service */
  platform?: number | string
  allnumber?: number | string
  store_price?: number | string
  price?: number | string
}

/** One store of `business/businessServiceListAll`. */
export interface StoreRow {
  business_id?: number | string
  name?: string
  pics?: string
  grade?: number | string
  allnumber?: number | string
  province?: string
  city?: string
  county?: string
  address?: string
  /** metres from the position sent */
  distance?: number | string
  commints?: string
  latitude?: number | string
  longitude?: number | string
  bussList?: StoreBuss[]
}


/** A page of stores from a reply; null unless code 200. Rows that are not records are dropped. */
export function storePage(reply: ServiceReply | null | undefined): { list: StoreRow[]; total: number } | null {
  if (!isOk(reply)) return null
  const data = isRecord(reply?.data) ? reply.data : {}
  const list = Array.isArray(data.list) ? (data.list.filter(isRecord) as StoreRow[]) : []
  const total = Number(data.total)
  return { list, total: Number.isFinite(total) ? total : 0 }
}

/** The services of a row, only the ones that are records. */
export const bussOf = (row: StoreRow): StoreBuss[] => (Array.isArray(row.bussList) ? row.bussList.filter(isRecord) : [])

/** Shown text of a field that may be missing. */
