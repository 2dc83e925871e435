/*
 * Supplies the live-position map's starting centre, its polling interval in milliseconds and the
 * car marker.
 */
import type { MapMarker, MapPosition } from '@/components/mapView/types'
import carPicture from '@/static/intelligentVehicle/car.svg'

export const START_CENTRE: MapPosition = { longitude: 113.7353, latitude: 34.8775 }
export const POLL_MS = 1500

/** The one car marker at the box's position. */
export function carMarker(p: MapPosition): MapMarker {
  // Anchored at half its width and height, so the picture's middle sits on the position.
  return { id: 1, ...p, iconPath: carPicture, width: 20, height: 40, anchor: { x: 0.5, y: 0.5 } }
}
