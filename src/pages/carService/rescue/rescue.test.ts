/*
 * Tests the road rescue page from choosing a kind of help to the published order and the payment
 * page. Price replies are held back in a map until a test releases them with `answer`, which lets
 * it put answers in any order and see the page while a price is still unknown. Cars and the order
 * reply are variables read when the request arrives, so a test sets them beforehand. Position,
 * address lookup and place choice come from `doubles`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { mountPage, flushPromises } from '@/testing/harness'
import type { HttpRequest } from '@/platform/httpClient'
import Rescue from './rescue.vue'

// Replaces the map with a stub that exposes its centre. The stub is imported inside the factory
// because vitest hoists this call above the file's imports.
vi.mock('@/components/mapView/mapView.vue', async () => ({ default: (await import('@/components/mapView/testStub')).MapViewStub }))

const PRICES: Record<string, number> = { 搭电: 99, 换胎: 129, 拖车: 299 }
const path = (req: HttpRequest) => new URL(req.url).pathname.replace(/^\/app\//, '')
const calls = (p: string) => doubles.httpLog.filter((r) => path(r) === p)
const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const text = (sel: string) => $(sel)?.textContent?.trim()
const kinds = () => Array.from(document.querySelectorAll<HTMLElement>('[data-test="kind"]'))

/** Price replies wait until the test lets them go, kind by kind. */
let held: Map<string, () => void>
/**
 * Read by the handler on each request, so a test can assign it before it opens the page.
 */
let cars: unknown[]
let orderReply: unknown

let mounted: Awaited<ReturnType<typeof mountPage>> | null = null
async function open() {
  mounted = await mountPage(Rescue)
  await flushPromises()
}
/**
 * Does nothing if no request for that kind is waiting. The entry is removed so that a later
 * request for the same kind is held afresh.
 */
async function answer(kind: string) {
  held.get(kind)?.()
  held.delete(kind)
  await flushPromises()
}

beforeEach(() => {
  held = new Map()
  cars = [{ id: 9, number: '豫A12345' }, { id: 8, number: '豫A67890' }]
  orderReply = { code: 200, message: '发布成功', data: 810 }
  doubles.storage.set('USER_INFO', { id: 1, nickname: '张伟', phone: '13800000001', token: 't' })
  doubles.onFix(() => ({ latitude: 34.8, longitude: 113.63, errMsg: 'getLocation:ok' }))
  doubles.onGeocode(async () => ({ result: { address: '郑州市', address_component: { city: '郑州市' } } }))
  doubles.onHttp((req) => {
    const p = path(req)
    if (p === 'car/list') return reply({ code: 200, data: { list: cars, total: cars.length } })
    if (p === 'business/onlySupport') {
      const name = String((req.data as Record<string, unknown>).name)
      // Leaves the promise pending and stores its resolver under the kind's name; the page sees no
      // price until `answer` calls it.
      return new Promise((resolve) => held.set(name, () => resolve(reply({ code: 200, data: { name, price: PRICES[name] } }))))
    }
    if (p === 'order/add') return reply(orderReply)
    return reply({ code: 404 })
  })
})
afterEach(async () => {
  await mounted?.unmount()
  mounted = null
  document.body.innerHTML = ''
})

