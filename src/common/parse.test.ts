/*
 * Feeds raw values through the reply readers and the cents helpers and compares exact results. The
 * readers build on each other: pageOf takes its rows from recordsOf and its total from intOf, and
 * splitList cleans entries with textOf. Bad input is expected to come back as '', null or an empty
 * list, not as an exception.
 */
import { describe, expect, it } from 'vitest'
import { numberOf, pageOf, recordsOf, splitList, textOf } from './parse'
import { centsText, toCents, yuanText } from './money'

describe('readers of untrusted replies', () => {
  it.each([
    ['text', 'a', 'a'], ['number', 12.5, '12.5'], ['NaN', NaN, ''], ['null', null, ''], ['object', { a: 1 }, ''], ['true', true, 'true'],
  ])('textOf %s', (_n, v, want) => expect(textOf(v)).toBe(want))

  // Number('') is 0 and Number([1]) is 1, so both null results depend on numberOf checking type
  // and blankness before it converts.
  it.each([
    [3, 3], ['4.5', 4.5], [' 7 ', 7], ['', null], ['abc', null], [Infinity, null], [null, null], [[1], null],
  ])('numberOf %j', (v, want) => expect(numberOf(v)).toBe(want))

  it('keeps only the records of a list and of a paged reply', () => {
    expect(recordsOf([{ a: 1 }, null, 3, [], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
    expect(pageOf({ code: 200, data: { list: [{ id: 1 }, 'x'], total: '7' } })).toEqual({ list: [{ id: 1 }], total: 7 })
    // Without a total the count falls back to the rows kept, here 1.
    expect(pageOf({ code: 200, data: { list: [{ id: 1 }] } })).toEqual({ list: [{ id: 1 }], total: 1 })
    expect(pageOf({ code: 500, data: null })).toEqual({ list: [], total: 0 })
    expect(pageOf(undefined)).toEqual({ list: [], total: 0 })
  })

  it('splits comma lists without empties', () => {
    expect(splitList('a.png, b.png,,')).toEqual(['a.png', 'b.png'])
    expect(splitList(null)).toEqual([])
    expect(splitList(['x', 1, null])).toEqual(['x', '1'])
  })
})

// 1.005 * 100 is 100.49999999999999 in floating point, so the 101 case fails if toCents merely
// multiplies and rounds.
describe('money in cents', () => {
  it.each([
    ['99.99', 9999], [0.1 + 0.2, 30], ['1.005', 101], ['x', null], [-2.5, -250],
  ])('toCents %j', (v, want) => expect(toCents(v)).toBe(want))

  it.each([[0, '0.00'], [5, '0.05'], [-1234, '-12.34'], [100000, '1000.00']])('centsText %d', (c, want) => expect(centsText(c)).toBe(want))

  it('writes server amounts with two decimals or nothing', () => {
    expect(yuanText('12.3')).toBe('12.30')
    expect(yuanText(undefined)).toBe('')
  })
})
