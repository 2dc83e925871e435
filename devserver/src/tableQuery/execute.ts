/*
 * Turns parsed queries into SQL, runs them on SQLite and builds the reply objects. A read walks
 * its parts in request order and keeps each row found in a scope map, from which later records
 * take their reference values. A write checks the operation, the columns, the row's owner and the
 * table's own rules before it changes anything, then calls the table's hook. Writes expect the
 * surrounding transaction that createTableQuery opens, so that a refusal thrown late undoes the
 * earlier steps.
 */
import Sqlite from 'better-sqlite3'
import type { Database } from 'better-sqlite3'
import { LOGIN_EXPIRED, Refusal } from '../reply'
import type { ListQuery, ReadQuery, RecordQuery, Scalar, WriteQuery } from './types'

type Row = Record<string, unknown>
export interface Caller {
  id: number
}

const NOT_YOURS_READ = '无权访问其他用户的数据'
const NOT_YOURS_WRITE = '无权修改其他用户的数据'

/** Quotes a name; every name reaching SQL has been checked against the table's columns. */
const ident = (name: string) => `"${name}"`

/**
 * Backslash and underscore are escaped to match literally, while % stays a wildcard: a_b% becomes
 * a\_b%. The LIKE must name the same escape character.
 */
const escapeLike = (pattern: string) => pattern.replace(/[\\_]/g, '\\$&')

function caller(me: Caller | undefined): Caller {
  if (!me) throw new Refusal(LOGIN_EXPIRED, 401)
  return me
}

interface Filter {
  sql: string
  params: Scalar[]
}

/**
 * The WHERE clause of a record: its conditions, the member's own rows for
 * owner tables and unmarked rows for soft-deleted tables. Null when a
 * reference has no value, so the record has no row.
 */
function filter(rec: RecordQuery, scope: Map<string, Row>, me: Caller | undefined): Filter | null {
  const { def } = rec.table
  const parts: string[] = []
  const params: Scalar[] = []
  for (const c of rec.conditions) {
    const col = ident(c.col)
    if (c.op === 'eq') {
      // In SQL a comparison with NULL by = is never true, so null needs its own form.
      if (c.value === null) parts.push(`${col} IS NULL`)
      else {
        parts.push(`${col} = ?`)
        params.push(c.value)
      }
    } else if (c.op === 'in') {
      // An empty list becomes the constant 0, which makes the whole AND false, so no row matches.
      if (c.values.length === 0) parts.push('0')
      else {
        parts.push(`${col} IN (${c.values.map(() => '?').join(', ')})`)
        params.push(...c.values)
      }
    } else if (c.op === 'like') {
      // An empty pattern adds no condition, so it matches rows whose column is NULL too.
      if (c.pattern === '') continue
      parts.push(`${col} LIKE ? ESCAPE '\\'`)
      params.push(escapeLike(c.pattern))
    } else {
      const v = scope.get(c.ref)?.[c.refCol]
      if (v === undefined || v === null) return null
      parts.push(`${col} = ?`)
      params.push(v as Scalar)
    }
  }
  // Here the owner column holds a key of another table, and the subquery lists the keys linked to
  // the caller. This case must be tested before the plain owner case, which would compare that key
  // with the member id.
  if (def.read === 'owner' && def.ownerVia) {
    const self = caller(me)
    const via = def.ownerVia
    parts.push(`${ident(def.owner!)} IN (SELECT ${ident(via.key)} FROM ${ident(via.table)} WHERE ${ident(via.member)} = ?)`)
    params.push(self.id)
  } else if (def.read === 'owner') {
    const self = caller(me)
    const owner = def.owner!
    // Asking for someone else's rows is refused openly instead of giving an empty result. Ids are
    // compared as strings, so 5 and "5" are equal.
    for (const c of rec.conditions) {
      if (c.col !== owner) continue
      const others =
        (c.op === 'eq' && String(c.value) !== String(self.id)) ||
        (c.op === 'in' && c.values.some((v) => String(v) !== String(self.id))) ||
        (c.op === 'like' && c.pattern !== '')
      if (others) throw new Refusal(NOT_YOURS_READ, 403)
    }
    parts.push(`${ident(owner)} = ?`)
    params.push(self.id)
  }
  // A condition on the marker column replaces this default, so a request can name the state it
  // wants.
  if (def.softDelete && !rec.conditions.some((c) => c.col === def.softDelete)) {
    parts.push(`${ident(def.softDelete)} = 0`)
  }
  return { sql: parts.length ? ` WHERE ${parts.join(' AND ')}` : '', params }
}

