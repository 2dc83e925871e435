/*
 * Browser roads: how to write one
 *
 *   test('who does what, start to end', () =>
 *     withPhone('road-name', { geolocation: ZHENGZHOU }, async (page) => {
 *       await page.goto(APP + '/#/pages/login/login')
 *       await loginBySms(page, '13800000001')             // ends on the home tab
 *       await front(page).locator('[data-test="tile-优惠维修"]').click()
 *       const stores = await waitForRoute(page, 'pages/stores/stores')   // the page you opened, first
 *       await stores.locator('[data-test="store"]').first().click()
 *       ...
 *     }))
 *
 * - One long road per file, as a user walks it. `withPhone` opens Chromium at 390 × 844, bounds every step
 *   and the whole road, fails on page errors, saves e2e/artifacts/<name>.png on failure and always closes
 *   the browser.
 * - The shell keeps covered pages in the DOM: look inside `front(page)` (the page the shell marks as in
 *   front), never `:visible` or `.first()` to pick a page. After each tap that opens or closes a page,
 *   `await waitForRoute(page, route)` first; it returns that page (`frontAt`), which matches nothing
 *   once another page is in front. `tapText(page, text)` taps an exact text on the front page.
 * - Wait for states, never for time: a text, a row, an attribute, `toast(page, text)`,
 *   `dialog(page, text)` (then act inside the returned dialog), `noLoading(page)`.
 * - Set-up and checks on the server side: `apiLogin`, `apiGet` against the stand-in server (`API`).
 * - Functions given to page.evaluate may hold named inner functions (the `__name` helper tsx adds is
 *   defined in the page).
 * - Run: `node scripts/e2e.mjs e2e/yourRoad.test.ts` (no file: all roads). Each file runs against freshly
 *   seeded data on its own, so a road never depends on another.
 */
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import assert from 'node:assert/strict'
import { existsSync, mkdirSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const APP = process.env.E2E_APP ?? 'http://127.0.0.1:14173'
export const API = process.env.E2E_API ?? 'http://127.0.0.1:18088'
export const SMS_CODE = process.env.E2E_SMS_CODE ?? '246810'

/** One wait (a locator, a click): a failing step fails in seconds. */
export const STEP_MS = Number(process.env.E2E_STEP_MS) || 10_000
/** A whole road. */
export const ROAD_MS = Number(process.env.E2E_ROAD_MS) || 90_000
const ARTIFACTS = fileURLToPath(new URL('./artifacts/', import.meta.url))
export const HOME = 'pages/tabBar/home/home'

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of (process.env.PATH ?? '').split(delimiter)) {
      const p = join(dir || '.', name)
      if (existsSync(p)) return p
    }
  }
  throw new Error('Chromium not found: run `sudo apt-get install -y chromium fonts-noto-cjk` or set CHROMIUM_PATH')
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    timeout: 30_000,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

export interface PhoneOptions {
  /** a fixed position, granted (GCJ-02 is applied by the app) */
  geolocation?: { latitude: number; longitude: number }
  /** local storage entries set before the app's first script, each only while absent (so a reload keeps the app's own) */
  storage?: Record<string, string>
  /** page errors and console errors that do not fail the road */
  allowErrors?: RegExp
  /** the whole road's limit */
  timeoutMs?: number
}

/** A phone-sized context. */
export async function phone(browser: Browser, opts: PhoneOptions = {}): Promise<BrowserContext> {
  const ctx = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    ...(opts.geolocation ? { geolocation: opts.geolocation, permissions: ['geolocation'] } : {}),
  })
  ctx.setDefaultTimeout(STEP_MS)
  // tsx names functions with a `__name` helper, which functions sent to page.evaluate then call
  await ctx.addInitScript({ content: 'globalThis.__name ??= (f) => f' })
  ctx.setDefaultNavigationTimeout(2 * STEP_MS)
  if (opts.storage) {
    await ctx.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) if (localStorage.getItem(k) === null) localStorage.setItem(k, v)
    }, opts.storage)
  }
  return ctx
}

