/*
 * Covers the coupon list from its pure rules up to the mounted page. The first part checks which
 * buttons a coupon gets and how a reply is split by term, the second drives the swipe state with
 * hand-made touch events, and the third mounts the page with an HTTP double that answers by URL
 * and body. The page tests depend on the member and default car put into storage before mounting,
 * since the request parameters are taken from them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { flushPromises, mountPage } from '@/testing/harness'
import { useSwipeRow } from '@/common/useSwipeRow'
import CouponsList from './couponsList.vue'
import { couponActions, splitByTerm } from './couponsList'

// The conditions in couponActions are independent, so one coupon can get several buttons or none.
// Attr 2 with owner_type 4 meets two of them and gives service, then giftPack. Attr 3 with goods
// type 30 is kept out of the mall and gives only travelCard.
describe('my coupons: the buttons of a usable coupon', () => {
  it.each([
    [2, 1, '', ['去使用:service']],
    [2, 4, '', ['去使用:service', '去使用:giftPack']],
    [3, 1, 11, ['去使用:mall']],
    [3, 4, 29, ['去使用:giftPack']],
    [3, 1, 30, ['领取:travelCard']],
    [3, 3, '31', ['领取:insurance']],
    [1, 1, '', []],
    [4, 2, '', []],
    [1, 4, '', ['去使用:giftPack']],
  ])('attr %s, owner_type %s, goods type %s', (attr, owner, goods, expected) => {
    // Joining text and action into one string lets a row check both, together with the order of
    // the buttons.
    expect(couponActions({ attr, owner_type: owner, goods_type_id: goods }).map((b) => `${b.text}:${b.action}`)).toEqual(expected)
  })

  it('splits lapsed coupons from the others, in reply order', () => {
    // in_term comes as a number or a text. splitByTerm compares its text form with '0', so 0 and
    // '0' are expired and 1 and '1' are usable.
    const s = splitByTerm([{ relation_id: 1, in_term: 1 }, { relation_id: 2, in_term: 0 }, { relation_id: 3, in_term: '1' }, { relation_id: 4, in_term: '0' }])
    expect([s.usable.map((c) => c.relation_id), s.expired.map((c) => c.relation_id)]).toEqual([[1, 3], [2, 4]])
  })
})

describe('swipe rows', () => {
  const at = (x: number, y = 0) => ({ touches: [{ clientX: x, clientY: y }] })
  it('a left move opens the touched row, a touch closes it, a vertical or two-finger move does nothing', () => {
    const s = useSwipeRow()
    s.touchStart(at(200))
    // 3 px to the left is too little to open the row; the next move, 50 px from the start, is
    // enough.
    s.touchMove(at(197), 0)
    expect(s.openIndex.value).toBeNull()
    s.touchMove(at(150), 0)
    expect(s.openIndex.value).toBe(0)
    s.touchEnd()
    // Touching anywhere closes the open row at once and keeps its index in closingIndex, before
    // any move is made.
    s.touchStart(at(100, 0))
    expect([s.openIndex.value, s.closingIndex.value]).toEqual([null, 0])
    // From (100, 0) this goes 10 px left and 40 px down, a vertical gesture. The next move is 60
    // px left of the start, yet row 1 must stay closed.
    s.touchMove(at(90, 40), 1)
    s.touchMove(at(40, 40), 1)
    expect(s.openIndex.value).toBeNull()
    s.touchEnd()
    // The gesture starts with two fingers, so even the long one-finger move to the left that
    // follows opens nothing.
    s.touchStart({ touches: [{ clientX: 1, clientY: 1 }, { clientX: 2, clientY: 2 }] })
    s.touchMove(at(-100), 2)
    expect(s.openIndex.value).toBeNull()
    expect(s.rowStyle(0).transition).toBe('transform 0.15s')
  })
})

describe('my coupons page', () => {
  beforeEach(() => {
    doubles.storage.set('USER_INFO', { id: 7, token: 't' })
    doubles.storage.set('DEFAULT_CAR', { id: 3, number: '豫A12345' })
  })
  // The page is looked up through document, so what one test mounted must not remain for the next.
  afterEach(() => (document.body.innerHTML = ''))

  it('the member group: title, counts, the service hand-off, and the claimed view with both table queries', async () => {
    // One usable and one lapsed coupon. The first has attr 2 and so gets the service button; the
    // second has in_term 0 and stays out of the usable count.
    const coupons = [
      { relation_id: 1, attr: 2, type: 2, owner_type: 3, service_name: '洗车', supports_id: 3, in_term: 1, name: 'VIP免费洗车' },
      { relation_id: 2, attr: 3, type: 2, owner_type: 3, goods_type_id: 31, in_term: 0, name: 'VIP驾乘意外险' },
    ]
    // Both table queries go to the same URL, so they are told apart by the body: one with
    // TravelCard under '[]' gets the card, and any other request gets the insurance record.
    doubles.onHttp((r) => {
      const body = r.data as Record<string, any>
      if (r.url.endsWith('coupon/hasCouponList')) return reply({ code: 200, data: coupons })
      if (body?.['[]']?.TravelCard) return reply({ code: 200, '[]': [{ TravelCard: { activate_time: 1767225600000, card_number: 'LY1', activation_code: 'ABC' } }] })
      return reply({ code: 200, '[]': [{ AccidentInsure: { create_time: 1767225600000, real_name: '张伟', id_card_number: '41', phone: '139', insure_name: '', insure_detail: '' } }] })
    })
    // Type '0' selects the group with owner type 3, the title 会员权益 and the claimed tab.
    const p = await mountPage(CouponsList, { query: { type: '0' } })
    // The car id is sent as text although storage holds the number 3, while owner_type stays a
    // number. toEqual would notice a change in either.
    expect(doubles.httpLog[0].data).toEqual({ car_id: '3', owner_type: 3 })
    expect(doubles.bar.find((b) => b.kind === 'title')?.value).toBe('会员权益')
    expect(document.querySelector('[data-test="tab-usable"]')!.textContent).toBe('可用(1)')
    ;[...document.querySelectorAll<HTMLElement>('.coupons-list__btn')].find((b) => b.textContent === '去使用')!.click()
    // The chosen service travels through storage under 'service', as the tab's URL carries no
    // parameters. The id in it is the coupon's supports_id.
    expect(doubles.storage.get('service')).toEqual({ name: '洗车', id: 3 })
    expect(doubles.nav.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/tabBar/home/home' })
    ;(document.querySelector('[data-test="tab-claimed"]') as HTMLElement).click()
    await flushPromises()
    expect(document.querySelector('[data-test="card"]')!.textContent).toContain('卡编号:LY1')
    // The reply's insure_name is empty, and the page shows a dash in its place.
    expect(document.querySelector('[data-test="insure"]')!.textContent).toContain('保险公司:-')
    // Compares the complete list of table queries in order. Travel cards are narrowed by member
    // and car, insurance by member only, with the Car row found through the car_id of the
    // insurance record.
    expect(doubles.httpLog.filter((r) => r.url.endsWith('baseApi/get')).map((r) => r.data)).toEqual([
      { '[]': { TravelCard: { member_id: '7', car_id: '3' }, query: 2 } },
      { '[]': { AccidentInsure: { member_id: '7' }, Car: { 'id@': '/AccidentInsure/car_id', '@column': 'id,number' } } },
    ])
    await p.unmount()
  })

  // The coupon request needs a car id, so without a car the page must send nothing. Type '1' also
  // has claimedTab false, hence no claimed tab.
  it('without a default car nothing is asked and the count reads 0', async () => {
    doubles.storage.set('DEFAULT_CAR', null)
    const p = await mountPage(CouponsList, { query: { type: '1' } })
    expect(doubles.httpLog).toEqual([])
    expect(document.querySelector('[data-test="tab-usable"]')!.textContent).toBe('可用(0)')
    expect(document.querySelector('[data-test="tab-claimed"]')).toBeNull()
    await p.unmount()
  })
})
