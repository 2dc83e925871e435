/*
 * Covers buying a VIP level, first as price arithmetic and then on the mounted page. applyVoucher
 * leaves the sums to couponPriceRule and decides whether the choice and its label change, so the
 * tables check both together. The page tests put the user and the car into storage, script the
 * replies in the order they are requested, and follow one voucher from the list into the order
 * body and on to the payment query.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { freshChoice } from '@/common/couponPriceRule'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { flushPromises, mountPage } from '@/testing/harness'
import OrderVip from './orderVip.vue'
import { applyVoucher, parseLevel, voucherEntry } from './orderVip'

/**
 * The spread comes last, so a row can override in_term, as the lapsed voucher does with 0.
 */
const v = (id: number, c: Record<string, unknown>) => ({ relation_id: id, in_term: 1, ...c })

describe('VIP vouchers at 299', () => {
  // Worked on 299: 299 - 50 gives '249.00', and 85 per cent gives '254.15' with 44.85 taken off. A
  // reduction of 400 stops the price at 0, yet couponAmount stays 400 and is not capped at the
  // price.
  it.each([
    ['type 1 above the price changes nothing', v(1, { type: 1, satisfy: 300, reduction: 50 }), '299', '', '', ''],
    ['type 1 within reach', v(2, { type: 1, satisfy: 200, reduction: 50 }), '249.00', 50, '2', '满减劵'],
    ['type 4 above the price is free', v(3, { type: 4, reduction: 400 }), 0, 400, '3', '通用劵'],
    ['type 3 at 85 per cent', v(4, { type: 3, discount: 85 }), '254.15', '44.85', '4', '折扣券'],
    ['type 2', v(5, { type: 2 }), 0, 299, '5', '免费劵'],
    ['a lapsed voucher is not applied', v(6, { type: 4, reduction: 20, in_term: 0 }), '299', '', '', ''],
  ])('%s', (_, c, price, amount, id, text) => {
    // The label starts empty, so rows that change nothing expect an empty text along with the
    // untouched fresh choice.
    expect(applyVoucher('299', c, freshChoice('299'), '')).toEqual({ choice: { price, couponAmount: amount, couponId: id }, text })
  })

  it('a type-2 voucher after a type-3 one starts from the level price and carries only itself', () => {
    // This leaves a price of 254.15; the next voucher must still take off the full 299, not the
    // reduced price.
    const first = applyVoucher(299, v(4, { type: 3, discount: 85 }), freshChoice(299), '')
    expect(applyVoucher(299, v(5, { type: 2 }), first.choice, first.text)).toEqual({ choice: { price: 0, couponAmount: 299, couponId: '5' }, text: '免费劵' })
  })

  it('the entries of the layer and the level of the query', () => {
    // A discount of 85 reads as 8.5 and 100 as 10, without a trailing '.0'; the unknown type 9
    // gives two empty texts.
    expect([v(1, { type: 1, satisfy: 200, reduction: 50 }), v(2, { type: 2, name: '会员免费开通' }), v(3, { type: 3, discount: 85 }), v(4, { type: 4, reduction: 20 }), v(5, { type: 9 }), v(6, { type: 3, discount: 100 })].map(voucherEntry))
      .toEqual([{ big: '¥50', small: '满200可用' }, { big: '会员免费开通', small: '' }, { big: '8.5', small: '折' }, { big: '¥20 通用劵', small: '' }, { big: '', small: '' }, { big: '10', small: '折' }])
    // The numeric vip_id comes back as text while the price keeps its type, which is why the order
    // body below carries vipId '2' beside totalAmount 299.
    expect(parseLevel(JSON.stringify({ price: 299, vipName: 'V2会员', vip_id: 2, cover_pic: 'v.svg' }))).toEqual({ price: 299, vipName: 'V2会员', vip_id: '2', cover_pic: 'v.svg' })
    expect(parseLevel('{')).toMatchObject({ price: '' })
  })
})

describe('VIP order page', () => {
  beforeEach(() => doubles.storage.set('USER_INFO', { id: 7, token: 't', nickname: '张伟', phone: '13800000001' }))
  afterEach(() => (document.body.innerHTML = ''))
  const open = () => mountPage(OrderVip, { query: { price: JSON.stringify({ price: 299, vipName: 'V2会员', vip_id: 2, cover_pic: 'v.svg' }) } })
  const el = (s: string) => document.querySelector<HTMLElement>(`[data-test="${s}"]`)!

  it('without a car "请选择车辆" and nothing sent; the car picked last is shown again', async () => {
    const p = await open()
    el('submit').click()
    await flushPromises()
    expect(doubles.lastToast()).toBe('请选择车辆')
    expect(doubles.httpLog).toEqual([])
    doubles.storage.set('VIP_CAR', { id: 3, number: '豫A12345' })
    // The car is stored after mounting, so the page has to read it again on show for the field to
    // fill.
    await p.fire('show')
    expect(el('car').querySelector('input')!.value).toBe('豫A12345')
    await p.unmount()
  })

  it('an empty voucher list reads "无可用代金券"; a voucher applied goes into the order and the payment query', async () => {
    doubles.storage.set('VIP_CAR', { id: 3, number: '豫A12345' })
    // Replies are taken from the front in request order: an empty list, a list with voucher 9,
    // then the new order's id. An extra request in between would shift them all.
    const answers = [reply({ code: 200, data: [] }), reply({ code: 200, data: [v(9, { type: 4, reduction: 20 })] }), reply({ code: 200, data: 321 })]
    doubles.onHttp(() => answers.shift()!)
    const p = await open()
    el('voucher').click()
    await flushPromises()
    expect(el('voucher').querySelector('input')!.value).toBe('无可用代金券')
    expect(doubles.httpLog[0]).toMatchObject({ method: 'GET', data: { car_id: 3, attr: 4 } })
    // The empty result is not final: a second tap asks again and gets the second reply.
    el('voucher').click()
    await flushPromises()
    el('voucher-entry').click()
    await flushPromises()
    expect(el('layer-done').textContent).toBe('¥279.00')
    el('layer-done').click()
    el('submit').click()
    await flushPromises()
    // The body is an array with one order; realAmount is the reduced price as text, 299 - 20, and
    // totalAmount stays the level price.
    expect(doubles.httpLog[2].data).toEqual([expect.objectContaining({ type: 4, couponId: '9', couponAmount: 20, realAmount: '279.00', totalAmount: 299, vipId: '2', carId: 3, carNumber: '豫A12345', memberId: 7 })])
    expect(doubles.nav[0].kind).toBe('navigateTo')
    // URLSearchParams undoes the URL encoding, leaving JSON text; the id the server gave as a
    // number arrives there as '321'.
    const q = new URLSearchParams(String(doubles.nav[0].url).split('?')[1])
    expect(JSON.parse(q.get('order')!)).toEqual({ orderID: '321', name: '开通VIP', price: '279.00' })
    await p.unmount()
  })
})
