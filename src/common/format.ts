import { textOf } from './parse'

/** "¥" and the amount as the server gives it. */
export function moneyText(amount: unknown, sign = '¥'): string {
  return sign + (amount === undefined || amount === null ? '' : String(amount))
}

export { centsText } from './money'

/** Metres to kilometres with one decimal and "km". */
export function distanceText(metres: unknown): string {
  const n = Number(metres)
  if (metres === undefined || metres === null || metres === '' || !Number.isFinite(n)) return ''
  return (n / 1000).toFixed(1) + 'km'
}

/** "138****0001": the middle four digits of a phone number hidden. */
export function maskPhone(phone: unknown): string {
  const s = phone === undefined || phone === null ? '' : String(phone)
  return s.length >= 11 ? s.slice(0, 3) + '****' + s.slice(7) : s
}

/** "**** **** **** 8861": a card or account number shown by its last four digits. */
export function maskCard(number: unknown): string {
  const s = textOf(number).replace(/\s+/g, '')
  return s.length > 4 ? '**** **** **** ' + s.slice(-4) : s
}

/** A figure as the server gives it, or "0" when it is missing. */
export function orZero(v: unknown): string {
  return textOf(v) || '0'
}
