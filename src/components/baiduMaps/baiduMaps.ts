import type { AddressParts, LngLat, WebMap, WebMapApi } from './webMapApi'
import carPicture from '@/static/intelligentVehicle/car.svg'

export interface Coordinates {
  lat: number | string
  lng: number | string
  level: number | string
}
export interface FenceData {
  name: string
  lat: number | string
  lng: number | string
}
export interface WebMapProps {
  showTypes: number
  coordinates: Coordinates
  fenceData: FenceData
  path: { lng: number | string; lat: number | string }[]
}

export const DEFAULT_COORDINATES: Coordinates = { lat: 34.915, lng: 115.404, level: 13 }
export const PLAIN_LEVEL = 13
export const TRACK_LEVEL = 15
/** the delay before every map but the track line is drawn */
export const DRAW_DELAY_MS = 300

const point = (p: { lng: number | string; lat: number | string }): LngLat => ({ lng: Number(p.lng), lat: Number(p.lat) })

/** The view a map opens at, on a copy of the host's coordinates: only the car-position map keeps the host's level. */
export function viewOf(props: Pick<WebMapProps, 'showTypes' | 'coordinates'>): { centre: LngLat; zoom: number } {
  const c = { ...props.coordinates }
  if (props.showTypes !== 1) c.level = PLAIN_LEVEL
  const zoom = Number(c.level)
  return { centre: point(c), zoom: Number.isFinite(zoom) ? zoom : PLAIN_LEVEL }
}

/** A fence point's name: province-city-district, then the street and "-" when there is one, then the number. */
export function fenceName(a: AddressParts): string {
  let name = `${a.province ?? ''}-${a.city ?? ''}-${a.district ?? ''}`
  if (a.street) name += `${a.street}-`
  if (a.streetNumber) name += a.streetNumber
  return name
}

/**
 * Draws the map of `showTypes` into the element. Type 3 writes the tapped point, and its name once the
 * geocoder answers, into the host's `fenceData`. Type 2 without a track draws nothing. Answers the map,
 * or null when nothing was drawn.
 */
export function drawWebMap(api: WebMapApi, el: HTMLElement, props: WebMapProps, alive: () => boolean = () => true): WebMap | null {
  if (props.showTypes === 2) {
    const path = props.path.map(point).filter((p) => Number.isFinite(p.lng) && Number.isFinite(p.lat))
    if (!path.length) return null
    const map = api.createMap(el)
    map.centerAndZoom(path[0], TRACK_LEVEL)
    map.enableScrollWheelZoom()
    map.addPolyline(path, { strokeColor: 'blue', strokeWeight: 5, strokeOpacity: 0.5, geodesic: true, clip: false })
    return map
  }
  const { centre, zoom } = viewOf(props)
  const map = api.createMap(el)
  map.centerAndZoom(centre, zoom)
  map.enableScrollWheelZoom()
  if (props.showTypes === 1) {
    map.addControl('panorama', { offset: [20, 20] })
    map.addMarker(centre, { url: carPicture, width: 25, height: 60 })
    map.addControl('scale')
    map.addControl('navigation', { anchor: 'bottomright', small: true })
  } else if (props.showTypes === 3) {
    const fence = props.fenceData
    let asked = 0
    map.onClick((p) => {
      fence.lng = p.lng
      fence.lat = p.lat
      map.clearOverlays()
      map.addMarker(p, { url: carPicture, width: 25, height: 65 })
      const mine = ++asked
      api.geocode(p).then(
        (a) => {
          if (alive() && mine === asked) fence.name = fenceName(a)
        },
        () => undefined,
      )
    })
  }
  return map
}
