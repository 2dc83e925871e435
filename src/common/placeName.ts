import { QQMAP_KEY } from '@/config'
import { locationSdk } from '@/platform/locationSdk'
import type { PositionFix } from '@/platform/geolocator'

/** A point written as text, for a place that has no name. */
export const pointText = (p: { latitude: number; longitude: number }) => `${p.latitude.toFixed(5)},${p.longitude.toFixed(5)}`

/**
 * Names a point by reverse geocoding through the location service: `address` is what the service
 * answers (without a key, the nearest city), `name` the point as text. A failed lookup leaves `address` empty.
 */
export async function placeName(p: { latitude: number; longitude: number }): Promise<{ name: string; address: string }> {
  const name = pointText(p)
  try {
    const { result } = await locationSdk.api.createClient(QQMAP_KEY).reverseGeocoder({ location: p })
    const c = result.address_component
    return { name, address: result.address || [c.province, c.city, c.district].filter(Boolean).join('') }
  } catch (e) {
    console.warn('[placeName] not named', e instanceof Error ? e.message : e)
    return { name, address: '' }
  }
}

/**
 * The text of a position fix: its district, street, street number and place name joined without
 * separators; a fix without an address (a browser's) is named like a chosen place, address then name.
 */
export async function fixText(fix: PositionFix): Promise<string> {
  const a = fix.address as (PositionFix['address'] & { streetNum?: string }) | undefined
  const own = a ? [a.district, a.street, a.streetNum, a.poiName].filter(Boolean).join('') : ''
  if (own) return own
  const n = await placeName(fix)
  return n.address + n.name
}