/** Collects page errors and console errors. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push('pageerror: ' + e.message))
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push('console: ' + m.text())
  })
  return errors
}

/** Adds a line to an error's message, and to its stack, which the test report prints. */
function annotate(e: unknown, line: string, where: 'before' | 'after'): unknown {
  if (!(e instanceof Error)) return e
  const old = e.message
  e.message = where === 'before' ? `${line}\n${old}` : `${old}\n    ${line}`
  if (e.stack?.includes(old)) e.stack = e.stack.replace(old, () => e.message)
  return e
}

async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true })
  const path = join(ARTIFACTS, `${name}.png`)
  try {
    await page.screenshot({ path, timeout: 5000 })
    return path
  } catch {
    return '(no screenshot)'
  }
}

/** Prefer withPhone; kept for roads that drive the browser themselves. */
export async function screenshotOnFailure(page: Page, name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run()
  } catch (e) {
    await screenshot(page, name)
    throw e
  }
}

type Road = (page: Page, ctx: BrowserContext) => Promise<void>

/**
 * Runs a road on a fresh phone: bounded, a screenshot on failure, page errors fail it, the browser closed
 * whatever happens.
 */
export async function withPhone(name: string, road: Road): Promise<void>
export async function withPhone(name: string, opts: PhoneOptions, road: Road): Promise<void>
export async function withPhone(name: string, a: PhoneOptions | Road, b?: Road): Promise<void> {
  const opts = typeof a === 'function' ? {} : a
  const run = typeof a === 'function' ? a : b!
  const limit = opts.timeoutMs ?? ROAD_MS
  const browser = await launch()
  let timer: NodeJS.Timeout | undefined
  let page: Page | undefined
  try {
    const ctx = await phone(browser, opts)
    page = await ctx.newPage()
    const errors = watchErrors(page)
    const overtime = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`road "${name}" took over ${limit / 1000} s`)), limit)
    })
    try {
      await Promise.race([run(page, ctx), overtime])
      const left = errors.filter((e) => !opts.allowErrors?.test(e))
      assert.deepEqual(left, [], 'page errors')
    } catch (e) {
      const where = await frontRoute(page)
      const shot = await screenshot(page, name)
      throw annotate(e, `page in front: ${where}\n    screenshot: ${shot}` + (errors.length ? `\n    page errors:\n      ${errors.join('\n      ')}` : ''), 'after')
    }
  } finally {
    clearTimeout(timer)
    // a hung close must not hold the run: the test process's exit takes Chromium with it
    await Promise.race([browser.close().catch(() => {}), new Promise((ok) => setTimeout(ok, 10_000).unref())])
  }
}

/** The page in front: the shell marks it (covered pages stay in the DOM, hidden). */
export const front = (page: Page): Locator => page.locator('.k-page[data-front]')

