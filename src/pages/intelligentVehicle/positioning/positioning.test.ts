/*
 * Tests the live-position page, which polls for the box's location and moves one marker on a
 * stubbed map, and the function that normalises a stored box number. Each fake answer lies
 * slightly further east, so the marker's longitude tells which answer is on screen. The fake clock
 * is stepped in polling periods while show, hide and unmount are fired, and the request count
 * shows whether polling is running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { flushPromises, mountPage } from '@/testing/harness'
import type { HttpRequest } from '@/platform/httpClient'
import Positioning from './positioning.vue'
import { boxNumber } from '@/common/boxPosition'

// The stub renders markers and centre as DOM data attributes, which the helpers below read.
vi.mock('@/components/mapView/mapView.vue', async () => ({ default: (await import('@/components/mapView/testStub')).MapViewStub }))

const sent = () => doubles.httpLog.filter((r) => new URL(r.url).pathname === '/app/obd/getLocationNow')
const marker = () => document.querySelector<HTMLElement>('.map-stub__marker')?.dataset.lnglat
const centre = () => document.querySelector<HTMLElement>('.map-stub')!.dataset.centre

describe('live position', () => {
  let mounted: Awaited<ReturnType<typeof mountPage>> | null = null
  let n = 0
  beforeEach(() => {
    vi.useFakeTimers()
    n = 0
    doubles.onHttp((req: HttpRequest) => {
      n++
      // The first answer gives 113.681 and the second 113.682. Dividing whole numbers keeps the
      // printed text free of the rounding tails that repeated addition of 0.001 could build up.
      return reply({ code: 200, data: { longitude: (113680 + n) / 1000, latitude: 34.77, obd_number: (req.data as { obd_number: string }).obd_number } })
    })
  })
  afterEach(async () => {
    await mounted?.unmount()
    mounted = null
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('asks at once when ready, then every 1500 ms, and moves the one car marker; none after hide; again after show', async () => {
    doubles.storage.set('OBD_NUMBER', '860000000000001')
    mounted = await mountPage(Positioning)
    expect(sent()).toHaveLength(1)
    expect(sent()[0].data).toEqual({ obd_number: '860000000000001' })
    expect(marker()).toBe('113.681,34.77')
    expect(centre()).toBe('34.77,113.681')
    await vi.advanceTimersByTimeAsync(1500)
    expect(sent()).toHaveLength(2)
    expect(marker()).toBe('113.682,34.77')
    // The marker is moved, not added to, so a long session does not leave a trail of cars.
    expect(document.querySelectorAll('.map-stub__marker')).toHaveLength(1)
    await mounted.fire('hide')
    // Four polling periods pass, and none may send a request while the page is hidden.
    await vi.advanceTimersByTimeAsync(6000)
    expect(sent()).toHaveLength(2)
    await mounted.fire('show')
    // Showing asks at once and does not wait out a period.
    expect(sent()).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1500)
    expect(sent()).toHaveLength(4)
    await mounted.unmount()
    mounted = null
    // Time runs on after the unmount to catch a timer that outlived the page.
    await vi.advanceTimersByTimeAsync(6000)
    expect(sent()).toHaveLength(4)
  })

  it('without a box: the warning once, no request; the map stays at the phone', async () => {
    doubles.storage.set('OBD_NUMBER', null)
    doubles.onFix(() => ({ longitude: 113.6, latitude: 34.7, errMsg: 'getLocation:ok' }))
    mounted = await mountPage(Positioning)
    // Three periods go by, yet the warning below appears only once.
    await vi.advanceTimersByTimeAsync(4500)
    expect(sent()).toHaveLength(0)
    expect(doubles.toasts().map((t) => [t.title, t.duration])).toEqual([['未绑定OBD请先绑定OBD', 5000]])
    expect(centre()).toBe('34.7,113.6')
  })

  it('a refused answer: the server\'s message, then "获取位置信息失败"; the marker stays and polling goes on', async () => {
    doubles.storage.set('OBD_NUMBER', '860000000000001')
    let refuse = false
    // Reads `refuse` at each request, so flipping the flag turns the next poll into a refusal.
    doubles.onHttp(() => (refuse ? reply({ code: 404, message: '暂无定位数据' }) : reply({ code: 200, data: { longitude: 113.7, latitude: 34.8 } })))
    mounted = await mountPage(Positioning)
    refuse = true
    await vi.advanceTimersByTimeAsync(1500)
    expect(doubles.toasts().map((t) => t.title)).toEqual(['暂无定位数据', '获取位置信息失败'])
    expect(marker()).toBe('113.7,34.8')
    await vi.advanceTimersByTimeAsync(1500)
    // Requests at 0, 1500 and 3000 ms: the refusal in the middle did not end the polling.
    expect(sent()).toHaveLength(3)
  })

  it('sends one request at a time', async () => {
    doubles.storage.set('OBD_NUMBER', '860000000000001')
    // A promise that never settles keeps the first request open, so the four ticks that follow
    // must each be skipped.
    doubles.onHttp(() => new Promise(() => undefined))
    mounted = await mountPage(Positioning)
    await vi.advanceTimersByTimeAsync(6000)
    await flushPromises()
    expect(sent()).toHaveLength(1)
  })

  // Blank text counts as no box, and a number is turned into text. Fifteen digits lie below 2^53,
  // so the numeric form loses no digit.
  it.each([[undefined, null], [null, null], ['', null], [' ', null], ['860000000000001', '860000000000001'], [860000000000001, '860000000000001']])(
    'box number of %j is %j', (stored, want) => expect(boxNumber(stored)).toBe(want))
})
