/*
 * Follows the payment page from its order query to the way it is left: two pages back after a
 * payment, one back after giving up, or the home tab when time runs out. A scripted wx/wxPay reply
 * decides between settling, starting the app payment and staying with a message. The last group
 * calls the rules directly, without a page. Elements and text are read from the whole document, so
 * a page has to be unmounted before the next one is inspected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { mountPage, flushPromises } from '@/testing/harness'
import OrderPay from './orderPay.vue'
import { parsePayOrder, payAnswer, showsPoints, PAY_WINDOW_MS } from './orderPay'

const params = { appid: 'wx1', noncestr: 'n', partnerid: 'p', prepayid: 'pp', timestamp: '1767225600', paysign: 's' }

async function open(order: Record<string, unknown> = { orderID: 900, name: '精致洗车', price: '85.00' }) {
  return mountPage(OrderPay, { query: { order: JSON.stringify(order) } })
}
/**
 * Queried anew at each call, so a tap reaches the button currently in the document and not one
 * kept from an earlier render.
 */
const payButton = () => document.querySelector<HTMLButtonElement>('[data-test="pay"]')!
const payCalls = () => doubles.httpLog.filter((r) => r.url.endsWith('app/wx/wxPay'))

beforeEach(() => {
  doubles.storage.set('USER_INFO', { id: 1, token: 't' })
  // Without a list of names this fakes intervals and Date as well as timeouts, so a count-down
  // moves only when a test advances the clock.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  // A test that fails before its unmount would otherwise leave nodes behind for the next test's
  // document queries to find.
  document.body.innerHTML = ''
})

