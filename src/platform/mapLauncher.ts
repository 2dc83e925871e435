import { seam } from './swap'

export interface MapPoint {
  /** GCJ-02 */
  latitude: number
  longitude: number
  name?: string
  address?: string
}

export interface MapLauncher {
  openLocation(point: MapPoint): Promise<void>
}

/** The web address of a map marker (GCJ-02, as mainland map sites take it). */
export function mapWebUrl(p: MapPoint): string {
  const q = new URLSearchParams({ position: `${p.longitude},${p.latitude}`, name: p.name || p.address || '', src: 'kestrova', coordinate: 'gaode', callnative: '1' })
  return 'https://uri.amap.com/marker?' + q.toString()
}

/** A browser has no phone map app: it opens the map web address, which hands over to the app where one is installed. */
export const browserMapLauncher: MapLauncher = {
  openLocation(p) {
    if (!Number.isFinite(p.latitude) || !Number.isFinite(p.longitude)) return Promise.reject(new Error('openLocation:fail invalid position'))
    window.open(mapWebUrl(p), '_blank', 'noopener')
    return Promise.resolve()
  },
}

export const mapLauncher = seam<MapLauncher>(browserMapLauncher)

export const openLocation = (p: MapPoint) => mapLauncher.api.openLocation(p)
