/*
 * Runs the category order list against a fake server that pages its rows and answers deletions,
 * and checks the parser of the entry query. `rows` and `deleteAnswer` are read when a request
 * arrives, so a test sets them before the request it wants to shape. The shop's id and position
 * come from the stored USER_INFO, the category from the query. Tapping a row writes storage and
 * then navigates, while deleting goes through a dialog whose two buttons are swapped.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { flushPromises, mountPage } from '@/testing/harness'
import type { HttpRequest } from '@/platform/httpClient'
import MaintenanceOrders from './maintenanceOrders.vue'
import { categoryOfQuery } from './maintenanceOrders'

/**
 * Reduces a full address to its path after `/app/`, so requests can be compared with short names
 * such as 'order/deleteBusinessOrder'.
 */
const path = (r: HttpRequest) => new URL(r.url).pathname.replace(/^\/app\//, '')
/**
 * Months count from 0 in `Date.UTC`, so 11 is December. The first state gets 10:00 UTC and each
 * later one an hour less.
 */
const status = (...s: string[]) => s.map((order_status, i) => ({ order_status, create_time: Date.UTC(2026, 11, 20, 10 - i) }))
/**
 * `extra` is spread last, so it can replace a default, as the coupon and parts fields do below.
 */
const row = (id: number, state: string, extra: Record<string, unknown> = {}) => ({
  order_id: id, orderId: id, order_number: 'N' + id, sup_id: 1, sup_name: '维修', service_name: '更换刹车片', service_price: 160, real_amount: 160,
  coupon_amount: '', owner_type: '', car_number: '豫A5C821', brand: '本田', member_name: '陈静', member_phone: '13900000511', icon: '',
  orderParts: [], orderStatus: status(state), ...extra,
})

describe('category service orders', () => {
  let rows: Record<string, unknown>[]
  let deleteAnswer: unknown
  beforeEach(() => {
    rows = [row(1, '待评价'), row(2, '已退款'), row(3, '已支付', { coupon_amount: 16, owner_type: 2 }), row(4, '已完成', { orderParts: [{ id: 9, partsName: '刹车油', unit: '瓶', number: 1, price: 45 }] })]
    deleteAnswer = { code: 200, message: '删除成功' }
    doubles.storage.set('USER_INFO', { id: 2, token: 't', businessId: 1, businessLongitude: 113.68, businessLatitude: 34.77 })
    doubles.onHttp((r) => {
      if (path(r) === 'order/deleteBusinessOrder') return reply(deleteAnswer)
      // Page 1 gives `rows`; a later page gives a single row numbered 20 plus the page, so page 2
      // holds order 22. The total stays at 12, above what is loaded.
      const page = Number((r.data as Record<string, unknown>).pageNum)
      return reply({ code: 200, data: { total: 12, list: page === 1 ? rows : [row(20 + page, '待支付')] } })
    })
  })

  const open = (type = JSON.stringify({ type: 'order', id: 1, name: '维修' })) =>
    mountPage(MaintenanceOrders, { route: 'pages/serviceorderCollection/maintenanceOrders/maintenanceOrders', query: { type } })
  const shown = (p: Awaited<ReturnType<typeof open>>) => p.wrapper.findAll('[data-test="merchant-order"]')

  it('reads only an order query', () => {
    // The numeric id 86 comes back as the text '86'.
    expect(categoryOfQuery('{"type":"order","id":86,"name":"救援"}')).toEqual({ id: '86', name: '救援' })
    expect(categoryOfQuery('{"type":"goods","id":1}')).toBeNull()
    // `JSON.parse` throws here, and the parser turns that into null.
    expect(categoryOfQuery('not json')).toBeNull()
    expect(categoryOfQuery(undefined)).toBeNull()
  })

  it('titles the page, sends the shop and category with every page, and pages by tab', async () => {
    const p = await open()
    expect(doubles.bar).toEqual([{ kind: 'title', value: '维修订单' }])
    // The category was 1 in the query and is sent as the text '1', while the shop's id stays a
    // number.
    expect(doubles.httpLog[0].data).toEqual({ businessId: 1, businessLongitude: 113.68, businessLatitude: 34.77, supportsId: '1', state: '', pageNum: 1 })
    expect(shown(p)).toHaveLength(4)
    await p.fire('reachBottom')
    expect(doubles.httpLog.at(-1)?.data).toMatchObject({ pageNum: 2, state: '' })
    // The second page is appended: 4 rows plus 1.
    expect(shown(p)).toHaveLength(5)
    // Tabs count from 0, so this is the third one. Changing the tab starts again at page 1 and
    // drops the filter of the old tab.
    await p.wrapper.find('[data-test="tab-2"]').trigger('click')
    await flushPromises()
    expect(doubles.httpLog.at(-1)?.data).toMatchObject({ pageNum: 1, state: '已核销' })
    expect(doubles.prompts.filter((e) => e.kind === 'loading').every((e) => e.title === '加载中')).toBe(true)
  })

  it('shows stamps, history labels, the coupon line and delete buttons by state; missing fields render blank', async () => {
    // The bare row must be pushed before the page opens, because the list is fetched on opening.
    rows.push({} as never)
    const p = await open()
    const r = shown(p)
    // Only 待评价 and 已完成 offer deletion here; 已退款, 已支付 and the row without a state do not.
    expect(r.map((x) => x.find('[data-test="delete"]').exists())).toEqual([true, false, false, true, false])
    expect(r[1].find('[data-test="history"]').text()).toMatch(/^退款时间:2026-12-20/)
    // The third row has an amount of 16 and owner type 2. The first has an empty amount, so its
    // coupon line is left out.
    expect(r[2].find('[data-test="coupon"]').text()).toBe('商家优惠 ￥16')
    expect(r[0].find('[data-test="coupon"]').exists()).toBe(false)
    expect(r.map((x) => x.find('[data-test="stamp"]').exists())).toEqual([true, true, true, true, false])
    expect(r[4].text()).toContain('订单号:')
  })

  it('opens the parts page or the details by the rule, writing the storage first', async () => {
    const p = await open()
    // Order 1 is 待评价 without parts and opens the parts page for adding. Order 4 is 已完成 with a part
    // and opens it for viewing, and order 2, 已退款, goes to the details instead.
    await shown(p)[0].trigger('click')
    expect(doubles.storage.dump()).toMatchObject({ orderNumber: 'N1' })
    expect(doubles.storage.get('orderParts')).toBe('')
    expect(doubles.nav.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/serviceorderCollection/parts/parts?type=add' })
    await shown(p)[3].trigger('click')
    // The parts page takes its lines from this storage key, so the order's parts must be there
    // before it opens.
    expect(doubles.storage.get('orderParts')).toEqual([{ id: 9, partsName: '刹车油', unit: '瓶', number: 1, price: 45 }])
    expect(doubles.nav.at(-1)?.url).toBe('/pages/serviceorderCollection/parts/parts?type=view')
    await shown(p)[1].trigger('click')
    expect(String(doubles.nav.at(-1)?.url)).toMatch(/^\/pages\/serviceorderCollection\/serviceorderDetails\/serviceorderDetails\?data=/)
    // "删除" never opens the order
    const before = doubles.nav.length
    // 'confirm' is the button that does not delete in this dialog. The tap is thus checked for
    // opening the row and nothing else.
    doubles.answerModals('confirm')
    await shown(p)[0].find('[data-test="delete"]').trigger('click')
    await flushPromises()
    expect(doubles.nav).toHaveLength(before)
  })

  it('deletes after the left "确认"; the row leaves and the total drops; a refusal keeps it', async () => {
    const p = await open()
    // The dialog's cancel button is labelled 确认, so the answer 'cancel' is the one that deletes.
    // Reading the result the usual way round would delete on the wrong button.
    doubles.answerModals('cancel')
    await shown(p)[0].find('[data-test="delete"]').trigger('click')
    await flushPromises()
    expect(doubles.prompts.find((e) => e.kind === 'modal')).toMatchObject({ title: '删除', content: '确定删除该订单吗?', cancelText: '确认' })
    // The deletion is still the last request, so the row was taken out locally, without loading
    // the list again.
    expect(doubles.httpLog.at(-1)?.data).toEqual({ orderId: 1 })
    expect(shown(p)).toHaveLength(3)
    expect(doubles.toasts()).toEqual([])

    deleteAnswer = { code: 500, message: '该订单当前状态不能删除' }
    doubles.answerModals('cancel')
    // With order 1 gone the rows are 2, 3 and 4, so index 2 is order 4, which has a delete button.
    await shown(p)[2].find('[data-test="delete"]').trigger('click')
    await flushPromises()
    expect(shown(p)).toHaveLength(3)
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '该订单当前状态不能删除', duration: 2000 })
  })

  it('an empty first page shows 暂无订单', async () => {
    // The reply still gives a total of 12, so the text does not depend on a total of 0.
    rows = []
    const p = await open()
    expect(p.wrapper.text()).toContain('暂无订单')
  })
})
