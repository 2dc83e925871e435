// A private stand: the app built against its own stand-in server, both served on loopback.
// Used by the browser tests and the start-up benchmark. Several stands can run side by side: each takes
// free ports from the OS and builds into its own temp folder, which stop() removes. reseed() restarts the
// stand-in server on the same ports with freshly seeded data.
import { spawn } from 'node:child_process'
import { createReadStream, mkdtempSync, rmSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { tmpdir } from 'node:os'
import { extname, join, normalize, resolve, sep } from 'node:path'
import net from 'node:net'

const host = '127.0.0.1'
const BUILD_MS = 300_000
const SERVER_MS = 60_000
const READY_LINE = 'Kestrova stand-in server'

/** Free loopback ports from the OS, all distinct (held together until each is known). */
export async function freePorts(n) {
  const servers = []
  try {
    for (let i = 0; i < n; i++) {
      const s = net.createServer()
      servers.push(s)
      await new Promise((ok, fail) => {
        s.once('error', fail)
        s.listen(0, host, ok)
      })
    }
    return servers.map((s) => s.address().port)
  } finally {
    await Promise.all(servers.map((s) => new Promise((ok) => s.close(() => ok()))))
  }
}

function waitPort(port, until) {
  return new Promise((ok, fail) => {
    const tryOnce = () => {
      const s = net.connect(port, host)
      s.once('connect', () => (s.destroy(), ok()))
      s.once('error', () => {
        s.destroy()
        if (Date.now() > until) fail(new Error(`port ${port} did not open`))
        else setTimeout(tryOnce, 100)
      })
    }
    tryOnce()
  })
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
}

/** Serves the built app from `dir` (vite preview takes a per-project lock; this takes none). */
export function serveStatic(dir, port) {
  const root = resolve(dir)
  const server = createServer((req, res) => {
    let path
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    } catch {
      res.writeHead(400).end()
      return
    }
    let file = normalize(join(root, path))
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end()
      return
    }
    let st = statSync(file, { throwIfNoEntry: false })
    if (st?.isDirectory()) {
      file = join(file, 'index.html')
      st = statSync(file, { throwIfNoEntry: false })
    }
    if (!st?.isFile()) {
      // an address the app routes itself
      if (!extname(path)) {
        file = join(root, 'index.html')
        st = statSync(file, { throwIfNoEntry: false })
      }
      if (!st?.isFile()) {
        res.writeHead(404).end()
        return
      }
    }
    res.writeHead(200, {
      'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'content-length': st.size,
      'cache-control': 'no-cache',
    })
    if (req.method === 'HEAD') res.end()
    else createReadStream(file).pipe(res)
  })
  return new Promise((ok, fail) => {
    server.once('error', fail)
    server.listen(port, host, () => ok(server))
  })
}

/** Runs a child to its end; rejects on a non-zero exit or after `ms`. */
function runChild(name, args, env, ms, children) {
  return new Promise((ok, fail) => {
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } })
    children.add(child)
    const timer = setTimeout(() => {
      child.kill('SIGKILL')
      fail(new Error(`${name} took over ${ms / 1000} s`))
    }, ms)
    child.once('error', (e) => (clearTimeout(timer), children.delete(child), fail(e)))
    child.once('exit', (code, signal) => {
      clearTimeout(timer)
      children.delete(child)
      if (code === 0) ok()
      else fail(new Error(`${name} failed (${signal ?? code})`))
    })
  })
}

/**
 * Builds the app and starts the stand-in server. `onDeath(message)` is called when a server dies after
 * the start (default: stop the stand, exit 1). `ports` and `outDir` are optional fixed choices.
 */
