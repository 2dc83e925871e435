import { seam } from './swap'

export interface ReverseGeocodeResult {
  result: { address?: string; address_component: { nation?: string; province?: string; city: string; district?: string } }
}

/** The location web service client (reverse geocoding of a point to its city). */
export interface LocationClient {
  reverseGeocoder(opts: { location: { latitude: number; longitude: number } }): Promise<ReverseGeocodeResult>
}

export interface LocationSdk {
  /** Builds a client; `key` is the service's access key (may be empty). */
  createClient(key: string): LocationClient
}

/** Replaced by the real browser implementation at start-up; answers nothing until then. */
const unavailable: LocationSdk = {
  createClient() {
    return { reverseGeocoder: () => Promise.reject(new Error('reverseGeocoder:fail unavailable')) }
  },
}

export const locationSdk = seam<LocationSdk>(unavailable)
