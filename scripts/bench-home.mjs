// Start-up benchmark: the production home tab against the floor of any Vue app here (one component, built
// by the same Vite, served the same way), in one run, alternating cold loads on a 4× slowed CPU in headless
// Chromium at phone size. Prints the median of each figure for both and their ratio, then the page-open
// time (a tap on a store row of the store list → the store page drawn, its chunk cached). Exits 1 when a
// figure is over its budget. Times are taken in the page from the start of navigation.
import { chromium } from 'playwright-core'
import { execFileSync, spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { serveStatic, startStand } from './stand.mjs'

const RUNS = Number(process.env.BENCH_RUNS || 9)
const TAPS = Number(process.env.BENCH_TAPS || 20)
const CPU = 4
/** ratios to the floor, and absolute budgets in ms */
const BUDGET = { lcp: 3.3, row: 4, blockingMs: 400, openP95Ms: 100 }

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const p95 = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.ceil(s.length * 0.95) - 1)]
}

// Observers in the page: largest contentful paint, long tasks, and the first store row with a box, drawn.
function probe() {
  const w = window
  w.__bench = { lcp: 0, long: [], row: 0 }
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.__bench.lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.__bench.long.push([e.startTime, e.duration])
  }).observe({ type: 'longtask', buffered: true })
  const seen = () => {
    const el = document.querySelector('[data-front] [data-test="store"], #app > main [data-test="store"]')
    return el && el.getBoundingClientRect().height > 0
  }
  const mo = new MutationObserver(() => {
    if (w.__bench.row || !seen()) return
    mo.disconnect()
    requestAnimationFrame(() => (w.__bench.row = performance.now()))
  })
  mo.observe(document, { childList: true, subtree: true, attributes: true })
}

/**
 * One phone-sized target of the browser, driven over the DevTools protocol with only the domains a cold load needs. No
 * Runtime or Network domain is enabled: with either on, Chromium records a script stack for every request
 * (the first one reparses the whole script that sent it, about 20 ms at 1x), a cost no phone pays.
 */
async function openTarget(browserSession) {
  const { browserContextId } = await browserSession.send('Target.createBrowserContext')
  const { targetId } = await browserSession.send('Target.createTarget', { url: 'about:blank', browserContextId })
  const { sessionId } = await browserSession.send('Target.attachToTarget', { targetId, flatten: false })
  const pending = new Map()
  const waiters = new Map()
  const onMessage = ({ sessionId: from, message }) => {
    if (from !== sessionId) return
    const m = JSON.parse(message)
    if (m.id !== undefined && pending.has(m.id)) {
      pending.get(m.id)(m)
      pending.delete(m.id)
    } else if (m.method && waiters.has(m.method)) {
      for (const ok of waiters.get(m.method)) ok(m.params)
      waiters.delete(m.method)
    }
  }
  browserSession.on('Target.receivedMessageFromTarget', onMessage)
  let seq = 0
  const send = (method, params = {}) =>
    new Promise((ok, fail) => {
      const id = ++seq
      const timer = setTimeout(() => (pending.delete(id), fail(new Error(`${method}: no answer`))), 30000)
      pending.set(id, (m) => (clearTimeout(timer), m.error ? fail(new Error(`${method}: ${m.error.message}`)) : ok(m.result)))
      void browserSession.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) })
    })
  const once = (method, ms) =>
    new Promise((ok, fail) => {
      const timer = setTimeout(() => fail(new Error(`${method}: not within ${ms} ms`)), ms)
      waiters.set(method, [...(waiters.get(method) ?? []), (p) => (clearTimeout(timer), ok(p))])
    })
  const value = async (expression) => (await send('Runtime.evaluate', { expression, returnByValue: true })).result.value
  /** navigates and resolves at the load event */
  const load = async (url) => {
    const loaded = once('Page.loadEventFired', 30000)
    await send('Page.navigate', { url })
    await loaded
  }
  const close = async () => {
    browserSession.off('Target.receivedMessageFromTarget', onMessage)
    await browserSession.send('Target.closeTarget', { targetId }).catch(() => {})
    await browserSession.send('Target.disposeBrowserContext', { browserContextId }).catch(() => {})
  }
  try {
    // a phone: 390 × 844 at 3x, touch, Chinese
    await send('Page.enable')
    await send('Emulation.setDeviceMetricsOverride', { width: 390, height: 844, deviceScaleFactor: 3, mobile: true })
    await send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 })
    await send('Emulation.setLocaleOverride', { locale: 'zh-CN' })
  } catch (e) {
    await close()
    throw e
  }
  return { send, value, load, close }
}

/** Polls `expression` in the page until it is truthy (from outside: nothing of ours runs in its frames). */
async function until(t, expression, what, ms = 20000) {
  const end = Date.now() + ms
  while (!(await t.value(expression))) {
    if (Date.now() > end) throw new Error(`${what}: not within ${ms} ms`)
    await new Promise((ok) => setTimeout(ok, 25))
  }
}

async function coldLoad(browserSession, url) {
  const t = await openTarget(browserSession)
  try {
    await t.send('Emulation.setCPUThrottlingRate', { rate: CPU })
    await t.send('Page.addScriptToEvaluateOnNewDocument', { source: `(${probe})()` })
    await t.load(url)
    await until(t, 'window.__bench.row > 0', 'store row', 30000)
    // let late paints and tasks land
    await new Promise((ok) => setTimeout(ok, 2000))
    return await t.value(`(() => {
      const end = Math.max(window.__bench.row, performance.getEntriesByType('navigation')[0]?.loadEventEnd ?? 0)
      const blocking = window.__bench.long.filter(([s]) => s < end).reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0)
      return { lcp: window.__bench.lcp, row: window.__bench.row, blocking }
    })()`)
  } finally {
    await t.close()
  }
}

