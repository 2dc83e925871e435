import { readNumber } from './money'

/** `discount` 85 → "8.5"; nothing at 100 or more. */
export function discountFigure(discount: unknown): string {
  const d = readNumber(discount)
  if (d === null || d >= 100) return ''
  return String(Math.round(d * 100) / 1000)
}

/**
 * `discount` divided by 10 as the claim tickets and the VIP vouchers show it: 85 → "8.5", 100 → "10";
 * '' without a figure.
 */
export function discountTenths(discount: unknown): string {
  const d = readNumber(discount)
  return d === null ? '' : String(Math.round(d * 100) / 1000)
}
