/*
 * Checks the finance page in two steps: first the functions that turn replies into chart data and
 * judge a date range, then the page that asks for the data and hands it to its charts. Drawing is
 * mocked away, so the page tests read the `data` prop of the `ChartView` components. Requests are
 * read from `doubles.httpLog`; setting `manual` holds the answers in `pending`, from where a test
 * releases them in an order of its choice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { flushPromises, mountPage } from '@/testing/harness'
import type { HttpRequest } from '@/platform/httpClient'
import ChartView from '@/components/chartView/chartView.vue'
import { chartConfig } from '@/components/chartView/chartView'
import DateTimePicker from '@/components/dateTimePicker/dateTimePicker.vue'
import Finance from './financialManagement.vue'
import { customerCharts, rangeRefusal, turnoverCharts } from './financialManagement'

// no canvas here: the charts are checked by the data they are given
vi.mock('@/components/chartView/chartSetup', () => ({ createChart: () => null }))

/**
 * The days run upwards here, while the area chart is to show them reversed. One count is the text
 * '2', which has to come out as the number 2 in the pie.
 */
const CUSTOMERS = {
  orderNumList: [{ date: '2025-03-01', countNum: 1 }, { date: '2025-03-02', countNum: 2 }, { date: '2025-03-03', countNum: 3 }],
  supportsNum: [{ supportsName: '洗车', supportsNum: 5 }, { supportsName: '保养', supportsNum: '2' }],
  goodsNum: { goodsName: '商品', goodsNum: 1 },
}
const TURNOVER = {
  supportsTurnover: [{ supportsName: '洗车', supportsTurnover: 105.5 }, { supportsName: '保养', supportsTurnover: 268 }],
  goodsTurnover: { goodsName: '商品', goodsTurnover: 45 },
  turnoverList: [{ date: '2025-03-01', money: 10 }, { date: '2025-03-02', money: 0 }],
}

describe('finance chart data', () => {
  it('draws the days in the reverse of the reply, and puts the goods last in the pie and the columns', () => {
    const c = customerCharts(CUSTOMERS)
    expect(c.area).toEqual({ categories: ['2025-03-03', '2025-03-02', '2025-03-01'], series: [{ name: '新增客户统计', data: [3, 2, 1] }] })
    expect(c.pie).toEqual({ categories: [], series: [{ data: [{ name: '洗车', value: 5 }, { name: '保养', value: 2 }, { name: '商品', value: 1 }] }] })
    const t = turnoverCharts(TURNOVER)
    expect(t.column).toEqual({ categories: ['洗车', '保养', '商品'], series: [{ name: '营业额', data: [105.5, 268, 45] }] })
    expect(t.area).toEqual({ categories: ['2025-03-02', '2025-03-01'], series: [{ name: '营业额', data: [0, 10] }] })
    // a reply missing its lists still gives the goods entry
    expect(customerCharts({}).pie.series[0].data).toEqual([{ name: '', value: 0 }])
  })

  it('only the column chart answers touches', () => {
    // The same column data is given to the area chart as well, so the difference in events between
    // those two can only come from the kind of chart.
    const data = turnoverCharts(TURNOVER).column
    expect(chartConfig('column', data, '#ff5017').options?.events).toContain('touchstart')
    expect(chartConfig('area', data, '#ff5017').options?.events).toEqual([])
    expect(chartConfig('pie', customerCharts(CUSTOMERS).pie, '#ff5017').options?.events).toEqual([])
  })

  // The start is checked first, so two unpicked dates give the message for the start. Dates are
  // compared as days, not as text: '2025-1-5' sorts after '2025-01-05' as a string, yet both are
  // the same day and pass. An equal start and end is allowed.
  it.each<[string, string, string | null]>([
    ['请选择', '2025-01-05', '请选择开始时间'],
    ['请选择', '请选择', '请选择开始时间'],
    ['2025-01-05', '请选择', '请选择结束时间'],
    ['2025-01-06', '2025-01-05', '日期格式不正确'],
    ['2025-1-5', '2025-01-05', null],
    ['2025-01-05', '2025-1-6', null],
    ['2024-12-31', '2025-1-1', null],
  ])('"查询" from %s to %s: %j', (start, end, refusal) => {
    expect(rangeRefusal(start, end)).toBe(refusal)
  })
})

