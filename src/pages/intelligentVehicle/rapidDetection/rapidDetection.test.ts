/*
 * Checks the engine dashboard in two layers: the needle and ring calculations as plain functions,
 * then the mounted page polling a fake service. The page tests share a replaceable `answer`
 * function and a fake clock, so a test can change the reply between two polls and see what the
 * dial does with it. Show and hide events start and stop the polling, and the request count tells
 * which state it is in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { mountPage } from '@/testing/harness'
import RapidDetection from './rapidDetection.vue'
import { needleAngle, rings } from './rapidDetection'
import { firstReading } from '@/common/obdReading'

const sent = () => doubles.httpLog.filter((r) => new URL(r.url).pathname === '/app/obd/getObdInfo')
const text = (test: string) => document.querySelector(`[data-test="${test}"]`)!.textContent
const angle = () => document.querySelector<HTMLElement>('[data-test="needle"]')!.dataset.angle
const ringTexts = () => Array.from(document.querySelectorAll('[data-test="ring"]')).map((r) => r.textContent?.replace(/\s+/g, ''))
/**
 * A full raw record; `over` is spread last, so a test's own values win. The raw speed is in tenths
 * of a km/h: 650 appears as 65.
 */
const reading = (over: Record<string, unknown> = {}) => ({
  rotating_speed: 2100, speed: 650, voltage: 14.1, engine_load: 35, coolant_temperature: 90, instant_fuel_consumption: 7.5,
  intake_air_temperature: 36, air_flow: 12.4, throttle_position: 22, fuel_pressure_metering: 350, vin_code: 'LFV3A23C8M3000001', total_mileage: 36120, ...over,
})

describe('needle and rings', () => {
  // The pairs sit on the edges of the bands, where the offset changes: 65 gives 65 − 32.5 = 32.5
  // but 66 gives 66 − 40 = 26, so the needle drops back there, and again from 90 to 86 between 130
  // and 131. Below zero the last offset applies, so −2 gives −47.
  it.each([[0, -32.5], [65, 32.5], [66, 26], [130, 90], [131, 86], [200, 155], [-2, -47], [null, -32.5]])('%s km/h turns the needle to %s°', (v, a) => {
    expect(needleAngle(v)).toBe(a)
  })
  it('scales the coolant ring by a tenth and shows "--" for missing or zero values', () => {
    // Covers both a zero and a null, which end up with the same "--" and an empty ring. The
    // coolant ring gets 90 × 0.1 = 9 while its text stays 90.
    const r = rings(firstReading([reading({ engine_load: 0, instant_fuel_consumption: null })]))
    expect(r.map((g) => [g.caption, g.percent, g.text, g.unit])).toEqual([
      ['电瓶电压', 14.1, '14.1', 'V'],
      ['发动机负荷', 0, '--', '%'],
      ['冷却液温度', 9, '90', '℃'],
      ['瞬时油耗', 0, '--', 'ML/H'],
    ])
    // Without any reading the four rings are still there, each with the placeholder.
    expect(rings(null).map((g) => g.text)).toEqual(['--', '--', '--', '--'])
  })
})

describe('engine dashboard', () => {
  let mounted: Awaited<ReturnType<typeof mountPage>> | null = null
  let answer: () => unknown
  beforeEach(() => {
    vi.useFakeTimers()
    answer = () => reply({ code: 200, data: [reading()] })
    // Looks up `answer` at each request, so assigning it later affects the polls still to come.
    doubles.onHttp(() => answer() as ReturnType<typeof reply>)
    doubles.storage.set('OBD_NUMBER', '860000000000001')
  })
  afterEach(async () => {
    await mounted?.unmount()
    mounted = null
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('reads at every show and every 5000 ms while shown; the dial and rings show the reading', async () => {
    mounted = await mountPage(RapidDetection)
    expect(sent()).toHaveLength(1)
    expect(sent()[0].data).toEqual({ obd_number: '860000000000001' })
    expect(text('rpm')).toBe('2100')
    expect(text('speed')).toBe('65')
    expect(angle()).toBe('32.5')
    expect(ringTexts()).toEqual(['14.1V电瓶电压', '35%发动机负荷', '90℃冷却液温度', '7.5ML/H瞬时油耗'])
    // 660 tenths are 66 km/h, which falls in the second band: 66 − 40 = 26.
    answer = () => reply({ code: 200, data: [reading({ speed: 660 })] })
    await vi.advanceTimersByTimeAsync(5000)
    expect(sent()).toHaveLength(2)
    expect(text('speed')).toBe('66')
    expect(angle()).toBe('26')
    // off to the check-up and back
    document.querySelector<HTMLElement>('[data-test="checkup"]')!.click()
    expect(doubles.nav).toEqual([{ kind: 'navigateTo', url: '/pages/intelligentVehicle/carMedical/carMedical?type=1' }])
    // The test fires the hide event itself after the click, so that polling stops as it would on
    // leaving the page.
    await mounted.fire('hide')
    // Four polling periods, during which the count must stay at 2.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(sent()).toHaveLength(2)
    await mounted.fire('show')
    expect(sent()).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(5000)
    expect(sent()).toHaveLength(4)
  })

  it('an empty list warns and keeps the last reading; a stopped car shows "-" and the needle at rest', async () => {
    mounted = await mountPage(RapidDetection)
    // Set after mounting, so a good reading is already on the dial when the empty list arrives.
    answer = () => reply({ code: 200, data: [] })
    await vi.advanceTimersByTimeAsync(5000)
    expect(doubles.toasts().map((t) => [t.title, t.duration])).toEqual([['未获取相关数据,请先绑定OBD或查询OBD编码是否正确', 5000]])
    expect(text('speed')).toBe('65')
    answer = () => reply({ code: 200, data: [reading({ speed: 0, rotating_speed: 0 })] })
    await vi.advanceTimersByTimeAsync(5000)
    // A zero is shown as "-" on the dial, whereas the rings use "--".
    expect(text('speed')).toBe('-')
    expect(text('rpm')).toBe('-')
    // Speed 0 falls in the first band, and 0 − 32.5 equals the rest angle used when there is no
    // speed.
    expect(angle()).toBe('-32.5')
  })

  it('without a box: the warning at show, no request, and the buttons say "未获取到OBD编码"', async () => {
    doubles.storage.set('OBD_NUMBER', '')
    mounted = await mountPage(RapidDetection)
    await vi.advanceTimersByTimeAsync(20_000)
    expect(sent()).toHaveLength(0)
    document.querySelector<HTMLElement>('[data-test="stream"]')!.click()
    // The long warning comes from showing the page, the short one from the button, which then does
    // not navigate.
    expect(doubles.toasts().map((t) => [t.title, t.duration])).toEqual([['未绑定OBD或OBD编码错误', 5000], ['未获取到OBD编码', 1500]])
    expect(doubles.nav).toEqual([])
    expect(angle()).toBe('-32.5')
    expect(text('rpm')).toBe('-')
  })

  it('one request at a time', async () => {
    // The reply never comes, so the first request stays open and the four later ticks must not
    // send another.
    answer = () => new Promise(() => undefined)
    mounted = await mountPage(RapidDetection)
    await vi.advanceTimersByTimeAsync(20_000)
    expect(sent()).toHaveLength(1)
  })
})