/** A signed-in car owner's session record, by the stand-in server's SMS login. */
async function ownerSession(api, smsCode) {
  const phone = '13800000001'
  await fetch(`${api}/member/sendSMS?phone=${phone}&type=1`)
  const res = await fetch(`${api}/member/loginWithoutPassword`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone, smsCode }) })
  const body = await res.json()
  if (String(body.code) !== '200') throw new Error('bench login refused: ' + body.message)
  return body.data
}

/** Taps on a store row of the store list, each timed from the tap to the store page drawn, then back. */
async function pageOpens(browserSession, origin, info) {
  const t = await openTarget(browserSession)
  const times = []
  const LIST = '[data-front][data-route="pages/stores/stores"]'
  try {
    await t.send('Page.addScriptToEvaluateOnNewDocument', {
      source: `localStorage.setItem('kv:USER_INFO', ${JSON.stringify(JSON.stringify(info))}); localStorage.setItem('kv:USER_ID', ${JSON.stringify(JSON.stringify(info.id))})`,
    })
    await t.load(origin + '/#/pages/stores/stores?service=' + encodeURIComponent('洗车'))
    await t.send('Emulation.setCPUThrottlingRate', { rate: CPU })
    for (let i = 0; i <= TAPS; i++) {
      await until(t, `document.querySelector('${LIST} [data-test="store"]')?.getBoundingClientRect().height > 0`, 'store row')
      const at = await t.value(`(() => {
        window.__open = { tap: 0, drawn: 0 }
        addEventListener('click', () => (window.__open.tap = performance.now()), { capture: true, once: true })
        const mo = new MutationObserver(() => {
          const front = document.querySelector('[data-front][data-route="pages/shopDetails/shopDetails"]')
          if (!front || !front.querySelector('.shop__name')) return
          mo.disconnect()
          requestAnimationFrame(() => (window.__open.drawn = performance.now()))
        })
        mo.observe(document, { childList: true, subtree: true, attributes: true })
        const r = document.querySelector('${LIST} [data-test="store"]').getBoundingClientRect()
        return { x: r.left + r.width / 2, y: r.top + Math.min(r.height / 2, 40) }
      })()`)
      const point = [{ x: at.x, y: at.y }]
      await t.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point })
      await t.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await until(t, 'window.__open.drawn > 0', 'store page')
      const ms = await t.value('window.__open.drawn - window.__open.tap')
      if (i > 0) times.push(ms) // the first tap loads the chunk
      await t.value('history.back()')
      await until(t, `!!document.querySelector('${LIST}')`, 'back to the store list')
    }
  } finally {
    await t.close()
  }
  return times
}

const floorDir = mkdtempSync(join(tmpdir(), 'kestrova-floor-'))
let stand
let floorServer
let browser
let over = false
try {
  const built = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', 'scripts/bench-floor', '--outDir', floorDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'], { stdio: 'inherit', timeout: 120000 })
  if (built.status !== 0) throw new Error('floor build failed')
  stand = await startStand({ onDeath: (m) => console.error(m) })
  floorServer = await serveStatic(floorDir, 0)
  const floorUrl = `http://127.0.0.1:${floorServer.address().port}/`
  const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const browserSession = await browser.newBrowserCDPSession()
  const ours = []
  const floor = []
  for (let i = 0; i < RUNS; i++) {
    // alternate, so a slow moment of the machine hits both
    floor.push(await coldLoad(browserSession, floorUrl))
    ours.push(await coldLoad(browserSession, stand.appOrigin + '/'))
  }
  const opens = await pageOpens(browserSession, stand.appOrigin, await ownerSession(stand.api, stand.smsCode))
  if (process.env.BENCH_ALL) console.log('opens', opens.map((x) => x.toFixed(0)).join(' '))

  const row = (name, key, budget) => {
    const a = median(ours.map((r) => r[key]))
    const b = median(floor.map((r) => r[key]))
    const ratio = b > 0 ? a / b : Infinity
    const bad = budget !== undefined && ratio > budget
    over ||= bad
    console.log(`${name.padEnd(26)} ${a.toFixed(0).padStart(6)} ms  floor ${b.toFixed(0).padStart(5)} ms  ratio ${ratio.toFixed(2)}${budget ? `  budget ${budget}×` : ''}${bad ? '  OVER' : ''}`)
  }
  console.log(`home tab against the floor, median of ${RUNS} cold loads each at ${CPU}× CPU`)
  row('largest contentful paint', 'lcp', BUDGET.lcp)
  row('first store row drawn', 'row', BUDGET.row)
  const blocking = median(ours.map((r) => r.blocking))
  const blockingOver = blocking > BUDGET.blockingMs
  over ||= blockingOver
  console.log(`${'main-thread blocking'.padEnd(26)} ${blocking.toFixed(0).padStart(6)} ms  floor ${median(floor.map((r) => r.blocking)).toFixed(0).padStart(5)} ms  budget ${BUDGET.blockingMs} ms${blockingOver ? '  OVER' : ''}`)
  const openOver = p95(opens) > BUDGET.openP95Ms
  over ||= openOver
  console.log(`${'page open (store list→store)'.padEnd(26)} median ${median(opens).toFixed(0)} ms, p95 ${p95(opens).toFixed(0)} ms over ${opens.length} taps  budget p95 ${BUDGET.openP95Ms} ms${openOver ? '  OVER' : ''}`)
} finally {
  await browser?.close()
  await new Promise((ok) => (floorServer ? floorServer.close(() => ok()) : ok()))
  await stand?.stop()
  rmSync(floorDir, { recursive: true, force: true })
}
process.exit(over ? 1 : 0)
