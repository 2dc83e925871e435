/*
 * Checks the way from stored lines to a submitted order: the texts of a line, how a coupon chosen
 * for one line affects the other line and the footer, and what is posted and passed on. Lines,
 * address, car and member come from storage, so they are set before the page mounts. In the full
 * run one handler tells the order from the coupon query by the end of its url, and `httpLog` keeps
 * what was sent. Faked timeouts let the tests step over the delay after submitting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { flushPromises, mountPage } from '@/testing/harness'
import { cartLine } from '@/common/buyLine'
import ProductOrder from './productOrder.vue'
import { lineTexts, receiverOf } from './productOrder'

/**
 * Goes through `cartLine` as a cart row would, so the line's sums are computed and not typed in.
 * Buying type 2 is points only, 3 is money plus points.
 */
const line = (id: number, price: number, count: number, points = 0, buyType = 1) =>
  cartLine({ id, relation_id: id * 10, sku: 'S' + id, goods_type_id: 11, skuRelation: { goods_id: id, name: '商品' + id, pics: '', now_price: price, integration: points, buy_type: buyType, stock: 9 } }, count)
const address = { id: 1, name: '张伟', tel: '13800000001', address: { region: { label: '河南省-郑州市-金水区' }, detailed: '花园路18号' } }
const coupons = [
  { relation_id: 11, type: 1, satisfy: 200, reduction: 30, in_term: 1, name: '满200减30', service_name: '行车记录仪' },
  { relation_id: 12, type: 4, reduction: 10, in_term: 1, name: '立减10元', service_name: '行车记录仪' },
  { relation_id: 13, type: 4, reduction: 50, in_term: 0, name: '已过期', service_name: '行车记录仪' },
]

describe('product order lines', () => {
  it('points per unit and per line; a points-only line has no money rows', () => {
    // 2 units at 100 points put 200 on the line, and `unitPoints` divides that back to 100 for the
    // price line. In the next case 3 x 19.9 is 59.70 and 3 x 5 is 15 points, and type 3 shows
    // both.
    const l = line(1, 0, 2, 100, 2)
    expect(lineTexts(l)).toMatchObject({ priceLine: '100 x 2 积分', points: '200积分', subtotal: '200积分', moneyRows: false })
    expect(lineTexts(line(2, 19.9, 3, 5, 3))).toMatchObject({ priceLine: '￥19.9 x 3+ 5 x 3 积分', money: '￥59.70', subtotal: '￥59.70+15积分', couponLabel: '选择优惠券' })
    expect(receiverOf(address)).toEqual({ name: '张伟', tel: '13800000001', address: '河南省-郑州市-金水区花园路18号' })
    expect(receiverOf({})).toBeNull()
  })
})

