import { isRecord, recordOf, textOf } from '@/common/parse'

export const PAGE_ROWS = 20

export const IDENTITY_TEXT: Record<string, string> = { '1': '合伙人', '2': '经理人', '3': '消费会员' }
export const identityText = (v: unknown) => IDENTITY_TEXT[textOf(v)] ?? '普通用户'

/** The query's hand-over: the list's type and its rows; an unreadable text is an empty list of people. */
export function readHandOver(text: unknown): { type: 1 | 2; rows: Record<string, unknown>[] } {
  let value: unknown
  try {
    value = JSON.parse(textOf(text))
  } catch {
    value = null
  }
  const rec = recordOf(value)
  const rows = Array.isArray(rec.data) ? rec.data.filter(isRecord) : []
  return { type: textOf(rec.type) === '2' ? 2 : 1, rows }
}
