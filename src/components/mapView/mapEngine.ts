/**
 * The Leaflet side of `mapView`, loaded on first use so that Leaflet stays out of the entry chunk.
 * One engine per map element; the component feeds it props and gets the user's moves and taps back.
 */
import * as L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import './mapView.css'
import type { MapCircle, MapHandle, MapLayer, MapMarker, MapPolyline, MapPosition, RegionChange } from './types'

export interface EngineOptions {
  tileUrl: string
  centre: MapPosition
  zoom: number
  onRegionChange(e: RegionChange): void
  onMarkerTap(id: MapMarker['id']): void
  onTap(p: MapPosition): void
}

export interface MapEngine extends MapHandle {
  /** moves to the centre; keeps the zoom level the user chose unless one is given */
  setView(centre: MapPosition, zoom?: number): void
  setMarkers(markers: MapMarker[]): void
  setCircles(circles: MapCircle[]): void
  setPolylines(lines: MapPolyline[]): void
  /** the container changed size (shown after being hidden) */
  resize(): void
  destroy(): void
}

const valid = (p: MapPosition) => Number.isFinite(p.latitude) && Number.isFinite(p.longitude)
const latLng = (p: MapPosition): L.LatLngTuple => [p.latitude, p.longitude]

function calloutElement(c: NonNullable<MapMarker['callout']>): HTMLElement {
  const el = document.createElement('div')
  el.className = 'k-map-callout__text'
  // text only: a callout never renders server HTML
  el.textContent = c.content
  el.style.fontSize = `${c.fontSize ?? 12}px`
  el.style.color = c.color ?? '#333'
  el.style.background = c.bgColor ?? '#fff'
  el.style.borderRadius = `${c.borderRadius ?? 4}px`
  el.style.padding = `${c.padding ?? 5}px ${(c.padding ?? 5) + 3}px`
  return el
}

function markerIcon(m: MapMarker): L.DivIcon {
  const w = m.width ?? 30
  const h = m.height ?? 30
  const ax = m.anchor?.x ?? 0.5
  const ay = m.anchor?.y ?? 1
  const img = document.createElement('img')
  img.src = m.iconPath
  img.alt = m.title ?? ''
  img.width = w
  img.height = h
  img.draggable = false
  // tests and tools find a marker by its id and read where it stands
  img.dataset.marker = String(m.id)
  img.dataset.lnglat = `${m.longitude},${m.latitude}`
  if (m.rotate) img.style.transform = `rotate(${m.rotate}deg)`
  img.style.transformOrigin = `${ax * 100}% ${ay * 100}%`
  return L.divIcon({ html: img, className: 'k-map-marker', iconSize: [w, h], iconAnchor: [w * ax, h * ay], popupAnchor: [w * (0.5 - ax), -h * ay] })
}

/** Screen angle (degrees clockwise from north) of the way from a to b; the map is conformal, so metres will do. */
function headingOf(a: L.LatLngTuple, b: L.LatLngTuple): number {
  const dx = (b[1] - a[1]) * Math.cos((a[0] * Math.PI) / 180)
  const dy = b[0] - a[0]
  return (Math.atan2(dx, dy) * 180) / Math.PI
}

/** Where the arrows of a line stand: about a dozen, spread evenly along its length, each with its heading. */
export function arrowsAlong(pts: L.LatLngTuple[], count = 12): { at: L.LatLngTuple; angle: number }[] {
  const seg: number[] = []
  let total = 0
  for (let i = 1; i < pts.length; i++) {
    const d = Math.hypot((pts[i][1] - pts[i - 1][1]) * Math.cos((pts[i][0] * Math.PI) / 180), pts[i][0] - pts[i - 1][0])
    seg.push(d)
    total += d
  }
  if (!(total > 0)) return []
  const out: { at: L.LatLngTuple; angle: number }[] = []
  let i = 0
  let before = 0
  for (let k = 0; k < count; k++) {
    const want = ((k + 0.5) / count) * total
    while (i < seg.length - 1 && before + seg[i] < want) before += seg[i++]
    const f = seg[i] ? (want - before) / seg[i] : 0
    const [a, b] = [pts[i], pts[i + 1]]
    out.push({ at: [a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f], angle: headingOf(a, b) })
  }
  return out
}

function arrowIcon(angle: number, width: number): L.DivIcon {
  const size = Math.max(8, width + 2)
  const el = document.createElement('div')
  el.className = 'k-map-arrow'
  el.style.width = el.style.height = `${size}px`
  el.style.transform = `rotate(${angle}deg)`
  return L.divIcon({ html: el, className: 'k-map-arrow-box', iconSize: [size, size], iconAnchor: [size / 2, size / 2] })
}

