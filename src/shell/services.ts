import { shellState, installNavigator, type PageInstance } from './navigator'
import { titleBar } from '@/platform/titleBar'
import { pageRefreshEvents } from '@/platform/pageRefreshEvents'
import { fire, type PageContext } from '@/platform/pageLifecycle'

/** The live page behind a page context, wherever it stands; undefined once it has unloaded. */
function livePage(ctx: PageContext): PageInstance | undefined {
  return shellState.stack.find((p) => p.uid === ctx.uid) ?? shellState.tabs.find((p) => p.uid === ctx.uid)
}

/** Installs the shell's own implementations of the page seams; each acts on the calling page, not the one in front. */
export function installShellServices() {
  installNavigator()
  titleBar.use({
    setTitle(ctx, title) {
      const p = livePage(ctx)
      if (p) p.bar.title = title
    },
    setColors(ctx, { backgroundColor, frontColor }) {
      const p = livePage(ctx)
      if (!p) return
      if (backgroundColor) p.bar.background = backgroundColor
      if (frontColor) p.bar.color = frontColor
    },
    setButtonBadge(ctx, index, text) {
      const p = livePage(ctx)
      if (p) p.bar.badges[index] = text
    },
    removeButtonBadge(ctx, index) {
      const p = livePage(ctx)
      if (p) delete p.bar.badges[index]
    },
  })
  pageRefreshEvents.use({
    stopPullDownRefresh(ctx) {
      const p = livePage(ctx)
      if (p) p.refreshing = false
    },
    startPullDownRefresh(ctx) {
      const p = livePage(ctx)
      if (p?.entry.pullDownRefresh && !p.refreshing) {
        p.refreshing = true
        fire(p, 'pullDownRefresh')
      }
    },
  })
  return shellState
}
