import { textOf } from '@/common/parse'
import type { ServiceReply } from '@/common/requestService'
import { listRows, listTotal, pagedQuery } from '@/common/tableQuery'
import type { Page } from '@/common/usePagedList'

export const PAGE_SIZE = 10

export interface CardCode {
  DTC: string
  describe: string
  model: string
  fault_scope: string
  chinese_meaning: string
  english_meaning: string
}

/** A page of the dictionary; `text` null searches without a filter. */
export function codesQuery(text: string | null, pageNum: number) {
  return pagedQuery('CardCode', { 'DTC$': text ? '%' + text + '%' : null }, pageNum, PAGE_SIZE)
}

/**
 * What "查询" does with the field: `null` when it was never typed into (no filter), the text to look
 * for, or a refusal when it was typed into and is empty now.
 */
export function queryText(typed: boolean, value: string): { text: string | null } | { refuse: string } {
  if (!typed) return { text: null }
  if (value === '') return { refuse: '请输入故障码' }
  return { text: value }
}

export function codeRows(reply: ServiceReply): CardCode[] {
  return listRows(reply, 'CardCode').map((r) => ({
    DTC: textOf(r.DTC),
    describe: textOf(r.describe),
    model: textOf(r.model),
    fault_scope: textOf(r.fault_scope),
    chinese_meaning: textOf(r.chinese_meaning),
    english_meaning: textOf(r.english_meaning),
  }))
}

/** The page a reply gives; an empty later page keeps the `shown` rows and ends the paging. */
export function codesPage(reply: ServiceReply, pageNum: number, shown: number): Page<CardCode> {
  const list = codeRows(reply)
  if (!list.length) return { list, total: pageNum > 1 ? shown : 0 }
  return { list, total: listTotal(reply) }
}

/** The details modal's text: each part only when its field is there; English only beside a Chinese meaning. */
export function detailText(c: CardCode): string {
  let s = ''
  if (c.fault_scope) s += '故障范围:' + c.fault_scope + '\n\n'
  if (c.model) s += '适用范围:' + c.model + '\n\n'
  if (c.describe) s += '描述:' + c.describe + '\n\n'
  if (c.chinese_meaning) s += '介绍:' + c.chinese_meaning + (c.english_meaning ? '\n\n' + c.english_meaning : '')
  return s
}
