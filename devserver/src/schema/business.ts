import type { Migration } from './types'

/** The shop; the business family adds its other columns in later steps. */
export const migrations: Migration[] = [
  {
    id: 'business/1-business',
    sql: `
      CREATE TABLE IF NOT EXISTS business (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        longitude REAL NOT NULL,   -- GCJ-02
        latitude REAL NOT NULL,
        city TEXT NOT NULL DEFAULT ''
      )`,
  },
]
