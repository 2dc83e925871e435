import type { Database } from 'better-sqlite3'

/** How one table is offered through the table query. */
export interface TableDef {
  /** The name requests use (upper camel case). */
  name: string
  /** The SQLite table behind it. */
  table: string
  /** `public`: readable by everybody, also without a token; `owner`: each member reads only own rows. */
  read: 'public' | 'owner'
  /** The column naming the owning member (`id` for the member table itself). */
  owner?: string
  /**
   * Rows owned through another table: `owner` holds a key that the member must hold in `table`
   * (`key` = the row's `owner` value, `member` = the member). Rows of others are simply not found.
   * Such tables are read-only.
   */
  ownerVia?: { table: string; key: string; member: string }
  /** Columns a member may give on insert; the owner column is always set to the member. */
  insert?: readonly string[]
  /** Columns a member may change on an own row found by `id`. */
  update?: readonly string[]
  /** Whether a member may delete an own row by `id`. */
  delete?: boolean
  /**
   * Deleted marker, set to 1 by a change or by a delete (which then keeps the
   * row); marked rows are left out unless a read names the column, and are
   * missing to changes and deletes. It is never set back to 0.
   */
  softDelete?: string
  /**
   * The state an own row must be in to be deleted (or marked deleted): an SQL
   * condition over the table's own columns, and the refusal otherwise. For
   * rows the server relies on, such as a coupon holding an order has used.
   */
  deletable?: { where: string; refusal: string }
  /** Columns where an empty text is written as null (a date a form left unset). */
  emptyAsNull?: readonly string[]
  /**
   * Runs after a member's write of a row, in the same transaction: what the
   * server does besides the write itself (such as keeping one default car).
   */
  afterWrite?(db: Database, write: { op: WriteOp; id: number; row: Record<string, Scalar>; memberId: number }): void
  /**
   * Columns the server fills on insert, whatever the member sends (such as the time of the write);
   * a member's value for them is ignored.
   */
  serverSet?: Record<string, () => Scalar>
  /** Columns that take an array of texts, kept as its JSON text. */
  jsonText?: readonly string[]
  /**
   * Runs before a member's write, in the same transaction, once the row is found (`id` for a change or a
   * delete): refuses a write the server would not make (throws a Refusal) and may rewrite the row's values.
   */
  beforeWrite?(db: Database, write: { op: WriteOp; id: number | null; row: Record<string, Scalar>; memberId: number }): void
  /**
   * A member other than the owner who may change some columns of a row (a circle's creator marking its
   * posts): a change naming only these columns is checked by `may`, not by ownership.
   */
  writer?: { update: readonly string[]; may(db: Database, id: number, memberId: number): boolean; refusal: string }
}

export type Scalar = string | number | null
export type ColumnType = 'int' | 'real' | 'text'

export interface Table {
  def: TableDef
  /** Every column of the SQLite table with its type, in table order. */
  columns: Map<string, ColumnType>
}

export type Condition =
  | { op: 'eq'; col: string; value: Scalar }
  | { op: 'in'; col: string; values: Scalar[] }
  | { op: 'like'; col: string; pattern: string }
  /** Value taken from the column `refCol` of the record `ref` resolved earlier in the same scope. */
  | { op: 'ref'; col: string; ref: string; refCol: string }

export interface RecordQuery {
  name: string
  table: Table
  conditions: Condition[]
  order: { col: string; desc: boolean }[]
  /** Columns to answer; null for all. */
  columns: string[] | null
}

export interface ListQuery {
  /** The main table first, then the tables joined to each of its rows. */
  records: RecordQuery[]
  /** 0 rows only, 1 total only, 2 rows and total. */
  query: 0 | 1 | 2
  page: number
  count: number
}

export type ReadPart = { kind: 'record'; record: RecordQuery } | { kind: 'list'; list: ListQuery }

export interface ReadQuery {
  parts: ReadPart[]
  /** "total@": "/[]/total" was asked. */
  total: boolean
}

export type WriteOp = 'post' | 'put' | 'delete'

export interface WriteQuery {
  op: WriteOp
  name: string
  table: Table
  row: Record<string, Scalar>
}
