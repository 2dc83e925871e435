/**
 * Readers for untrusted replies. Server data is `unknown` until it passes through these:
 * a missing or mistyped field gives an empty value, never a crash. Pure: the stand-in server may import it.
 */

export type Rec = Record<string, unknown>

/** A plain object (not null, not an array). */
export function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The value as a record, or an empty one. */
export function recordOf(v: unknown): Rec {
  return isRecord(v) ? v : {}
}

/** The value as a record, or null. */
export function recordOrNull(v: unknown): Rec | null {
  return isRecord(v) ? v : null
}

/** A text: strings as they are, numbers and booleans written out, anything else ''. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  if (typeof v === 'boolean') return String(v)
  return ''
}

/** A finite number from a number or a decimal text; null when it is none. */
export function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim())
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** A number, or the fallback (0) when it is none. */
export function numberOr(v: unknown, fallback = 0): number {
  const n = numberOf(v)
  return n === null ? fallback : n
}

/** An integer id or count; null when the value is no whole number. */
export function intOf(v: unknown): number | null {
  const n = numberOf(v)
  return n !== null && Number.isInteger(n) ? n : null
}

/** An id as the server gives it (number or text), or '' when absent. */
export function idOf(v: unknown): string {
  return textOf(v)
}

/** The value as an array, or an empty one. */
export function listOf(v: unknown): unknown[] {
  return Array.isArray(v) ? v : []
}

/** The records of a list; other entries are dropped. */
export function recordsOf<T extends object = Rec>(v: unknown): T[] {
  return listOf(v).filter(isRecord) as T[]
}

/** The records of a comma-separated text or of an array of texts, trimmed, without empties. */
export function splitList(v: unknown, sep = ','): string[] {
  const parts = Array.isArray(v) ? v.map(textOf) : textOf(v).split(sep)
  return parts.map((s) => s.trim()).filter((s) => s !== '')
}

/** The `data` of a reply (anything the request layer resolved with). */
export function replyData(reply: unknown): unknown {
  return isRecord(reply) ? reply.data : undefined
}

/** A paged reply's rows and total: `data.list` and `data.total` (total falls back to the rows read). */
export function pageOf<T extends object = Rec>(reply: unknown): { list: T[]; total: number } {
  const data = replyData(reply)
  const list = recordsOf<T>(isRecord(data) ? data.list : data)
  const total = isRecord(data) ? intOf(data.total) : null
  return { list, total: total === null ? list.length : total }
}
