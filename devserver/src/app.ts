/*
 * Builds three Fastify servers that share one database handle. Settings come first, then the
 * directories and the database, because the shared `Ctx` is made from them and each site builder
 * takes that `Ctx`. The caller owns the result: it listens or injects, and calls `close()` when
 * done.
 */
import { mkdirSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'
import { createAuth } from './auth'
import type { Ctx } from './ctx'
import { openDatabase, type Database } from './db'
import { resolveSettings, type ServerOptions, type Settings } from './settings'
import { buildApi } from './sites/api'
import { buildUploads, buildWeb } from './sites/files'
import { createSms } from './sms'
import { createTableQuery } from './tableQuery'

export type { ServerOptions, Settings }

export interface StandInServer {
  api: FastifyInstance
  uploads: FastifyInstance
  web: FastifyInstance
  db: Database
  ctx: Ctx
  close(): Promise<void>
}

/**
 * The three servers (API, uploads, web root) over one database, not yet
 * listening; tests call `.inject()` on them.
 */
export async function buildServer(opts: ServerOptions = {}): Promise<StandInServer> {
  const settings = resolveSettings(opts)
  mkdirSync(settings.uploadsDir, { recursive: true })
  mkdirSync(settings.qrDir, { recursive: true })
  const db = openDatabase(settings.dbPath, { fresh: settings.fresh })
  const ctx: Ctx = {
    db,
    settings,
    log: settings.log,
    auth: createAuth(db),
    sms: createSms({ fixedCode: settings.smsCode, log: settings.log }),
    tableQuery: createTableQuery(db),
  }
  const [api, uploads, web] = await Promise.all([buildApi(ctx), buildUploads(ctx), buildWeb(ctx)])
  return {
    api,
    uploads,
    web,
    db,
    ctx,
    async close() {
      // The database closes only after all three servers have, so requests still finishing during
      // shutdown can query it.
      await Promise.all([api.close(), uploads.close(), web.close()])
      db.close()
    },
  }
}
