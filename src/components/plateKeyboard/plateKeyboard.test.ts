/*
 * Checks which kind of key `keyEnabled` allows after a given text, and that `cleanPlate` and
 * `isComplete` agree with it.
 */
import { expect, it } from 'vitest'
import { cleanPlate, isComplete, keyEnabled } from './plateKeyboard'

it('takes a province first, then the issuing letter, then letters and digits up to 8; a special character ends a 7-character plate', () => {
  expect(['province', 'letter', 'digit', 'suffix'].map((k) => keyEnabled('', k as never))).toEqual([true, false, false, false])
  expect(['province', 'letter', 'digit'].map((k) => keyEnabled('豫', k as never))).toEqual([false, true, false])
  // Six characters so far, the one length at which a suffix is accepted.
  expect(['letter', 'digit', 'suffix'].map((k) => keyEnabled('豫A1234', k as never))).toEqual([true, true, true])
  expect(keyEnabled('豫A123学', 'digit')).toBe(false)
  expect(keyEnabled('豫AD12345', 'digit')).toBe(false)
  // The text is upper-cased first; X is the eighth character, so the 9 is dropped.
  expect(cleanPlate('豫a12345x9')).toBe('豫A12345X')
  expect(cleanPlate('A12345')).toBe('')
  expect(['豫A1234', '豫A12345', '豫AD12345', ''].map(isComplete)).toEqual([false, true, true, false])
})
