import { keyMissing, QQMAP_KEY, TILE_URL } from '@/config'
import { locationSdk } from '@/platform/locationSdk'
import type { MapMarker, MapPolyline } from '@/components/mapView/types'
import type { WebMapApi } from './webMapApi'

let loaded: Promise<WebMapApi> | null = null

/**
 * The web map API, loaded once for all maps. This build draws with the app's own map module (Leaflet over
 * the tile address), so it works offline and needs no access key; without one it says so once.
 */
export function mymap(key: string): Promise<WebMapApi> {
  if (!key) keyMissing('BAIDU_MAP_KEY', 'the web map service (the app\'s own offline map draws instead)')
  loaded ??= load().catch((e: unknown) => {
    loaded = null
    throw e
  })
  return loaded
}

async function load(): Promise<WebMapApi> {
  const { createMapEngine } = await import('@/components/mapView/mapEngine')
  return {
    createMap(el) {
      const taps: ((p: { lng: number; lat: number }) => void)[] = []
      const engine = createMapEngine(el, {
        tileUrl: TILE_URL,
        centre: { latitude: 34.915, longitude: 115.404 },
        zoom: 13,
        onRegionChange: () => undefined,
        onMarkerTap: () => undefined,
        onTap: (p) => taps.forEach((fn) => fn({ lng: p.longitude, lat: p.latitude })),
      })
      let markers: MapMarker[] = []
      let lines: MapPolyline[] = []
      return {
        centerAndZoom: (p, zoom) => engine.setView({ latitude: p.lat, longitude: p.lng }, zoom),
        enableScrollWheelZoom: () => void engine.addLayer(({ map }) => (map.scrollWheelZoom.enable(), () => undefined)),
        addMarker(p, icon) {
          markers = [...markers, { id: markers.length + 1, latitude: p.lat, longitude: p.lng, iconPath: icon.url, width: icon.width, height: icon.height }]
          engine.setMarkers(markers)
        },
        addPolyline(points, style) {
          lines = [...lines, { points: points.map((p) => ({ latitude: p.lat, longitude: p.lng })), color: style.strokeColor, width: style.strokeWeight, opacity: style.strokeOpacity }]
          engine.setPolylines(lines)
        },
        clearOverlays() {
          markers = []
          lines = []
          engine.setMarkers(markers)
          engine.setPolylines(lines)
        },
        addControl(kind, opts) {
          // the offline map has no street panorama
          if (kind === 'panorama') return
          engine.addLayer(({ map, L }) => {
            const c = kind === 'scale' ? L.control.scale({ imperial: false }) : L.control.zoom({ position: opts?.anchor ?? 'topleft' })
            c.addTo(map)
            return () => void c.remove()
          })
        },
        onClick: (fn) => void taps.push(fn),
        destroy: () => engine.destroy(),
      }
    },
    async geocode(p) {
      const { result } = await locationSdk.api.createClient(QQMAP_KEY).reverseGeocoder({ location: { latitude: p.lat, longitude: p.lng } })
      const c = result.address_component as { province?: string; city?: string; district?: string; street?: string; street_number?: string }
      return { province: c.province, city: c.city, district: c.district, street: c.street, streetNumber: c.street_number }
    },
  }
}
