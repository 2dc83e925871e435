/*
 * Checks how an order record turns into a statement block, then how the mounted page loads and
 * pages those orders. The block cases call the pure functions directly with records built by one
 * helper. The page cases answer requests from a double, which must be set before mounting because
 * the first request goes out during the mount. Request bodies, rendered elements and toasts are
 * then compared in the order they arise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { mountPage } from '@/testing/harness'
import Statement from './statement.vue'
import { parseStatementId, statementBlock } from './statement'

/**
 * The state under test comes first and an older 已支付 second, so a reader taking the wrong entry
 * would stamp a finished service order as pending. The empty coupon_amount means no coupon, and
 * `extra` is spread last so a case can override any field.
 */
const row = (type: number, state: string, extra: Record<string, unknown> = {}) => ({
  type, orderStatus: [{ order_status: state, create_time: 2 }, { order_status: '已支付', create_time: 1 }],
  sup_name: '保养', service_name: '小保养套餐', goods_type: '行车记录仪', goodsSku: '标准版 x1', supports_name: '道路救援-搭电',
  real_amount: 218, coupon_amount: '', owner_type: '', ...extra,
})

describe('statement blocks', () => {
  // The same state can stamp differently by type: 待收货 gives null for a service order but pending
  // for a rescue one, while goods orders carry no stamp even when 已完成.
  it.each<[number, string, string | null, string | null, 'pending' | 'done' | null]>([
    [1, '已支付', '保养', '小保养套餐', 'pending'],
    [1, '待评价', '保养', '小保养套餐', 'done'],
    [1, '已完成', '保养', '小保养套餐', 'done'],
    [1, '待收货', '保养', '小保养套餐', null],
    [1, '已退款', '保养', '小保养套餐', null],
    [2, '已支付', '行车记录仪', '标准版 x1', null],
    [2, '已完成', '行车记录仪', '标准版 x1', null],
    [3, '已支付', '道路救援-搭电', null, 'pending'],
    [3, '待收货', '道路救援-搭电', null, 'pending'],
    [3, '已完成', '道路救援-搭电', null, 'done'],
    [3, '待评价', '道路救援-搭电', null, 'done'],
    [3, '已取消', '道路救援-搭电', null, null],
  ])('type %i in %s: title %j, second line %j, stamp %j', (type, state, title, second, stamp) => {
    expect(statementBlock(row(type, state))).toMatchObject({ title, second, stamp, coupon: null, paid: '218' })
  })

  // The override replaces the 0 given to `row`, even when it is undefined, since a spread copies a
  // key that holds undefined.
  it.each([4, 5, '', undefined])('type %j shows no block', (type) => {
    expect(statementBlock(row(0, '已完成', { type }))).toBeNull()
  })

  // The owner is looked up as text, so 1 and '3' both match. 4 and '' miss the table and fall back
  // to 礼品优惠, and types 2 and 3 ignore the owner.
  it.each<[number, unknown, string]>([
    [1, 1, '平台优惠'], [1, 2, '商家优惠'], [1, '3', '会员优惠'], [1, 4, '礼品优惠'], [1, '', '礼品优惠'],
    [2, 2, '优惠金额:'], [3, 1, '优惠金额:'],
  ])('type %i with owner_type %j labels its coupon %s, with its own amount', (type, owner, label) => {
    expect(statementBlock(row(type, '已完成', { coupon_amount: 12.5, owner_type: owner }))?.coupon).toEqual({ label, amount: '12.5' })
  })

  it('reads the query ID, and an unreadable one as empty ids', () => {
    expect(parseStatementId('{"businessID":1,"userID":13}')).toEqual({ businessID: 1, userID: 13 })
    expect(parseStatementId('not json')).toEqual({ businessID: '', userID: '' })
    expect(parseStatementId(undefined)).toEqual({ businessID: '', userID: '' })
  })
})

describe('statement page', () => {
  // Only the two timeout functions are faked; promises and setImmediate stay real, so awaiting the
  // mount still completes.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it("asks the customer's orders with the query's ids and pages by reach-bottom; rows missing fields render", async () => {
    // Two rows and then one make up the total of 3. The last row is an empty record, which must
    // still render as an order.
    const pages = [
      { total: 3, list: [row(1, '已支付', { add_time: new Date(2025, 0, 5).getTime(), car_number: '豫A3M518' }), { type: 4, add_time: new Date(2025, 0, 4).getTime(), car_number: '豫A3M518' }] },
      { total: 3, list: [{}] },
    ]
    doubles.onHttp((r) => reply({ code: 200, data: pages[Number((r.data as { pageNum: number }).pageNum) - 1] }))
    const p = await mountPage(Statement, { query: { ID: JSON.stringify({ businessID: 1, userID: 13 }) } })
    expect(doubles.httpLog[0].data).toEqual({ businessId: 1, memberId: 13, state: '客户', sort: 1, pageNum: 1 })
    const w = p.wrapper
    expect(w.findAll('[data-test="order"]')).toHaveLength(2)
    // The type 4 order is listed with its time line, but its block is null, hence two orders and
    // one block.
    expect(w.findAll('[data-test="block"]')).toHaveLength(1)
    expect(w.find('[data-test="stamp-pending"]').exists()).toBe(true)
    expect(w.findAll('[data-test="time"]').map((t) => t.text())).toEqual(['消费时间:2025-01-05豫A3M518', '消费时间:2025-01-04豫A3M518'])
    await p.fire('reachBottom')
    expect(doubles.httpLog.at(-1)!.data).toMatchObject({ pageNum: 2 })
    expect(w.findAll('[data-test="order"]')).toHaveLength(3)
    // All 3 rows are loaded by now, so this reach-bottom must send nothing and the log stays at 2.
    await p.fire('reachBottom')
    expect(doubles.httpLog).toHaveLength(2)
  })

  it('shows a refusal for 2000 ms and "暂无内容"', async () => {
    doubles.onHttp(() => reply({ code: 403, message: '无权访问该店铺' }))
    const p = await mountPage(Statement, { query: { ID: JSON.stringify({ businessID: 2, userID: 13 }) } })
    // One refused request leaves two toasts with the same text, the 1000 ms one first and the 2000
    // ms one after it.
    expect(doubles.toasts().map((t) => [t.title, t.duration])).toEqual([['无权访问该店铺', 1000], ['无权访问该店铺', 2000]])
    expect(p.wrapper.find('[data-test="empty"]').text()).toBe('暂无内容')
  })
})