describe('product order page', () => {
  beforeEach(() => {
    doubles.storage.set('USER_INFO', { id: 7, token: 't', nickname: '张伟', phone: '13800000001' })
    doubles.storage.set('DEFAULT_CAR', { id: 3 })
    // 299 and 150 lie on either side of the coupon's threshold of 200, so only the first line can
    // use 满200减30.
    doubles.storage.set('buylist', [line(1, 299, 1), line(2, 150, 1)])
    doubles.storage.set('DETAIL_ADDRESS', address)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })
  // Queried afresh on each call, because the rows differ from one opened line to the next.
  const rows = () => [...document.querySelectorAll<HTMLElement>('.coupon-row')]
  const row = (name: string) => rows().find((r) => r.textContent?.includes(name))!
  const openSheet = async (i: number) => {
    document.querySelectorAll<HTMLElement>('[data-test="coupon-row"]')[i].click()
    await flushPromises()
  }
  const done = async () => {
    ;(document.querySelector('[data-test="sheet-done"]') as HTMLElement).click()
    await flushPromises()
  }

  it('a coupon per line: "已选" across lines, no radio below the threshold, "不使用优惠" restores; the order carries the choices', async () => {
    const answers: unknown[] = []
    doubles.onHttp((r) => {
      answers.push(r.data)
      return r.url.endsWith('order/add') ? reply({ code: 200, data: 88 }) : reply({ code: 200, data: coupons })
    })
    const p = await mountPage(ProductOrder, { query: { type: 'shoppingCart' } })
    await openSheet(0)
    expect(doubles.httpLog[0].data).toEqual({ car_id: '3', attr: 3, goods_type_id: 11 })
    // The third coupon has `in_term` 0 and must not be listed at all.
    expect(rows().map((r) => r.textContent?.includes('已过期'))).not.toContain(true)
    expect(rows().at(-1)!.textContent).toContain('不使用优惠')
    // 299 - 30 is 269, and with the untouched 150 the footer reads 419.00.
    row('满200减30').click()
    await done()
    expect(document.querySelector('[data-test="footer"]')!.textContent).toBe('合计:￥419.00+0.00积分')
    expect(document.querySelectorAll('[data-test="coupon-amount"]')[0].textContent).toBe('- ￥30')

    // the second line: the first line's coupon reads "已选", the threshold one has no radio
    await openSheet(1)
    expect(row('满200减30').textContent).toContain('已选')
    // This tap must have no effect, as the line's 150 is below 200. Only 立减10元 then counts: 269 +
    // 140 is 409.00.
    row('满200减30').click()
    await flushPromises()
    row('立减10元').click()
    await done()
    expect(document.querySelector('[data-test="footer"]')!.textContent).toBe('合计:￥409.00+0.00积分')
    await openSheet(1)
    rows().at(-1)!.click()
    await done()
    expect(document.querySelectorAll('[data-test="coupon-row"]')[1].textContent).toContain('选择优惠券')
    expect(document.querySelector('[data-test="footer"]')!.textContent).toBe('合计:￥419.00+0.00积分')

    ;(document.querySelector('[data-test="submit"]') as HTMLElement).click()
    ;(document.querySelector('[data-test="submit"]') as HTMLElement).click()
    await flushPromises()
    const adds = doubles.httpLog.filter((r) => r.url.endsWith('order/add'))
    // The two taps follow each other with no flush between them and still send one order.
    expect(adds).toHaveLength(1)
    // One entry per line: `totalAmount` is the sum before the coupon and `realAmount` the sum
    // after it, so 299.00 and 269.00 for the first.
    expect(adds[0].data).toEqual([
      expect.objectContaining({ shoppingId: 1, couponId: '11', couponAmount: 30, realAmount: '269.00', totalAmount: '299.00', type: 2, address: '河南省-郑州市-金水区花园路18号' }),
      expect.objectContaining({ shoppingId: 2, couponId: '', couponAmount: 0, realAmount: '150.00' }),
    ])
    expect(doubles.lastToast()).toBe('提交成功')
    await vi.advanceTimersByTimeAsync(500)
    const url = String(doubles.nav.at(-1)!.url)
    // The order travels as JSON in the url, and URLSearchParams undoes the encoding. The price is
    // the sum over both lines, and the reply's 88 is passed on as text.
    expect(JSON.parse(new URLSearchParams(url.split('?')[1]).get('order')!)).toEqual({ price: '419.00', orderID: '88', name: '多商品', integration: '0.00' })
    await p.unmount()
  })

  it('without an address "请选择地址"; without a default car the sheet asks nothing; a refusal keeps the page', async () => {
    doubles.storage.remove('DETAIL_ADDRESS')
    doubles.storage.set('DEFAULT_CAR', null)
    doubles.onHttp(() => reply({ code: 500, message: '该商品库存不足' }))
    const p = await mountPage(ProductOrder, { query: { type: 'productDetails' } })
    ;(document.querySelector('[data-test="submit"]') as HTMLElement).click()
    await flushPromises()
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '请选择地址', duration: 2000 })
    await openSheet(0)
    // Covers the earlier submit as well: the missing address stopped it before any request.
    expect(doubles.httpLog).toEqual([])
    expect(document.querySelector('[data-test="coupon-sheet"]')!.textContent).toContain('暂无可用优惠券')
    await done()
    doubles.storage.set('DETAIL_ADDRESS', address)
    // The address is stored while the page is already open, so the page has to take it up on
    // `show`. The server's refusal in the toast proves that the submit now got as far as the
    // request.
    await p.fire('show')
    ;(document.querySelector('[data-test="submit"]') as HTMLElement).click()
    await flushPromises()
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '该商品库存不足', duration: 2000 })
    expect(doubles.nav).toEqual([])
    // the back key drops the handed-over lines
    await p.fire('backPress', { from: 'backbutton' })
    expect(doubles.storage.get('buylist')).toBe('')
    await p.unmount()
  })
})
