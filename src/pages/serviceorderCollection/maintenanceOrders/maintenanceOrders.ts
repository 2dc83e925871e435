import { isRecord, textOf } from '@/common/parse'

/** The tabs and the `state` each sends. */
export const TABS = [
  { label: '全部', state: '' },
  { label: '待核销', state: '已支付' },
  { label: '已核销', state: '已核销' },
  { label: '退款/取消', state: '已取消退款' },
] as const

/** The entry query `type`: {type: "order", id, name} as JSON text; null for anything else. */
export function categoryOfQuery(text: unknown): { id: string; name: string } | null {
  try {
    const v: unknown = JSON.parse(textOf(text))
    if (!isRecord(v) || v.type !== 'order') return null
    return { id: textOf(v.id), name: textOf(v.name) }
  } catch {
    return null
  }
}
