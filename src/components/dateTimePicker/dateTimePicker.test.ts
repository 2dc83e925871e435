/*
 * Checks both directions of the picker's conversion: a start value into padded column texts, and
 * picked columns back into text and timestamp.
 */
import { expect, it } from 'vitest'
import { columnsOf, pickedOf } from './dateTimePicker'

it('starts at the given value within the bounds and hands back the text and the local timestamp of the mode', () => {
  const min = new Date(2000, 0, 1)
  const max = new Date(2030, 11, 31)
  expect(columnsOf(new Date(2021, 2, 18, 9, 5, 7).getTime(), min, max)).toEqual({ date: ['2021', '03', '18'], time: ['09', '05', '07'] })
  // A date before the lower bound becomes the bound itself, so May 1990 turns into 1 January 2000,
  // month included.
  expect(columnsOf('1990-05-01', min, max).date).toEqual(['2000', '01', '01'])
  expect(columnsOf('not a date', min, max).date[0]).toBe(String(new Date().getFullYear()))
  const cols = { date: ['2024', '02', '29'], time: ['23', '59', '58'] }
  expect(pickedOf('ymd', cols)).toEqual({ value: '2024-02-29', timestamp: new Date(2024, 1, 29).getTime() })
  expect(pickedOf('ymdhis', cols)).toEqual({ value: '2024-02-29 23:59:58', timestamp: new Date(2024, 1, 29, 23, 59, 58).getTime() })
})
