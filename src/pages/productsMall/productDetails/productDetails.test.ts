/*
 * Drives the product, mall home and product list pages against doubles for requests, storage,
 * toasts and navigation, and checks what a tap leaves in each of them. Storage and replies are set
 * first and the page is mounted after, since the pages ask while mounting. The product page is
 * followed from the picked combination to the line stored in `buylist` or to the cart request. The
 * home and list pages are followed from a search to its stored results, and through paging with a
 * failure in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { flushPromises, mountPage } from '@/testing/harness'
import ProductDetails from './productDetails.vue'
import CarProducts from '../carProducts/carProducts.vue'
import ProductList from '../productList/productList.vue'

const sku = (id: number, color: string, stock: number, price = 19.9) => ({
  id, now_price: price, stock, buy_type: 1, integration: 0, pics: `p${id}.png`,
  skuList: [{ id: 1, sku: '颜色', skuValueList: [{ sku_value: color }] }],
})
/**
 * Combination 51 has a stock of 9 and 52 has none, so one product covers both the buyable and the
 * sold-out path.
 */
const goods = { id: 5, name: '汽车玻璃水', goods_type: 41, buy_type: 1, now_price: 19.9, pics: 'a.png,b.png', content: '<p>说明</p>', comments: [], skuRelation: [sku(51, '蓝色', 9), sku(52, '绿色', 0)] }

// Only the two timeout functions are faked: a delay passes by advancing the clock, while promises
// and other timers run as usual.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})
/**
 * Searches the whole document, so parts drawn outside the page's own element are found too. The
 * `!` hides a miss until the click throws, which is why absence is checked with querySelector
 * directly.
 */
const q = (s: string) => document.querySelector<HTMLElement>(`[data-test="${s}"]`)!
const chip = (text: string) => [...document.querySelectorAll<HTMLElement>('[data-test="sku-chip"]')].find((c) => c.textContent === text)!

describe('product details', () => {
  it('signed out: the action bar and "已选" prompt for login and open the login page 1300 ms later', async () => {
    doubles.onHttp(() => reply({ code: 200, data: { total: 1, list: [goods] } }))
    const p = await mountPage(ProductDetails, { query: { id: '5' } })
    expect(q('chosen-row').textContent).toContain('蓝色')
    expect(document.body.textContent).toContain('暂无评论内容')
    q('bar-buy').click()
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '您尚未登录,请先登录账号', duration: 1500 })
    // The login page opens on a timeout, before the 1500 ms of the toast are over; without
    // advancing the clock `nav` would stay empty.
    await vi.advanceTimersByTimeAsync(1300)
    expect(doubles.nav).toEqual([{ kind: 'navigateTo', url: '/pages/login/login' }])
    expect(document.querySelector('[data-test="sku-picker"]')).toBeNull()
    // the coupon row asks only for a default car
    q('coupon-row').click()
    expect(doubles.lastToast()).toBe('请先添加车辆')
    await p.unmount()
  })

  it('"立即购买" of 3 at 19.9 hands over one line of "59.70"; a sold-out combination does nothing', async () => {
    doubles.storage.set('USER_INFO', { id: 7, token: 't' })
    doubles.onHttp(() => reply({ code: 200, data: { total: 1, list: [goods] } }))
    const p = await mountPage(ProductDetails, { query: { id: '5' } })
    q('chosen-row').click()
    await flushPromises()
    chip('绿色').click()
    await flushPromises()
    expect(q('sku-confirm').textContent).toBe('缺货中')
    // Tapping the button while it reads "缺货中" must leave `nav` empty; the same button works again
    // once 蓝色 is chosen.
    q('sku-confirm').click()
    await flushPromises()
    expect(doubles.nav).toEqual([])
    chip('蓝色').click()
    await flushPromises()
    const plus = document.querySelector<HTMLElement>('.van-stepper__plus')!
    // The count starts at 1, so two steps make 3, and 3 x 19.9 is 59.70.
    plus.click()
    plus.click()
    await flushPromises()
    q('sku-confirm').click()
    await flushPromises()
    // The combination id and the goods type are stored as text, while `goodsId` stays the number
    // 5.
    expect(doubles.storage.get('buylist')).toEqual([expect.objectContaining({ goodsId: 5, skuId: '51', number: 3, realAmount: '59.70', typePrice: '59.70', img: 'p51.png', goods_type: '41' })])
    expect(doubles.nav).toEqual([{ kind: 'navigateTo', url: '/pages/productsMall/productOrder/productOrder?type=productDetails' }])
    await p.unmount()
  })

  it('"加入购物车" posts the combination and its points for the count', async () => {
    doubles.storage.set('USER_INFO', { id: 7, token: 't' })
    doubles.onHttp((r) => (r.url.endsWith('shoppingCart/add') ? reply({ code: 200 }) : reply({ code: 200, data: { total: 1, list: [goods] } })))
    const p = await mountPage(ProductDetails, { query: { id: '5' } })
    q('bar-add').click()
    await flushPromises()
    q('sku-confirm').click()
    await flushPromises()
    // Nothing was picked by hand, so this also shows that the sheet starts on combination 51 with
    // a count of 1. The member id goes out as text although 7 is stored as a number.
    expect(doubles.httpLog.at(-1)).toMatchObject({ method: 'POST', data: { checked: 1, goodsNum: 1, memberId: '7', price: 19.9, relationId: '51', sku: '蓝色', type: 2, integral: 0, goodsTypeId: 41 } })
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '添加成功', duration: 500 })
    await p.unmount()
  })
})

