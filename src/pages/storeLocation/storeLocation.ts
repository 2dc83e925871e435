/** The provider map's rules: where it opens, what it asks, and a marker per store. */
import type { MapMarker } from '@/components/mapView/types'
import { isRecord, numberOf, recordsOf, textOf } from '@/common/parse'
import shopsPic from '@/static/shops.svg'

/** GCJ-02, level 12 */
export const DEFAULT_CENTRE = { longitude: 113.7353, latitude: 34.8775 }
export const ZOOM = 12
export const PAGE_SIZE = 50

/** `USER_LOCATION` as a centre (texts after a city pick, numbers after a fix); null without a position. */
export function storedCentre(v: unknown): { longitude: number; latitude: number } | null {
  if (!isRecord(v)) return null
  const longitude = numberOf(v.longitude)
  const latitude = numberOf(v.latitude)
  return longitude === null || latitude === null ? null : { longitude, latitude }
}

/** The store query around a centre: the first page of at most 50, no page number. */
export const storeQuery = (c: { longitude: number; latitude: number }) => ({ examine: 0, longitude: c.longitude, dimension: c.latitude, pageSize: PAGE_SIZE })

/** One marker per store of the reply's `list`, in list order. */
export function storeMarkers(data: unknown): MapMarker[] {
  return recordsOf(isRecord(data) ? data.list : undefined).flatMap((s) => {
    const latitude = numberOf(s.latitude)
    const longitude = numberOf(s.longitude)
    if (latitude === null || longitude === null) return []
    const name = textOf(s.name)
    return [{
      id: textOf(s.business_id),
      title: name,
      latitude,
      longitude,
      iconPath: shopsPic,
      width: 26,
      height: 29,
      anchor: { x: 0.4, y: 0.5 },
      callout: { content: name, fontSize: 10, color: '#333333', bgColor: '#ffffff', borderRadius: 10, display: 'BYCLICK' as const },
    }]
  })
}