export function createMapEngine(el: HTMLElement, opts: EngineOptions): MapEngine {
  const map = L.map(el, { zoomControl: false, attributionControl: false, center: latLng(opts.centre), zoom: opts.zoom })
  // no tile address, no tiles: markers, lines and circles still draw; a tile that fails stays blank quietly
  if (opts.tileUrl) L.tileLayer(opts.tileUrl, { maxZoom: 19, minZoom: 3, keepBuffer: 2 }).on('tileerror', () => undefined).addTo(map)
  const markers = L.layerGroup().addTo(map)
  const shapes = L.layerGroup().addTo(map)
  const lines = L.layerGroup().addTo(map)

  // moves the page makes itself are no region change of the user
  let quiet = 0
  const report = (type: RegionChange['type']) => {
    if (quiet) return
    const c = map.getCenter()
    opts.onRegionChange({ type, centre: { latitude: c.lat, longitude: c.lng }, zoom: map.getZoom() })
  }
  map.on('movestart', () => report('begin'))
  map.on('moveend', () => report('end'))
  map.on('click', (e: L.LeafletMouseEvent) => opts.onTap({ latitude: e.latlng.lat, longitude: e.latlng.lng }))

  const quietly = (fn: () => void) => {
    quiet++
    try {
      fn()
    } finally {
      quiet--
    }
  }

  const engine: MapEngine = {
    setView(centre, zoom) {
      if (!valid(centre)) return
      const z = zoom ?? map.getZoom()
      const c = map.getCenter()
      if (Math.abs(c.lat - centre.latitude) < 1e-9 && Math.abs(c.lng - centre.longitude) < 1e-9 && map.getZoom() === z) return
      quietly(() => map.setView(latLng(centre), z, { animate: false }))
    },
    setMarkers(list) {
      markers.clearLayers()
      for (const m of list) {
        if (!valid(m)) continue
        const mk = L.marker(latLng(m), { icon: markerIcon(m), title: m.title ?? '', keyboard: false })
        if (m.callout?.content) {
          const content = calloutElement(m.callout)
          if (m.callout.display === 'ALWAYS') mk.bindTooltip(content, { permanent: true, direction: 'top', className: 'k-map-callout', offset: [0, -(m.height ?? 30) * (m.anchor?.y ?? 1)] })
          else mk.bindPopup(content, { closeButton: false, autoPan: false, className: 'k-map-callout' })
        }
        mk.on('click', () => opts.onMarkerTap(m.id))
        markers.addLayer(mk)
      }
    },
    setCircles(list) {
      shapes.clearLayers()
      for (const c of list) {
        if (!valid(c) || !(c.radius > 0)) continue
        shapes.addLayer(L.circle(latLng(c), { radius: c.radius, color: c.color ?? '#3388ff', fillColor: c.fillColor ?? c.color ?? '#3388ff', fillOpacity: c.fillColor ? 1 : 0.2, weight: c.strokeWidth ?? 1 }))
      }
    },
    setPolylines(list) {
      lines.clearLayers()
      for (const p of list) {
        const pts = p.points.filter(valid).map(latLng)
        if (pts.length < 2) continue
        lines.addLayer(L.polyline(pts, { color: p.color ?? '#3388ff', weight: p.width ?? 4, opacity: p.opacity ?? 1, dashArray: p.dottedLine ? '6 8' : undefined }))
        if (p.arrowLine) for (const a of arrowsAlong(pts)) lines.addLayer(L.marker(a.at, { icon: arrowIcon(a.angle, p.width ?? 4), interactive: false, keyboard: false }))
      }
    },
    addLayer(layer: MapLayer) {
      let off: (() => void) | null = layer({ map, L })
      return () => {
        off?.()
        off = null
      }
    },
    fitPoints(points, paddingPx = 30) {
      const pts = points.filter(valid).map(latLng)
      if (!pts.length) return
      quietly(() => map.fitBounds(L.latLngBounds(pts), { padding: [paddingPx, paddingPx], animate: false, maxZoom: 17 }))
    },
    centre() {
      const c = map.getCenter()
      return { latitude: c.lat, longitude: c.lng }
    },
    resize() {
      quietly(() => map.invalidateSize({ animate: false }))
    },
    destroy() {
      map.off()
      map.remove()
    },
  }
  return engine
}