function orderBy(rec: RecordQuery): string {
  const items = rec.order.map((o) => `${ident(o.col)} ${o.desc ? 'DESC' : 'ASC'}`)
  // Rows keep a stable order (and stable pages) when the sort keys tie.
  if (rec.table.columns.has('id') && !rec.order.some((o) => o.col === 'id')) items.push('"id" ASC')
  return items.length ? ` ORDER BY ${items.join(', ')}` : ''
}

function project(rec: RecordQuery, row: Row): Row {
  const cols = rec.columns ?? [...rec.table.columns.keys()]
  return Object.fromEntries(cols.map((c) => [c, row[c]]))
}

function one(db: Database, rec: RecordQuery, scope: Map<string, Row>, me: Caller | undefined): Row | undefined {
  const f = filter(rec, scope, me)
  if (!f) return undefined
  // All columns are read, because later records may refer to ones the reply omits.
  const sql = `SELECT * FROM ${ident(rec.table.def.table)}${f.sql}${orderBy(rec)} LIMIT 1`
  return db.prepare(sql).get(...f.params) as Row | undefined
}

function readList(db: Database, list: ListQuery, me: Caller | undefined): { items: Row[]; total: number } {
  const [main, ...joined] = list.records
  // The scope is empty because the parser refuses a reference in a list's first record.
  const f = filter(main, new Map(), me)
  // Joined tables check the caller's rights even when the main table has no rows.
  for (const j of joined) if (j.table.def.read === 'owner') caller(me)
  if (!f) return { items: [], total: 0 }
  const from = `FROM ${ident(main.table.def.table)}${f.sql}`
  // Query 0 skips the count and gives total 0, 1 returns the count without rows, and 2 does both.
  // The count ignores paging.
  const total = list.query === 0 ? 0 : (db.prepare(`SELECT COUNT(*) ${from}`).pluck().get(...f.params) as number)
  if (list.query === 1) return { items: [], total }
  // Pages start at zero: page 2 with count 10 skips 20 rows.
  const rows = db
    .prepare(`SELECT * ${from}${orderBy(main)} LIMIT ? OFFSET ?`)
    .all(...f.params, list.count, list.page * list.count) as Row[]
  const items = rows.map((row) => {
    // Each item has its own scope, so joined records refer to this item's rows and not to those of
    // the item before.
    const scope = new Map<string, Row>([[main.name, row]])
    const item: Row = { [main.name]: project(main, row) }
    for (const j of joined) {
      const jr = one(db, j, scope, me)
      // The item stays without the joined record. A later record that refers to the absent one
      // finds no value and is left out as well.
      if (!jr) continue
      scope.set(j.name, jr)
      item[j.name] = project(j, jr)
    }
    return item
  })
  return { items, total }
}

export function executeRead(db: Database, query: ReadQuery, me: Caller | undefined): Row {
  const reply: Row = { code: 200, msg: 'success' }
  const scope = new Map<string, Row>()
  let total = 0
  for (const part of query.parts) {
    if (part.kind === 'record') {
      const row = one(db, part.record, scope, me)
      if (!row) continue
      scope.set(part.record.name, row)
      reply[part.record.name] = project(part.record, row)
    } else {
      const res = readList(db, part.list, me)
      total = res.total
      // An empty list leaves its key out of the reply, as a record without a row does.
      if (res.items.length) reply['[]'] = res.items
    }
  }
  if (query.total) reply.total = total
  return reply
}

