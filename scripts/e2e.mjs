// Browser tests: builds the app against a private stand-in server, serves both on loopback,
// runs every e2e/*.test.ts with Node's test runner in Chromium, then stops everything.
import { spawn, execFileSync } from 'node:child_process'
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import net from 'node:net'

const ports = { api: 18088, upload: 19000, web: 18089, app: 14173 }
const host = '127.0.0.1'
const appOrigin = `http://${host}:${ports.app}`
const smsCode = '246810'
const data = mkdtempSync(join(tmpdir(), 'kestrova-e2e-'))

const buildEnv = {
  ...process.env,
  VITE_ROUTE_URL: `http://${host}:${ports.api}/`,
  VITE_IMG_URL: `http://${host}:${ports.upload}/uploads/`,
  VITE_WEB_URL: `http://${host}:${ports.web}/`,
  VITE_UPDATE_URL: `http://${host}:${ports.api}/http/update`,
}
execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit', env: buildEnv })

const children = []
function start(name, args, env) {
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } })
  let out = ''
  child.stdout.on('data', (c) => (out += c))
  child.stderr.on('data', (c) => (out += c))
  child.on('exit', (code) => {
    if (!done) {
      console.error(`${name} exited early (${code}):\n${out}`)
      process.exit(1)
    }
  })
  children.push(child)
  return child
}

function waitPort(port, ms = 30000) {
  const until = Date.now() + ms
  return new Promise((resolve, reject) => {
    const tryOnce = () => {
      const s = net.connect(port, host)
      s.once('connect', () => (s.destroy(), resolve()))
      s.once('error', () => {
        s.destroy()
        if (Date.now() > until) reject(new Error(`port ${port} did not open`))
        else setTimeout(tryOnce, 200)
      })
    }
    tryOnce()
  })
}

let done = false
function stopAll() {
  done = true
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM')
}
process.on('exit', () => {
  stopAll()
  rmSync(data, { recursive: true, force: true })
})

start('stand-in server', ['--import', 'tsx', 'devserver/src/main.ts', '--fresh'], {
  KESTROVA_API_PORT: String(ports.api),
  KESTROVA_UPLOAD_PORT: String(ports.upload),
  KESTROVA_WEB_PORT: String(ports.web),
  KESTROVA_DB: join(data, 'e2e.db'),
  KESTROVA_UPLOADS_DIR: join(data, 'uploads'),
  KESTROVA_SMS_CODE: smsCode,
  KESTROVA_APP_ORIGINS: appOrigin,
})
start('app', ['node_modules/vite/bin/vite.js', 'preview', '--outDir', 'dist-e2e', '--port', String(ports.app), '--strictPort', '--host', host], {})
await Promise.all([waitPort(ports.api), waitPort(ports.app)])

const files = readdirSync('e2e').filter((f) => f.endsWith('.test.ts')).sort().map((f) => join('e2e', f))
const code = await new Promise((resolve) => {
  const t = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
    stdio: 'inherit',
    env: { ...process.env, E2E_APP: appOrigin, E2E_API: `http://${host}:${ports.api}`, E2E_SMS_CODE: smsCode },
  })
  t.on('exit', (c) => resolve(c ?? 1))
})
stopAll()
process.exit(code)
