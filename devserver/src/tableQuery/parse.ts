/*
 * Checks untyped request bodies and turns them into typed queries, throwing a refusal at the first
 * fault. Each key is read as a table, a directive or a column with an optional suffix, and names
 * are looked up in the resolved tables. This matters beyond good messages: the executor puts table
 * and column names into SQL text, while values are bound. Key order counts, since a reference may
 * only point to a record that came before it.
 */
import { Refusal } from '../reply'
import type {
  ColumnType, Condition, ListQuery, ReadPart, ReadQuery, RecordQuery, Scalar, Table, WriteOp, WriteQuery,
} from './types'

export const MAX_COUNT = 100
/** Rows of a page when the request pages without a count. */
export const DEFAULT_COUNT = 10
const MAX_PAGE = 10_000
const MAX_RECORDS = 10
/** Values of the {} lists of one record, together; far under SQLite's bound-value limit. */
export const MAX_IN_VALUES = 1000
/** Characters of a $ pattern. */
export const MAX_PATTERN = 100

const TABLE_NAME = /^[A-Z][A-Za-z0-9]*$/
/**
 * The suffix picks the condition: @ is a reference, {} a list, $ a pattern, and none means
 * equality.
 */
const COLUMN_KEY = /^([A-Za-z_][A-Za-z0-9_]*)(@|\{\}|\$)?$/
const COLUMN_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/
const REF_PATH = /^\/([A-Z][A-Za-z0-9]*)\/([A-Za-z_][A-Za-z0-9_]*)$/

type Json = Record<string, unknown>

/**
 * Only builds the refusal; the caller must throw it.
 */
export const bad = (why: string) => new Refusal(`请求格式错误: ${why}`, 400)

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v)

export type Lookup = (name: string) => Table | undefined

function table(lookup: Lookup, name: string): Table {
  if (!TABLE_NAME.test(name)) throw bad(`无法识别的键 ${JSON.stringify(name)}`)
  const t = lookup(name)
  if (!t) throw new Refusal(`不支持的表: ${name}`, 400)
  return t
}

function column(t: Table, col: string): ColumnType {
  const type = t.columns.get(col)
  if (!type) throw new Refusal(`表 ${t.def.name} 没有列 ${col}`, 400)
  return type
}

/** A request value checked against the column's type. */
export function scalar(t: Table, col: string, v: unknown): Scalar {
  const type = column(t, col)
  if (v === null) return null
  // better-sqlite3 cannot bind booleans, so they become 1 and 0.
  if (typeof v === 'boolean') return v ? 1 : 0
  const wrong = () => new Refusal(`列 ${col} 的值类型错误`, 400)
  if (type === 'text') {
    if (typeof v === 'string') return v
    if (typeof v === 'number' && Number.isFinite(v)) return String(v)
    throw wrong()
  }
  // Number('') is 0, so blank text is turned into NaN and refused. "12" becomes 12, while 1.5
  // fails for an int column.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  if (!Number.isFinite(n) || (type === 'int' && !Number.isSafeInteger(n))) throw wrong()
  return n
}

function columnList(t: Table, v: unknown, key: string): string[] {
  if (typeof v !== 'string' || v.trim() === '') throw bad(`${key} 应为以逗号分隔的列名`)
  // The comma expression checks the name and then returns it. A trailing comma leaves an empty
  // name, which is refused.
  return v.split(',').map((c) => c.trim()).map((c) => (column(t, c), c))
}

/**
 * One table record: conditions and directives. `scope` lists the records a
 * reference may point at (earlier records of the same level or list item).
 */
