import { idOf, intOf, isRecord, recordsOf, replyData, textOf } from '@/common/parse'

export interface FenceRow {
  id: string
  address: string
  center_coordinates: string
  the_radius_of: string
}

export const PAGE_SIZE = 10

/** A fencingList reply's rows (`data.list`) and its total, which stands beside `code` and `data`. */
export function fencePage(reply: unknown): { list: FenceRow[]; total: number } {
  const data = replyData(reply)
  const list = recordsOf(isRecord(data) ? data.list : undefined).map((r) => ({
    id: idOf(r.id),
    address: textOf(r.address),
    center_coordinates: textOf(r.center_coordinates),
    the_radius_of: textOf(r.the_radius_of),
  }))
  const own = isRecord(reply) ? intOf(reply.total) : null
  const inData = isRecord(data) ? intOf(data.total) : null
  return { list, total: own ?? inData ?? list.length }
}

/** The second line of a row. */
export const fenceLine = (f: FenceRow) => `经纬度:${f.center_coordinates}; 半径:${f.the_radius_of}`
