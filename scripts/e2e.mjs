// Browser tests: the e2e/*.test.ts files named on the command line (all of them when none is named), one
// after another, each run by Node's test runner in Chromium against a private stand on free ports, with
// freshly seeded data. The last line tells the passed and failed tests of all files.
// Nothing outlives the run: each test has a time limit, the whole run has a watchdog, and any way out
// (the end, a dead server, Ctrl-C, SIGTERM) stops the test processes and the stand.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { startStand } from './stand.mjs'

const ROAD_MS = Number(process.env.E2E_ROAD_MS) || 90_000 // one road, bounded by withPhone in e2e/browser.ts
const TEST_MS = ROAD_MS + 30_000 // the test runner's limit per test, past the road's own
const SETUP_MS = 6 * 60_000 // build and servers (startStand bounds them itself)

function files() {
  const named = process.argv.slice(2)
  if (!named.length) return readdirSync('e2e').filter((f) => f.endsWith('.test.ts')).sort().map((f) => join('e2e', f))
  const missing = named.filter((f) => !existsSync(f) || !statSync(f).isFile())
  if (missing.length) {
    console.error(`e2e: no such test file: ${missing.join(', ')}`)
    process.exit(2)
  }
  return named
}

const INSTALL = 'apt-get install -y chromium fonts-noto-cjk'

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const p = join(dir || '.', name)
    if (existsSync(p)) return p
  }
  return null
}

function findChromium() {
  const set = process.env.CHROMIUM_PATH
  if (set) return existsSync(set) ? set : null
  return onPath('chromium') ?? onPath('chromium-browser')
}

function hasCjkFont() {
  const r = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' })
  return r.status === 0 && r.stdout.trim() !== ''
}

const canApt = () => process.platform === 'linux' && process.getuid?.() === 0 && onPath('apt-get') !== null

function apt(packages) {
  console.log(`e2e: installing ${packages.join(' ')} with apt-get`)
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  const opts = { stdio: ['ignore', 'inherit', 'inherit'], env, timeout: 15 * 60_000 }
  return spawnSync('apt-get', ['update', '-qq'], opts).status === 0 && spawnSync('apt-get', ['install', '-y', '-qq', ...packages], opts).status === 0
}

/** Debian's Chromium and CJK fonts: found, or installed as root; otherwise the command to run. */
function ensureChromium() {
  let path = findChromium()
  if (!path && process.env.CHROMIUM_PATH) {
    console.error(`e2e: CHROMIUM_PATH=${process.env.CHROMIUM_PATH} does not exist`)
    process.exit(1)
  }
  if (!path && canApt()) {
    apt(['chromium', 'fonts-noto-cjk'])
    path = findChromium()
  }
  if (!path) {
    const sudo = process.getuid?.() === 0 ? '' : 'sudo '
    console.error(`e2e: Chromium not found. Install it with:\n  ${sudo}${INSTALL}\nor set CHROMIUM_PATH to a Chromium binary.`)
    process.exit(1)
  }
  if (!hasCjkFont()) {
    if (canApt()) apt(['fonts-noto-cjk'])
    else console.warn(`e2e: no CJK font, screenshots will show boxes: sudo apt-get install -y fonts-noto-cjk`)
  }
  return path
}

const list = files()
const chromium = ensureChromium()

let stand = null
let runner = null
let ending = false

/** Stops the test processes (their group: Chromium goes with its driver), then the stand; exits. */
async function end(code, why) {
  if (ending) return
  ending = true
  if (why) console.error(`\ne2e: ${why}`)
  if (runner && runner.exitCode === null && runner.signalCode === null) {
    const gone = new Promise((ok) => runner.once('exit', ok))
    const group = (sig) => {
      try {
        process.kill(-runner.pid, sig)
      } catch {
        /* already gone */
      }
    }
    group('SIGTERM')
    await Promise.race([gone, new Promise((ok) => setTimeout(ok, 5000))])
    group('SIGKILL')
  }
  await stand?.stop().catch(() => {})
  process.exit(code)
}

process.on('SIGINT', () => void end(130, 'interrupted'))
process.on('SIGTERM', () => void end(143, 'terminated'))
const watchdogMs = Number(process.env.E2E_WATCHDOG_MS) || SETUP_MS + list.length * TEST_MS
setTimeout(() => void end(1, `watchdog: the run took over ${Math.round(watchdogMs / 1000)} s; stopped`), watchdogMs).unref()

try {
  stand = await startStand({ onDeath: (message) => void end(1, message) })
} catch (e) {
  await end(1, `the stand did not start: ${e instanceof Error ? e.message : e}`)
}

/** Runs one test file in its own test process (its own process group, so that it can be stopped whole). */
function runFile(file) {
  return new Promise((resolve) => {
    const counts = { pass: 0, fail: 0 }
    let tail = ''
    runner = spawn(process.execPath, ['--import', 'tsx', '--test', `--test-timeout=${TEST_MS}`, '--test-force-exit', file], {
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
      env: {
        ...process.env,
        CHROMIUM_PATH: chromium,
        E2E_APP: stand.appOrigin,
        E2E_API: stand.api,
        E2E_SMS_CODE: stand.smsCode,
        E2E_ROAD_MS: String(ROAD_MS),
      },
    })
    runner.stdout.on('data', (chunk) => {
      process.stdout.write(chunk)
      const lines = (tail + chunk).split('\n')
      tail = lines.pop() ?? ''
      for (const line of lines) {
        const m = /^# (pass|fail|cancelled) (\d+)$/.exec(line)
        if (m) counts[m[1] === 'pass' ? 'pass' : 'fail'] += Number(m[2])
      }
    })
    runner.once('exit', (code, signal) => {
      // a test process that died before its summary counts as one failure
      if (code !== 0 && counts.fail === 0) counts.fail = 1
      resolve({ ...counts, ok: code === 0 && !signal })
    })
  })
}

if (!ending) {
  // each file gets freshly seeded data: a road never depends on what another one did
  let passed = 0
  let failed = 0
  for (const [i, file] of list.entries()) {
    if (ending) break
    if (i > 0) {
      try {
        await stand.reseed()
      } catch (e) {
        await end(1, `the stand-in server did not restart: ${e instanceof Error ? e.message : e}`)
      }
    }
    if (ending) break
    // a file taken out of the tree since the start (a shared work tree) is no failure
    if (!existsSync(file)) {
      console.log(`e2e: ${file} is gone; skipped`)
      continue
    }
    const r = await runFile(file)
    passed += r.pass
    failed += r.fail
  }
  if (!ending) {
    console.log(`\ne2e: ${passed} passed, ${failed} failed`)
    await end(failed > 0 || passed === 0 ? 1 : 0)
  }
}
