/*
 * Checks the shop's product list: first the pure mapping from a record to its card, then the page
 * with its shelf switch, deletion, edit mark and adding overlay. The page tests steer the server
 * through three shared variables: `products` for the list, `switchAnswer` for the switch's reply
 * and `hold` to keep that reply back. Switch and delete reload the list a second after success, so
 * timers are faked and each test advances them to see the reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { flushPromises, mountPage } from '@/testing/harness'
import type { HttpRequest } from '@/platform/httpClient'
import ProductManagement from './productManagement.vue'
import { productCard } from './productManagement'

const path = (r: HttpRequest) => new URL(r.url).pathname.replace(/^\/app\//, '')
/**
 * An own or platform product with a category and off the shelf by default. `extra` comes last, so
 * it can blank `sup_id` or change the status.
 */
const product = (id: number, platform: number, examine: number, extra: Record<string, unknown> = {}) => ({
  id, business_id: 1, sup_id: 3, supportstype: '洗车', service_name: '精致洗车' + id, store_price: 58, price: 45.5,
  platform, examine, status: 0, cover_pic: 'c.png', pics: 'a.png,b.png', content: '<p>x</p>', ...extra,
})

describe('product card', () => {
  // While a product is under review or rejected, `examine` alone settles the card and `platform`
  // makes no difference. Once approved, `platform` picks the stamp, and only an own product with a
  // category gets the switch and the edit mark.
  it.each([
    // platform, examine, sup_id → stamp, switch, edit, delete
    [1, 1, 3, 'platform', false, false, true],
    [2, 1, 3, 'own', true, true, true],
    [2, 1, '', 'own', false, false, true],
    [1, 0, 3, 'review', false, false, false],
    [2, 0, 3, 'review', false, false, false],
    [1, 2, 3, 'rejected', false, false, true],
    [2, 2, '', 'rejected', false, false, true],
  ])('platform %s, examine %s, sup_id %j → %s', (platform, examine, sup, stamp, shelf, edit, remove) => {
    expect(productCard(product(1, platform, examine, { sup_id: sup }))).toMatchObject({ stamp, shelf, edit, remove })
  })

  it('titles by category, or by name when there is none; reads examine and status as texts too', () => {
    expect(productCard(product(1, 2, 1))).toMatchObject({ title: '洗车', subtitle: '精致洗车1' })
    expect(productCard(product(1, 2, 1, { sup_id: '' }))).toMatchObject({ title: '精致洗车1', subtitle: '' })
    // The casts only get texts past the number parameters. The card compares values as text, so
    // '1' and 1 have the same effect.
    expect(productCard(product(1, '2' as never, '1' as never, { status: '1' }))).toMatchObject({ stamp: 'own', onShelf: true })
    // Without a `platform` of 1 or 2 the card returns before `examine` is looked at, so it has
    // neither a stamp nor actions.
    expect(productCard({})).toMatchObject({ stamp: null, shelf: false, edit: false, remove: false })
  })
})

