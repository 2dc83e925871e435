import { seam } from './swap'

export interface PageNavigator {
  navigateTo(url: string): Promise<boolean>
  redirectTo(url: string): Promise<boolean>
  /** Only the four tab pages; no query. */
  switchTab(url: string): Promise<boolean>
  reLaunch(url: string): Promise<boolean>
  navigateBack(delta?: number): Promise<boolean>
}

/** Installed by the shell at start-up (and by the test harness). */
const notInstalled: PageNavigator = {
  navigateTo: () => Promise.resolve(false),
  redirectTo: () => Promise.resolve(false),
  switchTab: () => Promise.resolve(false),
  reLaunch: () => Promise.resolve(false),
  navigateBack: () => Promise.resolve(false),
}

export const pageNavigator = seam<PageNavigator>(notInstalled)

export const navigateTo = (url: string) => pageNavigator.api.navigateTo(url)
export const redirectTo = (url: string) => pageNavigator.api.redirectTo(url)
export const switchTab = (url: string) => pageNavigator.api.switchTab(url)
export const reLaunch = (url: string) => pageNavigator.api.reLaunch(url)
export const navigateBack = (delta = 1) => pageNavigator.api.navigateBack(delta)

/** Builds "route?a=1&b=2"; records travel as JSON text. */
export function pageUrl(route: string, query: Record<string, unknown> = {}): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined) continue
    const text = typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v ?? '')
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.length ? `${route}?${parts.join('&')}` : route
}
