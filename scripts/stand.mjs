// A private stand: the app built against its own stand-in server, both served on loopback.
// Used by the browser tests and the start-up benchmark.
import { spawn, execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import net from 'node:net'

const host = '127.0.0.1'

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

export async function startStand({ ports, smsCode = '246810', outDir = 'dist-e2e' }) {
  const appOrigin = `http://${host}:${ports.app}`
  const data = mkdtempSync(join(tmpdir(), 'kestrova-stand-'))
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_ROUTE_URL: `http://${host}:${ports.api}/`,
      VITE_IMG_URL: `http://${host}:${ports.upload}/uploads/`,
      VITE_WEB_URL: `http://${host}:${ports.web}/`,
      VITE_UPDATE_URL: `http://${host}:${ports.api}/http/update`,
    },
  })

  const children = []
  let stopped = false
  const start = (name, args, env) => {
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } })
    let out = ''
    child.stdout.on('data', (c) => (out += c))
    child.stderr.on('data', (c) => (out += c))
    child.on('exit', (code) => {
      if (!stopped) {
        console.error(`${name} exited early (${code}):\n${out}`)
        process.exit(1)
      }
    })
    children.push(child)
  }
  const stop = () => {
    if (stopped) return
    stopped = true
    for (const c of children) if (c.exitCode === null) c.kill('SIGTERM')
    rmSync(data, { recursive: true, force: true })
  }
  process.on('exit', stop)

  start('stand-in server', ['--import', 'tsx', 'devserver/src/main.ts', '--fresh'], {
    KESTROVA_API_PORT: String(ports.api),
    KESTROVA_UPLOAD_PORT: String(ports.upload),
    KESTROVA_WEB_PORT: String(ports.web),
    KESTROVA_DB: join(data, 'stand.db'),
    KESTROVA_UPLOADS_DIR: join(data, 'uploads'),
    KESTROVA_SMS_CODE: smsCode,
    KESTROVA_APP_ORIGINS: appOrigin,
  })
  start('app', ['node_modules/vite/bin/vite.js', 'preview', '--outDir', outDir, '--port', String(ports.app), '--strictPort', '--host', host], {})
  await Promise.all([waitPort(ports.api), waitPort(ports.app)])
  return { appOrigin, api: `http://${host}:${ports.api}`, smsCode, stop }
}
