/*
 * Tests the rescue order list together with the small rules for a row's button, time label and
 * distance. The fake server answers by path: grabbing and deleting have their own entries in
 * `answers`, and other requests get the same three rows. A successful action loads the list again
 * from page 1, so the tests count list requests to tell a reload from a list left as it was.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { flushPromises, mountPage } from '@/testing/harness'
import type { HttpRequest } from '@/platform/httpClient'
import RescueOrders from './rescueOrders.vue'
import { rescueAction, rescueDistance, rescueTimeLabel } from './rescueOrders'

const path = (r: HttpRequest) => new URL(r.url).pathname.replace(/^\/app\//, '')
/**
 * The state's time is 02:00 UTC, an hour after the order's own. `real_amount` is empty and the
 * coupon 0 by default, for the checks on amounts.
 */
const row = (id: number, version: number, state: string, extra: Record<string, unknown> = {}) => ({
  order_id: id, order_number: 'R' + id, version, publish: '河南省-郑州市-金水区-农业路' + id + '号', longitude: 113.66, latitude: 34.79,
  car_number: '豫A5C821', member_phone: '13900000511', distance: 12345, supports_name: '拖车', total_amount: 280, real_amount: '',
  coupon_amount: 0, create_time: Date.UTC(2026, 11, 20, 1), orderStatus: [{ order_status: state, create_time: Date.UTC(2026, 11, 20, 2) }], ...extra,
})

describe('rescue orders', () => {
  let answers: Record<string, unknown>
  beforeEach(() => {
    doubles.storage.set('USER_INFO', { id: 2, token: 't', businessId: 1, businessLongitude: 113.68, businessLatitude: 34.77 })
    // Entries are looked up on each request, so replacing one changes the next reply.
    answers = { 'order/robOrder': { code: 200, message: '抢单成功' }, 'order/deleteBusinessOrder': { code: 200, message: '删除成功' } }
    doubles.onHttp((r) => reply(answers[path(r)] ?? { code: 200, data: { total: 3, list: [row(1, 0, '已支付'), row(2, 1, '待收货'), row(3, 1, '已完成')] } }))
  })
  const open = () => mountPage(RescueOrders, { route: 'pages/serviceorderCollection/rescueOrders/rescueOrders' })
  // Counts only list requests, leaving out grabs and deletions.
  const lists = () => doubles.httpLog.filter((r) => path(r) === 'order/orderList')

  // With version 0 the state does not matter: even 已完成 can be grabbed. With version 1 the state
  // decides, and the label can be empty while an action exists, as for 待评价.
  it.each<[number, string, string | null, string]>([
    [0, '已支付', 'grab', '下单时间:'],
    [0, '已完成', 'grab', '下单时间:'],
    [1, '待收货', 'grabbed', '抢单时间:'],
    [1, '已完成', 'delete', '完成时间:'],
    [1, '待评价', 'delete', ''],
    [1, '已取消', null, ''],
  ])('version %s, %s: action %s, label %j', (version, state, action, label) => {
    expect(rescueAction(version, state)).toBe(action)
    expect(rescueTimeLabel(version, state)).toBe(label)
  })

  it('shows the distance to one decimal', () => {
    // 12345 is divided by 1000 to 12.345 and cut to one decimal. An empty distance gives an empty
    // text instead of 0 km.
    expect(rescueDistance(12345)).toBe('12.3 km')
    expect(rescueDistance('')).toBe('')
  })

  it('lists with the shop as storeId and type 3; a row shows its action, 0 for an empty paid amount, and its route', async () => {
    const p = await open()
    // The shop's id goes out as `storeId` here, whereas the grab below sends it as `businessId`.
    expect(lists()[0].data).toEqual({ storeId: 1, businessLongitude: 113.68, businessLatitude: 34.77, type: 3, state: '', pageNum: 1 })
    const rows = p.wrapper.findAll('[data-test="rescue-order"]')
    // The three rows cover the three actions, and each shows exactly one of them.
    expect(rows.map((r) => [r.find('[data-test="grab"]').exists(), r.find('[data-test="grabbed"]').exists(), r.find('[data-test="delete"]').exists()]))
      .toEqual([[true, false, false], [false, true, false], [false, false, true]])
    expect(rows[0].text()).toContain('距离您12.3 km')
    // An empty paid amount is shown as 0, while a coupon of 0 hides its line altogether.
    expect(rows[0].text()).toContain('实付￥0')
    expect(rows[0].text()).not.toContain('优惠金额')
    expect(rows[1].find('[data-test="foot-time"]').text()).toMatch(/^抢单时间:2026-12-20/)
    await rows[0].find('[data-test="route"]').trigger('click')
    const url = String(doubles.nav.at(-1)?.url)
    expect(url.startsWith('/pages/serviceorderCollection/navigationRoute/navigationRoute?type=')).toBe(true)
    // The target has no `sup_id`, so the route page draws its single default marker and leaves the
    // labels empty.
    expect(JSON.parse(decodeURIComponent(url.split('type=')[1]))).toEqual({
      longitude: 113.66, latitude: 34.79, car: '豫A5C821', phone: '13900000511', startAddress: '河南省-郑州市-金水区-农业路1号',
    })
    await p.wrapper.find('[data-test="tab-1"]').trigger('click')
    await flushPromises()
    expect(lists().at(-1)?.data).toMatchObject({ state: '待收货', pageNum: 1 })
  })

  it('a grab reloads the tab from page 1; a refused grab keeps the list and shows the message', async () => {
    const p = await open()
    await p.wrapper.find('[data-test="grab"]').trigger('click')
    await flushPromises()
    expect(doubles.httpLog.find((r) => path(r) === 'order/robOrder')?.data).toEqual({ orderId: 1, businessId: 1 })
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '抢单成功', duration: 500 })
    // One request from opening and one from the reload. The server still returns the same rows,
    // which is why a grab button is there for the second half.
    expect(lists()).toHaveLength(2)

    answers['order/robOrder'] = { code: 500, message: '订单已被抢' }
    await p.wrapper.find('[data-test="grab"]').trigger('click')
    await flushPromises()
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '订单已被抢', duration: 2000 })
    // Still two, so a refusal does not reload.
    expect(lists()).toHaveLength(2)
    expect(p.wrapper.find('[data-test="grab"]').exists()).toBe(true)
  })

  it('deletes at once, without a dialog, and reloads', async () => {
    const p = await open()
    // Only the third row has this button, so the first match is order 3.
    await p.wrapper.find('[data-test="delete"]').trigger('click')
    await flushPromises()
    // There is no question first, so the tap itself sends the deletion.
    expect(doubles.prompts.some((e) => e.kind === 'modal')).toBe(false)
    expect(doubles.prompts.filter((e) => e.kind === 'loading').map((e) => e.title)).toContain('删除中')
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '删除成功', duration: 500 })
    expect(lists()).toHaveLength(2)
    answers['order/deleteBusinessOrder'] = { code: 500, message: '该订单当前状态不能删除' }
    await p.wrapper.find('[data-test="delete"]').trigger('click')
    await flushPromises()
    // A refused deletion shows its message for 1000 ms, a refused grab for 2000 ms.
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '该订单当前状态不能删除', duration: 1000 })
  })
})
