/*
 * Mounts the order summaries page on a scripted HTTP double and checks the list query it sends on
 * load, after filter changes and on pull-down, then how rows open and get deleted. The double
 * answers list requests with the same three rows whatever the filters are, so the filter cases
 * judge the request and not the rows shown. Requests are read back from the double's log.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { flushPromises, mountPage } from '@/testing/harness'
import type { HttpRequest } from '@/platform/httpClient'
import SummaryOrders from './summaryOrders.vue'

/**
 * Drops the host and the `/app/` prefix, so requests can be compared by endpoint name.
 */
const path = (r: HttpRequest) => new URL(r.url).pathname.replace(/^\/app\//, '')
const row = (id: number, sup: number, state: string, parts: unknown[] = []) => ({
  orderId: id, order_id: id, order_number: 'N' + id, sup_id: sup, orderParts: parts, orderStatus: [{ order_status: state, create_time: 1 }],
})

describe('order summaries', () => {
  beforeEach(() => {
    doubles.storage.set('USER_INFO', { id: 2, token: 't', businessId: 1, businessLongitude: 113.68, businessLatitude: 34.77 })
    doubles.onHttp((r) => {
      if (path(r) === 'order/deleteBusinessOrder') return reply({ code: 200, message: '删除成功' })
      return reply({ code: 200, data: { total: 3, list: [row(1, 1, '待支付', [{ id: 5, partsName: '刹车油' }]), row(2, 86, '已完成'), row(3, 2, '已完成')] } })
    })
  })
  const open = (type: string) => mountPage(SummaryOrders, { route: 'pages/serviceorderCollection/summaryOrders/summaryOrders', query: { type } })
  // Filters by path first, because the log also holds delete requests; the newest list query is
  // the one returned.
  const last = () => doubles.httpLog.filter((r) => path(r) === 'business/businessOrderList').at(-1)?.data as Record<string, unknown>

  it("today's orders: the title, three filters, 今日 and no dates", async () => {
    const p = await open('1')
    expect(doubles.bar).toEqual([{ kind: 'title', value: '今日订单' }])
    expect(p.wrapper.find('[data-test="filter-range"]').exists()).toBe(false)
    // toEqual compares the whole query: unset filters must be sent as empty text.
    expect(last()).toEqual({
      business_id: 1, today: '今日', supId: '', state: '', ownerType: '', startTime: '', endTime: '', pageNum: 1, businessLongitude: 113.68, businessLatitude: 34.77,
    })
  })

  it('filters combine and each change restarts at page 1; a range reads 已选时间', async () => {
    const p = await open('2')
    expect(doubles.bar).toEqual([])
    expect(last()).toMatchObject({ today: '' })
    // Picks an option by its visible text and then confirms. The picker is searched in the
    // document and not in the page wrapper, and each click is flushed so that the next element
    // exists before it is looked up.
    const choose = async (filter: string, text: string) => {
      await p.wrapper.find(`[data-test="filter-${filter}"]`).trigger('click')
      await flushPromises()
      const options = [...document.querySelectorAll('.van-picker-column__item')] as HTMLElement[]
      options.find((o) => o.textContent?.trim() === text)!.click()
      await flushPromises()
      ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
      await flushPromises()
    }
    await choose('supId', '维修')
    await choose('state', '待核销')
    await choose('ownerType', '礼品优惠')
    // The values sent differ from the labels: 维修 goes out as '1', 待核销 as 已支付 and 礼品优惠 as '4'.
    expect(last()).toMatchObject({ supId: '1', state: '已支付', ownerType: '4', pageNum: 1 })
    expect(p.wrapper.find('[data-test="filter-supId"]').text()).toBe('维修')
    await choose('supId', '全部')
    // Going back to 全部 clears this one filter and leaves the other two in place.
    expect(last()).toMatchObject({ supId: '', state: '已支付', ownerType: '4' })
    await p.wrapper.find('[data-test="filter-range"]').trigger('click')
    await flushPromises()
    ;(document.querySelector('.van-picker-group .van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    // Confirming the range untouched yields today at both ends. The expected day uses local date
    // parts, since toISOString would give the UTC day, which can differ around midnight.
    const d = new Date()
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    expect(last()).toMatchObject({ startTime: day, endTime: day, pageNum: 1 })
    expect(p.wrapper.find('[data-test="filter-range"]').text()).toBe('已选时间')
  })

  it("opens by the row's own category, deletes with 删除成功, and a pull restarts page 1", async () => {
    const p = await open('2')
    const rows = () => p.wrapper.findAll('[data-test="merchant-order"]')
    await rows()[0].trigger('click')
    expect(doubles.nav.at(-1)?.url).toBe('/pages/serviceorderCollection/parts/parts?type=editor')
    await rows()[1].trigger('click')
    expect(String(doubles.nav.at(-1)?.url)).toContain('serviceorderDetails')
    // 'cancel' is the answer that lets the deletion proceed here: the delete request goes out
    // after it.
    doubles.answerModals('cancel')
    await rows()[2].find('[data-test="delete"]').trigger('click')
    await flushPromises()
    // The delete is still the newest request, so the row disappears without the list being fetched
    // again.
    expect(doubles.httpLog.at(-1)?.data).toEqual({ orderId: 3 })
    expect(rows()).toHaveLength(2)
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '删除成功', duration: 1000 })
    await p.fire('pullDownRefresh')
    expect(last()).toMatchObject({ pageNum: 1 })
    // The scripted reply still contains the deleted order, so a reload brings the third row back.
    expect(rows()).toHaveLength(3)
    expect(doubles.refresh).toEqual(['stop'])
  })
})
