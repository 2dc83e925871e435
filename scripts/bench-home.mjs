// Start-up benchmark: time from navigation until the home tab is usable (tab bar and service grid drawn)
// on a 4× slowed CPU in headless Chromium, against a private stand on loopback. Budget 1500 ms.
// Measured in the page from the start of navigation, so the test driver's polling adds nothing.
import { chromium } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { startStand } from './stand.mjs'

const BUDGET_MS = 1500
const RUNS = 5
const stand = await startStand({ ports: { api: 28088, upload: 29000, web: 28089, app: 24173 }, outDir: 'dist-bench' })
const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
const times = []
for (let i = 0; i < RUNS; i++) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  // the moment both are in the document, then the next frame: drawn
  await ctx.addInitScript(() => {
    new MutationObserver((_m, obs) => {
      if (document.querySelector('.k-tabbar') && document.querySelector('.home__grid .home__tile')) {
        obs.disconnect()
        requestAnimationFrame(() => (window.__usable = performance.now()))
      }
    }).observe(document, { childList: true, subtree: true })
  })
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(stand.appOrigin + '/', { waitUntil: 'commit' })
  const usable = await page.waitForFunction(() => window.__usable, undefined, { timeout: 20000 })
  times.push(Math.round(Number(await usable.jsonValue())))
  await ctx.close()
}
await browser.close()
stand.stop()
times.sort((a, b) => a - b)
const median = times[Math.floor(times.length / 2)]
console.log(`home tab usable: median ${median} ms over ${RUNS} cold loads (${times.join(', ')} ms), budget ${BUDGET_MS} ms${median > BUDGET_MS ? '  OVER' : ''}`)
