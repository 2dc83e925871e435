/** The vehicle rescue page's rules: which places it needs and the markers it shows. */
import type { MapMarker } from '@/components/mapView/types'
import faultPic from '@/static/faultPosition.svg'
import startPic from '@/static/routeStart.svg'
import endPic from '@/static/routeEnd.svg'
import { isSet, type FormPlace } from '@/common/formPlace'

export type { FormPlace }

/** The form is complete: the rescue place, and for towing the destination. */
export function complete(kind: 1 | 2, place: FormPlace, destination: FormPlace): boolean {
  return isSet(place) && (kind === 1 || isSet(destination))
}

const marker = (id: string, p: FormPlace, iconPath: string): MapMarker[] =>
  p.latitude === null || p.longitude === null ? [] : [{ id, latitude: p.latitude, longitude: p.longitude, iconPath, width: 30, height: 36, anchor: { x: 0.5, y: 1 } }]

/** The rescue place (a fault picture for on-site help, a start picture for towing) and, for towing, the destination. */
export function rescueMarkers(kind: 1 | 2, place: FormPlace, destination: FormPlace): MapMarker[] {
  return [...marker('rescue', place, kind === 1 ? faultPic : startPic), ...(kind === 2 ? marker('destination', destination, endPic) : [])]
}

/** The default car as stored; a missing, empty or null record is no car. */
export function storedCar(v: unknown): { id?: number | string; number?: string } | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as { id?: number | string; number?: string }) : null
}
