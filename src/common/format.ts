/** "¥" and the amount as the server gives it. */
export function moneyText(amount: unknown, sign = '¥'): string {
  return sign + (amount === undefined || amount === null ? '' : String(amount))
}

/** An amount the client computed, in cents, with two decimals. */
export function centsText(cents: number): string {
  const neg = cents < 0
  const abs = Math.abs(Math.round(cents))
  return (neg ? '-' : '') + Math.floor(abs / 100) + '.' + String(abs % 100).padStart(2, '0')
}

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
