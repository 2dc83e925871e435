/*
 * Checks the platform catalogue page: choosing a service type, paging its entries and taking an
 * entry over into the shop. The handler serves three endpoints: the type list, the take-over,
 * whose reply is the shared `takeAnswer`, and for other paths a page of entries. Timers are faked
 * because the page moves on a second after a successful take-over, so the tests advance the clock
 * themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { flushPromises, mountPage } from '@/testing/harness'
import type { HttpRequest } from '@/platform/httpClient'
import Platform from './platform.vue'
import { offerText } from './platform'

const path = (r: HttpRequest) => new URL(r.url).pathname.replace(/^\/app\//, '')
const entry = (id: number, extra: Record<string, unknown> = {}) => ({ id, service_name: '标准洗车' + id, store_price: 40, price: 30, is_empty: 1, ...extra })

describe('platform products', () => {
  let takeAnswer: unknown
  beforeEach(() => {
    vi.useFakeTimers()
    takeAnswer = { code: 200, message: '添加成功' }
    doubles.storage.set('USER_INFO', { id: 2, token: 't', businessId: 1 })
    doubles.onHttp((r) => {
      const p = path(r)
      if (p === 'business/platformSupports') return reply({ code: 200, data: [{ id: 5007, service_name: '普通洗车' }, { id: 5008, service_name: '精致洗车' }] })
      if (p === 'business/addUpdateBusinessServices') return reply(takeAnswer)
      const n = Number((r.data as Record<string, unknown>).pageNum)
      // Page 1 holds two entries, the second without prices, and a later page one entry with id 10
      // + page. The total of 11 stays above the rows received, so paging remains open.
      return reply({ code: 200, data: { total: 11, list: n === 1 ? [entry(1), entry(2, { is_empty: 0, store_price: '', price: '' })] : [entry(10 + n)] } })
    })
  })
  // Real timers come back after each test, so the faked clock does not reach into the next one.
  afterEach(() => vi.useRealTimers())

  const open = (type = '3,4') => mountPage(Platform, { route: 'pages/managingCollection/platform/platform', query: { type } })
  // Picks a type through the picker as a member would. Index 0 is "请选择" and index 1 the first type
  // of the server, 5007. The flush at the end lets the resulting request be answered before the
  // test looks at the page.
  const pick = async (p: Awaited<ReturnType<typeof open>>, i: number) => {
    await p.wrapper.find('[data-test="type"]').trigger('click')
    await p.wrapper.findAll('.van-picker-column__item')[i].trigger('click')
    await p.wrapper.find('.van-picker__confirm').trigger('click')
    await flushPromises()
  }

  it('reads 面议 for an empty price', () => {
    // Only an empty text counts as no fixed price; '0' is an amount and reads ￥0.
    expect([offerText(''), offerText(null), offerText(30), offerText('0')]).toEqual(['面议', '面议', '￥30', '￥0'])
  })

  it('asks for the types of the query, loads nothing before a pick, and starts again at page 1 on each pick', async () => {
    const p = await open()
    // The comparison covers the whole log, so it also proves that no entries were requested before
    // a pick.
    expect(doubles.httpLog.map((r) => r.data)).toEqual([{ supportIds: '3,4', businessId: 1 }])
    expect(p.wrapper.text()).toContain('暂无服务产品')
    await pick(p, 1)
    expect(doubles.httpLog.at(-1)?.data).toEqual({ businessId: 1, pid: 5007, pageNum: 1 })
    const cards = p.wrapper.findAll('[data-test="entry"]')
    expect(cards[1].text()).toContain('门店价 面议')
    expect(cards[1].text()).toContain('平台价 面议')
    // The entry with `is_empty` 0 is the one that carries the added mark.
    expect(cards[1].find('[data-test="added"]').exists()).toBe(true)
    await p.fire('reachBottom')
    expect(p.wrapper.findAll('[data-test="entry"]')).toHaveLength(3)
    // Back on "请选择" the request goes out with an empty `pid`. The count falls from 3 to 2, which
    // shows that a pick replaces the entries while reaching the bottom appends them.
    await pick(p, 0)
    expect(doubles.httpLog.at(-1)?.data).toEqual({ businessId: 1, pid: '', pageNum: 1 })
    expect(p.wrapper.findAll('[data-test="entry"]')).toHaveLength(2)
  })

  it('an empty type sends empty supportIds; a take-over posts once and replaces the page a second later', async () => {
    const p = await open('')
    expect(doubles.httpLog[0].data).toEqual({ supportIds: '', businessId: 1 })
    await pick(p, 1)
    await p.wrapper.find('[data-test="take-over"]').trigger('click')
    await flushPromises()
    // This click comes after the first answer but before the page has moved on, because the clock
    // stands still. It must not post a second time.
    await p.wrapper.find('[data-test="take-over"]').trigger('click')
    await flushPromises()
    const posts = doubles.httpLog.filter((r) => path(r) === 'business/addUpdateBusinessServices')
    expect(posts.map((r) => r.data)).toEqual([{ businessId: 1, serviceId: 0, platformSupportId: 1 }])
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '添加成功', duration: 1000 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(doubles.nav).toEqual([{ kind: 'redirectTo', url: '/pages/managingCollection/productManagement/productManagement' }])
  })

  it('a refused take-over toasts its message and stays', async () => {
    takeAnswer = { code: 500, message: '该产品已添加,请勿重复添加' }
    const p = await open()
    await pick(p, 1)
    await p.wrapper.find('[data-test="take-over"]').trigger('click')
    await flushPromises()
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '该产品已添加,请勿重复添加', duration: 1000 })
    // 1500 ms is longer than the second a successful take-over waits, so a redirect wrongly
    // scheduled would have shown up by now.
    await vi.advanceTimersByTimeAsync(1500)
    expect(doubles.nav).toEqual([])
  })
})
