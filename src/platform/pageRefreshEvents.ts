import { seam } from './swap'

export { onPullDownRefresh, onReachBottom } from './pageLifecycle'

export interface PageRefreshEvents {
  /** Ends the pull-down spinner of the page in front. */
  stopPullDownRefresh(): void
  /** Starts the pull-down spinner (and the page's pull-down handlers) on the page in front. */
  startPullDownRefresh(): void
}

const notInstalled: PageRefreshEvents = { stopPullDownRefresh() {}, startPullDownRefresh() {} }

export const pageRefreshEvents = seam<PageRefreshEvents>(notInstalled)
export const stopPullDownRefresh = () => pageRefreshEvents.api.stopPullDownRefresh()
export const startPullDownRefresh = () => pageRefreshEvents.api.startPullDownRefresh()
