/*
 * Exercises the order list page in two settings. One group logs in as a seeded car owner and
 * routes the page's requests into a running test server, so tabs, cancelling, deleting and paying
 * work on its data. The other scripts the replies to force missing fields, late answers and
 * repeated taps. In both, the request log shows which calls went out and in what order. A closing
 * table checks the coupon body without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { mountPage, flushPromises, httpToServer } from '@/testing/harness'
import type { HttpRequest } from '@/platform/httpClient'
import { imgURL } from '@/config'
import { SEEDED_PHONES } from '../../../devserver/src/seed/accounts'
import { testServer, type TestServer } from '../../../devserver/test/helpers'
import OrderList from './order_list.vue'
import { useCouponBody } from './order_list'

/**
 * Drops the host and the leading '/app/', so calls can be compared by short names such as
 * 'wx/wxPay'.
 */
const path = (r: HttpRequest) => new URL(r.url).pathname.replace(/^\/app\//, '')
const calls = () => doubles.httpLog.map(path)
const rows = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('[data-test="order-row"]')

function signIn(id: number | string = 7, car: unknown = { id: 3, number: '豫A12345' }) {
  doubles.storage.set('USER_INFO', { id, token: 't' })
  if (car !== undefined) doubles.storage.set('DEFAULT_CAR', car)
}

/**
 * Without an argument the query has no tbIndex key at all, rather than one holding undefined.
 */
async function open(tbIndex?: string) {
  return mountPage(OrderList, { route: 'pages/order_list/order_list', query: tbIndex === undefined ? {} : { tbIndex } })
}

/**
 * The state sits inside a list of status entries, so a single state is wrapped in an array of one.
 */
const paidState = (s: string) => [{ order_status: s, create_time: 1766000000000 }]

describe('my orders against the stand-in server', () => {
  let t: TestServer
  // the page's own delays are faked; the server's disk writes run for real
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  // Real timers return first, so that a timeout used during the server's shutdown cannot hang on
  // the faked clock. The optional call covers a test that failed before the server was created.
  afterEach(async () => {
    vi.useRealTimers()
    await t?.dispose()
  })

  // the server writes QR pictures to disk, so replies take real time: wait for the loading box to close
  async function settle() {
    // With timers faked, vi.waitFor also advances the faked clock at each poll, so settling can
    // move the page's own delays forward a little.
    await vi.waitFor(() => expect(doubles.loadingOpen).toBe(false))
    // The box may close before the new rows are rendered; this lets the remaining promise work
    // finish.
    await flushPromises()
  }

  async function asOwner(tbIndex: string) {
    t = await testServer()
    const token = await t.login(SEEDED_PHONES.carOwner)
    const me = await t.get('/member/userDetail', {}, token)
    doubles.storage.set('USER_INFO', me.data)
    doubles.storage.set('DEFAULT_CAR', me.data.carList.find((c: any) => c.default_state === 1))
    // The user, the car and this routing must all be in place before the page opens, because it
    // requests its first list on opening.
    httpToServer(doubles, t.api)
    const p = await open(tbIndex)
    await settle()
    return p
  }

  it('opens on the tbIndex tab, shows each row by type, and the write-off code of a paid service order', async () => {
    const p = await asOwner('-1')
    const w = p.wrapper
    expect(w.find('.order-list__tab--on').text()).toBe('全部')
    expect(rows(w)).toHaveLength(7)
    expect(w.text()).toContain('畅途汽车服务中心(金水店)')
    expect(w.text()).toContain('车载手机支架(重力感应)')

    await w.find('[data-test="tab-2"]').trigger('click')
    await settle()
    // Changing the tab asks for that tab's state and starts again from page 1.
    expect(doubles.httpLog.at(-1)!.data).toMatchObject({ state: '已支付', pageNum: 1 })
    expect(rows(w)).toHaveLength(1)
    expect(w.text()).toContain('有效期:')
    await w.find('[data-test="writeOff"]').trigger('click')
    // The picture is looked up in the whole document, so the check does not depend on it being
    // rendered inside the page's wrapper.
    const pic = document.querySelector<HTMLImageElement>('[data-test="qr-picture"]')!
    expect(pic.getAttribute('src')).toMatch(new RegExp('^' + imgURL + 'qr/order-\\d+\\.png$'))
  })

  it('cancels an unpaid order and reloads; pays an order with parts through the coupon sheet', async () => {
    const p = await asOwner('0')
    const w = p.wrapper
    expect(rows(w).map((r) => r.find('.order-row__state').text())).toEqual(['待支付', '待支付'])

    // the order with parts opens the coupon sheet on its parts price
    const repair = rows(w).findIndex((r) => r.text().includes('更换刹车片'))
    await rows(w)[repair].find('[data-test="pay"]').trigger('click')
    await settle()
    const asked = doubles.httpLog.find((r) => path(r) === 'coupon/hasCouponList')!
    expect(asked.data).toMatchObject({ business_id: 1, supports_id: 1, supports_name: '更换刹车片(前轮)' })
    expect(document.body.textContent).toContain('去支付')
    document.querySelector<HTMLElement>('[data-test="coupon-pay"]')!.click()
    // settle() returns as soon as no loading box is open, which may be before the payment request
    // has left; waiting for the call first closes that gap.
    await vi.waitFor(() => expect(calls()).toContain('wx/wxPay'))
    await settle()
    const used = doubles.httpLog.find((r) => path(r) === 'order/useCoupon')!
    // No coupon was picked, yet the choice is still reported, with amount 0 and an empty id.
    expect(used.data).toMatchObject({ couponAmount: 0, couponId: '' })
    // The payment is the last call, so the coupon choice is on the order before it is paid.
    expect(calls().at(-1)).toBe('wx/wxPay')
    // the demo payment settles at once: "支付成功", and the tab reloads a second later
    expect(doubles.lastToast()).toBe('支付成功')
    // The reload hangs on a faked timeout, so it has to be stepped; settle() then waits for the
    // server's real reply.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    // Comparing the mapped array checks two things at once: exactly one row is left, and it is the
    // order that was not paid.
    expect(rows(w).map((r) => r.text().includes('安全性能检测'))).toEqual([true])

    doubles.answerModals('cancel') // the left "确认" button
    await rows(w)[0].find('[data-test="cancel"]').trigger('click')
    await settle()
    expect(doubles.prompts.find((e) => e.kind === 'modal')).toMatchObject({ title: '取消订单', content: '确定取消此订单？' })
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '取消成功', duration: 2000 })
    expect(w.find('[data-test="empty"]').text()).toBe('没有相关订单')
  })

  it('deletes a cancelled order in place, without a reload', async () => {
    const p = await asOwner('5')
    const w = p.wrapper
    expect(rows(w)).toHaveLength(1)
    doubles.answerModals('cancel')
    // Counted after the first load, so an equal count at the end proves that the row was removed
    // locally.
    const lists = calls().filter((c) => c === 'order/orderList').length
    await w.find('[data-test="delete"]').trigger('click')
    await settle()
    expect(doubles.lastToast()).toBe('删除成功')
    expect(rows(w)).toHaveLength(0)
    expect(calls().filter((c) => c === 'order/orderList').length).toBe(lists)
  })
})

