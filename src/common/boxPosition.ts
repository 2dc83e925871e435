import { isRecord, numberOf } from './parse'

/** A box number from storage (`OBD_NUMBER`): a missing key, the empty text and null all mean none. */
export function boxNumber(stored: unknown): string | null {
  if (stored === undefined || stored === null) return null
  const s = String(stored).trim()
  return s === '' || s === 'null' ? null : s
}

/** The position in an `obd/getLocationNow` reply's `data` (`longitude`, `latitude`), or null when it holds none. */
export function positionOf(data: unknown): { longitude: number; latitude: number } | null {
  if (!isRecord(data)) return null
  const longitude = numberOf(data.longitude)
  const latitude = numberOf(data.latitude)
  return longitude === null || latitude === null ? null : { longitude, latitude }
}
