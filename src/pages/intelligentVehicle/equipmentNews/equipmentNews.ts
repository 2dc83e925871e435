import { textOf } from '@/common/parse'
import type { ServiceReply } from '@/common/requestService'
import { listRows, listTotal, pagedQuery } from '@/common/tableQuery'
import type { Page } from '@/common/usePagedList'

export const PAGE_SIZE = 15

/** One page of the box's alarm reports, newest first; `pageNum` from 1. */
export function reportsQuery(obdNumber: string, pageNum: number) {
  return pagedQuery('LocationData', { terminal_phone: obdNumber, alarm: 2 }, pageNum, PAGE_SIZE, { order: 'time-' })
}

export interface Report {
  terminal_phone: string
  time: string
}

/**
 * The page a reply gives. An empty later page keeps the rows shown (`shown`) and ends the paging,
 * so nothing is asked again.
 */
export function reportsPage(reply: ServiceReply, pageNum: number, shown: number): Page<Report> {
  const list = listRows(reply, 'LocationData').map((r) => ({ terminal_phone: textOf(r.terminal_phone), time: textOf(r.time) }))
  if (!list.length && pageNum > 1) return { list, total: shown }
  return { list, total: list.length ? listTotal(reply) : 0 }
}
