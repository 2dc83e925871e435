import { nextTick, reactive } from 'vue'
import { afterPaint, whenIdle } from '@/common/afterPaint'
import { ENTRY_PAGE, pageEntry } from './pageTable'
import { backPress, onStackChange, shellNavigator, topPage, resolveUrl } from './navigator'

/** True while the start page opens, until its first frame has been painted and the browser is idle: dialogs asked for meanwhile wait. */
export const startPaint = reactive({ pending: false })
let painted: () => void = () => {}
/** Resolves once the start page's first frame has been painted and the browser is idle (what the first screen does not need waits for it). */
export const startPainted = new Promise<void>((ok) => (painted = ok))

/** "#/pages/a/b?x=1" for the page in front. */
export function currentHash(): string {
  const top = topPage()
  if (!top) return ''
  const qs = Object.entries(top.query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return '#/' + top.route + (qs ? '?' + qs : '')
}

/** The route and query the address names, or the entry page. */
export function startUrl(hash = location.hash): string {
  const url = hash.replace(/^#\/?/, '')
  if (url && pageEntry(resolveUrl(url).route)) return '/' + url
  return '/' + ENTRY_PAGE
}

/** Opens the page the address names; one that cannot open (not built yet) leaves the entry page, not a blank app. */
export async function openStartPage(hash = location.hash): Promise<void> {
  const url = startUrl(hash)
  startPaint.pending = true
  try {
    if (await shellNavigator.reLaunch(url)) return
    if (url !== '/' + ENTRY_PAGE) await shellNavigator.reLaunch('/' + ENTRY_PAGE)
  } finally {
    // the page is mounted at the next render; its pictures are decoded and drawn in the tasks after its first frame
    void nextTick(() =>
      afterPaint(() =>
        whenIdle(() => {
          startPaint.pending = false
          painted()
        }),
      ),
    )
  }
}

/**
 * Mirrors the page in front into the address bar and turns the browser's back button into a back press:
 * one spare history entry sits under the current one; going back to it is a back press, and the entry is laid again.
 */
export function installAddressBar() {
  history.replaceState({ kestrova: 'base' }, '', location.href)
  history.pushState({ kestrova: 'top' }, '', location.href)
  onStackChange(() => {
    history.replaceState({ kestrova: 'top' }, '', currentHash() || location.hash)
  })
  window.addEventListener('popstate', (e) => {
    if ((e.state as { kestrova?: string } | null)?.kestrova === 'base') {
      history.pushState({ kestrova: 'top' }, '', currentHash() || location.hash)
      void backPress()
    } else if (!e.state) {
      // the address was edited by hand
      void shellNavigator.reLaunch(startUrl())
    }
  })
}
