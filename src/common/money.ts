/** Money the client works out is kept in integer cents; these convert at the edges. */
import { numberOf } from './parse'

/** A number read from a number or a decimal text; null when it is none. */
export const readNumber = numberOf

/** Yuan to whole cents, the nearest cent (a tie upward); null when not a number. */
export function toCents(v: unknown): number | null {
  const n = numberOf(v)
  if (n === null) return null
  // the string form keeps 99.99 from becoming 9998.999…
  return Math.round(Number((n * 100).toPrecision(15)))
}

/** Cents to a text with exactly two decimals. */
export function centsText(cents: number): string {
  const r = Math.round(cents)
  const neg = r < 0
  const abs = Math.abs(r)
  return (neg ? '-' : '') + Math.floor(abs / 100) + '.' + String(abs % 100).padStart(2, '0')
}

/** A yuan amount from the server written with two decimals; '' when it is no number. */
export function yuanText(v: unknown): string {
  const c = toCents(v)
  return c === null ? '' : centsText(c)
}
