/** Two colours of a step part: done, pending. */
export type ColourPair = [string, string]

export interface StepColours {
  spotB: ColourPair
  spotHeartB: ColourPair
  textTipsC: ColourPair
}

export const DEFAULT_COLOURS: StepColours = {
  spotB: ['rgba(252,233,209,1)', 'rgba(239,239,239,1)'],
  spotHeartB: ['rgba(242,147,28,1)', 'rgba(208,208,208,1)'],
  textTipsC: ['rgba(40,40,40,1)', 'rgba(152,152,152,1)'],
}

export interface StepLook {
  /** the line before the dot; null for the first step */
  lineBefore: string | null
  dot: string
  heart: string
  /** the line after the dot; null for the last step */
  lineAfter: string | null
  title: string
  align: 'left' | 'center' | 'right'
}

/**
 * Step i (from 0) of n with `active` steps done: the line into the dot is done once `active` reaches i,
 * the dot, its centre, the line after it and the title once `active` passes i.
 */
export function stepLook(i: number, n: number, active: string | number, c: StepColours): StepLook {
  const a = Number(active)
  const done = Number.isFinite(a) && a > i
  const into = Number.isFinite(a) && a >= i
  const pick = (pair: ColourPair, on: boolean) => (on ? pair[0] : pair[1])
  return {
    lineBefore: i === 0 ? null : pick(c.spotB, into),
    dot: pick(c.spotB, done),
    heart: pick(c.spotHeartB, done),
    lineAfter: i === n - 1 ? null : pick(c.spotB, done),
    title: pick(c.textTipsC, done),
    align: i === 0 ? 'left' : i === n - 1 ? 'right' : 'center',
  }
}
