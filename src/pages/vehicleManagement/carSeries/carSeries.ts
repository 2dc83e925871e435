import { textOf, type Rec } from '@/common/parse'

export interface SeriesGroup {
  sname: string
  records: Rec[]
}

/** Series by `sname`: groups in the order their first record comes, records in reply order. */
export function groupSeries(records: readonly Rec[]): SeriesGroup[] {
  const groups = new Map<string, Rec[]>()
  for (const r of records) {
    const key = textOf(r.sname)
    const list = groups.get(key)
    if (list) list.push(r)
    else groups.set(key, [r])
  }
  return [...groups].map(([sname, list]) => ({ sname, records: list }))
}
