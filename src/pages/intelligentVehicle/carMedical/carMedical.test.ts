/*
 * Drives the check-up page on fake timers, so its ten-second progress can be stepped to the exact
 * millisecond, and compares the page with the requests sent. Each test mounts the page with a
 * query `type`, which decides the title, the colours and whether faults or a live reading are
 * requested. Replies come through a replaceable `answer` function, and the box number is in
 * storage before the mount. Page hooks and app hooks are fired separately because they affect the
 * progress differently.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from '@/common/dayjs'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { mountPage } from '@/testing/harness'
import { appHooks } from '@/platform/pageLifecycle'
import CarMedical from './carMedical.vue'
import { faultWindow } from './carMedical'

/**
 * Compares the exact path, so other requests do not count, and returns only the parameters sent.
 */
const faultCalls = () => doubles.httpLog.filter((r) => new URL(r.url).pathname === '/app/obd/faultCode').map((r) => r.data as Record<string, unknown>)
/**
 * Odd numbers give P0171 and even ones P0420. The number also ends the seconds, so it must stay a
 * single digit for a valid time.
 */
const row = (n: number) => ({ time: `2026-12-30 10:00:0${n}`, DTC: n % 2 ? 'P0171' : 'P0420', chinese_meaning: '含义' + n, fault_scope: '', describe: '描述' + n })
const has = (test: string) => document.querySelector(`[data-test="${test}"]`) !== null
const bar = () => doubles.bar.map((b) => [b.kind, b.value])

describe('check-up window', () => {
  it('is the twenty seconds before now', () => {
    // The window crosses midnight and a month's end: ten seconds past midnight on 1 March, less
    // twenty, is 23:59:50 on 28 February.
    expect(faultWindow(dayjs('2026-03-01 00:00:10'))).toEqual({ startTime: '2026-02-28 23:59:50', endTime: '2026-03-01 00:00:10' })
  })
})

