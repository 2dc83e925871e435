import { after } from '@/platform/uiTimer'

export const SETTINGS_ROUTE = '/pages/set/set'
export const WAIT_MS = 1500

/**
 * The under-review page's wait after a submission: at most one per showing, cancelled on hide and
 * unload, so the replacement only ever replaces this page.
 */
export function submissionWait(replace: () => void) {
  let cancel: (() => void) | null = null
  const stop = () => {
    cancel?.()
    cancel = null
  }
  return {
    show(type: string) {
      if (type !== 'cer' || cancel) return
      cancel = after(WAIT_MS, () => {
        cancel = null
        replace()
      })
    },
    stop,
  }
}
