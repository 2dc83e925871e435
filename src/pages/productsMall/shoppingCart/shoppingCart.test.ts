/*
 * Checks the cart's sums and count limits on plain items, then the mounted page from selecting
 * rows to checkout and deletion. In the main page test the delete request shrinks the list that
 * later requests are answered with, so a reload shows only what is left. The storage and
 * navigation doubles show what checkout hands over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { flushPromises, mountPage } from '@/testing/harness'
import ShoppingCart from './shoppingCart.vue'
import { cartTotals, clampCount } from './shoppingCart'

const row = (id: number, price: number | string, points: number, stock = 5, buyType = 3) => ({
  id, relation_id: id * 10, goods_num: 1, sku: '规格' + id, goods_type_id: 11,
  skuRelation: { goods_id: id, name: '商品' + id, pics: '', now_price: price, integration: points, stock, buy_type: buyType },
})

describe('cart figures', () => {
  it('totals of the selected rows in cents; counts held to 1 and the stock', () => {
    // 3 x 1990 cents and 3 x 10 cents make 6000, so 60.00 with no rounding drift. Points are 3 x
    // 5, and the unselected third row adds nothing.
    const items = [
      { row: row(1, 19.9, 5), count: '3', selected: true },
      { row: row(2, '0.1', 0), count: '3', selected: true },
      { row: row(3, 100, 10), count: '1', selected: false },
    ]
    expect(cartTotals(items)).toEqual({ money: '60.00', points: '15' })
    // In order: raised to 1, cut to the stock, rounded down, not a number and so 1, and still 1
    // when the stock is 0.
    expect([clampCount('0', 5), clampCount('9', 5), clampCount('2.7', 5), clampCount('x', 5), clampCount('3', 0)]).toEqual([1, 5, 2, 1, 1])
  })
})

describe('cart page', () => {
  beforeEach(() => doubles.storage.set('USER_INFO', { id: 7, token: 't' }))
  afterEach(() => (document.body.innerHTML = ''))
  const all = (s: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${s}"]`)]
  const text = (s: string) => document.querySelector(`[data-test="${s}"]`)!.textContent

  it('selects row by row into "全选", steps counts within the stock, deletes the selected rows in one request, and checks out', async () => {
    let rows = [row(1, 10, 0, 2, 1), row(2, 20, 5), row(3, 30, 0)]
    doubles.onHttp((r) => {
      if (r.url.endsWith('shoppingCart/delete')) {
        const ids = String((r.data as Record<string, unknown>).id).split(',').map(Number)
        rows = rows.filter((x) => !ids.includes(x.id))
        return reply({ code: 200 })
      }
      // The code is text here and a number in the delete reply; the page has to accept both.
      return reply({ code: '200', data: rows })
    })
    const p = await mountPage(ShoppingCart)
    expect(text('total')).toBe('合计:￥0.00+0积分')
    expect(text('settle')).toBe('结算(0)')
    expect(document.querySelector('[data-test="footer-delete"]')).toBeNull()
    for (const c of all('row-check')) c.click()
    await flushPromises()
    expect(document.querySelector('[data-test="all"] .van-checkbox__icon--checked')).not.toBeNull()
    // Taking one row out must clear "全选" too, and leaves rows 1 and 2 selected for the steps
    // below.
    all('row-check')[2].click()
    await flushPromises()
    expect(document.querySelector('[data-test="all"] .van-checkbox__icon--checked')).toBeNull()
    // Row 1 has a stock of 2, so the first tap reaches it and the second only brings the toast.
    // The total is 2 x 10 + 1 x 20, with 5 points from row 2.
    all('row-add')[0].click()
    all('row-add')[0].click()
    await flushPromises()
    expect(doubles.lastToast()).toBe('已经超过该商品库存了哦')
    expect(text('total')).toBe('合计:￥40.00+5积分')
    ;(document.querySelector('[data-test="settle"]') as HTMLElement).click()
    expect(doubles.storage.get('buylist')).toMatchObject([{ shoppingId: 1, number: 2, realAmount: '20.00' }, { shoppingId: 2, number: 1, integration: 5 }])
    expect(doubles.nav.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/productsMall/productOrder/productOrder?type=shoppingCart' })
    ;(document.querySelector('[data-test="footer-delete"]') as HTMLElement).click()
    await flushPromises()
    // Both ids go out joined in one request; row 3 stays, and nothing is selected any more.
    expect(doubles.httpLog.filter((r) => r.url.endsWith('shoppingCart/delete')).map((r) => (r.data as Record<string, unknown>).id)).toEqual(['1,2'])
    expect(all('cart-row')).toHaveLength(1)
    expect(text('settle')).toBe('结算(0)')
    await p.unmount()
  })

  it('a failed swipe delete brings the row back', async () => {
    doubles.onHttp((r) => (r.url.endsWith('shoppingCart/delete') ? reply({ code: 500, message: '删除失败' }) : reply({ code: 200, data: [row(1, 10, 0), row(2, 20, 0)] })))
    const p = await mountPage(ShoppingCart)
    all('row-delete')[1].click()
    await flushPromises()
    expect(doubles.lastToast()).toBe('抱歉网络开小差了')
    // The list holds 商品2 at its old place again after the refused delete.
    expect(all('cart-row').map((r) => r.textContent?.includes('商品2'))).toEqual([false, true])
    await p.unmount()
  })
})
