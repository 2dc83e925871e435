/*
 * Checks when the mounted component draws, using fake timers and a loader replaced by a stub. The
 * stub records only the element id of each created map and each destroy, in one shared list that
 * is emptied between checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import type { WebMap, WebMapApi } from './webMapApi'

const created: string[] = []
const map: WebMap = {
  centerAndZoom: () => undefined, enableScrollWheelZoom: () => undefined, addMarker: () => undefined, addPolyline: () => undefined,
  clearOverlays: () => undefined, addControl: () => undefined, onClick: () => undefined, destroy: () => void created.push('destroy'),
}
const api: WebMapApi = { createMap: (el) => (created.push(el.id), map), geocode: async () => ({}) }
// Vitest hoists this call above the imports, so the factory must not read `api` itself; the inner
// function reads it only when the component asks for the map.
vi.mock('./mymap', () => ({ mymap: vi.fn(async () => api) }))

import BaiduMaps from './baiduMaps.vue'

describe('baiduMaps on the page', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Emptied in place, because the stubs above keep pushing to this same array.
    created.length = 0
  })
  afterEach(() => vi.useRealTimers())

  it('draws the track at once into "allmap", and every other map 300 ms after it is ready', async () => {
    const track = mount(BaiduMaps, { props: { showTypes: 2, path: [{ lng: 113.1, lat: 34.1 }] } })
    await flushPromises()
    expect(created).toEqual(['allmap'])
    track.unmount()
    created.length = 0

    const plain = mount(BaiduMaps, { props: { showTypes: 0 } })
    // One millisecond short of the 300 ms delay nothing may exist yet; the next single millisecond
    // completes it.
    await vi.advanceTimersByTimeAsync(299)
    expect(created).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(created).toEqual(['allmap'])
    plain.unmount()
    expect(created).toEqual(['allmap', 'destroy'])
  })

  it('draws nothing when it is gone before the delay ends', async () => {
    const w = mount(BaiduMaps, { props: { showTypes: 1 } })
    // Unmounting comes before any time passes, and the 1000 ms that follow go well beyond the
    // delay, so a timer left running would show up as a created map.
    w.unmount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(created).toEqual([])
  })
})
