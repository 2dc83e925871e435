/*
 * Joins the table registry, the parser and the executor into one object with a read and a write.
 * Creation checks the registry against the live database and throws on a mismatch, so a wrong
 * table or column name stops the start. The resulting map of tables is then shared by all
 * requests, which are parsed against it before any of their SQL runs.
 */
import type { Database } from 'better-sqlite3'
import { executeRead, executeWrite, type Caller } from './execute'
import { parseRead, parseWrite } from './parse'
import { tables as defaultTables } from './tables'
import type { ColumnType, Table, TableDef, WriteOp } from './types'

export type { TableDef, Caller }

export interface TableQuery {
  read(body: unknown, me: Caller | undefined): Record<string, unknown>
  write(op: WriteOp, body: unknown, me: Caller | undefined): Record<string, unknown>
}

/**
 * The first match wins and case is ignored: bigint is int, DOUBLE is real, and a column declared
 * without a type is text.
 */
function columnType(declared: string): ColumnType {
  const t = declared.toUpperCase()
  if (t.includes('INT')) return 'int'
  if (t.includes('REAL') || t.includes('FLOA') || t.includes('DOUB') || t.includes('NUM')) return 'real'
  return 'text'
}

/** Reads each registered table's columns from the database and checks the registry against them. */
function resolve(db: Database, defs: TableDef[]): Map<string, Table> {
  const out = new Map<string, Table>()
  for (const def of defs) {
    const info = db.prepare(`SELECT name, type FROM pragma_table_info(?)`).all(def.table) as
      { name: string; type: string }[]
    if (info.length === 0) throw new Error(`table query: ${def.name} names missing table ${def.table}`)
    const columns = new Map(info.map((c) => [c.name, columnType(c.type)]))
    const named = [def.owner, def.softDelete, ...(def.insert ?? []), ...(def.update ?? []), ...(def.writer?.update ?? []), ...Object.keys(def.serverSet ?? {}), ...(def.jsonText ?? [])]
    for (const col of named) {
      if (col !== undefined && !columns.has(col)) throw new Error(`table query: ${def.name} has no column ${col}`)
    }
    if (def.read === 'owner' && !def.owner) throw new Error(`table query: ${def.name} needs an owner column`)
    if (def.ownerVia) {
      // The owner column of such a table holds another table's key, so ownRow's comparison with
      // the member id would not fit. Changes through a writer remain possible, as it brings its
      // own check.
      if (def.insert || def.update || def.delete) throw new Error(`table query: ${def.name} is owned through ${def.ownerVia.table} and read-only`)
      const via = db.prepare(`SELECT name FROM pragma_table_info(?)`).pluck().all(def.ownerVia.table) as string[]
      if (!via.includes(def.ownerVia.key) || !via.includes(def.ownerVia.member)) throw new Error(`table query: ${def.name} names missing columns of ${def.ownerVia.table}`)
    }
    // a condition naming a missing column fails here, at start, rather than at the first delete
    if (def.deletable) db.prepare(`SELECT 1 FROM "${def.table}" WHERE (${def.deletable.where})`)
    out.set(def.name, { def, columns })
  }
  return out
}

export function createTableQuery(db: Database, defs: TableDef[] = defaultTables): TableQuery {
  const tables = resolve(db, defs)
  const lookup = (name: string) => tables.get(name)
  return {
    read: (body, me) => executeRead(db, parseRead(lookup, body), me),
    write: (op, body, me) => {
      const query = parseWrite(lookup, op, body)
      // The hooks run inside the transaction too, so an error thrown by one rolls back the whole
      // write.
      return db.transaction(() => executeWrite(db, query, me))()
    },
  }
}
