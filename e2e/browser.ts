import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'

export const APP = process.env.E2E_APP ?? 'http://127.0.0.1:14173'
export const API = process.env.E2E_API ?? 'http://127.0.0.1:18088'
export const SMS_CODE = process.env.E2E_SMS_CODE ?? '246810'

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      /* next */
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

/** A phone-sized context; `geolocation` grants a fixed position (GCJ-02 is applied by the app). */
export async function phone(browser: Browser, opts: { geolocation?: { latitude: number; longitude: number } } = {}): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    ...(opts.geolocation ? { geolocation: opts.geolocation, permissions: ['geolocation'] } : {}),
  })
}

/** Collects page errors and console errors; a road fails on any of them. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push('pageerror: ' + e.message))
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push('console: ' + m.text())
  })
  return errors
}

export async function screenshotOnFailure(page: Page, name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run()
  } catch (e) {
    mkdirSync('e2e/artifacts', { recursive: true })
    await page.screenshot({ path: `e2e/artifacts/${name}.png` }).catch(() => {})
    throw e
  }
}

/** The page in front (the shell keeps covered pages in the DOM, hidden). */
export const front = (page: Page) => page.locator('.k-page:visible')
