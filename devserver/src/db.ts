/*
 * Opens the SQLite file and brings its schema and seed data up to date before handing it out.
 * `migrate` and `seed` work alike: each keeps a table of finished steps, skips those and runs the
 * rest in list order. Migrations go first, so seeders find the tables in place.
 */
import Database from 'better-sqlite3'
import type { Database as DB } from 'better-sqlite3'
import { existsSync, mkdirSync, rmSync } from 'node:fs'
import { dirname } from 'node:path'
import { migrations as allMigrations, type Migration } from './schema'
import { seeders as allSeeders, type Seeder } from './seed'

export type { DB as Database }

export interface OpenOptions {
  fresh?: boolean
  migrations?: Migration[]
  seeders?: Seeder[]
  now?: number
}

/**
 * Opens the database, applies the schema steps not yet applied and runs the
 * seeders not yet run. `fresh` deletes the file first, so everything reseeds.
 */
export function openDatabase(path: string, opts: OpenOptions = {}): DB {
  const memory = path === ':memory:'
  if (!memory) {
    // The write-ahead log and shared-memory files go too, as a log left behind does not belong to
    // the new database.
    if (opts.fresh) for (const suffix of ['', '-wal', '-shm']) rmSync(path + suffix, { force: true })
    if (!existsSync(dirname(path))) mkdirSync(dirname(path), { recursive: true })
  }
  const db = new Database(path)
  if (!memory) db.pragma('journal_mode = WAL')
  db.pragma('busy_timeout = 2000')
  migrate(db, opts.migrations ?? allMigrations)
  seed(db, opts.seeders ?? allSeeders, opts.now ?? Date.now())
  return db
}

function migrate(db: DB, migrations: Migration[]): void {
  db.exec('CREATE TABLE IF NOT EXISTS _migration (id TEXT PRIMARY KEY, applied_time INTEGER NOT NULL)')
  const applied = new Set(db.prepare('SELECT id FROM _migration').pluck().all() as string[])
  const record = db.prepare('INSERT INTO _migration (id, applied_time) VALUES (?, ?)')
  for (const m of migrations) {
    if (applied.has(m.id)) continue
    // The step and its record commit together: if the SQL throws, neither stays and the next start
    // tries again. A recorded id is skipped even when its SQL has changed.
    db.transaction(() => {
      db.exec(m.sql)
      record.run(m.id, Date.now())
    })()
  }
}

function seed(db: DB, seeders: Seeder[], now: number): void {
  db.exec('CREATE TABLE IF NOT EXISTS _seed (name TEXT PRIMARY KEY, seeded_time INTEGER NOT NULL)')
  const done = new Set(db.prepare('SELECT name FROM _seed').pluck().all() as string[])
  const record = db.prepare('INSERT INTO _seed (name, seeded_time) VALUES (?, ?)')
  for (const s of seeders) {
    if (done.has(s.name)) continue
    db.transaction(() => {
      s.run(db, now)
      record.run(s.name, now)
    })()
  }
}
