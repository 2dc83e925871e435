import { isRecord, listOf, recordOf, textOf } from '@/common/parse'

/** An income group of `detail`: its heading (the record's one key) and the first element of its list. */
export interface IncomeGroup {
  heading: string
  directIncome: string
  inDirectIncome: string
  directList: unknown[] | undefined
  inDirectList: unknown[] | undefined
}

export interface TeamSummary {
  total_invite?: unknown
  direct_market?: unknown
  inDirect_market?: unknown
  total_income?: unknown
  totalAmountList?: unknown
  balance?: unknown
  detail?: unknown
}

/** The number of rows of a list figure; 0 when it is missing. */
export const countOf = (v: unknown) => listOf(v).length

/** A list as handed to the list page; absent when the summary lacks it. */
export const handedList = (v: unknown): unknown[] | undefined => (Array.isArray(v) ? v : undefined)

export function incomeGroups(detail: unknown): IncomeGroup[] {
  return listOf(detail).filter(isRecord).flatMap((g) => {
    const heading = Object.keys(g)[0]
    if (heading === undefined) return []
    const first = recordOf(listOf(g[heading])[0])
    return [{
      heading, directIncome: textOf(first.directIncome), inDirectIncome: textOf(first.inDirectIncome),
      directList: handedList(first.directList), inDirectList: handedList(first.inDirectList),
    }]
  })
}

/** The hand-over record of the list page: 1 people, 2 income rows. */
export const handOver = (type: 1 | 2, data: unknown[] | undefined) => ({ type, data })