describe('my orders, scripted replies', () => {
  it('renders a reply with missing fields without errors', async () => {
    signIn()
    // The entries leave out or null one field after another; an empty object must still become a
    // row, while a bare null is dropped.
    doubles.onHttp(() =>
      reply({
        code: 200,
        data: {
          list: [
            {},
            null,
            { type: 1 },
            { type: 1, orderStatus: [null] },
            { type: '', orderChildList: [null, {}] },
            { type: 2, buy_type: 3, orderStatus: paidState('待收货') },
            { type: 3, publish: null, orderStatus: paidState('待支付') },
            { type: 4, orderStatus: null },
            { type: 5, orderStatus: paidState('已完成') },
          ],
        },
      }),
    )
    const p = await open('-1')
    // Nine entries minus the null one leave eight rows.
    expect(rows(p.wrapper)).toHaveLength(8)
    expect(p.wrapper.text()).toContain('多商品订单')
    expect(p.wrapper.text()).toContain('共1件')
    // One button matches the single entry whose state is 待收货.
    expect(p.wrapper.findAll('[data-test="confirm"]')).toHaveLength(1)
  })

  it('shows "没有相关订单" for an empty tab and the server message for 2000 ms on a refusal', async () => {
    signIn()
    // Just the 待评价 state is refused, so the page opens normally on an empty list and the failure
    // comes with the tab tap.
    doubles.onHttp((r) => reply((r.data as any).state === '待评价' ? { code: 500, message: '查询失败' } : { code: 200, data: { total: 0, list: [] } }))
    const p = await open('-1')
    expect(p.wrapper.find('[data-test="empty"]').text()).toBe('没有相关订单')
    await p.wrapper.find('[data-test="tab-4"]').trigger('click')
    await flushPromises()
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '查询失败', duration: 2000 })
  })

  it('drops the reply of a page asked for before a tab change', async () => {
    signIn()
    let release: (() => void) | null = null
    doubles.onHttp((r) => {
      const q = r.data as any
      // State, page and index form the order id, so rows from different tabs or pages never share
      // one.
      const make = (n: number) => Array.from({ length: n }, (_, i) => ({ type: 4, order_id: q.state + q.pageNum + ':' + i, orderStatus: paidState('待支付') }))
      // Page 2 is held back until release is called, which lets the test change the tab while that
      // reply is still due.
      if (q.pageNum === 2) return new Promise((res) => (release = () => res(reply({ code: 200, data: { total: 20, list: make(10) } }))))
      return reply({ code: 200, data: { total: 20, list: make(q.state === '' ? 10 : 3) } })
    })
    const p = await open('-1')
    expect(rows(p.wrapper)).toHaveLength(10)
    // 10 of 20 rows are shown, so reaching the bottom asks for page 2. Unlike a loading tab, this
    // pending page does not block the tap that follows.
    await p.fire('reachBottom')
    await p.wrapper.find('[data-test="tab-5"]').trigger('click')
    await flushPromises()
    release!()
    await flushPromises()
    // The late page holds 10 rows; had it been appended, there would be 13 here instead of the new
    // tab's 3.
    expect(rows(p.wrapper)).toHaveLength(3)
    expect(p.wrapper.find('.order-list__tab--on').text()).toBe('已完成')
  })

  it('ignores tab taps while a tab loads, and every tap when signed out', async () => {
    signIn()
    let answer: (() => void) | null = null
    // Each request waits, and answer belongs to the latest one.
    doubles.onHttp(() => new Promise((res) => (answer = () => res(reply({ code: 200, data: { total: 0, list: [] } })))))
    const p = await open('0')
    await p.wrapper.find('[data-test="tab-3"]').trigger('click')
    // The tap sent nothing because the first list is still pending; the same tap goes through once
    // that list is answered.
    expect(doubles.httpLog).toHaveLength(1)
    answer!()
    await flushPromises()
    await p.wrapper.find('[data-test="tab-3"]').trigger('click')
    expect(doubles.httpLog).toHaveLength(2)
    await p.unmount()

    doubles.storage.remove('USER_INFO')
    // Emptying the array in place keeps the log that the doubles write to, so later counts start
    // from zero.
    doubles.httpLog.length = 0
    const out = await open('0')
    await out.wrapper.find('[data-test="tab-2"]').trigger('click')
    expect(doubles.httpLog).toHaveLength(0)
    expect(out.wrapper.findAll('[data-test^="tab-"]')).toHaveLength(7)
    // The highlight stays put as well: a tap while signed out must not switch the tab without
    // loading it.
    expect(out.wrapper.find('.order-list__tab--on').text()).toBe('待支付')
  })

  it('pays once on a double tap, and asks for a car first', async () => {
    signIn()
    let paid: (() => void) | null = null
    doubles.onHttp((r) => {
      // The payment stays open while the list is answered at once, so the second tap meets a
      // request in progress.
      if (path(r) === 'wx/wxPay') return new Promise((res) => (paid = () => res(reply({ code: 200, message: '支付成功' }))))
      return reply({ code: 200, data: { total: 1, list: [{ type: 4, order_id: 9, orderStatus: paidState('待支付') }] } })
    })
    const p = await open('0')
    const btn = p.wrapper.find('[data-test="pay"]')
    await btn.trigger('click')
    await btn.trigger('click')
    await flushPromises()
    expect(calls().filter((c) => c === 'wx/wxPay')).toHaveLength(1)
    // This type-4 order goes straight to the payment with nothing but its id; no coupon call comes
    // in between.
    expect(doubles.httpLog.at(-1)!.data).toEqual({ id: 9 })
    paid!()
    await p.unmount()

    doubles.httpLog.length = 0
    // The car stored by signIn would still be there, so it is overwritten with null for the second
    // page.
    doubles.storage.set('DEFAULT_CAR', null)
    const noCar = await open('0')
    await noCar.wrapper.find('[data-test="pay"]').trigger('click')
    await flushPromises()
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '请先在车库中添加车辆信息', duration: 1000 })
    // The list request alone shows that the missing car stops the tap before any payment call.
    expect(calls()).toEqual(['order/orderList'])
  })
})

describe('the parts coupon body', () => {
  // An empty amount and 0 both become the number 0, while a real amount goes out as text, so 54.75
  // turns into '54.75'. The price is not part of the body.
  it.each([
    [{ price: 365, couponId: '', couponAmount: '' }, { couponAmount: 0, couponId: '' }],
    [{ price: 365, couponId: '', couponAmount: 0 }, { couponAmount: 0, couponId: '' }],
    [{ price: '315.00', couponId: '12', couponAmount: '50.00' }, { couponAmount: '50.00', couponId: '12' }],
    [{ price: '310.25', couponId: '13', couponAmount: 54.75 }, { couponAmount: '54.75', couponId: '13' }],
  ])('%j → %j', (choice, body) => expect(useCouponBody(5, choice as any)).toEqual({ ...body, orderId: 5 }))
})
