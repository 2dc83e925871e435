/*
 * Runs the drawing code against a recording fake, so map calls can be compared as plain lists
 * without a script or network. Each test draws one or more map types and reads the calls back. For
 * the fence map the test also plays the user's taps and decides when, and in what order, the
 * geocoder answers.
 */
import { describe, expect, it } from 'vitest'
import { drawWebMap, fenceName, type WebMapProps } from './baiduMaps'
import type { AddressParts, LngLat, WebMap, WebMapApi } from './webMapApi'

/** A web map API that writes down what it is asked to draw. */
function fakeApi(address: (p: LngLat) => Promise<AddressParts> = async () => ({})) {
  const calls: [string, ...unknown[]][] = []
  let tap: (p: LngLat) => void = () => undefined
  const map: WebMap = {
    centerAndZoom: (p, z) => void calls.push(['centerAndZoom', p, z]),
    enableScrollWheelZoom: () => void calls.push(['scrollWheel']),
    addMarker: (p, icon) => void calls.push(['marker', p, icon.width, icon.height]),
    addPolyline: (pts, style) => void calls.push(['polyline', pts.length, style]),
    clearOverlays: () => void calls.push(['clear']),
    addControl: (kind) => void calls.push(['control', kind]),
    onClick: (fn) => void (tap = fn),
    destroy: () => undefined,
  }
  const api: WebMapApi = { createMap: () => (calls.push(['create']), map), geocode: address }
  // The wrapper looks up the handler at tap time; returning the variable itself would hand out the
  // initial no-op, as onClick replaces it later.
  return { api, calls, tap: (p: LngLat) => tap(p) }
}

const el = () => document.createElement('div')
const props = (over: Partial<WebMapProps>): WebMapProps => ({
  showTypes: 0, coordinates: { lat: 34.8, lng: 113.7, level: 16 }, fenceData: { name: '', lat: '', lng: '' }, path: [], ...over,
})

describe('baiduMaps', () => {
  it('keeps the host\'s level only for the car position; the host\'s object is not changed', () => {
    // The host's level is 16 throughout: type 1 keeps it, while types 0 and 3 open at 13.
    for (const [type, zoom] of [[0, 13], [1, 16], [3, 13]]) {
      const f = fakeApi()
      const p = props({ showTypes: type })
      drawWebMap(f.api, el(), p)
      expect(f.calls.find((c) => c[0] === 'centerAndZoom')).toEqual(['centerAndZoom', { lng: 113.7, lat: 34.8 }, zoom])
      expect(p.coordinates.level).toBe(16)
    }
  })

  it('type 1 adds the car marker and the controls; type 2 centres on the first point at 15 with one line', () => {
    const one = fakeApi()
    drawWebMap(one.api, el(), props({ showTypes: 1 }))
    expect(one.calls.filter((c) => c[0] === 'control').map((c) => c[1])).toEqual(['panorama', 'scale', 'navigation'])
    expect(one.calls.find((c) => c[0] === 'marker')).toEqual(['marker', { lng: 113.7, lat: 34.8 }, 25, 60])

    const two = fakeApi()
    // The second point is given as text and must still count as a finite point, so the line has
    // two.
    drawWebMap(two.api, el(), props({ showTypes: 2, path: [{ lng: 113.1, lat: 34.1 }, { lng: '113.2', lat: '34.2' }] }))
    // The whole list is compared, so an added marker or control on the track map would fail here
    // as well.
    expect(two.calls).toEqual([
      ['create'],
      ['centerAndZoom', { lng: 113.1, lat: 34.1 }, 15],
      ['scrollWheel'],
      ['polyline', 2, { strokeColor: 'blue', strokeWeight: 5, strokeOpacity: 0.5, geodesic: true, clip: false }],
    ])
    // An empty track returns before createMap, so not even a bare map is recorded.
    const none = fakeApi()
    expect(drawWebMap(none.api, el(), props({ showTypes: 2, path: [] }))).toBeNull()
    expect(none.calls).toEqual([])
  })

  it('type 3: each tap writes the point, leaves one marker, and names it when the geocoder answers', async () => {
    // Holds the resolver of each geocoder request in tap order, leaving every answer pending until
    // the test gives it.
    const answers: ((a: AddressParts) => void)[] = []
    const f = fakeApi(() => new Promise((r) => answers.push(r)))
    const p = props({ showTypes: 3 })
    drawWebMap(f.api, el(), p)
    f.tap({ lng: 113.71, lat: 34.81 })
    // The point is written at once, but the name stays empty while the request is pending.
    expect(p.fenceData).toEqual({ name: '', lng: 113.71, lat: 34.81 })
    f.tap({ lng: 113.72, lat: 34.82 })
    expect(f.calls.filter((c) => c[0] === 'clear')).toHaveLength(2)
    expect(f.calls.at(-1)).toEqual(['marker', { lng: 113.72, lat: 34.82 }, 25, 65])
    // The second tap is answered first. Its request number 2 equals the latest, so it names the
    // point; the first tap's number 1 no longer matches and its answer is dropped.
    answers[1]({ province: '河南省', city: '郑州市', district: '金水区', street: '农业路', streetNumber: '18号' })
    answers[0]({ province: '河南省', city: '郑州市', district: '二七区' })
    await Promise.resolve()
    // the earlier tap's late answer does not rename the later point
    expect(p.fenceData).toEqual({ name: '河南省-郑州市-金水区农业路-18号', lng: 113.72, lat: 34.82 })
  })

  // The last dash belongs to the street: a street without a number ends in "-", and a number
  // without a street follows the district directly.
  it.each([
    [{ province: '河南省', city: '郑州市', district: '金水区' }, '河南省-郑州市-金水区'],
    [{ province: '河南省', city: '郑州市', district: '金水区', street: '农业路' }, '河南省-郑州市-金水区农业路-'],
    [{ province: '河南省', city: '郑州市', district: '金水区', streetNumber: '8号' }, '河南省-郑州市-金水区8号'],
  ])('names %j as %s', (a, name) => expect(fenceName(a)).toBe(name))
})
