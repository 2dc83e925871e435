import { isRecord, numberOf } from '@/common/parse'
import type { MapMarker, MapPosition } from '@/components/mapView/types'
import carPicture from '@/static/intelligentVehicle/car.svg'

export const START_CENTRE: MapPosition = { longitude: 113.7353, latitude: 34.8775 }
export const POLL_MS = 1500

/** A box number from storage: a missing key, the empty text and null all mean none. */
export function boxNumber(stored: unknown): string | null {
  if (stored === undefined || stored === null) return null
  const s = String(stored).trim()
  return s === '' || s === 'null' ? null : s
}

/** The position in a reply's `data` (`longitude`, `latitude`), or null when it holds none. */
export function positionOf(data: unknown): MapPosition | null {
  if (!isRecord(data)) return null
  const longitude = numberOf(data.longitude)
  const latitude = numberOf(data.latitude)
  return longitude === null || latitude === null ? null : { longitude, latitude }
}

/** The one car marker at the box's position. */
export function carMarker(p: MapPosition): MapMarker {
  return { id: 1, ...p, iconPath: carPicture, width: 20, height: 40, anchor: { x: 0.5, y: 0.5 } }
}