export async function startStand({ ports: fixed, smsCode = '246810', outDir, onDeath } = {}) {
  const temp = mkdtempSync(join(tmpdir(), 'kestrova-stand-'))
  const appDir = outDir ? resolve(outDir) : join(temp, 'app')
  const children = new Set()
  let server // the stand-in server's child process
  let web // the app's static server
  let stopped = false
  let ready = false
  let generation = 0

  const end = (c) =>
    new Promise((ok) => {
      if (c.exitCode !== null || c.signalCode !== null) return ok()
      const kill = setTimeout(() => c.kill('SIGKILL'), 3000)
      c.once('exit', () => (clearTimeout(kill), ok()))
      c.kill('SIGTERM')
    })
  const stop = async () => {
    if (stopped) return
    stopped = true
    process.off('exit', stopSync)
    const waits = [...children].map(end)
    if (web) {
      waits.push(new Promise((ok) => web.close(() => ok())))
      web.closeAllConnections()
    }
    await Promise.all(waits)
    rmSync(temp, { recursive: true, force: true })
  }
  // last resort when the process ends without stop(): nothing left running, no temp folder left behind
  function stopSync() {
    stopped = true
    for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill('SIGKILL')
    rmSync(temp, { recursive: true, force: true })
  }
  process.on('exit', stopSync)

  const died = (message) => {
    if (stopped) return
    if (onDeath) onDeath(message)
    else {
      console.error(message)
      void stop().finally(() => process.exit(1))
    }
  }

  /** Starts the stand-in server on `p`; resolves once it has printed that all three ports listen. */
  const startServer = (p) =>
    new Promise((ok, fail) => {
      const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/src/main.ts', '--fresh'], {
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          KESTROVA_API_PORT: String(p.api),
          KESTROVA_UPLOAD_PORT: String(p.upload),
          KESTROVA_WEB_PORT: String(p.web),
          KESTROVA_DB: join(temp, `stand-${generation}.db`),
          KESTROVA_UPLOADS_DIR: join(temp, `uploads-${generation}`),
          KESTROVA_SMS_CODE: smsCode,
          KESTROVA_APP_ORIGINS: `http://${host}:${p.app}`,
        },
      })
      children.add(child)
      let out = ''
      let up = false
      const timer = setTimeout(() => {
        child.kill('SIGKILL')
        fail(new Error(`stand-in server did not start within ${SERVER_MS / 1000} s:\n${out}`))
      }, SERVER_MS)
      const onData = (c) => {
        out += c
        if (!up && out.includes(READY_LINE)) {
          up = true
          clearTimeout(timer)
          ok(child)
        }
      }
      child.stdout.on('data', onData)
      child.stderr.on('data', onData)
      child.once('exit', (code, signal) => {
        children.delete(child)
        clearTimeout(timer)
        const message = `stand-in server exited (${signal ?? code}):\n${out.split('\n').slice(-30).join('\n')}`
        if (!up) fail(Object.assign(new Error(message), { portTaken: out.includes('EADDRINUSE') }))
        else if (ready && child === server) died(message)
      })
    })

  try {
    // the app's server first: its origin is one the stand-in server lets in
    web = await serveStatic(appDir, fixed?.app ?? 0)
    const appPort = web.address().port
    let ports
    // another stand may take a free port between asking and binding: ask again then
    for (let attempt = 1; ; attempt++) {
      const [api, upload, wport] = fixed ? [fixed.api, fixed.upload, fixed.web] : await freePorts(3)
      ports = { api, upload, web: wport, app: appPort }
      try {
        server = await startServer(ports)
        break
      } catch (e) {
        if (!e.portTaken || fixed || attempt >= 3) throw e
      }
    }
    const until = Date.now() + SERVER_MS
    await Promise.all([ports.api, ports.upload, ports.web, ports.app].map((p) => waitPort(p, until)))

    await runChild(
      'app build',
      ['node_modules/vite/bin/vite.js', 'build', '--outDir', appDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'],
      {
        VITE_ROUTE_URL: `http://${host}:${ports.api}/`,
        VITE_IMG_URL: `http://${host}:${ports.upload}/uploads/`,
        VITE_WEB_URL: `http://${host}:${ports.web}/`,
        VITE_UPDATE_URL: `http://${host}:${ports.api}/http/update`,
        VITE_TILE_URL: `http://${host}:${ports.web}/tiles/{z}/{x}/{y}.png`,
      },
      BUILD_MS,
      children,
    )
    if (server.exitCode !== null || server.signalCode !== null) throw new Error('stand-in server exited during the build')
    ready = true

    /** A stand-in server with freshly seeded data, on the same ports (the build points at them). */
    const reseed = async () => {
      if (stopped) throw new Error('the stand is stopped')
      const old = server
      server = undefined
      await end(old)
      rmSync(join(temp, `stand-${generation}.db`), { force: true })
      rmSync(join(temp, `uploads-${generation}`), { recursive: true, force: true })
      generation++
      // the ports were just let go: a moment may pass before they can be bound again
      for (let attempt = 1; ; attempt++) {
        try {
          server = await startServer(ports)
          break
        } catch (e) {
          if (!e.portTaken || attempt >= 10) throw e
          await new Promise((ok) => setTimeout(ok, 300))
        }
      }
      const until = Date.now() + SERVER_MS
      await Promise.all([ports.api, ports.upload, ports.web].map((p) => waitPort(p, until)))
    }

    return {
      appOrigin: `http://${host}:${ports.app}`,
      api: `http://${host}:${ports.api}`,
      uploads: `http://${host}:${ports.upload}/uploads/`,
      web: `http://${host}:${ports.web}/`,
      ports,
      smsCode,
      reseed,
      stop,
    }
  } catch (e) {
    await stop()
    throw e
  }
}
