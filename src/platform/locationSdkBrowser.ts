import type { LocationSdk } from './locationSdk'

/** Reverse geocoding; a fuller implementation comes with the location pages. */
export const browserLocationSdk: LocationSdk = {
  createClient() {
    return { reverseGeocoder: () => Promise.reject(new Error('reverseGeocoder:fail unavailable')) }
  },
}
