/*
 * Checks the picture width arithmetic for both drag directions, rounding (100 - 30.6 gives 69) and
 * the limits, including a maximum of 0, where the minimum of 20 wins, and the size label.
 */
import { describe, expect, it } from 'vitest'
import { draggedWidth, sizeText } from './quillPictureTools'

describe('picture resizing', () => {
  it.each([
    // start, dx, left corner, max → width
    [100, 40, false, 300, 140],
    [100, 40, true, 300, 60],
    [100, -30.6, false, 300, 69],
    [100, 500, false, 300, 300],
    [100, -500, false, 300, 20],
    [100, 10, false, 0, 20],
  ])('from %s by %s (left corner %s, at most %s) → %s', (start, dx, left, max, want) => {
    expect(draggedWidth(start, dx, left, max)).toBe(want)
  })

  it('tells the shown size in whole pixels', () => {
    expect(sizeText(80.6, 45.2)).toBe('81 × 45')
  })
})
