/**
 * Runs `fn` once the frame that is being prepared now has been painted: a frame callback runs before its
 * frame's paint, so the second one runs after it.
 */
export function afterPaint(fn: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => fn()))
}