describe('road rescue page', () => {
  it('each tab asks its price; the price is empty until that kind answers, and a late answer of another kind is dropped', async () => {
    await open()
    expect(text('[data-test="price"]')).toBe('')
    await answer('搭电')
    expect(text('[data-test="price"]')).toBe('99')
    kinds()[2].click()
    await flushPromises()
    expect(text('[data-test="price"]')).toBe('')
    // Back to 搭电 while 拖车 is still unanswered, so the next reply to arrive belongs to a kind no
    // longer chosen.
    kinds()[0].click()
    await flushPromises()
    // the 拖车 answer comes after 搭电 was chosen again: dropped
    await answer('拖车')
    expect(text('[data-test="price"]')).toBe('')
    await answer('搭电')
    expect(text('[data-test="price"]')).toBe('99')
    // Going back to 搭电 asks again, although its price of 99 had been shown before.
    expect(calls('business/onlySupport').map((r) => (r.data as Record<string, unknown>).name)).toEqual(['搭电', '拖车', '搭电'])
  })

  it('publishes the chosen kind at its price, by the fix, with the first plate and the typed phone', async () => {
    await open()
    // The request for 搭电 sent on opening is never answered here, so the price in the order can
    // come only from 拖车.
    kinds()[2].click()
    await answer('拖车')
    expect(text('[data-test="plate"]')).toBe('豫A12345')
    // A position from the fix is shown as the city plus latitude and longitude to five decimals:
    // 34.8 becomes 34.80000. The order carries this text as `publish` but the plain numbers as
    // coordinates.
    expect(text('[data-test="address"] .road-rescue__value')).toBe('郑州市34.80000,113.63000')
    const phone = $('[data-test="phone"]') as HTMLInputElement
    phone.value = '13911112222'
    phone.dispatchEvent(new Event('input'))
    // Two taps without a wait between them; the page must send one order.
    $('[data-test="publish"]')!.click()
    $('[data-test="publish"]')!.click()
    await flushPromises()
    expect(calls('order/add')).toHaveLength(1)
    // An exact match, so an extra field would fail too. The price is 299 for 拖车, and the typed
    // phone replaces the stored one while the name stays the user's.
    expect((calls('order/add')[0].data as unknown[])[0]).toEqual({ type: 3, realAmount: 299, totalAmount: 299, memberPhone: '13911112222', memberName: '张伟', memberId: 1, longitude: 113.63, latitude: 34.8, publish: '郑州市34.80000,113.63000', carNumber: '豫A12345', supportsName: '拖车' })
    expect(doubles.prompts.find((p) => p.kind === 'loading')).toMatchObject({ title: '发布中' })
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '发布成功', duration: 2000 })
    expect(doubles.nav[0].kind).toBe('redirectTo')
    expect(JSON.parse(new URL('http://x' + doubles.nav[0].url).searchParams.get('order')!)).toEqual({ price: 299, name: '拖车', orderID: 810 })
    expect(doubles.loadingOpen).toBe(false)
  })

  it('a place chosen on the map shows only its name', async () => {
    await open()
    doubles.choosePlaces({ name: '京港澳高速郑州段', address: '河南省郑州市', latitude: 34.9, longitude: 113.7 })
    $('[data-test="address"]')!.click()
    await flushPromises()
    expect(text('[data-test="address"] .road-rescue__value')).toBe('京港澳高速郑州段')
    // The map is centred on the chosen place, latitude first, and no longer on the fix at
    // 34.8,113.63.
    expect($('.map-stub')!.dataset.centre).toBe('34.9,113.7')
  })

  // Each row takes away one thing an order needs. For the missing price the held request is simply
  // left unanswered, which the marker 'none' asks for.
  it.each([
    ['no cars', () => void (cars = []), undefined],
    ['no price', () => undefined, 'none'],
    ['no place', () => doubles.onFix(() => Promise.reject(new Error('getLocation:fail'))), undefined],
  ])('%s: "请完善信息" for 2000 ms and nothing sent', async (_n, setUp, priceAnswer) => {
    // Has to run before the page opens, since the cars and the position are taken from these
    // doubles as it loads.
    setUp()
    await open()
    if (priceAnswer !== 'none') await answer('搭电')
    if (!cars.length) expect(text('[data-test="plate"]')).toBe('暂无车辆，请先在车库中添加车辆')
    $('[data-test="publish"]')!.click()
    await flushPromises()
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '请完善信息', duration: 2000 })
    expect(calls('order/add')).toHaveLength(0)
  })

  it('a refused publication shows the message and stays', async () => {
    orderReply = { code: 500, message: '订单金额有误,请重新下单' }
    await open()
    await answer('搭电')
    $('[data-test="publish"]')!.click()
    await flushPromises()
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '订单金额有误,请重新下单', duration: 2000 })
    expect(doubles.nav).toEqual([])
    // The loading layer must be closed after a refusal as well, or it would stay over the form.
    expect(doubles.loadingOpen).toBe(false)
  })
})
