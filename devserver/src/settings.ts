/*
 * Turns partial options into the complete settings of the servers. optionsFromEnv reads and checks
 * environment variables and arguments, and resolveSettings then fills every gap with a default.
 * Code that starts the servers itself can pass options straight to resolveSettings, which takes
 * given values as they are.
 */
import { fileURLToPath } from 'node:url'
import { dirname, resolve } from 'node:path'

// a path, not URL resolution: a browser-like test environment replaces the URL global
export const DEVSERVER_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..')

export const DEFAULT_APP_ORIGINS = [
  'http://localhost:5173',
  'http://127.0.0.1:5173',
  'http://localhost:4173',
  'http://127.0.0.1:4173',
]

/** Answer of the cloud update check (`/http/update`) when an update is offered. */
export interface CloudUpdate {
  url: string
  note: string
}

/** Answer of `version/detail` when an update is offered. */
export interface VersionUpdate {
  pkgUrl: string
  wgtUrl: string
  content: string
}

export type LogSink = (line: string) => void

export interface Settings {
  apiPort: number
  uploadPort: number
  webPort: number
  host: string
  dbPath: string
  fresh: boolean
  uploadsDir: string
  qrDir: string
  /** Fixed SMS code for tests and demos; random codes otherwise. */
  smsCode: string | null
  /** `success`: `wx/wxPay` marks the order paid; `params`: it answers payment parameters. */
  pay: 'success' | 'params'
  appOrigins: string[]
  cloudUpdate: CloudUpdate | null
  versionUpdate: VersionUpdate | null
  log: LogSink
}

/**
 * Everything is optional here, and `log` also accepts a boolean, which resolveSettings turns into
 * a sink.
 */
export type ServerOptions = Partial<Omit<Settings, 'log'>> & { log?: boolean | LogSink }

const consoleSink: LogSink = (line) => console.log(line)
const silentSink: LogSink = () => {}

/**
 * Only undefined and null fall back to a default; 0, false and an empty text are kept, so apiPort
 * 0 stays 0. A given appOrigins replaces the default list instead of extending it.
 */
export function resolveSettings(opts: ServerOptions = {}): Settings {
  // A function is used as it is, true writes to the console, and false or nothing stays silent.
  const log = typeof opts.log === 'function' ? opts.log : opts.log ? consoleSink : silentSink
  return {
    apiPort: opts.apiPort ?? 8088,
    uploadPort: opts.uploadPort ?? 9000,
    webPort: opts.webPort ?? 8089,
    host: opts.host ?? '127.0.0.1',
    dbPath: opts.dbPath ?? resolve(DEVSERVER_DIR, 'data/kestrova.db'),
    fresh: opts.fresh ?? false,
    uploadsDir: opts.uploadsDir ?? resolve(DEVSERVER_DIR, 'uploads'),
    qrDir: opts.qrDir ?? resolve(DEVSERVER_DIR, 'data/qr'),
    smsCode: opts.smsCode ?? null,
    pay: opts.pay ?? 'success',
    appOrigins: opts.appOrigins ?? DEFAULT_APP_ORIGINS,
    cloudUpdate: opts.cloudUpdate ?? null,
    versionUpdate: opts.versionUpdate ?? null,
    log,
  }
}

/**
 * The empty text is handled first because Number('') is 0, which would pass as a port. Number also
 * rejects trailing text: '80abc' becomes NaN and throws, where parseInt would give 80.
 */
function port(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback
  const n = Number(value)
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} is not a port: ${value}`)
  return n
}

/** Settings of `main.ts`, from the environment and the command line. */
export function optionsFromEnv(env: NodeJS.ProcessEnv, argv: string[]): ServerOptions {
  // A variable set to the empty text counts as not set, so it skips the digit check and leaves the
  // codes random.
  const smsCode = env.KESTROVA_SMS_CODE || undefined
  if (smsCode !== undefined && !/^\d{6}$/.test(smsCode)) throw new Error('KESTROVA_SMS_CODE must be six digits')
  const pay = env.KESTROVA_PAY || 'success'
  if (pay !== 'success' && pay !== 'params') throw new Error('KESTROVA_PAY must be "success" or "params"')
  // Blank entries are dropped: 'x, ,y,' yields x and y. They are added to the default origins
  // below.
  const extraOrigins = (env.KESTROVA_APP_ORIGINS ?? '').split(',').map((s) => s.trim()).filter(Boolean)
  // One of the two addresses is enough to offer an update; the other is then sent as an empty
  // text.
  const pkgUrl = env.KESTROVA_VERSION_PKG_URL ?? ''
  const wgtUrl = env.KESTROVA_VERSION_WGT_URL ?? ''
  // Paths left undefined get their defaults in resolveSettings. Given ones are resolved against
  // the working directory, while the defaults lie under DEVSERVER_DIR.
  return {
    apiPort: port(env.KESTROVA_API_PORT, 8088, 'KESTROVA_API_PORT'),
    uploadPort: port(env.KESTROVA_UPLOAD_PORT, 9000, 'KESTROVA_UPLOAD_PORT'),
    webPort: port(env.KESTROVA_WEB_PORT, 8089, 'KESTROVA_WEB_PORT'),
    host: env.KESTROVA_HOST || '127.0.0.1',
    dbPath: env.KESTROVA_DB ? resolve(env.KESTROVA_DB) : undefined,
    fresh: argv.includes('--fresh') || env.KESTROVA_FRESH === '1',
    uploadsDir: env.KESTROVA_UPLOADS_DIR ? resolve(env.KESTROVA_UPLOADS_DIR) : undefined,
    smsCode,
    pay,
    appOrigins: [...DEFAULT_APP_ORIGINS, ...extraOrigins],
    cloudUpdate: env.KESTROVA_UPDATE_URL
      ? { url: env.KESTROVA_UPDATE_URL, note: env.KESTROVA_UPDATE_NOTE ?? '' }
      : null,
    versionUpdate: pkgUrl || wgtUrl
      ? { pkgUrl, wgtUrl, content: env.KESTROVA_VERSION_NOTE ?? '' }
      : null,
    log: true,
  }
}
