/*
 * Pins down what is derived from an owner's order record: the opening tab, the kind of order, the
 * row actions and the displayed texts. Most checks are tables over small partial records, since
 * every field may be missing. Kind and current state are the two inputs that recur: rowActions and
 * writeOffCode combine both, while rowTotal combines the kind with buy_type.
 */
import { describe, expect, it } from 'vitest'
import {
  currentState, goodsRowLine, hasCoupon, orderKind, rescueAddress, rowActions, rowTotal, tabOfTbIndex, timelineLabel,
  validUntil, writeOffCode, writeOffPicture, type OrderRecord,
} from './orderRecord'
import { imgURL } from '@/config'

/**
 * Builds a record whose current state is the given one; the second entry is older history that
 * must not influence the result. Fields in extra are spread last, so they can also replace
 * orderStatus.
 */
const at = (state: string, extra: Partial<OrderRecord> = {}): OrderRecord => ({
  orderStatus: [{ order_status: state, create_time: 1700000000000 }, { order_status: '待支付', create_time: 1600000000000 }],
  ...extra,
})

describe('tbIndex', () => {
  // Index 2 gives 2 + 1 = 3, which is moved on to tab 4, and 3 gives 4, moved on to 5. Index 4
  // reaches 5 directly, so 3 and 4 share a tab and tab 3 is never the result. Digit strings count
  // like numbers.
  it.each([
    [-1, 0, ''],
    [0, 1, '待支付'],
    [1, 2, '已支付'],
    [2, 4, '待评价'],
    [3, 5, '已完成'],
    [4, 5, '已完成'],
    [5, 6, '已取消退款'],
    ['2', 4, '待评价'],
    ['-1', 0, ''],
  ])('%j opens tab %i with state %j', (tbIndex, tab, state) => {
    expect(tabOfTbIndex(tbIndex)).toEqual({ tab, state })
  })

  // 6 and -2 lie outside -1 to 5, 1.5 is no integer, and the empty and 'abc' strings fail the
  // digit pattern. The null tab matters: falling back to tab 0 would mark the tab for all orders
  // while another list loads.
  it.each([6, -2, 1.5, '', 'abc', undefined, null])('%j marks no tab and loads cancelled and refunded orders', (tbIndex) => {
    expect(tabOfTbIndex(tbIndex)).toEqual({ tab: null, state: '已取消退款' })
  })
})

describe('row actions by state and type', () => {
  // The multi entry is told from goods by orderChildList being an array, even an empty one. The
  // gift entry is type 5, which orderKind reports as 'other', so its column stays empty in every
  // state.
  const kinds: [string, Partial<OrderRecord>][] = [
    ['service', { type: 1 }],
    ['goods', { type: 2 }],
    ['multi', { type: '', orderChildList: [] }],
    ['rescue', { type: 3 }],
    ['vip', { type: 4 }],
    ['gift', { type: 5 }],
  ]
  // columns in the order of `kinds`
  const table: [string, string[][]][] = [
    ['待支付', [['cancel', 'pay'], ['cancel', 'pay'], ['cancel', 'pay'], ['cancel', 'pay'], ['cancel', 'pay'], []]],
    ['已支付', [['writeOff'], [], [], [], [], []]],
    ['待收货', [[], ['confirm'], ['confirm'], [], [], []]],
    ['待评价', [['evaluate'], ['evaluate'], ['evaluate'], [], [], []]],
    ['已完成', [['delete'], ['delete'], ['delete'], ['delete'], ['delete'], []]],
    ['已取消', [['delete'], ['delete'], ['delete'], ['delete'], ['delete'], []]],
    ['已退款', [['delete'], [], [], [], [], []]],
    ['某状态', [[], [], [], [], [], []]],
  ]
  it.each(table)('%s', (state, row) => {
    expect(kinds.map(([, k]) => rowActions(at(state, k)))).toEqual(row)
  })

  it('reads the current state from the first history entry', () => {
    expect(currentState(at('已取消'))).toBe('已取消')
    expect(currentState({})).toBe('')
    expect(currentState({ orderStatus: null })).toBe('')
    expect(rowActions({})).toEqual([])
  })
})

