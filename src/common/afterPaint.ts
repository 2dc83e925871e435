/**
 * Runs `fn` once the frame that is being prepared now has been painted: a frame callback runs before its
 * frame's paint, so the second one runs after it.
 */
export function afterPaint(fn: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => fn()))
}

/** Runs `fn` when the browser next has nothing else to do (within a second), or soon where it cannot tell. */
export function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: 1000 })
  else setTimeout(fn, 200)
}