/** Finds the row a change or delete names and makes sure it is the caller's; a row marked deleted is missing. */
function ownRow(db: Database, w: WriteQuery, self: Caller): number {
  const id = w.row.id
  if (typeof id !== 'number') throw new Refusal('缺少 id', 400)
  const { owner, softDelete, table } = w.table.def
  // Tables without a marker select the constant 0, so one test below serves both kinds.
  const marker = softDelete ? ident(softDelete) : '0'
  const row = db.prepare(`SELECT ${ident(owner!)} AS owner, ${marker} AS deleted FROM ${ident(table)} WHERE "id" = ?`).get(id) as
    { owner: unknown; deleted: unknown } | undefined
  if (!row || (row.deleted !== 0 && row.deleted !== null)) throw new Refusal('记录不存在', 404)
  if (String(row.owner) !== String(self.id)) throw new Refusal(NOT_YOURS_WRITE, 403)
  return id
}

/** Refuses deleting (or marking deleted) a row whose state does not allow it. */
function assertDeletable(db: Database, w: WriteQuery, id: number): void {
  const rule = w.table.def.deletable
  if (!rule) return
  // The rule is SQL text from the table registry, not from the request. The brackets keep an OR
  // inside it from widening the match beyond this id.
  const ok = db.prepare(`SELECT 1 FROM ${ident(w.table.def.table)} WHERE "id" = ? AND (${rule.where})`).get(id)
  if (!ok) throw new Refusal(rule.refusal, 400)
}

/**
 * Picks the columns to write. The id and server-set columns are skipped silently, the owner may be
 * named only with the caller's own id, and any other column must be on the allowed list.
 */
function writable(w: WriteQuery, self: Caller, allowed: readonly string[]): [string, Scalar][] {
  const owner = w.table.def.owner!
  const serverSet = w.op === 'post' ? w.table.def.serverSet ?? {} : {}
  const cols: [string, Scalar][] = []
  for (const [col, value] of Object.entries(w.row)) {
    if (col === 'id' || col in serverSet) continue
    if (col === owner) {
      if (String(value) !== String(self.id)) throw new Refusal(NOT_YOURS_WRITE, 403)
      continue
    }
    if (!allowed.includes(col)) throw new Refusal(`不允许写入列 ${col}`, 403)
    cols.push([col, value])
  }
  return cols
}

function run(fn: () => number): number {
  try {
    return fn()
  } catch (err) {
    // The prefix test also covers extended codes such as SQLITE_CONSTRAINT_NOTNULL; other errors
    // pass through unchanged.
    if (err instanceof Sqlite.SqliteError && err.code.startsWith('SQLITE_CONSTRAINT')) {
      throw new Refusal('数据不完整或不合法', 400)
    }
    throw err
  }
}

