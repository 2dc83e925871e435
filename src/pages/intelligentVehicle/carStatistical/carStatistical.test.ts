/*
 * Checks two pages built on the same trip records: one lists the trips page by page, the other
 * derives the stops between them. Replies are scripted per test, and the assertions cover the
 * parameters sent, the cards shown and the toasts. Hooks such as reachBottom are fired by hand to
 * stand for the user's scrolling and pulling.
 */
import { describe, expect, it } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { mountPage } from '@/testing/harness'
import CarStatistical from './carStatistical.vue'
import ParkingReport from '../parkingReport/parkingReport.vue'

/**
 * Trip `n` runs from n:00 to n:20 on one day, so the gap between two trips follows from their
 * numbers.
 */
const trip = (n: number) => ({ mileage_of_this_trip: 5.2, speeding_num_of_this_trip: 1, trip_start_time: `2024-05-02 ${String(n).padStart(2, '0')}:00:00`, trip_end_time: `2024-05-02 ${String(n).padStart(2, '0')}:20:00`, longitude: 113.7, latitude: 34.77 })

describe('trips', () => {
  it('asks pageNum 1 with the range, appends the next pages at the bottom until an empty page', async () => {
    doubles.storage.set('OBD_NUMBER', '860000000000001')
    const asked: any[] = []
    doubles.onHttp((req) => {
      const q = req.data as any
      asked.push(q)
      // Ten trips, then two, then none: no total is sent, so only the empty third page can end the
      // paging.
      const rows = q.pageNum === 1 ? Array.from({ length: 10 }, (_, i) => trip(i)) : q.pageNum === 2 ? [trip(11), trip(12)] : []
      return reply({ code: 200, data: rows })
    })
    const p = await mountPage(CarStatistical, { route: 'pages/intelligentVehicle/carStatistical/carStatistical' })
    expect(asked[0]).toMatchObject({ obdNumber: '860000000000001', pageNum: 1, startTime: expect.stringMatching(/^\d{4}-\d\d-\d\d 00:00:00$/) })
    const cards = () => p.wrapper.findAll('[data-test="trip"]')
    expect(cards()[0].text()).toContain('设备名称:860000000000001')
    // Four scrolls cause just two more requests. Page 3 is empty, which sets the total to the 12
    // trips shown, and the later scrolls ask for nothing.
    for (let i = 0; i < 4; i++) await p.fire('reachBottom')
    expect(asked.map((q) => q.pageNum)).toEqual([1, 2, 3])
    expect(cards()).toHaveLength(12)
    // pull-down only stops the spinner
    await p.fire('pullDownRefresh')
    expect(asked).toHaveLength(3)
    expect(doubles.refresh).toEqual(['stop'])
  })

  it('"查询" over a range without trips empties the list and says "暂无数据"; a missing data is no trips', async () => {
    doubles.onHttp(() => reply({ code: 200, data: [trip(8)] }))
    const p = await mountPage(CarStatistical, { route: 'pages/intelligentVehicle/carStatistical/carStatistical' })
    expect(p.wrapper.findAll('[data-test="trip"]')).toHaveLength(1)
    // This reply is successful but has no `data` at all, and must count as an empty list rather
    // than as a failure.
    doubles.onHttp(() => reply({ code: 200 }))
    await p.wrapper.find('[data-test="query"]').trigger('click')
    await p.fire('show')
    expect(p.wrapper.findAll('[data-test="trip"]')).toHaveLength(0)
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '暂无数据', duration: 1000 })
  })
})

describe('stops', () => {
  it('asks without a page number and shows the stops with their lengths; a refusal adds its own toast', async () => {
    // The trips arrive out of order on purpose. In time order the gaps are 9:20 to 12:00 and 12:20
    // to 15:00, each 2 hours 40 minutes.
    doubles.onHttp(() => reply({ code: 200, data: [trip(12), trip(9), trip(15)] }))
    const p = await mountPage(ParkingReport, { route: 'pages/intelligentVehicle/parkingReport/parkingReport' })
    expect('pageNum' in (doubles.httpLog[0].data as any)).toBe(false)
    expect(p.wrapper.findAll('[data-test="stop-length"]').map((s) => s.text())).toEqual(['0月0日2时40分0秒', '0月0日2时40分0秒'])
    doubles.onHttp(() => reply({ code: 500, message: '设备不存在或不属于您' }))
    await p.fire('pullDownRefresh')
    expect(p.wrapper.findAll('[data-test="stop"]')).toHaveLength(0)
    // The server's message comes first, then the page's own toast.
    expect(doubles.toasts().map((t) => t.title)).toEqual(['设备不存在或不属于您', '获取数据失败，请稍后重试'])
  })

  it('one trip gives no stop and no toast', async () => {
    // A stop lies between two trips, so a single trip yields none, and that is not reported as an
    // error.
    doubles.onHttp(() => reply({ code: 200, data: [trip(9)] }))
    const p = await mountPage(ParkingReport, { route: 'pages/intelligentVehicle/parkingReport/parkingReport' })
    expect(p.wrapper.findAll('[data-test="stop"]')).toHaveLength(0)
    expect(doubles.toasts()).toHaveLength(0)
  })
})
