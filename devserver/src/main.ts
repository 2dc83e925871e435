/*
 * Starts the servers from the environment and command line, prints where they listen, and closes
 * them on SIGINT or SIGTERM. Each `listen` is awaited in turn, so the banner appears only once all
 * three ports are bound. A port that cannot be bound rejects the top-level await and ends the
 * start.
 */
import { buildServer } from './app'
import { SEEDED_ACCOUNTS } from './seed/accounts'
import { optionsFromEnv } from './settings'

const server = await buildServer(optionsFromEnv(process.env, process.argv.slice(2)))
const { settings } = server.ctx
const host = settings.host

await server.api.listen({ port: settings.apiPort, host })
await server.uploads.listen({ port: settings.uploadPort, host })
await server.web.listen({ port: settings.webPort, host })

const lines = [
  'Kestrova stand-in server',
  `  API      http://${host}:${settings.apiPort}/`,
  `  uploads  http://${host}:${settings.uploadPort}/uploads/`,
  `  web root http://${host}:${settings.webPort}/`,
  `  database ${settings.dbPath}`,
  `  SMS code ${settings.smsCode ?? 'random, printed here when sent'}`,
  '  seeded accounts:',
  ...SEEDED_ACCOUNTS.map((a) => `    ${a.phone}  ${a.name}  ${a.role}`),
]
console.log(lines.join('\n'))

let stopping = false
async function stop(signal: string) {
  // A second signal during shutdown is ignored, so `close()` runs once.
  if (stopping) return
  stopping = true
  console.log(`stand-in server: ${signal}, closing`)
  await server.close()
  process.exit(0)
}
process.on('SIGINT', () => void stop('SIGINT'))
process.on('SIGTERM', () => void stop('SIGTERM'))