export function executeWrite(db: Database, w: WriteQuery, me: Caller | undefined): Row {
  const { def } = w.table
  const table = ident(def.table)
  const writer = def.writer
  if (w.op === 'put' && writer) {
    const named = Object.keys(w.row).filter((c) => c !== 'id')
    // A put goes to the other writer only if all its columns are on that writer's list. For
    // Moments, is_top alone goes there; is_top with text falls through and is refused, as the
    // table has no update list.
    if (named.length && named.every((c) => writer.update.includes(c))) return writerChange(db, w, caller(me), writer)
  }
  // An undefined list means the operation is not offered. Delete gets an empty list because it
  // writes no columns.
  const allowed = w.op === 'post' ? def.insert : w.op === 'put' ? def.update : def.delete ? [] : undefined
  if (!allowed || !def.owner) {
    const what = w.op === 'post' ? '新增' : w.op === 'put' ? '修改' : '删除'
    throw new Refusal(`表 ${def.name} 不允许${what}`, 403)
  }
  const self = caller(me)
  let id: number
  if (w.op === 'post') {
    if ('id' in w.row) throw new Refusal('新增时不能指定 id', 400)
    if (def.beforeWrite) {
      writable(w, self, allowed) // the member's own columns first: a refusal of rights comes before the server's rules
      def.beforeWrite(db, { op: w.op, id: null, row: w.row, memberId: self.id })
    }
    const serverSet = Object.entries(def.serverSet ?? {}).map(([c, value]) => [c, value()] as [string, Scalar])
    // The owner always comes from the caller. writable drops it from the request's columns, so it
    // cannot appear twice in the INSERT.
    const cols = [...writable(w, self, allowed), ...serverSet, [def.owner, self.id] as [string, Scalar]]
    id = run(() => Number(db
      .prepare(`INSERT INTO ${table} (${cols.map(([c]) => ident(c)).join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`)
      .run(...cols.map(([, v]) => v)).lastInsertRowid))
  } else if (w.op === 'put') {
    const cols = writable(w, self, allowed)
    if (cols.length === 0) throw new Refusal('没有要修改的列', 400)
    id = ownRow(db, w, self)
    def.beforeWrite?.(db, { op: w.op, id, row: w.row, memberId: self.id })
    // Setting the marker by put is a delete in effect, so it must pass the same rule. It cannot be
    // taken back here, since ownRow treats a marked row as missing.
    const marks = cols.find(([c]) => c === def.softDelete)
    if (marks) {
      if (marks[1] !== 1) throw new Refusal(`列 ${def.softDelete} 只能设为 1`, 400)
      assertDeletable(db, w, id)
    }
    run(() => db
      .prepare(`UPDATE ${table} SET ${cols.map(([c]) => `${ident(c)} = ?`).join(', ')} WHERE "id" = ?`)
      .run(...cols.map(([, v]) => v), id).changes)
  } else {
    if (Object.keys(w.row).some((c) => c !== 'id')) throw new Refusal('删除请求只能包含 id', 400)
    id = ownRow(db, w, self)
    assertDeletable(db, w, id)
    def.beforeWrite?.(db, { op: w.op, id, row: w.row, memberId: self.id })
    if (def.softDelete) db.prepare(`UPDATE ${table} SET ${ident(def.softDelete)} = 1 WHERE "id" = ?`).run(id)
    else db.prepare(`DELETE FROM ${table} WHERE "id" = ?`).run(id)
  }
  // After a real delete the row is already gone, so a hook has only the id and the request to work
  // with.
  def.afterWrite?.(db, { op: w.op, id, row: w.row, memberId: self.id })
  return { code: 200, msg: 'success', [w.name]: { code: 200, msg: 'success', id, count: 1 } }
}

/** A change by the table's other writer: the row must exist and `may` must allow the caller. */
function writerChange(db: Database, w: WriteQuery, self: Caller, writer: NonNullable<WriteQuery['table']['def']['writer']>): Row {
  const { def } = w.table
  const id = w.row.id
  if (typeof id !== 'number') throw new Refusal('缺少 id', 400)
  const marker = def.softDelete ? ident(def.softDelete) : '0'
  const row = db.prepare(`SELECT ${marker} AS deleted FROM ${ident(def.table)} WHERE "id" = ?`).get(id) as { deleted: unknown } | undefined
  if (!row || (row.deleted !== 0 && row.deleted !== null)) throw new Refusal('记录不存在', 404)
  if (!writer.may(db, id, self.id)) throw new Refusal(writer.refusal, 403)
  def.beforeWrite?.(db, { op: 'put', id, row: w.row, memberId: self.id })
  // The columns need no check here: executeWrite sends only rows whose columns are all on the
  // writer's list.
  const cols = Object.entries(w.row).filter(([c]) => c !== 'id')
  run(() => db
    .prepare(`UPDATE ${ident(def.table)} SET ${cols.map(([c]) => `${ident(c)} = ?`).join(', ')} WHERE "id" = ?`)
    .run(...cols.map(([, v]) => v), id).changes)
  def.afterWrite?.(db, { op: 'put', id, row: w.row, memberId: self.id })
  return { code: 200, msg: 'success', [w.name]: { code: 200, msg: 'success', id, count: 1 } }
}
