import type { Database } from 'better-sqlite3'

/**
 * Seeds one family's rows. Each seeder runs once per database, in list order,
 * inside a transaction, and is recorded by name; a later family adds its own
 * seeder instead of editing an earlier one.
 */
export interface Seeder {
  name: string
  run(db: Database, now: number): void
}
