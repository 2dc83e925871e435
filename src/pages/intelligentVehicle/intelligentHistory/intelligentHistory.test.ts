/*
 * Covers the choice of time range as a pure function, and the replay page as a whole with a stub
 * in place of the map. The stub writes markers, line and centre into the DOM, where the helpers
 * read them back. Fake timers drive the replay, so a test moves the clock by exact amounts and
 * then looks at the car marker and the toasts. Each test mounts the page itself, and the shared
 * teardown unmounts it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from '@/common/dayjs'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { mountPage } from '@/testing/harness'
import IntelligentHistory from './intelligentHistory.vue'
import { trackQuery } from './intelligentHistory'

// Vitest hoists this call above the imports, so the page already gets the stub when it loads. The
// stub is imported inside the factory because a hoisted factory cannot rely on the file's ordinary
// imports.
vi.mock('@/components/mapView/mapView.vue', async () => ({ default: (await import('@/components/mapView/testStub')).MapViewStub }))

const TRACK = [
  { longitude: 113.1, latitude: 34.1 },
  { longitude: 113.2, latitude: 34.2 },
  { longitude: 113.3, latitude: 34.3 },
]
/**
 * Filtered by path, so other requests the page may make do not upset the counts.
 */
const sent = () => doubles.httpLog.filter((r) => new URL(r.url).pathname === '/app/obd/trailByTime')
/**
 * Id 2 is the moving car; 1 and 3 are the fixed ends of the track.
 */
const car = () => document.querySelector<HTMLElement>('.map-stub__marker[data-id="2"]')?.dataset.lnglat
const markerIds = () => Array.from(document.querySelectorAll<HTMLElement>('.map-stub__marker')).map((m) => m.dataset.id)
const tap = async (test: string) => {
  document.querySelector<HTMLElement>(`[data-test="${test}"]`)!.click()
  // Advancing by 0 lets pending promises settle without bringing the next replay tick any nearer.
  await vi.advanceTimersByTimeAsync(0)
}
const toasts = () => doubles.toasts().map((t) => t.title)

describe('track query', () => {
  // The third case crosses a month end: five seconds into 1 March, yesterday is 28 February, as
  // 2026 is no leap year. The last shows that a reversed range is neither swapped nor refused, and
  // that the current time plays no part in it.
  it.each([
    ['today', 1, '2026-03-05 10:00:00', ['2026-03-05 00:00:00', '2026-03-05 23:59:59']],
    ['yesterday', 2, '2026-03-05 10:00:00', ['2026-03-04 00:00:00', '2026-03-04 23:59:59']],
    ['yesterday just after midnight', 2, '2026-03-01 00:00:05', ['2026-02-28 00:00:00', '2026-02-28 23:59:59']],
    ['a custom range, start after end, sent as it is', 3, '2026-03-05 10:00:00', ['2026-03-09 00:00:00', '2026-03-02 23:59:59']],
  ] as const)('%s', (_n, choice, now, [start, end]) => {
    expect(trackQuery(choice, { start: '2026-03-09', end: '2026-03-02' }, dayjs(now))).toEqual({ start_time: start, end_time: end })
  })
})