describe('check-up and data stream', () => {
  let mounted: Awaited<ReturnType<typeof mountPage>> | null = null
  let answer: (req: { url: string; data?: unknown }) => unknown
  beforeEach(() => {
    // Fake timers must be in place before the page mounts, or its progress would run on the real
    // clock.
    vi.useFakeTimers()
    doubles.storage.set('OBD_NUMBER', '860000000000001')
    answer = (req) => {
      // Each page holds one row numbered after the page, with a total of 3, so a full list takes
      // three requests.
      const n = Number((req.data as { pageNum?: number }).pageNum ?? 1)
      return reply({ code: 200, data: { list: [row(n)], total: 3 } })
    }
    // Calls `answer` through the variable, so a test can replace it after this setup has run.
    doubles.onHttp((req) => answer(req) as ReturnType<typeof reply>)
  })
  afterEach(async () => {
    // Unmounts while the timers are still fake, so that the page's clean-up meets the same timers
    // it started with.
    await mounted?.unmount()
    mounted = null
    vi.useRealTimers()
    document.body.innerHTML = ''
  })
  const open = (query: Record<string, string>) => mountPage(CarMedical, { route: 'pages/intelligentVehicle/carMedical/carMedical', query })

  it('type 1: asks at load, shows the result at 10,100 ms and never sooner, in black on white', async () => {
    mounted = await open({ type: '1' })
    expect(faultCalls()).toHaveLength(1)
    expect(faultCalls()[0]).toMatchObject({ obdNumber: '860000000000001', pageNum: 1, pageSize: 1 })
    expect(bar()).toEqual([['title', '爱车体检'], ['colors', { frontColor: '#ffffff', backgroundColor: '#161C1F' }]])
    await vi.advanceTimersByTimeAsync(5000)
    expect(document.querySelector('[data-test="status"]')!.textContent).toBe('自检中')
    await vi.advanceTimersByTimeAsync(5000)
    expect(document.querySelector('[data-test="status"]')!.textContent).toBe('检测完成!')
    // 5000 + 5000 + 99 is 10,099 ms: the status already says finished, but the card is still
    // absent. One more millisecond brings it.
    await vi.advanceTimersByTimeAsync(99)
    expect(has('fault')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(document.querySelectorAll('[data-test="fault"]')).toHaveLength(1)
    expect(document.querySelector('[data-test="fault"]')!.textContent).toContain('车辆故障码:P0171')
    expect(document.querySelector('[data-test="fault"]')!.textContent).toContain('故障范围:--')
    expect(bar().at(-1)).toEqual(['colors', { frontColor: '#000000', backgroundColor: '#ffffff' }])
  })

  it('pages at the bottom within the first window until the total is shown', async () => {
    mounted = await open({ type: '1' })
    const first = faultCalls()[0]
    await vi.advanceTimersByTimeAsync(3000)
    // Rows are fetched while the progress still runs. Two of these three calls load pages 2 and 3;
    // the last sends nothing, since three rows already match the total.
    await mounted.fire('reachBottom')
    await mounted.fire('reachBottom')
    await mounted.fire('reachBottom')
    await vi.advanceTimersByTimeAsync(8000)
    const calls = faultCalls()
    expect(calls.map((c) => c.pageNum)).toEqual([1, 2, 3])
    // The clock has moved on by three seconds, yet later pages must repeat the first window, or
    // the rows would come from different ranges.
    for (const c of calls) expect([c.startTime, c.endTime]).toEqual([first.startTime, first.endTime])
    expect(document.querySelectorAll('[data-test="fault"]')).toHaveLength(3)
  })

  it('no rows after a good answer: all clear; a refused answer: "检测失败"', async () => {
    answer = () => reply({ code: 200, data: { list: [], total: 0 } })
    mounted = await open({ type: '1' })
    await vi.advanceTimersByTimeAsync(10_100)
    expect(has('all-clear')).toBe(true)
    // The first page has to be gone before the second mounts, otherwise its all-clear element
    // would still be found.
    await mounted.unmount()
    document.body.innerHTML = ''
    answer = () => reply({ code: 500, message: '服务繁忙' })
    mounted = await open({ type: '1' })
    await vi.advanceTimersByTimeAsync(10_100)
    expect(has('all-clear')).toBe(false)
    expect(document.querySelector('[data-test="failed"]')!.textContent).toBe('检测失败,请稍后重试')
  })

  // A missing type falls into mode 1, so the progress runs, but the title is that of the data
  // stream and no fault request goes out.
  it('without a type: titled "数据流", runs the progress and sends nothing: "检测失败"', async () => {
    mounted = await open({})
    expect(bar()).toEqual([['title', '数据流']])
    await vi.advanceTimersByTimeAsync(10_100)
    expect(faultCalls()).toHaveLength(0)
    expect(has('failed')).toBe(true)
  })

  it('a hide stops the progress for good; the app\'s background pauses it and its return goes on', async () => {
    mounted = await open({ type: '1' })
    await vi.advanceTimersByTimeAsync(3000)
    // These are the app's hooks, not the page's. The 20,000 ms in the background do not count:
    // 3000 before and 7100 after make the 10,100 needed.
    appHooks.hide.forEach((f) => f())
    await vi.advanceTimersByTimeAsync(20_000)
    expect(has('fault')).toBe(false)
    appHooks.show.forEach((f) => f())
    await vi.advanceTimersByTimeAsync(7100)
    expect(has('fault')).toBe(true)
    await mounted.unmount()
    document.body.innerHTML = ''
    mounted = await open({ type: '1' })
    await vi.advanceTimersByTimeAsync(3000)
    // The page's own hide is final: the following show does not restart the progress, so the
    // status stays at its running text.
    await mounted.fire('hide')
    await mounted.fire('show')
    await vi.advanceTimersByTimeAsync(20_000)
    expect(has('fault')).toBe(false)
    expect(document.querySelector('[data-test="status"]')!.textContent).toBe('自检中')
  })

  it('type 2: one reading as two rings and twelve lines, no poll', async () => {
    // The speed of 452 is shown as 45.2, and an engine load of 0 appears as dashes, like a value
    // that was not sent.
    answer = () => reply({ code: 200, data: [{ rotating_speed: 2100, speed: 452, voltage: 14.1, engine_load: 0, vin_code: 'LFV3A23C8M3000001', total_mileage: 36120 }] })
    mounted = await open({ type: '2' })
    expect(bar()).toEqual([['title', '数据流'], ['colors', { frontColor: '#ffffff', backgroundColor: '#161C1F' }]])
    expect(document.querySelector('[data-test="ring-RPM"]')!.textContent).toBe('2100')
    expect(document.querySelector('[data-test="ring-Km/h"]')!.textContent).toBe('45.2')
    const lines = Array.from(document.querySelectorAll('[data-test="stream-line"]')).map((l) => l.textContent)
    expect(lines).toHaveLength(12)
    expect(lines).toContain('LFV3A23C8M3000001VIN码')
    expect(lines).toContain('--发动机负荷')
    expect(lines).toContain('--续航里程')
    await vi.advanceTimersByTimeAsync(20_000)
    // After twenty more seconds the log still holds the one request made at load.
    expect(doubles.httpLog).toHaveLength(1)
  })

  it('type 2 with an empty list warns for 5000 ms and leaves dashes', async () => {
    answer = () => reply({ code: 200, data: [] })
    mounted = await open({ type: '2' })
    expect(doubles.toasts().map((t) => [t.title, t.duration])).toEqual([['未获取相关数据,请先绑定OBD或查询OBD编码是否正确', 5000]])
    expect(document.querySelector('[data-test="ring-RPM"]')!.textContent).toBe('-')
  })
})