describe('order kinds', () => {
  // Numbers and digit strings are compared as text, so 1 and '1' agree. A missing type counts as
  // goods, and type 2 with an empty orderChildList is still multiGoods.
  it.each<[Partial<OrderRecord>, string]>([
    [{ type: 1 }, 'service'],
    [{ type: '1' }, 'service'],
    [{ type: 2 }, 'goods'],
    [{ type: '' }, 'goods'],
    [{}, 'goods'],
    [{ type: '', orderChildList: [{}] }, 'multiGoods'],
    [{ type: 2, orderChildList: [] }, 'multiGoods'],
    [{ type: 3 }, 'rescue'],
    [{ type: 4 }, 'vip'],
    [{ type: 5 }, 'other'],
    [{ type: 9 }, 'other'],
  ])('%j is %s', (o, kind) => expect(orderKind(o)).toBe(kind))
})

describe('state texts', () => {
  it.each([
    ['待支付', '下单时间:'],
    ['已支付', '支付时间:'],
    ['待收货', '发货时间:'],
    ['待评价', '核销时间:'],
    ['已完成', '完成时间:'],
    ['已取消', '取消时间:'],
    ['已退款', '退款时间:'],
    ['别的', ''],
    [undefined, ''],
  ])('%s → %j', (state, label) => expect(timelineLabel(state)).toBe(label))

  it('shows the write-off code clear while paid, faded once written off, and only for service orders', () => {
    expect(writeOffCode(at('已支付', { type: 1 }))).toEqual({ heading: '核销码', faded: false })
    expect(writeOffCode(at('待评价', { type: 1 }))).toEqual({ heading: '已核销', faded: true })
    expect(writeOffCode(at('已完成', { type: 1 }))).toEqual({ heading: '已核销', faded: true })
    expect(writeOffCode(at('待支付', { type: 1 }))).toBeNull()
    expect(writeOffCode(at('已支付', { type: 2 }))).toBeNull()
    expect(writeOffPicture({ service_qrcode: 'qr/order-1.png' })).toBe(imgURL + 'qr/order-1.png')
    expect(writeOffPicture({})).toBe('')
  })
})

describe('row texts', () => {
  // A text such as '0.00' reads as the number 0 and does not count, the same result as for text
  // that is no number.
  it.each([
    ['', false], [null, false], [undefined, false], [0, false], ['0', false], ['0.00', false], ['abc', false],
    [20, true], ['0.01', true],
  ])('coupon amount %j counts: %s', (amount, yes) => expect(hasCoupon(amount)).toBe(yes))

  // Splitting at '-' puts the street part at index 3; three parts leave that index undefined,
  // which becomes ''.
  it.each([
    ['河南省-郑州市-金水区-花园路68号', '花园路68号'],
    ['河南省-郑州市-金水区', ''],
    ['', ''],
    [undefined, ''],
  ])('rescue address of %j is %j', (publish, text) => expect(rescueAddress(publish)).toBe(text))

  it('a paid service order is valid 30 days from its current entry', () => {
    // January 10 plus 30 days is February 9. At 04:00 UTC the calendar day is the same from UTC-4
    // to UTC+14, so the expected date does not hang on the time zone of the machine. The time is
    // passed as text to cover that form as well.
    const o = { orderStatus: [{ order_status: '已支付', create_time: String(Date.UTC(2026, 0, 10, 4)) }] }
    expect(validUntil(o)).toBe('2026-02-09')
    expect(validUntil({})).toBe('')
  })

  // Amounts are joined as they came, so '9.90' keeps its zero and a missing real_amount leaves the
  // bare '合计:¥ '. The goods line looks only at buy_type, hence '' for the records without one.
  it.each<[Partial<OrderRecord>, string, string]>([
    [{ type: 2, buy_type: 1, real_amount: 59, goods_num: 2 }, '¥59x2', '合计:¥ 59'],
    [{ type: 2, buy_type: 2, integration: 300, goods_num: 1, integral: 300 }, '300*1 积分', '合计:300积分'],
    [{ type: 2, buy_type: 3, real_amount: '9.90', integration: 100, goods_num: 2, integral: 200 }, '¥9.90x2+100*2积分', '合计:¥ 9.90+200积分'],
    [{ type: '', orderChildList: [], real_amount: 88, integral: 0 }, '', '合计:¥ 88 + 0积分'],
    [{ type: 1, real_amount: 248 }, '', '合计:¥ 248'],
    [{ type: 1 }, '', '合计:¥ '],
    [{ type: 5, real_amount: 1 }, '', ''],
  ])('%j: line %j, total %j', (o, line, total) => {
    expect(goodsRowLine(o)).toBe(line)
    expect(rowTotal(o)).toBe(total)
  })
})
