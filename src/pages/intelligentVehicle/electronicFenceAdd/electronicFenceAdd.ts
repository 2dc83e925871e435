import type { MapCircle, MapControl, MapMarker, MapPosition } from '@/components/mapView/types'
import carPicture from '@/static/intelligentVehicle/car.svg'
import minusPicture from '@/static/intelligentVehicle/jian.svg'
import plusPicture from '@/static/intelligentVehicle/jia.svg'

export const RADIUS_START = 200
export const RADIUS_MIN = 150
export const RADIUS_MAX = 2500
export const RADIUS_STEP = 50
export const MINUS = 1
export const PLUS = 2

/** The radius after a tap on a map button, or the toast that refuses it. */
export function nextRadius(radius: number, button: number): { radius: number } | { refuse: string } {
  if (button === MINUS) return radius <= RADIUS_MIN ? { refuse: '已经是最小的范围了' } : { radius: radius - RADIUS_STEP }
  if (button === PLUS) return radius >= RADIUS_MAX ? { refuse: '已经是最大的范围了' } : { radius: radius + RADIUS_STEP }
  return { radius }
}

/** The centre as the server keeps it: longitude and latitude with six decimals each. */
export const centreText = (p: MapPosition) => `${p.longitude.toFixed(6)},${p.latitude.toFixed(6)}`

export function fenceBody(opts: { name: string; carId: unknown; centre: MapPosition; radius: number; memberId: unknown }) {
  return {
    address: opts.name,
    carId: opts.carId ?? '',
    centerCoordinates: centreText(opts.centre),
    memberId: opts.memberId ?? '',
    theRadiusOf: opts.radius,
  }
}

export const fenceMarker = (p: MapPosition): MapMarker => ({ id: 1, ...p, iconPath: carPicture, width: 45, height: 90, anchor: { x: 0.4, y: 0.5 } })

export const fenceCircle = (p: MapPosition, radius: number): MapCircle => ({
  ...p,
  radius,
  color: '#1989fa',
  fillColor: 'rgba(25, 137, 250, 0.2)',
  strokeWidth: 5,
})

export const CONTROLS: MapControl[] = [
  { id: MINUS, iconPath: minusPicture, position: { left: 80, top: 20, width: 40, height: 40 }, clickable: true },
  { id: PLUS, iconPath: plusPicture, position: { left: 280, top: 20, width: 40, height: 40 }, clickable: true },
]

/**
 * The name field between region changes: the place's name fills it until the user types one; a typed
 * name stays through moves and shows, and once the user empties the field the place's name fills it again.
 */
export function createNameRule() {
  let typed = false
  return {
    /** the user edited the field to `value` */
    typed(value: string) {
      typed = value !== ''
    },
    /** the name after a place's name `place` arrives, the field holding `current` */
    placed(current: string, place: string): string {
      return typed && current !== '' ? current : place
    },
  }
}
