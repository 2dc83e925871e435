import { seam } from './swap'
import type { Query } from './pageLifecycle'

export interface PageNavigator {
  navigateTo(url: string): Promise<boolean>
  redirectTo(url: string): Promise<boolean>
  /** Only the four tab pages; no query. */
  switchTab(url: string): Promise<boolean>
  reLaunch(url: string): Promise<boolean>
  navigateBack(delta?: number): Promise<boolean>
  /** What a route names: a tab page, another page, or nothing of this app. */
  pageKind?(route: string): 'tab' | 'page' | undefined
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
export const pageKind = (route: string) => pageNavigator.api.pageKind?.(route)

/** "/pages/a/b?x=1" or "../c/d" (relative to the route `from`) to a route and its query. */
export function resolveUrl(url: string, from?: string): { route: string; query: Query } {
  const [pathPart, qs = ''] = url.split('?', 2)
  let path = pathPart
  if (path.startsWith('/')) path = path.slice(1)
  else if (from && !path.startsWith('pages/')) {
    const segs = from.split('/').slice(0, -1)
    for (const seg of path.split('/')) {
      if (seg === '..') segs.pop()
      else if (seg !== '.' && seg !== '') segs.push(seg)
    }
    path = segs.join('/')
  }
  const query: Query = {}
  for (const pair of qs.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const k = i < 0 ? pair : pair.slice(0, i)
    const v = i < 0 ? '' : pair.slice(i + 1)
    try {
      query[decodeURIComponent(k)] = decodeURIComponent(v.replace(/\+/g, '%20'))
    } catch {
      query[k] = v
    }
  }
  return { route: path, query }
}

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