describe('mall home and product list', () => {
  it('a search stores its results before the list opens; an empty one says "暂无该商品"; the list shows them without asking', async () => {
    const found = [{ id: 1, name: '机油', buy_type: 2, integration: 100, cover_pic: '' }]
    // Used up in order by the home page's first request, the empty search and the search that
    // finds something. The tap without a text must send nothing, or the later replies would shift
    // by one.
    const answers = [reply({ code: 200, data: [{ id: 1, type: '车载数码', goodsTypeChild: [] }] }), reply({ code: 200, data: { list: [] } }), reply({ code: 200, data: { total: 1, list: found } })]
    doubles.onHttp(() => answers.shift()!)
    const p = await mountPage(CarProducts)
    expect(document.body.textContent).toContain('暂无商品')
    q('search-icon').click()
    expect(doubles.lastToast()).toBe('请输入内容')
    const input = q('search') as HTMLInputElement
    // Setting the value by script fires no event, so input and blur are dispatched by hand before
    // the tap.
    input.value = '机油'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    q('search-icon').click()
    await flushPromises()
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '暂无该商品', duration: 2000 })
    q('search-icon').click()
    await flushPromises()
    expect(doubles.storage.get('GOODS_SEARCH')).toEqual(found)
    expect(doubles.nav).toEqual([{ kind: 'navigateTo', url: '/pages/productsMall/productList/productList?id=Search' }])
    await p.unmount()
    // Counted before the list page mounts, so the check below covers its mounting as well as the
    // reach-bottom event.
    const sent = doubles.httpLog.length
    const l = await mountPage(ProductList, { query: { id: 'Search' } })
    expect(document.querySelectorAll('[data-test="goods"]')).toHaveLength(1)
    expect(document.querySelector('[data-test="goods"]')!.textContent).toContain('积分100')
    expect(document.querySelector('[data-test="goods"] s')).toBeNull()
    await l.fire('reachBottom')
    expect(doubles.httpLog.length).toBe(sent)
    await l.unmount()
  })

  it('a goods type a page at a time with the member id; a failed page is asked again', async () => {
    doubles.storage.set('USER_INFO', { id: 7, token: 't' })
    const page = (n: number) => Array.from({ length: 10 }, (_, i) => ({ id: n * 100 + i, name: 'g', buy_type: 1, now_price: 1, selling_price: 2 }))
    const answers = [reply({ code: 200, data: { total: 15, list: page(1) } }), reply({ code: 500, message: '系统繁忙' }), reply({ code: 200, data: { total: 15, list: page(2).slice(0, 5) } })]
    doubles.onHttp(() => answers.shift()!)
    const l = await mountPage(ProductList, { query: { id: '29' } })
    expect(doubles.httpLog[0].data).toEqual({ goodsType: '29', memberId: '7', pageNum: 1 })
    // The first event gets the 500 reply and the second asks for page 2 again, so the page number
    // moves on only after a success. Then 10 + 5 rows meet the total of 15, and a further event
    // sends nothing.
    await l.fire('reachBottom')
    await l.fire('reachBottom')
    expect(doubles.httpLog.map((r) => (r.data as Record<string, unknown>).pageNum)).toEqual([1, 2, 2])
    expect(document.querySelectorAll('[data-test="goods"]')).toHaveLength(15)
    await l.fire('reachBottom')
    expect(doubles.httpLog).toHaveLength(3)
    await l.unmount()
  })
})
