/*
 * Checks the coupon list at two levels: the pure functions that turn a row into a card, and the
 * mounted page that loads, pages and deletes. Both draw their rows from `coupon`, whose defaults
 * describe an approved coupon that is shown. The page tests share `pages`, a map from page number
 * to rows that the handler reads on each request, so replacing it affects the next load.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { flushPromises, mountPage } from '@/testing/harness'
import type { HttpRequest } from '@/platform/httpClient'
import MarketingManagement from './marketingManagement.vue'
import { couponCard, withDates } from './marketingManagement'

/**
 * Cuts the leading `/app/` off the request's path, so that handlers can compare bare endpoint
 * names.
 */
const path = (r: HttpRequest) => new URL(r.url).pathname.replace(/^\/app\//, '')
/**
 * The start date is a number and the end date text, so one row takes both forms through
 * `withDates`. `extra` is spread last and therefore overrides any default.
 */
const coupon = (id: number, extra: Record<string, unknown> = {}) => ({
  id, business_id: 1, attr: 2, type: 1, name: '洗车券' + id, is_examine: 1, stock: 10, get_num: 3, use_num: 1, supportsName: '洗车',
  satisfy: 100, reduction: 20, discount: 100, start_time: new Date(2026, 0, 5).getTime(), end_time: String(new Date(2026, 1, 28, 23, 59).getTime()), ...extra,
})

describe('coupon card', () => {
  // A discount is the percentage paid: 85 becomes 850 / 100 = 8.5, while 80 becomes 8 with no
  // trailing zero.
  it.each([
    [{ type: 1 }, '满减劵', '满100减20元'],
    [{ type: 2 }, '免单劵', '免单'],
    [{ type: 3, discount: 85 }, '折扣劵', '8.5折'],
    [{ type: 3, discount: 80 }, '折扣劵', '8折'],
    [{ type: 4, reduction: 15 }, '抵扣券', '单笔立减15元'],
  ])('%j reads %s, %s', (change, kind, offer) => {
    expect(couponCard(coupon(1, change))).toMatchObject({ kind, offer })
  })

  it('counts stock + claimed + used first; three audit texts; another kind or attr shows no card', () => {
    // The first figure is the sum 10 + 3 + 1 = 14, not the stock of 10 alone.
    expect(couponCard(coupon(1))?.counts).toBe('14 / 3 / 1')
    expect([0, 1, 2, 7].map((is_examine) => couponCard(coupon(1, { is_examine }))?.audit)).toEqual(['未审核', '审核通过', '审核不通过', '审核不通过'])
    expect(couponCard(coupon(1, { type: 5 }))).toBeNull()
    expect(couponCard(coupon(1, { attr: 1 }))).toBeNull()
  })

  it('turns both dates (number or text) into YYYY/MM/DD once', () => {
    const r = withDates(coupon(1))
    expect([r.start_time, r.end_time]).toEqual(['2026/01/05', '2026/02/28'])
  })
})

describe('shop coupon page', () => {
  let pages: Record<number, Record<string, unknown>[]>
  beforeEach(() => {
    // Four rows in two pages match the total of 4, but only rows 1 and 3 have attr 2 and get a
    // card.
    pages = { 1: [coupon(1), coupon(2, { attr: 1 }), coupon(3, { type: 3, discount: 85 })], 2: [coupon(4, { attr: 1 })] }
    doubles.storage.set('USER_INFO', { id: 2, token: 't', businessId: 1 })
    doubles.onHttp((r) => {
      if (path(r) === 'coupon/delBusinessCoupon') return reply({ code: 500, message: '优惠券不存在' })
      const n = Number((r.data as Record<string, unknown>).pageNum)
      return reply({ code: 200, data: { total: 4, list: pages[n] ?? [] } })
    })
  })

  const open = () => mountPage(MarketingManagement, { route: 'pages/managingCollection/marketingManagement/marketingManagement' })

  it('draws attr-2 rows only, yet counts every row to page on; the dates stay formatted', async () => {
    const p = await open()
    expect(doubles.httpLog[0].data).toEqual({ businessId: 1, pageNum: 1 })
    expect(p.wrapper.findAll('[data-test="coupon"]')).toHaveLength(2)
    await p.fire('reachBottom')
    expect(doubles.httpLog.at(-1)?.data).toEqual({ businessId: 1, pageNum: 2 })
    await p.fire('reachBottom')
    // After page 2 all four rows have arrived although two cards are drawn. A page that compared
    // its cards with the total would ask for page 3 here.
    expect(doubles.httpLog).toHaveLength(2)
    expect(p.wrapper.text()).toContain('有效期:2026/01/05--2026/02/28')
    expect(p.wrapper.text()).not.toContain('暂无优惠券')
  })

  it('rows of another attr only: neither cards nor 暂无优惠券; no rows at all: 暂无优惠券', async () => {
    pages = { 1: [coupon(1, { attr: 3 })] }
    const p = await open()
    expect(p.wrapper.findAll('[data-test="coupon"]')).toHaveLength(0)
    expect(p.wrapper.text()).not.toContain('暂无优惠券')
    // The reply still claims a total of 4, so the empty text has to follow from the rows received.
    pages = { 1: [] }
    const q = await open()
    expect(q.wrapper.text()).toContain('暂无优惠券')
  })

  it('a delete, even refused, reloads from page 1; "单劵发布" replaces the page with the form', async () => {
    const p = await open()
    await p.fire('reachBottom')
    // Answering 'cancel' is what lets the deletion go ahead, as the request found below shows.
    doubles.answerModals('cancel')
    await p.wrapper.find('[data-test="delete"]').trigger('click')
    await flushPromises()
    const del = doubles.httpLog.find((r) => path(r) === 'coupon/delBusinessCoupon')
    expect(del?.data).toEqual({ attr: 2, businessId: 1, id: 1, type: 1 })
    expect(doubles.prompts.some((e) => e.kind === 'loading' && e.title === '删除中')).toBe(true)
    // The server refused the deletion, yet the last request is a fresh page 1, and the two cards
    // show that its rows replaced the old ones.
    expect(doubles.httpLog.at(-1)?.data).toEqual({ businessId: 1, pageNum: 1 })
    expect(p.wrapper.findAll('[data-test="coupon"]')).toHaveLength(2)
    await p.fire('titleButtonTap', { index: 0 })
    await p.wrapper.find('[data-test="issue"]').trigger('click')
    expect(doubles.nav.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/managingCollection/IssuedCoupons/IssuedCoupons' })
  })
})
