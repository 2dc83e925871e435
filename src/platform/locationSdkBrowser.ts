import { keyMissing } from '@/config'
import type { LocationClient, LocationSdk, ReverseGeocodeResult } from './locationSdk'

const GEOCODER_URL = 'https://apis.map.qq.com/ws/geocoder/v1/'
const TIMEOUT_MS = 60000

let seq = 0

/** Loads a JSONP answer: the location web service sends no CORS headers to pages. */
export function jsonp(url: string, timeoutMs = TIMEOUT_MS): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const name = `__kestrovaJsonp${Date.now().toString(36)}${++seq}`
    const script = document.createElement('script')
    const w = window as unknown as Record<string, unknown>
    const done = () => {
      clearTimeout(timer)
      delete w[name]
      script.remove()
    }
    const timer = setTimeout(() => {
      done()
      reject(new Error('reverseGeocoder:fail timeout'))
    }, timeoutMs)
    w[name] = (data: unknown) => {
      done()
      resolve(data)
    }
    script.onerror = () => {
      done()
      reject(new Error('reverseGeocoder:fail network'))
    }
    script.src = `${url}${url.includes('?') ? '&' : '?'}output=jsonp&callback=${name}`
    document.head.appendChild(script)
  })
}

interface GeocoderAnswer {
  status?: number
  message?: string
  result?: ReverseGeocodeResult['result']
}

/** Reverse geocoding through the Tencent location web service. */
export function webServiceClient(key: string, load: (url: string) => Promise<unknown> = jsonp): LocationClient {
  return {
    async reverseGeocoder({ location }) {
      const q = new URLSearchParams({ location: `${location.latitude},${location.longitude}`, key, get_poi: '0' })
      const answer = (await load(`${GEOCODER_URL}?${q}`)) as GeocoderAnswer | null
      const city = answer?.result?.address_component?.city
      if (answer?.status !== 0 || typeof city !== 'string') {
        throw new Error('reverseGeocoder:fail ' + (answer?.message ?? 'bad answer'))
      }
      return { result: answer.result! }
    },
  }
}

/**
 * Without a key: the city of the table whose centre is nearest to the point. The table is big,
 * so it is loaded on first use and never lands in the entry bundle.
 */
export function standInClient(): LocationClient {
  keyMissing('QQMAP_KEY', 'reverse geocoding through the location web service (nearest city of the city table instead)')
  return {
    async reverseGeocoder({ location }) {
      const { latitude, longitude } = location
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new Error('reverseGeocoder:fail invalid location')
      const { cities } = await import('@/common/cityTable')
      // equirectangular distance is plenty to tell city centres apart
      const k = Math.cos((latitude * Math.PI) / 180)
      let best = cities[0]
      let bestD = Infinity
      for (const c of cities) {
        const dx = (Number(c.longitude) - longitude) * k
        const dy = Number(c.latitude) - latitude
        const d = dx * dx + dy * dy
        if (d < bestD) {
          bestD = d
          best = c
        }
      }
      return { result: { address: best.name, address_component: { nation: '中国', city: best.cityName } } }
    },
  }
}

export const browserLocationSdk: LocationSdk = {
  createClient(key) {
    return key ? webServiceClient(key) : standInClient()
  },
}
