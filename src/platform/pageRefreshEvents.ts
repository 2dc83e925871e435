import { seam } from './swap'
import type { PageContext } from './pageLifecycle'

export { onPullDownRefresh, onReachBottom } from './pageLifecycle'

/** Acts on the page given (the caller's own, from `usePage()`), even once another page covers it. */
export interface PageRefreshEvents {
  /** Ends the page's pull-down spinner. */
  stopPullDownRefresh(page: PageContext): void
  /** Starts the page's pull-down spinner and its pull-down handlers. */
  startPullDownRefresh(page: PageContext): void
}

const notInstalled: PageRefreshEvents = { stopPullDownRefresh() {}, startPullDownRefresh() {} }

export const pageRefreshEvents = seam<PageRefreshEvents>(notInstalled)
export const stopPullDownRefresh = (page: PageContext) => pageRefreshEvents.api.stopPullDownRefresh(page)
export const startPullDownRefresh = (page: PageContext) => pageRefreshEvents.api.startPullDownRefresh(page)
