import { isOk, requestServiceJOSNP, type ServiceReply } from './requestService'

/** Conditions and settings of one table record in a table query. */
export type TableRecord = Record<string, unknown>

export interface ListOptions {
  /** "col+" ascending or "col-" descending */
  order?: string
  /** columns to return, joined by "," */
  column?: string
  /** further tables joined to the main one per item (records with "col@" references) */
  joins?: Record<string, TableRecord>
  /** false: rows only, no total */
  query?: boolean
}

function tableRecord(conditions: TableRecord, opts: { order?: string; column?: string } = {}): TableRecord {
  const rec: TableRecord = { ...conditions }
  if (opts.order) rec['@order'] = opts.order
  if (opts.column) rec['@column'] = opts.column
  return rec
}

/** One record of a table by its conditions. */
export function singleQuery(table: string, conditions: TableRecord, column?: string): TableRecord {
  return { [table]: tableRecord(conditions, { column }) }
}

/** Several top-level records linked by references ("col@": "/Table/col"). */
export function joinedQuery(records: Record<string, TableRecord>): TableRecord {
  return { ...records }
}

/** A list read once: "[]" with the main table (and joined ones), `query` 2 unless told otherwise. */
export function listQuery(table: string, conditions: TableRecord = {}, opts: ListOptions = {}): TableRecord {
  const list: TableRecord = { [table]: tableRecord(conditions, opts), ...(opts.joins ?? {}) }
  if (opts.query !== false) list.query = 2
  return { '[]': list }
}

/** A paged list with its total; `pageNum` counts from 1 and is sent less 1. */
export function pagedQuery(table: string, conditions: TableRecord, pageNum: number, count: number, opts: Omit<ListOptions, 'query'> = {}): TableRecord {
  return {
    '[]': { [table]: tableRecord(conditions, opts), ...(opts.joins ?? {}), query: 2, page: pageNum - 1, count },
    'total@': '/[]/total',
  }
}

export function insertQuery(table: string, row: TableRecord): TableRecord {
  return { [table]: { ...row }, tag: table }
}

export function changeQuery(table: string, id: unknown, changes: TableRecord): TableRecord {
  return { [table]: { id, ...changes }, tag: table }
}

export function deleteQuery(table: string, id: unknown): TableRecord {
  return { [table]: { id }, tag: table }
}

/** The items of a list reply; a missing "[]" is an empty list. */
export function listItems<T = Record<string, any>>(reply: ServiceReply | null | undefined): T[] {
  const items = reply?.['[]']
  return Array.isArray(items) ? (items as T[]) : []
}

/** The main-table rows of a list reply. */
export function listRows<T = Record<string, any>>(reply: ServiceReply | null | undefined, table: string): T[] {
  return listItems<Record<string, T>>(reply)
    .map((item) => item?.[table])
    .filter((row): row is T => row != null)
}

export function listTotal(reply: ServiceReply | null | undefined): number {
  const n = Number(reply?.total)
  return Number.isFinite(n) ? n : 0
}

export function recordOf<T = Record<string, any>>(reply: ServiceReply | null | undefined, table: string): T | undefined {
  const r = reply?.[table]
  return r && typeof r === 'object' ? (r as T) : undefined
}

/** An insert succeeded: the top-level code, and the nested one under the table name. */
export function insertOk(reply: ServiceReply | null | undefined, table: string): boolean {
  return isOk(reply) && isOk(recordOf(reply, table))
}

export const tableGet = (body: TableRecord) => requestServiceJOSNP('baseApi/get', body)
export const tablePost = (body: TableRecord) => requestServiceJOSNP('baseApi/post', body)
export const tablePut = (body: TableRecord) => requestServiceJOSNP('baseApi/put', body)
export const tableDelete = (body: TableRecord) => requestServiceJOSNP('baseApi/delete', body)
