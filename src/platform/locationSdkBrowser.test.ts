/*
 * Covers the two clients that `browserLocationSdk` can build and the JSONP loader under the keyed
 * one. Without a key, points are matched against the city table; with one, a fake `load` stands in
 * for the web service. The loader is tested by catching its script elements and firing their
 * callbacks by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserLocationSdk, jsonp, webServiceClient } from './locationSdkBrowser'

let warn: { mock: { calls: unknown[][] } }
beforeEach(() => {
  // Keeps the missing-key warning out of the test output while recording it for the count below.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('without a key: the nearest city of the table', () => {
  it.each([
    [{ longitude: 113.66, latitude: 34.75 }, '郑州市'],
    [{ longitude: 116.407526, latitude: 39.90403 }, '北京市'],
    [{ longitude: 121.47, latitude: 31.23 }, '上海市'],
    [{ longitude: 87.6, latitude: 43.8 }, '乌鲁木齐市'],
  ])('%j → %s', async (location, city) => {
    // The empty key is what makes `createClient` choose the table.
    const answer = await browserLocationSdk.createClient('').reverseGeocoder({ location })
    expect(answer.result.address_component.city).toBe(city)
  })

  it('says once that the key is missing, and refuses a point that is not one', async () => {
    // The rows above have already built clients without a key. Importing the module again after a
    // reset starts with fresh module state, so the count does not depend on them.
    vi.resetModules()
    const fresh = await import('./locationSdkBrowser')
    fresh.standInClient()
    const client = fresh.standInClient()
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('QQMAP_KEY'))).toHaveLength(1)
    // NaN is refused before the table is searched; no distance to it could ever compare as
    // smaller.
    await expect(client.reverseGeocoder({ location: { latitude: NaN, longitude: 113 } })).rejects.toThrow('reverseGeocoder:fail')
  })
})

describe('with a key: the location web service', () => {
  it('asks for the point with the key and answers its city', async () => {
    const load = vi.fn(async () => ({
      status: 0,
      message: 'query ok',
      result: { address: '河南省郑州市金水区', address_component: { nation: '中国', province: '河南省', city: '郑州市', district: '金水区' } },
    }))
    const answer = await webServiceClient('KEY-1', load).reverseGeocoder({ location: { latitude: 34.75, longitude: 113.66 } })
    // The mock is declared without parameters, so its recorded url has to be cast to be read.
    const url = new URL((load.mock.calls[0] as unknown as [string])[0])
    expect(url.origin + url.pathname).toBe('https://apis.map.qq.com/ws/geocoder/v1/')
    // Latitude comes first in the query, then longitude.
    expect(url.searchParams.get('location')).toBe('34.75,113.66')
    expect(url.searchParams.get('key')).toBe('KEY-1')
    expect(answer.result.address_component.city).toBe('郑州市')
  })

  // Three ways to fail: a non-zero status, a zero status without a city, and no answer object at
  // all.
  it.each([
    [{ status: 311, message: 'key格式错误' }],
    [{ status: 0, result: {} }],
    [null],
  ])('a refusal or a malformed answer fails: %j', async (body) => {
    const client = webServiceClient('KEY-1', async () => body)
    await expect(client.reverseGeocoder({ location: { latitude: 34.75, longitude: 113.66 } })).rejects.toThrow('reverseGeocoder:fail')
  })

  it('jsonp answers through its callback, fails on a load error, and cleans up either way', async () => {
    const w = window as unknown as Record<string, (d: unknown) => void>
    const scripts: HTMLScriptElement[] = []
    // The script is caught instead of being added to the page, so nothing loads and the promise
    // stays pending until the test acts.
    vi.spyOn(document.head, 'appendChild').mockImplementation((node) => (scripts.push(node as HTMLScriptElement), node))
    const answered = jsonp('http://127.0.0.1:9/ws?x=1')
    const src = new URL(scripts[0].src)
    const name = src.searchParams.get('callback')!
    expect([src.searchParams.get('x'), src.searchParams.get('output')]).toEqual(['1', 'jsonp'])
    // Calls the global function named in the url, as the loaded script would.
    w[name]({ status: 0 })
    await expect(answered).resolves.toEqual({ status: 0 })
    expect(name in window).toBe(false)

    const failed = jsonp('http://127.0.0.1:9/ws')
    const other = new URL(scripts[1].src).searchParams.get('callback')!
    scripts[1].onerror!(new Event('error'))
    await expect(failed).rejects.toThrow('reverseGeocoder:fail network')
    // The callback must be gone after a failure too, or each failed call would leave a global
    // behind.
    expect(other in window).toBe(false)
  })
})