describe('payment page', () => {
  it('shows the order; the points row only for points', async () => {
    // The text '0.00' falls under the string branch of showsPoints, which hides only empty text,
    // so the row appears; the number 0 further down falls under the number branch and hides it.
    const p = await open({ orderID: 1, name: '多商品', price: '120.00', integration: '0.00' })
    expect(document.body.textContent).toContain('订单名称:多商品')
    expect(document.body.textContent).toContain('120.00元')
    expect(document.body.textContent).toContain('0.00积分')
    // The first page must go before the second opens, or its points row would still be in the body
    // text and break the negative check.
    await p.unmount()
    const q = await open({ orderID: 2, name: '机油', price: 10, integration: 0 })
    expect(document.body.textContent).not.toContain('积分')
    await q.unmount()
  })

  it('"支付成功" settles without the app payment and goes back two pages after one second', async () => {
    doubles.onHttp(() => reply({ code: 200, message: '支付成功', data: null }))
    const p = await open()
    payButton().click()
    await flushPromises()
    expect(payCalls()[0]).toMatchObject({ method: 'POST', data: { id: 900 } })
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '支付成功', duration: 1000 })
    expect(doubles.payments).toEqual([])
    // Stepping 999 ms and then 1 ms pins the delay to exactly one second.
    await vi.advanceTimersByTimeAsync(999)
    expect(doubles.nav).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // For navigateBack the log's url field holds the number of pages to go back.
    expect(doubles.nav).toEqual([{ kind: 'navigateBack', url: 2 }])
    await p.unmount()
  })

  it('payment parameters go to the app payment; success goes back two pages at once', async () => {
    doubles.onHttp(() => reply({ code: 200, message: '操作成功', data: params }))
    const p = await open()
    payButton().click()
    await flushPromises()
    // On the way to the app payment paysign becomes sign, the package text is added and the
    // timestamp turns from text into a number.
    expect(doubles.payments).toEqual([{ appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pp', timestamp: 1767225600, sign: 's' }])
    // No clock step comes before this check, so this way back does not wait for a timer as the
    // settled one does.
    expect(doubles.nav).toEqual([{ kind: 'navigateBack', url: 2 }])
    await p.unmount()
  })

  it('a failed or cancelled app payment keeps the page, and it can be paid again', async () => {
    doubles.onHttp(() => reply({ code: 200, message: '操作成功', data: params }))
    doubles.onPay(() => Promise.reject(new Error('requestPayment:fail 当前环境不支持微信支付')))
    const p = await open()
    payButton().click()
    await flushPromises()
    expect(doubles.nav).toEqual([])
    expect(doubles.toasts()).toEqual([])
    // The second tap must send a new request, which proves that the guard against double taps is
    // released after a failed payment.
    payButton().click()
    await flushPromises()
    expect(payCalls()).toHaveLength(2)
    await p.unmount()
  })

  it('a refusal shows its message for 2000 ms and stays', async () => {
    doubles.onHttp(() => reply({ code: 500, message: '订单已支付' }))
    const p = await open()
    payButton().click()
    await flushPromises()
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '订单已支付', duration: 2000 })
    expect(doubles.nav).toEqual([])
    await p.unmount()
  })

  it('a double tap pays once', async () => {
    let answer!: (v: unknown) => void
    // The reply is built only once answer is called, and the value passed to it is dropped.
    doubles.onHttp(() => new Promise((r) => (answer = r)).then(() => reply({ code: 200, message: '支付成功' })))
    const p = await open()
    payButton().click()
    payButton().click()
    await flushPromises()
    answer(null)
    await flushPromises()
    // This third tap falls in the second between settling and leaving; it must be ignored too, so
    // the guard outlasts the reply.
    payButton().click()
    await vi.advanceTimersByTimeAsync(1000)
    expect(payCalls()).toHaveLength(1)
    expect(doubles.nav).toEqual([{ kind: 'navigateBack', url: 2 }])
    await p.unmount()
  })

  it('the count-down ends after 30 minutes in the home tab, sending nothing', async () => {
    const p = await open()
    expect(document.querySelector('.pay__count')?.textContent).toBe('00:30:00')
    // This stops at 1,799,000 ms, one second short of the end; the next step reaches 1,800,100 ms,
    // leaving 100 ms of slack for the last tick.
    await vi.advanceTimersByTimeAsync(PAY_WINDOW_MS - 1000)
    expect(doubles.nav).toEqual([])
    await vi.advanceTimersByTimeAsync(1100)
    expect(doubles.nav).toEqual([{ kind: 'switchTab', url: '/pages/tabBar/home/home' }])
    expect(doubles.httpLog).toEqual([])
    await p.unmount()
  })

  it('the owner\'s back asks first; "确认" goes back one, "取消" stays; the page\'s own backs pass', async () => {
    const p = await open()
    doubles.answerModals('confirm') // the right button: "取消"
    // The handler's true holds the page while the question is open; the false further down lets a
    // back through.
    expect(await p.fire('backPress', { from: 'backbutton' })).toEqual([true])
    expect(doubles.prompts.at(-1)).toMatchObject({ kind: 'modal', title: '确认要放弃付款吗?', content: '优惠不等人,买到就是赚到', cancelText: '确认', confirmText: '取消' })
    expect(doubles.nav).toEqual([])
    doubles.answerModals('cancel') // the left button: "确认"
    await p.fire('backPress', { from: 'backbutton' })
    expect(doubles.nav).toEqual([{ kind: 'navigateBack', url: 1 }])
    // The back that follows a confirmed question arrives with this source, and asking again would
    // keep the page from ever closing.
    expect(await p.fire('backPress', { from: 'navigateBack' })).toEqual([false])
    await p.unmount()
  })
})

describe('payment rules', () => {
  // A code of 200 is not enough by itself: with neither the paid text nor complete parameters the
  // answer counts as refused, and 'ok' is not passed on as the reason. The code may be a number or
  // text.
  it.each([
    [{ code: 200, message: '支付成功' }, { kind: 'settled' }],
    [{ code: '200', message: '支付成功' }, { kind: 'settled' }],
    [{ code: 200, message: '', data: params }, { kind: 'pay', params }],
    [{ code: 200, message: 'ok', data: { appid: 'x' } }, { kind: 'refused', message: '' }],
    [{ code: 500, message: '订单不存在' }, { kind: 'refused', message: '订单不存在' }],
    [{}, { kind: 'refused', message: '' }],
  ])('%j', (r, want) => expect(payAnswer(r)).toEqual(want))

  it('reads the order query', () => {
    expect(parsePayOrder('{"orderID":5,"name":"开通VIP","price":299}')).toEqual({ orderID: 5, name: '开通VIP', price: 299, integration: undefined })
    expect(parsePayOrder('not json')).toBeNull()
    expect(parsePayOrder('{"name":"x"}')).toBeNull()
    expect([showsPoints(0), showsPoints(10), showsPoints(''), showsPoints('0.00'), showsPoints(undefined)]).toEqual([false, true, false, true, false])
  })
})
