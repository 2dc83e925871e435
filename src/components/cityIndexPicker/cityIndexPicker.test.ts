/*
 * Drives the locator on a fake clock, so that ticks, failing fixes and late geocoder answers land
 * at chosen moments. Each case starts a pass, advances the time and then reads the shared state or
 * the picked record.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { createLocator, LOCATING, RELOCATE } from './cityIndexPicker'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }))
afterEach(() => vi.useRealTimers())

it('overlapping passes share the tries: the first ends when they run out, the second goes on', async () => {
  const fix = vi.fn(() => Promise.reject(new Error('getLocation:fail')))
  const locator = createLocator({ fix, client: () => undefined })
  locator.start() // ticks at 1000, 2000, ...
  await vi.advanceTimersByTimeAsync(500)
  locator.start() // ticks at 1500, 2500, ...

  // The tries count ticks, whichever pass they belong to: 1000 and 2000 from the first, 1500 from
  // the second.
  await vi.advanceTimersByTimeAsync(1500) // t = 2000: 3 → 2 → 1 → 0, the first pass ends
  expect(fix).toHaveBeenCalledTimes(3)
  expect([locator.state.control, locator.state.tries]).toEqual([RELOCATE, 3])

  await vi.advanceTimersByTimeAsync(2500) // t = 4500: the second pass spends three more
  expect(fix).toHaveBeenCalledTimes(6)
  await vi.advanceTimersByTimeAsync(5000)
  expect(fix).toHaveBeenCalledTimes(6)
})

it('a fix without a location client keeps its coordinates but finds no city', async () => {
  const locator = createLocator({ fix: async () => ({ longitude: 113.6, latitude: 34.7, errMsg: 'getLocation:ok' }), client: () => undefined })
  locator.start()
  // Three ticks end the pass, so only the entry still at its locating text keeps `picked` null.
  await vi.advanceTimersByTimeAsync(3000)
  expect(locator.state).toMatchObject({ entry: LOCATING, control: RELOCATE, longitude: 113.6, latitude: 34.7 })
  expect(locator.picked()).toBeNull()
})

it('an answer arriving after the pass still updates the entry, but not after stop', async () => {
  // Every geocoder call overwrites `answer`, so calling it settles the latest request and leaves
  // the earlier ones pending.
  let answer!: (v: { result: { address_component: { city: string } } }) => void
  const geocode = () => new Promise<{ result: { address_component: { city: string } } }>((r) => (answer = r))
  const locator = createLocator({ fix: async () => ({ longitude: 1, latitude: 2, errMsg: '' }), client: () => ({ reverseGeocoder: geocode }) })
  locator.start()
  await vi.advanceTimersByTimeAsync(3000)
  answer({ result: { address_component: { city: '洛阳市' } } })
  // Advancing by zero fires no tick but lets the pending promise callbacks run.
  await vi.advanceTimersByTimeAsync(0)
  expect(locator.picked()).toEqual({ cityName: '洛阳市', longitude: 1, latitude: 2 })

  locator.start()
  // One tick leaves a request open when `stop` comes; `start` had already put the entry back to
  // its locating text.
  await vi.advanceTimersByTimeAsync(1000)
  locator.stop()
  answer({ result: { address_component: { city: '开封市' } } })
  await vi.advanceTimersByTimeAsync(0)
  expect(locator.state.entry).toBe(LOCATING)
})
