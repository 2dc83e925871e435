import { BAIDU_MAP_URL, keyMissing } from '@/config'
import { after } from '@/platform/uiTimer'
import type { AddressParts, LngLat, WebMapApi } from './webMapApi'

/** The parts of the web map service's script API (version 3.0, global `BMap`) that `baiduMaps` uses. */
interface BMapMap {
  centerAndZoom(p: unknown, zoom: number): void
  enableScrollWheelZoom(on?: boolean): void
  addOverlay(o: unknown): void
  clearOverlays(): void
  addControl(c: unknown): void
  addEventListener(event: 'click', fn: (e: { point?: { lng: number; lat: number } }) => void): void
}
export interface BMapNamespace {
  Map: new (el: HTMLElement) => BMapMap
  Point: new (lng: number, lat: number) => unknown
  Size: new (width: number, height: number) => unknown
  Icon: new (url: string, size: unknown) => unknown
  Marker: new (p: unknown, opts: { icon: unknown }) => unknown
  Polyline: new (points: unknown[], opts: Record<string, unknown>) => unknown
  PanoramaControl: new () => { setOffset(size: unknown): void }
  ScaleControl: new () => unknown
  NavigationControl: new (opts: Record<string, unknown>) => unknown
  Geocoder: new () => { getLocation(p: unknown, answer: (r: { addressComponents?: AddressParts } | null) => void): void }
}

type MapWindow = Window & { BMap?: BMapNamespace; BMAP_ANCHOR_BOTTOM_RIGHT?: unknown; BMAP_NAVIGATION_CONTROL_SMALL?: unknown } & Record<string, unknown>

/** The script calls this global back once it stands; a name of our own, so no other page's `init` answers. */
export const CALLBACK_NAME = '__kestrovaWebMapReady'
/** the app's network time-out */
const LOAD_TIMEOUT_MS = 60000

let loaded: Promise<WebMapApi> | null = null

/**
 * The loader: fetches the web map service's script once for all maps, with `v` 3.0, the access key and
 * its own callback, and answers the API once the script has called back. Without a key it says so once
 * and answers a failure (no map is drawn); a failed load answers a failure and the next call tries again.
 */
export function mymap(key: string): Promise<WebMapApi> {
  if (!key) {
    keyMissing('BAIDU_MAP_KEY', 'the web map (baiduMaps)')
    return Promise.reject(new Error('no web map access key'))
  }
  loaded ??= loadScript(key)
    .then(wrap)
    .catch((e: unknown) => {
      loaded = null
      throw e
    })
  return loaded
}

function loadScript(key: string): Promise<BMapNamespace> {
  const w = window as unknown as MapWindow
  if (w.BMap) return Promise.resolve(w.BMap)
  let url: URL
  try {
    url = new URL(BAIDU_MAP_URL)
  } catch {
    return Promise.reject(new Error('the web map address is no URL'))
  }
  if (url.protocol !== 'https:') return Promise.reject(new Error('the web map script loads only over https'))
  url.searchParams.set('v', '3.0')
  url.searchParams.set('ak', key)
  url.searchParams.set('callback', CALLBACK_NAME)
  return new Promise((resolve, reject) => {
    const script = document.createElement('script')
    const end = (fail: Error | null) => {
      cancel()
      delete w[CALLBACK_NAME]
      if (fail) {
        script.remove()
        reject(fail)
      } else if (w.BMap) resolve(w.BMap)
      else reject(new Error('the web map script called back without its API'))
    }
    const cancel = after(LOAD_TIMEOUT_MS, () => end(new Error('the web map script did not answer')))
    w[CALLBACK_NAME] = () => end(null)
    script.src = url.toString()
    script.async = true
    script.onerror = () => end(new Error('the web map script did not load'))
    document.head.appendChild(script)
  })
}

function wrap(B: BMapNamespace): WebMapApi {
  const w = window as unknown as MapWindow
  const point = (p: LngLat) => new B.Point(p.lng, p.lat)
  return {
    createMap(el) {
      const map = new B.Map(el)
      return {
        centerAndZoom: (p, zoom) => map.centerAndZoom(point(p), zoom),
        enableScrollWheelZoom: () => map.enableScrollWheelZoom(true),
        addMarker: (p, icon) => map.addOverlay(new B.Marker(point(p), { icon: new B.Icon(icon.url, new B.Size(icon.width, icon.height)) })),
        addPolyline: (points, style) => map.addOverlay(new B.Polyline(points.map(point), { ...style })),
        clearOverlays: () => map.clearOverlays(),
        addControl(kind, opts) {
          if (kind === 'panorama') {
            const c = new B.PanoramaControl()
            if (opts?.offset) c.setOffset(new B.Size(opts.offset[0], opts.offset[1]))
            map.addControl(c)
          } else if (kind === 'scale') map.addControl(new B.ScaleControl())
          else {
            const nav: Record<string, unknown> = {}
            // the script's own constants, with their documented values when absent
            if (opts?.anchor === 'bottomright') nav.anchor = w.BMAP_ANCHOR_BOTTOM_RIGHT ?? 3
            if (opts?.small) nav.type = w.BMAP_NAVIGATION_CONTROL_SMALL ?? 1
            map.addControl(new B.NavigationControl(nav))
          }
        },
        onClick: (fn) =>
          map.addEventListener('click', (e) => {
            if (e.point) fn({ lng: e.point.lng, lat: e.point.lat })
          }),
        destroy() {
          map.clearOverlays()
          el.replaceChildren()
        },
      }
    },
    geocode: (p) =>
      new Promise((resolve) => {
        new B.Geocoder().getLocation(point(p), (r) => resolve(r?.addressComponents ?? {}))
      }),
  }
}