describe('product management page', () => {
  let products: Record<string, unknown>[]
  let switchAnswer: unknown
  let hold: Promise<void> | null
  beforeEach(() => {
    hold = null
    vi.useFakeTimers()
    // One product for each case the page needs: approved own, approved platform, and own under
    // review.
    products = [product(1, 2, 1), product(2, 1, 1), product(3, 2, 0)]
    switchAnswer = { code: 200, message: '上架成功' }
    doubles.storage.set('USER_INFO', { id: 2, token: 't', businessId: 1 })
    doubles.onHttp((r) => {
      // With `hold` null the reply comes at once; with a promise the request stays open until the
      // test resolves it.
      if (path(r) === 'business/updateSupport') return (hold ?? Promise.resolve()).then(() => reply(switchAnswer))
      if (path(r) === 'business/deleteSupport') return reply({ code: 200 })
      return reply({ code: 200, data: { majorService: '1,3', businessServiceList: products } })
    })
  })
  // Gives the next test real timers again, dropping reloads that are still pending.
  afterEach(() => vi.useRealTimers())

  const open = () => mountPage(ProductManagement, { route: 'pages/managingCollection/productManagement/productManagement' })
  // Picks one endpoint's requests out of the log, so that list loads do not disturb the counts.
  const calls = (p: string) => doubles.httpLog.filter((r) => path(r) === p)

  it('lists on every showing; an empty list reads 暂无产品; VIP价 repeats 平台价', async () => {
    const p = await open()
    expect(doubles.httpLog[0].data).toEqual({ business_id: 1 })
    expect(doubles.prompts[0]).toMatchObject({ kind: 'loading', title: '加载中' })
    const cards = p.wrapper.findAll('[data-test="product"]')
    expect(cards).toHaveLength(3)
    expect(cards[0].text()).toContain('平台价 ￥45.5')
    expect(cards[0].text()).toContain('VIP价 ￥45.5')
    // The third product is under review, so it offers no deletion.
    expect(cards[2].find('[data-test="delete"]').exists()).toBe(false)
    products = []
    // The new list is in place before the page is shown again, so the empty text proves that
    // showing it loads anew.
    await p.fire('show')
    expect(p.wrapper.text()).toContain('暂无产品')
  })

  it('a switch: one request at a time, the toast of its new position and a reload a second later', async () => {
    const p = await open()
    const sw = () => p.wrapper.find('[data-test="shelf"] .van-switch')
    let release!: () => void
    // The resolver is taken out of the promise, so the test decides when the first switch request
    // is answered.
    hold = new Promise((ok) => (release = ok))
    await sw().trigger('click')
    // The second click falls while the first request is still open and must be ignored; the single
    // call counted below proves it.
    await sw().trigger('click')
    release()
    await flushPromises()
    expect(calls('business/updateSupport')).toHaveLength(1)
    expect(calls('business/updateSupport')[0].data).toEqual({ supportId: 1 })
    expect(doubles.lastToast()).toBe('上架成功')
    const loads = calls('business/businessDetail').length
    // The record now says status 1, so the switch seen as on after the reload agrees with the
    // server's list.
    products = [product(1, 2, 1, { status: 1 })]
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls('business/businessDetail')).toHaveLength(loads + 1)
    expect(sw().classes()).toContain('van-switch--on')
    await sw().trigger('click')
    await flushPromises()
    // `switchAnswer` still says 上架成功, so this text can only come from the switch's new position,
    // not from the server's message.
    expect(doubles.lastToast()).toBe('下架成功')
  })

  it('a refused switch toasts the message and returns to its old position without a reload', async () => {
    switchAnswer = { code: 500, message: '仅审核通过的自营产品可以上下架' }
    const p = await open()
    const loads = calls('business/businessDetail').length
    await p.wrapper.find('[data-test="shelf"] .van-switch').trigger('click')
    await flushPromises()
    expect(doubles.toasts().map((t) => [t.title, t.duration])).toContainEqual(['仅审核通过的自营产品可以上下架', 1000])
    expect(p.wrapper.find('[data-test="shelf"] .van-switch').classes()).not.toContain('van-switch--on')
    await vi.advanceTimersByTimeAsync(1500)
    // The wait goes past the one-second reload delay, so an unchanged count means that none was
    // scheduled.
    expect(calls('business/businessDetail')).toHaveLength(loads)
  })

  it('deletes after "确认" only, with the shop and product ids; reloads a second later', async () => {
    const p = await open()
    // The dialog's "确认" sits on the cancel side (`cancelText`). Answering 'confirm' therefore
    // sends nothing, and 'cancel' deletes.
    doubles.answerModals('confirm')
    await p.wrapper.find('[data-test="delete"]').trigger('click')
    await flushPromises()
    expect(calls('business/deleteSupport')).toHaveLength(0)
    doubles.answerModals('cancel')
    await p.wrapper.find('[data-test="delete"]').trigger('click')
    await flushPromises()
    expect(doubles.prompts.find((e) => e.kind === 'modal')).toMatchObject({ title: '删除', content: '确定删除吗?', cancelText: '确认' })
    expect(calls('business/deleteSupport')[0].data).toEqual({ businessId: 1, supportId: 1 })
    expect(doubles.lastToast()).toBe('删除成功')
    const loads = calls('business/businessDetail').length
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls('business/businessDetail')).toHaveLength(loads + 1)
  })

  it('the edit mark keeps the record under productionEditor; the overlay opens the two ways of adding', async () => {
    const p = await open()
    await p.wrapper.find('[data-test="edit"]').trigger('click')
    // The edit form receives the whole record through storage; the address only carries the mode.
    expect(doubles.storage.get('productionEditor')).toEqual(products[0])
    expect(doubles.nav.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/managingCollection/proprietary/proprietary?type=editor' })
    await p.fire('titleButtonTap', { index: 0 })
    await p.wrapper.find('[data-test="add-platform"]').trigger('click')
    // `majorService` '1,3' travels as the `type` query with its comma encoded as %2C.
    expect(doubles.nav.at(-1)?.url).toBe('/pages/managingCollection/platform/platform?type=1%2C3')
    await p.fire('titleButtonTap', { index: 0 })
    await p.wrapper.find('[data-test="add-own"]').trigger('click')
    expect(doubles.nav.at(-1)?.url).toBe('/pages/managingCollection/proprietary/proprietary?type=add')
  })
})
