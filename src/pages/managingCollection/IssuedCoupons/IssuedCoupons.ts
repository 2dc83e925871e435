/** The coupon issuing form: the kinds, the picks, the checks in their order and the body per kind. */
import { isRecord, listOf, textOf } from '@/common/parse'

export const KIND_LABELS = ['满减券', '次数免费券', '折扣券', '抵扣劵'] as const
export const ATTR_LABELS = ['服务券'] as const

type KindField = 'satisfy' | 'reduction' | 'discount'
/** The fields each `type` shows, tests and sends. */
export const KIND_FIELDS: Record<number, KindField[]> = { 1: ['satisfy', 'reduction'], 2: [], 3: ['discount'], 4: ['reduction'] }

export interface IssueForm {
  attr?: number
  auto: number
  businessId: unknown
  name?: string
  supportsId?: unknown
  type?: number
  satisfy?: string | number
  discount?: string
  reduction?: string
  startTime?: number
  endTime?: number
  stock?: string
  ownerType: 2
}

export interface CategoryEntry {
  id: unknown
  name: string
}

export const newForm = (businessId: unknown): IssueForm => ({ auto: 0, businessId, ownerType: 2 })

/** The stored `productManagement` entries in their order; a missing record gives none. */
export const categoryEntries = (stored: unknown): CategoryEntry[] =>
  listOf(stored).filter(isRecord).map((e) => ({ id: e.id, name: textOf(e.name) }))

/** A pick in "服务类型": the id of the last entry whose name is the picked text. */
export function pickCategory(form: IssueForm, entries: CategoryEntry[], name: string): void {
  let id: unknown
  for (const e of entries) if (e.name === name) id = e.id
  form.supportsId = id
}

/** A pick in "优惠券类型" at position i; "抵扣劵" also puts the number 0 into `satisfy`. */
export function pickKind(form: IssueForm, i: number): void {
  form.type = i + 1
  if (i === 3) form.satisfy = 0
}

/** Not entered or empty; the number 0 that "抵扣劵" puts into `satisfy` counts as empty, a typed "0" does not. */
const missing = (v: unknown) => v === undefined || v === null || v === '' || v === 0

/** The first failed check's toast; null when the form may be sent. */
export function issueCheck(f: IssueForm): string | null {
  if (f.attr === undefined) return '请选择优惠券属性'
  if (missing(f.name)) return '请输入优惠券名称'
  if (f.supportsId === undefined) return '请选择服务类型'
  if (f.type === undefined) return '请选择优惠券类型'
  const own = KIND_FIELDS[f.type] ?? []
  if (own.some((k) => missing(f[k])) || f.startTime === undefined || f.endTime === undefined || missing(f.stock)) return '请完善信息'
  return null
}

/** The body of `coupon/addBusinessCoupon`, in its field order, with the chosen kind's fields only. */
export function issueBody(f: IssueForm): Record<string, unknown> {
  const kind = f.type ?? 0
  const has = (k: KindField) => (KIND_FIELDS[kind] ?? []).includes(k)
  const body: Record<string, unknown> = { attr: f.attr, auto: f.auto, businessId: f.businessId }
  if (has('discount')) body.discount = f.discount
  body.endTime = f.endTime
  body.name = f.name
  body.ownerType = f.ownerType
  if (has('reduction')) body.reduction = f.reduction
  if (has('satisfy')) body.satisfy = f.satisfy
  body.startTime = f.startTime
  body.stock = f.stock
  body.supportsId = f.supportsId
  body.type = f.type
  return body
}

/** The date picker's ["YYYY", "MM", "DD"] as its text and the local midnight starting that day. */
export function pickedDate(parts: string[]): { text: string; ms: number } {
  const [y, m, d] = parts.map(Number)
  return { text: parts.join('-'), ms: new Date(y, m - 1, d).getTime() }
}