function record(lookup: Lookup, name: string, body: unknown, scope: Map<string, Table>): RecordQuery {
  const t = table(lookup, name)
  if (!isObject(body)) throw bad(`${name} 应为对象`)
  const q: RecordQuery = { name, table: t, conditions: [], order: [], columns: null }
  for (const [key, value] of Object.entries(body)) {
    if (key === '@column') {
      q.columns = columnList(t, value, key)
      continue
    }
    if (key === '@order') {
      q.order = orderList(t, value)
      continue
    }
    const m = COLUMN_KEY.exec(key)
    if (!m) throw bad(`无法识别的键 ${JSON.stringify(key)}`)
    const [, col, suffix] = m
    // condition looks up this column only when it converts a value. Without the check here, a
    // pattern, a reference or an empty list could carry an unknown name into the SQL.
    column(t, col)
    q.conditions.push(condition(t, col, suffix, value, scope))
  }
  // Each list has been checked alone, but all of a record's lists are bound in one statement: two
  // lists of 600 values pass singly and fail together.
  const listed = q.conditions.reduce((n, c) => n + (c.op === 'in' ? c.values.length : 0), 0)
  if (listed > MAX_IN_VALUES) throw bad(`一个表的 {} 列表最多共 ${MAX_IN_VALUES} 个值`)
  return q
}

function orderList(t: Table, v: unknown): { col: string; desc: boolean }[] {
  if (typeof v !== 'string' || v.trim() === '') throw bad('@order 应为列名加 + 或 -')
  return v.split(',').map((item) => {
    // Without a sign the order is ascending: "add_time-,id" sorts by add_time descending, then by
    // id ascending.
    const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)([+-]?)\s*$/.exec(item)
    if (!m) throw bad(`无法识别的排序 ${JSON.stringify(item)}`)
    column(t, m[1])
    return { col: m[1], desc: m[2] === '-' }
  })
}

function condition(t: Table, col: string, suffix: string | undefined, v: unknown, scope: Map<string, Table>): Condition {
  if (suffix === '@') {
    const m = typeof v === 'string' ? REF_PATH.exec(v) : null
    if (!m) throw bad(`${col}@ 应为 "/表名/列名"`)
    // The scope holds only records parsed so far. The executor relies on this, as it takes the
    // value from a row it has already read.
    const ref = scope.get(m[1])
    if (!ref) throw bad(`${col}@ 引用的 ${m[1]} 不在它之前`)
    column(ref, m[2])
    return { op: 'ref', col, ref: m[1], refCol: m[2] }
  }
  if (suffix === '{}') {
    // Null is refused because IN never matches it.
    if (!Array.isArray(v) || v.some((x) => x === null || isObject(x) || Array.isArray(x))) {
      throw bad(`${col}{} 应为值的列表`)
    }
    if (v.length > MAX_IN_VALUES) throw bad(`${col}{} 最多 ${MAX_IN_VALUES} 个值`)
    return { op: 'in', col, values: v.map((x) => scalar(t, col, x)) }
  }
  if (suffix === '$') {
    if (typeof v !== 'string' && v !== null) throw bad(`${col}$ 应为文本`)
    // Spreading counts code points, so an emoji that takes two UTF-16 units counts once.
    if (v !== null && [...v].length > MAX_PATTERN) throw bad(`${col}$ 最长 ${MAX_PATTERN} 个字`)
    // Null becomes the empty pattern, which the executor skips.
    return { op: 'like', col, pattern: v ?? '' }
  }
  if (isObject(v) || Array.isArray(v)) throw bad(`${col} 的值应为单个值`)
  return { op: 'eq', col, value: scalar(t, col, v) }
}

function intSetting(v: unknown, key: string, min: number, max: number): number {
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min) throw bad(`${key} 应为不小于 ${min} 的整数`)
  // Values above the maximum are lowered without an error: a count of 500 gives 100.
  return Math.min(v, max)
}

