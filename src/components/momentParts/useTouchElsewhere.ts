import { onBeforeUnmount, onMounted, type Ref } from 'vue'

const TOUCHES = ['pointerdown', 'click'] as const

/**
 * Calls `close` on a touch anywhere in `root` but on what `spared` accepts; the touch still acts on what
 * it touches. A plain capturing listener, so that it runs ahead of the page's own handlers.
 */
export function useTouchElsewhere(root: Ref<HTMLElement | null>, spared: (target: Element) => boolean, close: () => void) {
  const listener = (e: Event) => {
    if (e.target instanceof Element && spared(e.target)) return
    close()
  }
  let el: HTMLElement | null = null
  onMounted(() => {
    el = root.value
    for (const type of TOUCHES) el?.addEventListener(type, listener, true)
  })
  onBeforeUnmount(() => {
    for (const type of TOUCHES) el?.removeEventListener(type, listener, true)
  })
}
