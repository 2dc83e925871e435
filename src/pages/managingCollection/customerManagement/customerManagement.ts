/** The shop's customer list: what a row shows and what a page asks. */

/** A row of `business/memberDetail`. */
export interface CustomerRecord {
  member_id?: number | string
  icon?: string
  name?: string
  gender?: number | string
  type?: number | string
  phone?: string
  totalOrder?: number | string
  totalConsumption?: number | string
  update_time?: number | string
  maintainAlerm?: number | string
  examineAlerm?: number | string
  note?: string
  [key: string]: unknown
}

/** "保养" and "年审" as they are due (both may show), or "无". */
export function reminders(row: CustomerRecord): string[] {
  const due: string[] = []
  if (String(row.maintainAlerm ?? '') === '1') due.push('保养')
  if (String(row.examineAlerm ?? '') === '2') due.push('年审')
  return due.length ? due : ['无']
}

/** The query of a page: the search text as typed, when the field holds one. */
export function customerQuery(businessId: unknown, pageNum: number, search: string): Record<string, unknown> {
  return search !== '' ? { businessId, pageNum, params: search } : { businessId, pageNum }
}

/** The statement's `ID`: the shop and the customer, in this order. */
export function statementId(businessId: unknown, row: CustomerRecord): string {
  return JSON.stringify({ businessID: businessId, userID: row.member_id })
}
