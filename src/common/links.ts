import { pageKind, resolveUrl } from '@/platform/pageNavigator'

/** An address from the server may open outside the app only when it is http: or https:. */
export function isHttpUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/** A route held on the server (a banner link) opens only when it names a page of the app; otherwise it is no link. */
export function appRouteOf(link: unknown): string | null {
  if (typeof link !== 'string' || !link.trim()) return null
  const url = link.trim()
  const { route } = resolveUrl(url.startsWith('/') ? url : '/' + url)
  return pageKind(route) ? '/' + url.replace(/^\//, '') : null
}
