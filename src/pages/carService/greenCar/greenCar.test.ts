/*
 * Tests green driving on two levels: the rule functions on plain values, then the mounted page
 * with canned replies. The page tests share the variable `status`, which the HTTP handler reads
 * when a request arrives, so a test changes the reply by assigning it before mounting. Depending
 * on its flags the page shows either the four steps or the bonus list with its date range and
 * paging.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { mountPage, flushPromises } from '@/testing/harness'
import type { HttpRequest } from '@/platform/httpClient'
import GreenCar from './greenCar.vue'
import { firstRange, ownershipLine, readStatus, stepTarget } from './greenCar'

const path = (req: HttpRequest) => new URL(req.url).pathname.replace(/^\/app\//, '')
const calls = (p: string) => doubles.httpLog.filter((r) => path(r) === p)
const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const steps = () => Array.from(document.querySelectorAll<HTMLElement>('[data-test="step"]'))

describe('green driving rules', () => {
  // A step counts as done only if all before it are. In the third row car and box are set but the
  // policy isn't, so the green flag marks nothing; in the last row the missing car clears all
  // four. Flags may also arrive as text.
  it.each([
    [{ car: 0, obd: 0, insure: 0, greenUserCar: 0 }, [false, false, false, false]],
    [{ car: 1, obd: 0, insure: 1, greenUserCar: 0 }, [true, false, false, false]],
    [{ car: 1, obd: 1, insure: 0, greenUserCar: 1 }, [true, true, false, false]],
    [{ car: '1', obd: '1', insure: '1', greenUserCar: 0 }, [true, true, true, false]],
    [{ car: 1, obd: 1, insure: 1, greenUserCar: 1 }, [true, true, true, true]],
    [{ car: 0, obd: 1, insure: 1, greenUserCar: 1 }, [false, false, false, false]],
  ])('flags %o mark %o', (flags, done) => {
    const s = readStatus(flags)
    expect(s.done).toEqual(done)
    expect(s.bonusOn).toBe(done[3])
  })

  it('a step opens its page only in its turn', () => {
    // With a car and a policy but no box, step 0 is finished, step 1 opens the device list, step 2
    // still waits for the box, and step 3 has no page in any state.
    const f = readStatus({ car: 1, obd: 0, insure: 1 }).flags
    expect([0, 1, 2, 3].map((i) => stepTarget(i, f))).toEqual([null, '/pages/tabBar/mine/components/equipmentList/equipmentList?type=greenCar', null, null])
    expect(stepTarget(0, readStatus({}).flags)).toBe('/pages/vehicleManagement/addOrEditVehicle/addOrEditVehicle?type=greenCar')
    expect(stepTarget(2, readStatus({ car: 1, obd: 1 }).flags)).toBe('/pages/tabBar/mine/components/myPolicy/myPolicy?type=greenCar')
  })

  it('the ownership line follows CAR_NUMBER: a plate, none, or a missing key', () => {
    // null means that no plate is known and resets the line, while an empty or undefined value
    // keeps the line passed in.
    const cases: [unknown, string][] = [
      ['豫A12345', '车牌号:豫A12345'],
      [null, '开始验证车主身份'],
      // a missing key: storage answers '' (undefined from a bare record)
      ['', '车牌号:豫B00001'],
      [undefined, '车牌号:豫B00001'],
    ]
    for (const [stored, line] of cases) expect(ownershipLine(stored, '车牌号:豫B00001')).toBe(line)
  })

  it('the first range is seven days before today until today', () => {
    // Months count from 0, so this is 3 March; seven days back crosses into February and gives the
    // 24th. Building the date from local parts keeps the result the same in any time zone.
    expect(firstRange(new Date(2026, 2, 3, 10).getTime())).toEqual({ start: '2026-02-24', end: '2026-03-03' })
  })
})

describe('green driving page', () => {
  let status: Record<string, unknown>
  let mounted: Awaited<ReturnType<typeof mountPage>> | null = null
  // Dates run backwards from the 30th less `from`: rows(10) covers the 30th to the 21st, and
  // rows(4, 10) goes on from the 20th to the 17th.
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ date: `2026-03-${String(30 - from - i).padStart(2, '0')}`, status: '已停驶', income: 1.5 }))

  beforeEach(() => {
    status = { car: 1, obd: 1, insure: 1, greenUserCar: 1, start_time: new Date(2026, 0, 5).getTime(), end_time: new Date(2027, 0, 5).getTime(), income: [{ num: 22, amount: 33.5 }], car_number: '豫A12345', obd_number: '860000000000001' }
    doubles.storage.set('USER_INFO', { id: 1, nickname: '张伟', phone: '13800000001', token: 't' })
    doubles.onHttp((req) => {
      if (path(req) === 'car/greenUserCar') return reply({ code: 200, data: status })
      if (path(req) === 'car/greenUserCarList') {
        const n = Number((req.data as Record<string, unknown>).pageNum)
        // A total of 14 in pages of 10 makes a full first page and a second one of 4.
        return reply({ code: 200, data: { total: 14, list: n === 1 ? rows(10) : rows(4, 10) } })
      }
      return reply({ code: 404 })
    })
  })
  afterEach(async () => {
    await mounted?.unmount()
    mounted = null
    document.body.innerHTML = ''
  })

  it('all four done: the bonus view with days, bonus and period loads the last seven days at once, then the next page at the bottom', async () => {
    mounted = await mountPage(GreenCar)
    await flushPromises()
    expect($('[data-test="days"]')!.textContent).toBe('22')
    expect($('[data-test="amount"]')!.textContent).toBe('33.5')
    expect($('[data-test="period"]')!.textContent).toBe('活动时间:2026/01/05 -- 2027/01/05')
    expect(steps()).toHaveLength(0)
    // Sent without a tap on search. The plate and box number come from the status reply, the dates
    // from `firstRange`.
    const q = calls('car/greenUserCarList')[0].data as Record<string, unknown>
    expect(q).toMatchObject({ member_id: 1, car_number: '豫A12345', obd_number: '860000000000001', start_date: firstRange().start, end_date: firstRange().end, pageNum: 1, pageSize: 10 })
    expect(document.querySelectorAll('[data-test="bonus-row"]')).toHaveLength(10)
    expect(document.querySelector('[data-test="bonus-row"]')!.textContent).toContain('2026-03-30 0:00-2026-03-30 24:00')
    await mounted.fire('reachBottom')
    expect(document.querySelectorAll('[data-test="bonus-row"]')).toHaveLength(14)
    // All 14 rows are loaded by now, so reaching the bottom again must not ask for a third page.
    await mounted.fire('reachBottom')
    expect(calls('car/greenUserCarList')).toHaveLength(2)
  })

  it('a start after the end: "日期格式不正确", the rows emptied, nothing sent', async () => {
    mounted = await mountPage(GreenCar)
    await flushPromises()
    // pick a start date after today in the picker
    $('[data-test="start"]')!.click()
    await flushPromises()
    // The first column holds the years; tapping its last entry puts the start beyond the end,
    // which is still today.
    const cols = document.querySelectorAll('.van-picker-column')
    expect(cols.length).toBeGreaterThan(0)
    const years = cols[0].querySelectorAll('.van-picker-column__item')
    ;(years[years.length - 1] as HTMLElement).click()
    await flushPromises()
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    // Opening the page has already sent a list request, so the check compares with this count
    // instead of zero.
    const before = calls('car/greenUserCarList').length
    $('[data-test="search"]')!.click()
    await flushPromises()
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '日期格式不正确', duration: 2000 })
    expect(calls('car/greenUserCarList')).toHaveLength(before)
    expect(document.querySelectorAll('[data-test="bonus-row"]')).toHaveLength(0)
  })

  it('a car and a policy but no box: only 添加车辆 is marked; 添加保单 does nothing, 添加设备 opens the device list', async () => {
    // `greenUserCar` 0 keeps the bonus view off, so the steps show and no bonus rows are asked
    // for.
    status = { car: 1, obd: 0, insure: 1, greenUserCar: 0, income: [] }
    doubles.storage.set('CAR_NUMBER', '豫A12345')
    mounted = await mountPage(GreenCar)
    await flushPromises()
    expect(steps().map((s) => s.classList.contains('green__step--done'))).toEqual([true, false, false, false])
    expect($('[data-test="owner"]')!.textContent).toBe('车牌号:豫A12345')
    // the key gone: the line stays as it was on the next showing
    doubles.storage.remove('CAR_NUMBER')
    await mounted.fire('show')
    expect($('[data-test="owner"]')!.textContent).toBe('车牌号:豫A12345')
    // The policy step comes first because it must do nothing while the box is missing; the single
    // navigation below is then the device step's.
    steps()[2].click()
    steps()[1].click()
    expect(doubles.nav).toEqual([{ kind: 'navigateTo', url: '/pages/tabBar/mine/components/equipmentList/equipmentList?type=greenCar' }])
    expect(calls('car/greenUserCarList')).toHaveLength(0)
  })

  it('signed out: a step tap shows the login prompt', async () => {
    doubles.storage.remove('USER_INFO')
    status = { car: 0, obd: 0, insure: 0, greenUserCar: 0 }
    mounted = await mountPage(GreenCar)
    await flushPromises()
    // Without a car this step would open the add-vehicle page, so the empty navigation log shows
    // that the login prompt stopped it.
    steps()[0].click()
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '您尚未登录,请先登录账号', duration: 1500 })
    expect(doubles.nav).toEqual([])
  })
})