const routeOf = (route: string) => route.replace(/^\//, '').replace(/\?.*$/, '')

async function frontRoute(page: Page): Promise<string> {
  return (await front(page).getAttribute('data-route', { timeout: 1000 }).catch(() => null)) ?? '(none)'
}

/** The page of `route` while it is in front (matches nothing while another page is). */
export const frontAt = (page: Page, route: string): Locator => page.locator(`.k-page[data-front][data-route="${routeOf(route)}"]`)

/** Waits until `route` (e.g. 'pages/stores/stores') is the page in front; returns `frontAt(page, route)`. */
export async function waitForRoute(page: Page, route: string, opts: { timeout?: number } = {}): Promise<Locator> {
  const at = frontAt(page, route)
  try {
    await at.waitFor(opts)
  } catch (e) {
    throw annotate(e, `waiting for ${routeOf(route)} in front (in front: ${await frontRoute(page)})`, 'before')
  }
  return at
}

/** Taps the element of the front page whose text is exactly `text`. */
export async function tapText(page: Page, text: string): Promise<void> {
  await front(page).getByText(text, { exact: true }).click()
}

/** A pull-down by touch, starting `from` pixels below the top of `at` and dragging 200 px. */
export async function pullDown(page: Page, at: Locator, from = 40): Promise<void> {
  const box = await at.boundingBox()
  assert.ok(box, 'nothing to pull')
  const x = Math.round(box.x + box.width / 2)
  const y = Math.round(box.y + from)
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', ty: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: ty }] })
  try {
    await touch('touchStart', y)
    for (let i = 1; i <= 10; i++) await touch('touchMove', y + i * 20)
    await touch('touchEnd', y + 200)
  } finally {
    await cdp.detach()
  }
}

/** Waits for the toast with `text`. */
export async function toast(page: Page, text: string | RegExp): Promise<void> {
  await page.locator('.k-toast', { hasText: text }).waitFor()
}

/** Waits for the open Vant dialog holding `text`; act inside the returned locator. */
export async function dialog(page: Page, text: string | RegExp): Promise<Locator> {
  const d = page.locator('.van-dialog', { hasText: text }).filter({ visible: true })
  await d.waitFor()
  return d
}

/** Waits until no loading box stands (a list that reloads shows one). */
export async function noLoading(page: Page): Promise<void> {
  await page.locator('.k-loading').waitFor({ state: 'detached' })
}

/**
 * On the login page: signs in `phone` by SMS code as a user does (number, code, agreement, 登录) and
 * waits for the home tab it ends on.
 */
export async function loginBySms(page: Page, phoneNumber: string): Promise<void> {
  const login = await waitForRoute(page, 'pages/login/login')
  const field = login.locator('.login__phone input')
  await field.fill(phoneNumber)
  await field.blur()
  await login.locator('.login__send').click()
  // the countdown starts at 60 s once the code is sent
  await login.locator('.login__counter', { hasText: /\((60|59)s\)后重新发送/ }).waitFor()
  await login.locator('.login__code input').fill(SMS_CODE)
  await login.locator('.van-checkbox').click()
  await login.locator('button', { hasText: '登录' }).click()
  await toast(page, '登录成功')
  await waitForRoute(page, HOME)
}

/** A GET or POST on the stand-in server, bounded; the reply's envelope. */
export async function apiCall(path: string, opts: { token?: string; query?: Record<string, string | number>; body?: unknown } = {}) {
  const qs = opts.query ? '?' + new URLSearchParams(Object.entries(opts.query).map(([k, v]) => [k, String(v)])) : ''
  const res = await fetch(`${API}/${path.replace(/^\//, '')}${qs}`, {
    method: opts.body === undefined ? 'GET' : 'POST',
    headers: {
      ...(opts.token ? { authorization: 'Bearer ' + opts.token } : {}),
      ...(opts.body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
    signal: AbortSignal.timeout(STEP_MS),
  })
  return (await res.json()) as { code: number; message: string; data: any }
}

/** A GET with the member's token. */
export const apiGet = (path: string, token: string, query: Record<string, string | number> = {}) => apiCall(path, { token, query })

/** Signs `phone` in on the server; the member record the app stores (token, id, carList, ...). */
export async function apiLogin(phoneNumber: string) {
  await apiCall('member/sendSMS', { query: { phone: phoneNumber, type: 1 } })
  const reply = await apiCall('member/loginWithoutPassword', { body: { phone: phoneNumber, smsCode: SMS_CODE, pid: 0 } })
  assert.equal(reply.code, 200, `login of ${phoneNumber}: ${reply.message}`)
  return reply.data
}

/** The storage of a signed-in member as the app's login leaves it (for `PhoneOptions.storage`). */
export function memberStorage(member: any): Record<string, string> {
  const car = (member.carList ?? []).find((c: any) => c.default_state === 1)
  return { 'kv:USER_INFO': JSON.stringify(member), ...(car ? { 'kv:DEFAULT_CAR': JSON.stringify(car) } : {}) }
}
