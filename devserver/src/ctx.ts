import type { Database } from 'better-sqlite3'
import type { Auth } from './auth'
import type { Settings, LogSink } from './settings'
import type { SmsCodes } from './sms'
import type { TableQuery } from './tableQuery'

/** What every route family gets: the database, the settings and the shared helpers. */
export interface Ctx {
  db: Database
  settings: Settings
  log: LogSink
  auth: Auth
  sms: SmsCodes
  tableQuery: TableQuery
}
