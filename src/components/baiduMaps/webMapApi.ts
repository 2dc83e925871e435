/** The operations of a web map API that `baiduMaps` draws with (points are `lng`, `lat`). */

export interface LngLat {
  lng: number
  lat: number
}

export interface AddressParts {
  province?: string
  city?: string
  district?: string
  street?: string
  streetNumber?: string
}

export interface PolylineStyle {
  strokeColor: string
  strokeWeight: number
  strokeOpacity: number
  geodesic?: boolean
  clip?: boolean
}

export type ControlKind = 'panorama' | 'scale' | 'navigation'

export interface WebMap {
  centerAndZoom(p: LngLat, zoom: number): void
  enableScrollWheelZoom(): void
  addMarker(p: LngLat, icon: { url: string; width: number; height: number }): void
  addPolyline(points: LngLat[], style: PolylineStyle): void
  clearOverlays(): void
  addControl(kind: ControlKind, opts?: { offset?: [number, number]; anchor?: 'bottomright'; small?: boolean }): void
  /** a tap on the map, with the point tapped */
  onClick(fn: (p: LngLat) => void): void
  destroy(): void
}

export interface WebMapApi {
  /** a map drawn into the element */
  createMap(el: HTMLElement): WebMap
  /** the address parts of a point */
  geocode(p: LngLat): Promise<AddressParts>
}
