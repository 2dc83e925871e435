import { reactive } from 'vue'
import type { PositionFix } from '@/platform/geolocator'
import type { LocationClient } from '@/platform/locationSdk'
import type { CityRecord } from '@/common/cityTable'
import { cityAt } from '@/common/useLocationConsent'

export const LOCATING = '定位中...'
export const RELOCATE = '重新定位'
const TRIES = 3
const TICK_MS = 1000

/** The current-location entry when picked: the geocoded city with the fix's coordinates. */
export interface CurrentLocationRecord {
  cityName: string
  longitude: number
  latitude: number
}

/** What the picker hands its page: a city row, the current location, or "no" when left without a pick. */
export type PickedCity = CityRecord | CurrentLocationRecord

export interface LocatorDeps {
  fix(): Promise<PositionFix>
  /** the location-service client, asked at each fix (it may come into the store later) */
  client(): LocationClient | undefined
}

/**
 * The locating passes of the picker. Each pass ticks every 1000 ms, asking for a fix each tick;
 * the tries left are one count for the picker, shared by passes that overlap, and a pass ends at the
 * tick that brings them to zero (they start again at 3). Failures show nothing; late answers still land.
 */
export function createLocator(deps: LocatorDeps) {
  const state = reactive({
    entry: LOCATING,
    control: LOCATING,
    tries: TRIES,
    longitude: '' as number | '',
    latitude: '' as number | '',
  })
  const timers = new Set<ReturnType<typeof setInterval>>()
  let alive = true

  function locateOnce() {
    deps.fix().then(
      (fix) => {
        if (!alive) return
        state.longitude = fix.longitude
        state.latitude = fix.latitude
        const client = deps.client()
        if (!client) return
        cityAt(client, fix).then(
          (city) => {
            if (alive && city) state.entry = city
          },
          () => {},
        )
      },
      () => {},
    )
  }

  function start() {
    if (!alive) return
    state.entry = LOCATING
    state.control = LOCATING
    const timer = setInterval(() => {
      state.tries -= 1
      locateOnce()
      if (state.tries <= 0) {
        state.tries = TRIES
        state.control = RELOCATE
        clearInterval(timer)
        timers.delete(timer)
      }
    }, TICK_MS)
    timers.add(timer)
  }

  /** The current-location record, or null while a pass runs or before a city is known. */
  function picked(): CurrentLocationRecord | null {
    if (state.control === LOCATING || state.entry === LOCATING) return null
    if (state.longitude === '' || state.latitude === '') return null
    return { cityName: state.entry, longitude: state.longitude, latitude: state.latitude }
  }

  function stop() {
    alive = false
    for (const t of timers) clearInterval(t)
    timers.clear()
  }

  return { state, start, picked, stop }
}