describe('finance page', () => {
  // Cuts the host and the `/app/` prefix, leaving the short name such as `business/turnover` that
  // the answers and the checks use.
  const path = (r: HttpRequest) => new URL(r.url).pathname.replace(/^\/app\//, '')
  const asked = () => doubles.httpLog.map((r) => [path(r), r.data])
  /** the charts' data, by their test names */
  const charts = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) =>
    Object.fromEntries(w.findAllComponents(ChartView).map((c) => [c.attributes('data-test'), c.props('data')]))
  // Release functions in the order of the requests: index 0 belongs to the first one held.
  let pending: (() => void)[] = []
  let manual = false

  beforeEach(() => {
    pending = []
    manual = false
    doubles.storage.set('USER_INFO', { id: 2, token: 't', businessId: 1 })
    doubles.onHttp((r) => {
      const answer = reply({ code: 200, data: path(r) === 'business/orderNumber' ? CUSTOMERS : TURNOVER })
      // The answer is chosen when the request comes; holding it only delays its delivery, so a
      // late one still carries the data of its own path.
      return manual ? new Promise((done) => pending.push(() => done(answer))) : answer
    })
  })
  afterEach(() => vi.useRealTimers())

  it('loads 7 days of customers, then follows the chips and tabs; a tab goes back to "7天" and keeps the picked dates', async () => {
    const p = await mountPage(Finance)
    const w = p.wrapper
    expect(asked()).toEqual([['business/orderNumber', { businessId: 1, days: 7 }]])
    expect(charts(w)['customer-area'].series[0].data).toEqual([3, 2, 1])

    await w.find('[data-test="period-1"]').trigger('click')
    await flushPromises()
    expect(asked().at(-1)).toEqual(['business/orderNumber', { businessId: 1, days: 30 }])

    // Choosing the range chip sends nothing and leaves the old charts in place; the request waits
    // for 查询.
    const before = doubles.httpLog.length
    await w.find('[data-test="period-2"]').trigger('click')
    await flushPromises()
    expect(doubles.httpLog).toHaveLength(before)
    expect(charts(w)['customer-area'].series[0].data).toEqual([3, 2, 1])
    // One picker serves both dates, so the tap on `start` or `end` before `confirm` decides which
    // of them the value fills.
    const picker = w.findComponent(DateTimePicker)
    await w.find('[data-test="start"]').trigger('click')
    picker.vm.$emit('confirm', { value: '2025-03-02', timestamp: 0 })
    await w.find('[data-test="end"]').trigger('click')
    picker.vm.$emit('confirm', { value: '2025-03-02', timestamp: 0 })
    await flushPromises()
    await w.find('[data-test="query"]').trigger('click')
    await flushPromises()
    // A picked range replaces `days` in the request. Start and end may be the same day.
    expect(asked().at(-1)).toEqual(['business/orderNumber', { businessId: 1, startTime: '2025-03-02', endTime: '2025-03-02' }])

    await w.find('[data-test="tab-1"]').trigger('click')
    await flushPromises()
    expect(asked().at(-1)).toEqual(['business/turnover', { businessId: 1, days: 7 }])
    expect(w.find('[data-test="period-0"]').classes()).toContain('finance__chip--on')
    expect(w.find('[data-test="range"]').exists()).toBe(false)
    expect(charts(w)['turnover-column'].categories).toEqual(['洗车', '保养', '商品'])
    await w.find('[data-test="period-2"]').trigger('click')
    expect(w.find('[data-test="start"]').text()).toBe('2025-03-02')
  })

  it('"查询" refuses for 2000 ms and sends nothing; a start after the end says "日期格式不正确"', async () => {
    const w = (await mountPage(Finance)).wrapper
    await w.find('[data-test="period-2"]').trigger('click')
    const picker = w.findComponent(DateTimePicker)
    const tries: [string | null, string | null, string][] = [[null, null, '请选择开始时间'], [null, '2025-03-01', '请选择开始时间'], ['2025-03-05', null, '请选择结束时间']]
    for (const [start, end, text] of tries) {
      // each try on a page of its own: labels stay once picked
      const page = (await mountPage(Finance)).wrapper
      await page.find('[data-test="period-2"]').trigger('click')
      const pk = page.findComponent(DateTimePicker)
      // A null leaves that date unpicked, as for a user who has not opened the picker.
      if (start) {
        await page.find('[data-test="start"]').trigger('click')
        pk.vm.$emit('confirm', { value: start, timestamp: 0 })
      }
      if (end) {
        await page.find('[data-test="end"]').trigger('click')
        pk.vm.$emit('confirm', { value: end, timestamp: 0 })
      }
      await flushPromises()
      // Counted after the flush, so the page's own first request is already in the log and cannot
      // be taken for one sent by 查询.
      const n = doubles.httpLog.length
      await page.find('[data-test="query"]').trigger('click')
      expect(doubles.toasts().at(-1)).toMatchObject({ title: text, duration: 2000 })
      expect(doubles.httpLog).toHaveLength(n)
    }
    await w.find('[data-test="start"]').trigger('click')
    picker.vm.$emit('confirm', { value: '2025-03-06', timestamp: 0 })
    await w.find('[data-test="end"]').trigger('click')
    picker.vm.$emit('confirm', { value: '2025-03-05', timestamp: 0 })
    await flushPromises()
    const n = doubles.httpLog.length
    await w.find('[data-test="query"]').trigger('click')
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '日期格式不正确', duration: 2000 })
    expect(doubles.httpLog).toHaveLength(n)
  })

  it('after quick taps only the latest answer fills the charts; a refusal leaves them empty', async () => {
    const w = (await mountPage(Finance)).wrapper
    // Set after mounting, so the first load is answered at once and `pending` starts with the
    // taps: the turnover request is 0, the customer request is 1.
    manual = true
    await w.find('[data-test="tab-1"]').trigger('click')
    await w.find('[data-test="tab-0"]').trigger('click')
    await flushPromises()
    // A new request empties the charts at once, so the figures of the previous load do not stay
    // while it runs.
    expect(charts(w)['customer-area'].categories).toEqual([])
    // the customer answer comes first, then the stale turnover one
    pending[1]()
    await flushPromises()
    pending[0]()
    await flushPromises()
    // The turnover answer arrived last but belongs to the earlier request, so the customer data
    // stays.
    expect(charts(w)['customer-area'].categories).toHaveLength(3)
    // This request stays held. The empty columns show that the late turnover answer was not kept
    // aside either.
    await w.find('[data-test="tab-1"]').trigger('click')
    await flushPromises()
    expect(charts(w)['turnover-column'].categories).toEqual([])

    manual = false
    doubles.onHttp(() => reply({ code: 500, message: '统计失败' }))
    await w.find('[data-test="period-1"]').trigger('click')
    await flushPromises()
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '统计失败', duration: 2000 })
    expect(charts(w)['turnover-column'].categories).toEqual([])
  })
})
