/*
 * Mounts the provider map page with a stub in place of the map and checks which store requests it
 * sends and which markers it shows. Each test queues its HTTP answers in order, mounts the page,
 * and moves the stub to imitate a drag. Requests are read back from the shared HTTP log and
 * markers from the stub's DOM nodes. The last test calls the marker builder directly, without a
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { mountPage, flushPromises } from '@/testing/harness'
import type { HttpRequest } from '@/platform/httpClient'
import { mapStub } from '@/components/mapView/testStub'
import StoreLocation from './storeLocation.vue'
import { storeMarkers } from './storeLocation'

// Vitest hoists this call above the imports, so the factory loads the stub itself with a dynamic
// import instead of using an imported name.
vi.mock('@/components/mapView/mapView.vue', async () => ({ default: (await import('@/components/mapView/testStub')).MapViewStub }))

const path = (req: HttpRequest) => new URL(req.url).pathname.replace(/^\/app\//, '')
const queries = () => doubles.httpLog.filter((r) => path(r) === 'business/businessServiceListAll').map((r) => r.data as Record<string, unknown>)
const markerIds = () => Array.from(document.querySelectorAll<HTMLElement>('.map-stub__marker')).map((m) => m.dataset.id)
const shop = (id: number, lat = 34.8, lng = 113.7) => ({ business_id: id, name: '门店' + id, latitude: lat, longitude: lng })

describe('provider map', () => {
  let answers: ((req: HttpRequest) => unknown)[]
  let mounted: Awaited<ReturnType<typeof mountPage>> | null = null
  beforeEach(() => {
    answers = []
    // Each request takes the next queued answer, so the queue must follow the order of the
    // requests; once it is empty, the reply is a successful empty list.
    doubles.onHttp((req) => {
      const next = answers.shift()
      return next ? (next(req) as ReturnType<typeof reply>) : reply({ code: 200, data: { total: 0, list: [] } })
    })
  })
  afterEach(async () => {
    await mounted?.unmount()
    mounted = null
    document.body.innerHTML = ''
  })

  // The stored texts '113.62' and '34.75' must reach the query as numbers.
  it('opens at the stored position (texts after a city pick) and marks the stores; a drag asks once around the new centre and replaces them', async () => {
    doubles.storage.set('USER_LOCATION', { longitude: '113.62', latitude: '34.75' })
    answers.push(() => reply({ code: 200, data: { total: 2, list: [shop(1), shop(2)] } }), () => reply({ code: 200, data: { total: 1, list: [shop(3)] } }))
    mounted = await mountPage(StoreLocation)
    await flushPromises()
    expect(queries()).toEqual([{ examine: 0, longitude: 113.62, dimension: 34.75, pageSize: 50 }])
    expect(document.querySelector<HTMLElement>('.map-stub')!.dataset).toMatchObject({ centre: '34.75,113.62', scale: '12' })
    expect(markerIds()).toEqual(['1', '2'])
    // The start of a drag alone sends nothing; the second request comes once the map has moved.
    mapStub.begin()
    await flushPromises()
    expect(queries()).toHaveLength(1)
    mapStub.moveTo(34.9, 113.8, 14)
    await flushPromises()
    expect(queries()).toHaveLength(2)
    expect(queries()[1]).toEqual({ examine: 0, longitude: 113.8, dimension: 34.9, pageSize: 50 })
    expect(markerIds()).toEqual(['3'])
    expect(doubles.prompts.filter((p) => p.kind === 'loading').map((p) => (p as { title: string }).title)).toEqual(['加载中', '加载中'])
  })

  it('no stored position: the default centre; a failed load keeps the markers; only the latest centre’s answer counts', async () => {
    let releaseFirst: () => void = () => undefined
    // In request order: the opening load, a refusal, a reply held back until releaseFirst is
    // called, and an immediate one.
    answers.push(
      () => reply({ code: 200, data: { list: [shop(1)] } }),
      () => reply({ code: 500, message: '服务繁忙' }),
      () => new Promise((r) => (releaseFirst = () => r(reply({ code: 200, data: { list: [shop(7)] } })))),
      () => reply({ code: 200, data: { list: [shop(8)] } }),
    )
    mounted = await mountPage(StoreLocation)
    await flushPromises()
    expect(queries()[0]).toMatchObject({ longitude: 113.7353, dimension: 34.8775 })
    mapStub.moveTo(30, 120)
    await flushPromises()
    expect(markerIds()).toEqual(['1'])
    mapStub.moveTo(31, 121)
    await flushPromises()
    mapStub.moveTo(32, 122)
    await flushPromises()
    // The reply for 31, 121 arrives after the one for 32, 122 was shown, so store 7 must not
    // replace store 8.
    releaseFirst()
    await flushPromises()
    expect(markerIds()).toEqual(['8'])
  })

  // Store 6 has neither latitude nor longitude, so two rows give a single marker.
  it('markers: id, title, picture 26 × 29, anchor 0.4 / 0.5, a callout with the name; rows without a position are left out', () => {
    expect(storeMarkers({ list: [{ ...shop(5), name: '驰安' }, { business_id: 6, name: 'x' }] })).toEqual([
      { id: '5', title: '驰安', latitude: 34.8, longitude: 113.7, iconPath: expect.any(String), width: 26, height: 29, anchor: { x: 0.4, y: 0.5 }, callout: { content: '驰安', fontSize: 10, color: '#333333', bgColor: '#ffffff', borderRadius: 10, display: 'BYCLICK' } },
    ])
  })
})
