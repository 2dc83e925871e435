/*
 * Reads single fields out of an unchecked request body or query and returns a checked value or
 * throws a Refusal with code 400. Undefined, null and the empty string all count as not sent: the
 * required readers refuse them, the optional ones answer undefined or the fallback. Any other
 * value goes through the required reader, so a malformed optional field is still refused.
 */
import { Refusal } from './reply'

/** `mobilePattern`: a mainland mobile number. */
export const MOBILE_PATTERN = /^(13[0-9]|14[01456879]|15[0-35-9]|16[2567]|17[0-8]|18[0-9]|19[0-35-9])\d{8}$/

type Source = unknown

function field(source: Source, key: string): unknown {
  // A source that is no object, such as an absent body, gives undefined, so it is reported as a
  // missing parameter instead of raising a TypeError.
  return source && typeof source === 'object' ? (source as Record<string, unknown>)[key] : undefined
}

const missing = (key: string) => new Refusal(`缺少参数: ${key}`, 400)
const wrong = (key: string) => new Refusal(`参数格式错误: ${key}`, 400)

/** A text field (numbers are taken as their text). */
export function text(source: Source, key: string, opts: { max?: number } = {}): string {
  const v = field(source, key)
  if (v === undefined || v === null || v === '') throw missing(key)
  if (typeof v !== 'string' && typeof v !== 'number') throw wrong(key)
  const s = String(v).trim()
  if (s.length > (opts.max ?? 200)) throw wrong(key)
  return s
}

export function optionalText(source: Source, key: string, opts: { max?: number } = {}): string | undefined {
  const v = field(source, key)
  return v === undefined || v === null || v === '' ? undefined : text(source, key, opts)
}

/** A whole number field, as a number or its text. */
export function int(source: Source, key: string): number {
  const v = field(source, key)
  if (v === undefined || v === null || v === '') throw missing(key)
  // "12" and "-3" pass, while "1.5" and "1e3" become NaN, which the safe-integer test refuses
  // along with fractional or oversized numbers.
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : NaN
  if (!Number.isSafeInteger(n)) throw wrong(key)
  return n
}

export function optionalInt(source: Source, key: string, fallback: number): number {
  const v = field(source, key)
  return v === undefined || v === null || v === '' ? fallback : int(source, key)
}

export function mobile(source: Source, key = 'phone'): string {
  const phone = text(source, key, { max: 20 })
  if (!MOBILE_PATTERN.test(phone)) throw new Refusal('手机号码格式不正确', 400)
  return phone
}
