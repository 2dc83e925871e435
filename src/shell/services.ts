import { shellState, topPage, installNavigator } from './navigator'
import { titleBar } from '@/platform/titleBar'
import { pageRefreshEvents } from '@/platform/pageRefreshEvents'
import { fire } from '@/platform/pageLifecycle'

/** Installs the shell's own implementations of the page seams. */
export function installShellServices() {
  installNavigator()
  titleBar.use({
    setTitle(title) {
      const p = topPage()
      if (p) p.bar.title = title
    },
    setColors({ backgroundColor, frontColor }) {
      const p = topPage()
      if (!p) return
      if (backgroundColor) p.bar.background = backgroundColor
      if (frontColor) p.bar.color = frontColor
    },
    setButtonBadge(index, text) {
      const p = topPage()
      if (p) p.bar.badges[index] = text
    },
    removeButtonBadge(index) {
      const p = topPage()
      if (p) delete p.bar.badges[index]
    },
  })
  pageRefreshEvents.use({
    stopPullDownRefresh() {
      const p = topPage()
      if (p) p.refreshing = false
    },
    startPullDownRefresh() {
      const p = topPage()
      if (p?.entry.pullDownRefresh && !p.refreshing) {
        p.refreshing = true
        fire(p, 'pullDownRefresh')
      }
    },
  })
  return shellState
}