function list(lookup: Lookup, body: unknown): ListQuery {
  if (!isObject(body)) throw bad('"[]" 应为对象')
  const records: RecordQuery[] = []
  const scope = new Map<string, Table>()
  let query: 0 | 1 | 2 = 0
  let page: number | undefined
  let count: number | undefined
  for (const [key, value] of Object.entries(body)) {
    if (key === 'query') {
      if (value !== 0 && value !== 1 && value !== 2) throw bad('query 应为 0、1 或 2')
      query = value
    } else if (key === 'page') {
      // Too large a page is refused before intSetting could lower it, which would return the rows
      // of a different page.
      if (typeof value === 'number' && value > MAX_PAGE) throw bad(`page 不能大于 ${MAX_PAGE}`)
      page = intSetting(value, key, 0, MAX_PAGE)
    } else if (key === 'count') {
      count = intSetting(value, key, 1, MAX_COUNT)
    } else {
      const r = record(lookup, key, value, scope)
      records.push(r)
      // Added after parsing, so a record cannot refer to itself.
      scope.set(key, r.table)
    }
  }
  if (records.length === 0) throw bad('"[]" 中缺少表')
  // With neither page nor count the request gets up to 100 rows; a page without a count gets 10.
  return {
    records,
    query,
    page: page ?? 0,
    count: count ?? (page === undefined ? MAX_COUNT : DEFAULT_COUNT),
  }
}

export function parseRead(lookup: Lookup, body: unknown): ReadQuery {
  if (!isObject(body)) throw bad('请求体应为 JSON 对象')
  const parts: ReadPart[] = []
  const scope = new Map<string, Table>()
  let total = false
  let hasList = false
  let records = 0
  for (const [key, value] of Object.entries(body)) {
    if (key === '[]') {
      // The outer scope is not passed on, so references in a list stay within that list.
      const l = list(lookup, value)
      parts.push({ kind: 'list', list: l })
      hasList = true
      records += l.records.length
    } else if (key === 'total@') {
      if (value !== '/[]/total') throw bad('total@ 应为 "/[]/total"')
      total = true
    } else {
      const r = record(lookup, key, value, scope)
      parts.push({ kind: 'record', record: r })
      scope.set(key, r.table)
      records += 1
    }
  }
  if (records === 0) throw bad('请求中没有表')
  // Records inside the list count too: three beside a list of eight make eleven and are refused.
  if (records > MAX_RECORDS) throw bad(`一次最多查询 ${MAX_RECORDS} 个表`)
  if (total && !hasList) throw bad('total@ 需要 "[]"')
  return { parts, total }
}

export function parseWrite(lookup: Lookup, op: WriteOp, body: unknown): WriteQuery {
  if (!isObject(body)) throw bad('请求体应为 JSON 对象')
  const { tag, ...rest } = body
  const names = Object.keys(rest)
  // With the tag taken out, exactly one key may remain, so one request writes to one table.
  if (names.length !== 1) throw bad('写入请求应只含一个表和 tag')
  const name = names[0]
  const t = table(lookup, name)
  if (tag !== name) throw bad(`tag 应为 ${name}`)
  const raw = rest[name]
  if (!isObject(raw)) throw bad(`${name} 应为对象`)
  const row: Record<string, Scalar> = {}
  for (const [key, value] of Object.entries(raw)) {
    if (!COLUMN_NAME.test(key)) throw bad(`无法识别的键 ${JSON.stringify(key)}`)
    // Only columns the registry lists as JSON text accept an array: ["a","b"] is stored as that
    // text. Other arrays are refused below.
    if (Array.isArray(value) && t.def.jsonText?.includes(key)) {
      if (!value.every((v) => typeof v === 'string')) throw bad(`${key} 应为文本数组`)
      row[key] = scalar(t, key, JSON.stringify(value))
      continue
    }
    if (isObject(value) || Array.isArray(value)) throw bad(`${key} 的值应为单个值`)
    // Without this, an empty string would fail in a numeric column and be stored as it is in a
    // text column.
    row[key] = value === '' && t.def.emptyAsNull?.includes(key) ? null : scalar(t, key, value)
  }
  return { op, name, table: t, row }
}