describe('track replay page', () => {
  let mounted: Awaited<ReturnType<typeof mountPage>> | null = null
  let answer: () => ReturnType<typeof reply>
  beforeEach(() => {
    // Must come before mounting, so that the page's timers are created on the fake clock.
    vi.useFakeTimers()
    answer = () => reply({ code: 200, data: TRACK })
    // Calls `answer` anew for each request, so a test can change the reply by assigning the
    // variable, even after mounting.
    doubles.onHttp(() => answer())
    doubles.storage.set('OBD_NUMBER', '860000000000001')
  })
  afterEach(async () => {
    // Unmounted while the fake clock is still in place, then the body is emptied, because the
    // helpers search the whole document and would find leftovers.
    await mounted?.unmount()
    mounted = null
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('asks for today at once; draws the line and three markers; replays one point every 500 ms and ends with "播放完毕"', async () => {
    mounted = await mountPage(IntelligentHistory)
    expect(sent()).toHaveLength(1)
    // The fake clock also governs the date and moves only when advanced, so the day cannot change
    // between the page's request and this line.
    const today = dayjs().format('YYYY-MM-DD')
    expect(sent()[0].data).toEqual({ obd_number: '860000000000001', start_time: `${today} 00:00:00`, end_time: `${today} 23:59:59` })
    expect(markerIds()).toEqual(['1', '3', '2'])
    expect(document.querySelector<HTMLElement>('.map-stub__line')!.dataset.points).toBe('113.1,34.1;113.2,34.2;113.3,34.3')
    // The stub gives the centre as latitude, longitude, the reverse of the order in markers and
    // lines.
    expect(document.querySelector<HTMLElement>('.map-stub')!.dataset).toMatchObject({ centre: '34.1,113.1', scale: '14' })
    expect(document.querySelector('[data-test="start"]')).not.toBeNull()

    await tap('start')
    expect(toasts()).toEqual(['开始播放'])
    await vi.advanceTimersByTimeAsync(499)
    expect(car()).toBe('113.1,34.1')
    // The first tick, at 500 ms, shows the point at index 0, where the car already stands. The
    // first visible move therefore comes at 1000 ms.
    await vi.advanceTimersByTimeAsync(1)
    expect(car()).toBe('113.1,34.1')
    await vi.advanceTimersByTimeAsync(500)
    expect(car()).toBe('113.2,34.2')
    await vi.advanceTimersByTimeAsync(500)
    expect(car()).toBe('113.3,34.3')
    expect(toasts()).toEqual(['开始播放'])
    // The fourth tick finds index 3 with 3 points, so `replayStep` reports the end and does not
    // move the car.
    await vi.advanceTimersByTimeAsync(500)
    expect(toasts()).toEqual(['开始播放', '播放完毕'])
    // Ten more periods without a second closing toast show that the timer was stopped.
    await vi.advanceTimersByTimeAsync(5000)
    expect(toasts()).toEqual(['开始播放', '播放完毕'])
    // again without a new query: "播放完毕" at the first tick
    await tap('start')
    await vi.advanceTimersByTimeAsync(500)
    expect(toasts().slice(2)).toEqual(['开始播放', '播放完毕'])
  })

  it('"开始" twice runs one timer; "暂停" holds the car and "开始" goes on from the next point; a hide pauses it', async () => {
    mounted = await mountPage(IntelligentHistory)
    await tap('start')
    await tap('start')
    await vi.advanceTimersByTimeAsync(500)
    // Two running timers would have taken two steps by now and put the car at 113.2.
    expect(car()).toBe('113.1,34.1')
    await vi.advanceTimersByTimeAsync(500)
    expect(car()).toBe('113.2,34.2')
    await tap('pause')
    await vi.advanceTimersByTimeAsync(3000)
    expect(car()).toBe('113.2,34.2')
    await tap('start')
    // The index stood at 2 when paused, so the first tick after resuming goes straight to the
    // third point.
    await vi.advanceTimersByTimeAsync(500)
    expect(car()).toBe('113.3,34.3')
    await mounted.fire('hide')
    // The very next tick would have ended the replay, so the absence of "播放完毕" below proves that
    // hiding stopped the timer.
    await vi.advanceTimersByTimeAsync(3000)
    expect(toasts()).toEqual(['开始播放', '开始播放', '暂停播放', '开始播放'])
  })

  it('"重新查询" goes back to the choice with the track still drawn; "昨天" and "搜索" ask for yesterday', async () => {
    mounted = await mountPage(IntelligentHistory)
    await tap('again')
    expect(document.querySelector('[data-test="search"]')).not.toBeNull()
    expect(markerIds()).toEqual(['1', '3', '2'])
    await tap('choice-2')
    // Picking a day only changes the choice; the request waits for the search button.
    expect(sent()).toHaveLength(1)
    await tap('search')
    const y = dayjs().subtract(1, 'day').format('YYYY-MM-DD')
    expect(sent()[1].data).toMatchObject({ start_time: `${y} 00:00:00`, end_time: `${y} 23:59:59` })
  })

  it('no track: "未查到相关路线数据" and the choice stays; a refusal: the message, then "获取数据失败，请稍后重试"', async () => {
    answer = () => reply({ code: 200, data: [] })
    mounted = await mountPage(IntelligentHistory)
    expect(toasts()).toEqual(['未查到相关路线数据'])
    expect(doubles.toasts()[0].duration).toBe(1000)
    expect(document.querySelector('[data-test="search"]')).not.toBeNull()
    expect(markerIds()).toEqual([])
    answer = () => reply({ code: 400, message: '请先绑定OBD设备' })
    await tap('search')
    expect(toasts()).toEqual(['未查到相关路线数据', '请先绑定OBD设备', '获取数据失败，请稍后重试'])
  })

  it('the phone\'s fix centres the map while no track is drawn', async () => {
    answer = () => reply({ code: 200, data: [] })
    doubles.onFix(() => ({ longitude: 113.5, latitude: 34.6, errMsg: 'getLocation:ok' }))
    mounted = await mountPage(IntelligentHistory)
    expect(document.querySelector<HTMLElement>('.map-stub')!.dataset.centre).toBe('34.6,113.5')
  })
})
