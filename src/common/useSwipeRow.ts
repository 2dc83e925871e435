import { ref } from 'vue'

/** The touch points a swipe reads (a TouchEvent's `touches`, or a test's list). */
export interface TouchLike {
  touches: ArrayLike<{ clientX: number; clientY: number }>
}

/**
 * Rows that swipe left to uncover a delete button, at most one open at a time (my coupons, the cart).
 * A touch closes the open row; a move of 5 px or more that is more horizontal than vertical and to the
 * left opens the touched row; a vertical move leaves the list to scroll. Each gesture acts once.
 */
export function useSwipeRow() {
  const openIndex = ref<number | null>(null)
  const closingIndex = ref<number | null>(null)
  let ended = false
  let startX = 0
  let startY = 0

  function touchStart(e: TouchLike) {
    if (e.touches.length !== 1) {
      ended = true
      return
    }
    ended = false
    closingIndex.value = openIndex.value
    openIndex.value = null
    startX = e.touches[0].clientX
    startY = e.touches[0].clientY
  }

  function touchMove(e: TouchLike, index: number) {
    if (ended) return
    if (e.touches.length !== 1) {
      ended = true
      return
    }
    const dx = e.touches[0].clientX - startX
    const dy = e.touches[0].clientY - startY
    if (Math.abs(dx) < 5) return
    ended = true
    if (Math.abs(dy) > Math.abs(dx)) return
    if (dx < 0) {
      openIndex.value = index
      if (closingIndex.value === index) closingIndex.value = null
    }
  }

  function touchEnd() {
    ended = false
  }

  /** Closes the open row (after a delete). */
  function close() {
    closingIndex.value = openIndex.value
    openIndex.value = null
  }

  /** The row's slide: 30 % left in 0.25 s when open, back in 0.15 s when closing. */
  function rowStyle(index: number): Record<string, string> {
    if (openIndex.value === index) return { transform: 'translateX(-30%)', transition: 'transform 0.25s' }
    if (closingIndex.value === index) return { transform: 'translateX(0)', transition: 'transform 0.15s' }
    return { transform: 'translateX(0)' }
  }

  return { openIndex, closingIndex, touchStart, touchMove, touchEnd, close, rowStyle }
}
