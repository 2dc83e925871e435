/** Moves and turns of a view, as the style that animates it there (a CSS transition). */
export interface ViewMotion {
  translateX?: string
  translateY?: string
  rotate?: number
}

export interface ViewTiming {
  duration: number
  timingFunction?: 'linear' | 'ease' | 'ease-in' | 'ease-out' | 'ease-in-out'
}

/** The style that brings a view to `motion` over `timing`; an empty motion is the view's own place. */
export function viewAnimation(motion: ViewMotion, timing: ViewTiming): Record<string, string> {
  const parts: string[] = []
  if (motion.translateX) parts.push(`translateX(${motion.translateX})`)
  if (motion.translateY) parts.push(`translateY(${motion.translateY})`)
  if (motion.rotate !== undefined) parts.push(`rotate(${motion.rotate}deg)`)
  return {
    transform: parts.length ? parts.join(' ') : 'none',
    transition: `transform ${timing.duration}ms ${timing.timingFunction ?? 'linear'}`,
  }
}
