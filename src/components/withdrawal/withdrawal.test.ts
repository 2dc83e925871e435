/*
 * Checks the withdrawal overlay in a small host component, together with the pure helpers that
 * validate and build an application. `serve` decides what each request path answers, and
 * `mountWith` stores the member, mounts the overlay and returns helpers that pick, fill and tap.
 * The tests then read the request log, the toasts and the payloads the host heard. `serve` has to
 * run before `mountWith`, because the account list is requested while mounting. Time moves only
 * when a test advances the faked timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Picker } from 'vant'
import { defineComponent, h, reactive } from 'vue'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import type { HttpRequest } from '@/platform/httpClient'
import Withdrawal from './withdrawal.vue'
import { applicationBody, applicationCheck, SUCCESS_TEXT, type CashOutType, type GetChildPayload } from './withdrawal'

const member = { id: 4, token: 't', phone: '13800000004', businessId: 1 }
/**
 * Picker index 0 is "请选择", so the card with id 7 is index 1 and the one with id 9 is index 2.
 */
const cards = { code: 200, '[]': [{ BankCard: { id: 7, card_number: '6225880137428861' } }, { BankCard: { id: 9, card_number: '6217002430018845632' } }] }
/**
 * Only id 1 has state 2, so the shop picker must drop the other two and offer a single account at
 * index 1.
 */
const accounts = { code: 200, data: { list: [{ id: 1, number: '1702020109024567891', state: 2 }, { id: 2, number: '6217002430018845632', state: 1 }, { id: 3, number: '6228480468812345670', state: 3 }] } }

type Answer = (req: HttpRequest) => unknown
/**
 * Routes by the end of the path, and the first matching key wins. An unlisted path gets code 404
 * in the body, so a forgotten route shows up as a refusal. Answers are called anew for each
 * request, which lets a test change its reply midway.
 */
function serve(answers: Record<string, Answer>) {
  doubles.onHttp((req) => {
    const path = new URL(req.url).pathname
    const key = Object.keys(answers).find((k) => path.endsWith(k))
    if (!key) return reply({ code: 404, message: 'no route' })
    const out = answers[key](req)
    // A returned Error is thrown, so the request itself fails as if the connection was lost,
    // unlike a reply that carries a refusing code.
    if (out instanceof Error) throw out
    return reply(out)
  })
}

/**
 * The member must be in storage before mounting, since the list request already carries the
 * member's or the shop's id. The flush at the end lets that reply fill the picker.
 */
async function mountWith(type: CashOutType) {
  doubles.storage.set('USER_INFO', member)
  // This reactive record is shared with the overlay: the host's listener sets `show` to false, and
  // a test can set it back to true to reopen the same mounted overlay.
  const show = reactive({ show: true, type })
  const heard: GetChildPayload[] = []
  const Host = defineComponent({
    // The comma expression records the payload first and then hides the overlay, so `heard` keeps
    // the order and number of events.
    setup: () => () => h(Withdrawal, { show, onGetChild: (p: GetChildPayload) => void (heard.push(p), (show.show = false)) }),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  await flushPromises()
  const labels = () => (wrapper.findComponent(Picker).props('columns') as { text: string }[]).map((c) => c.text)
  const pick = async (i: number) => {
    // Emits the picker's own event instead of imitating a scroll gesture; the index counts "请选择"
    // as 0.
    wrapper.findComponent(Picker).vm.$emit('confirm', { selectedIndexes: [i] })
    await flushPromises()
  }
  const fill = async (amount: string, code: string) => {
    await wrapper.find('[data-test="amount"]').setValue(amount)
    await wrapper.find('[data-test="code"]').setValue(code)
  }
  const tap = async (what: string) => {
    await wrapper.find(`[data-test="${what}"]`).trigger('click')
    await flushPromises()
  }
  return { wrapper, show, heard, labels, pick, fill, tap }
}

/**
 * Counts application requests only, so card list and code requests in the same log do not disturb
 * the numbers.
 */
const applications = () => doubles.httpLog.filter((r) => r.url.endsWith('cashOut/applyCashOut'))

describe('withdrawal checks', () => {
  it.each<[string, string]>([
    ['', '请输入提现金额'], ['0', '请输入提现金额'], ['0.00', '请输入提现金额'], ['  ', '请输入提现金额'],
    ['abc', '请输入提现金额'], ['-5', '请输入提现金额'], ['12.345', '请输入提现金额'], ['12.5', ''], [' 8 ', ''],
  ])('amount %j', (amount, toast) => {
    // Account and code are filled, so only the amount can fail. A passing check returns null,
    // which becomes '' to fit the table: ' 8 ' passes because it is trimmed, '12.345' fails for
    // its third decimal.
    expect(applicationCheck({ accountId: '7', amount, code: '1234' }) ?? '').toBe(toast)
  })

  it('asks for the account first, then the amount, then the code', () => {
    // All three entries are missing here, yet only the account is named; each following line
    // repairs one entry to reach the next check.
    expect(applicationCheck({ accountId: '', amount: '', code: '' })).toBe('请选择银行卡')
    expect(applicationCheck({ accountId: '7', amount: 'x', code: '' })).toBe('请输入提现金额')
    expect(applicationCheck({ accountId: '7', amount: '5', code: '' })).toBe('请输入验证码')
  })

  it('builds both bodies', () => {
    const entries = { accountId: '7', amount: '12.5', code: '246810' }
    // The member does have businessId 1, but type 1 sends it blank and names the account `bankId`;
    // type 2 sends both the shop's id and `businessBankId`. The amount stays the typed string.
    expect(applicationBody(1, member, entries)).toEqual({ amount: '12.5', code: '246810', memberId: 4, type: 1, businessId: '', bankId: '7' })
    expect(applicationBody(2, member, entries)).toEqual({ amount: '12.5', code: '246810', memberId: 4, type: 2, businessId: 1, businessBankId: '7' })
  })
})

describe('withdrawal overlay', () => {
  // Only these four functions are faked, so promises still settle while the countdown and the
  // closing delay wait to be advanced.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('offers the member cards masked, and the shop accounts that are approved', async () => {
    serve({ 'baseApi/get': () => cards })
    const m = await mountWith(1)
    expect(doubles.httpLog[0].data).toEqual({ '[]': { BankCard: { member_id: 4 }, query: 2 } })
    expect(m.labels()).toEqual(['请选择', '**** **** **** 8861', '**** **** **** 5632'])
    expect(m.wrapper.find('[data-test="account"]').text()).toContain('请选择')
    // The member overlay goes away before the shop one is mounted, and the newest log entry is
    // then the shop's list request.
    m.wrapper.unmount()

    serve({ 'app/business/getBankCardList': () => accounts })
    const s = await mountWith(2)
    expect(doubles.httpLog.at(-1)?.data).toEqual({ businessId: 1 })
    expect(s.labels()).toEqual(['请选择', '**** **** **** 7891'])
  })

  it('reports a refused card list and then answers "请选择银行卡"', async () => {
    // With an empty `msg` there is nothing to show from the reply, so the general network text is
    // expected.
    serve({ 'baseApi/get': () => ({ code: 500, msg: '' }) })
    const m = await mountWith(1)
    expect(doubles.lastToast()).toBe('请求网络失败,请稍后再试')
    expect(m.labels()).toEqual(['请选择'])
    await m.fill('10', '1234')
    await m.tap('apply')
    expect(doubles.lastToast()).toBe('请选择银行卡')
    expect(applications()).toHaveLength(0)
  })

  it('picking "请选择" again empties the choice', async () => {
    serve({ 'baseApi/get': () => cards })
    const m = await mountWith(1)
    await m.pick(1)
    // Index 0 carries the empty id, so the account check fails again although amount and code are
    // filled.
    await m.pick(0)
    await m.fill('10', '1234')
    await m.tap('apply')
    expect(doubles.lastToast()).toBe('请选择银行卡')
  })

  it('counts 60 s down after a code is sent; a refused code keeps the button', async () => {
    // Read at each request, so the same route refuses the first tap and accepts the second.
    let refuse = true
    serve({ 'baseApi/get': () => cards, 'member/sendSMS': () => (refuse ? { code: 500, message: '验证码已发送,请稍后再试' } : { code: 200 }) })
    const m = await mountWith(1)
    await m.tap('sms')
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '验证码已发送,请稍后再试', duration: 2000 })
    expect(m.wrapper.find('[data-test="sms"]').text()).toBe('获取验证码')
    refuse = false
    await m.tap('sms')
    expect(doubles.httpLog.at(-1)?.data).toEqual({ phone: '13800000004', type: 1 })
    expect(m.wrapper.find('[data-test="sms"]').text()).toBe('60s')
    await vi.advanceTimersByTimeAsync(3000)
    expect(m.wrapper.find('[data-test="sms"]').text()).toBe('57s')
    await m.tap('sms')
    // Two requests are the refused one and the accepted one; the tap at 57s added none.
    expect(doubles.httpLog.filter((r) => r.url.endsWith('member/sendSMS'))).toHaveLength(2)
    // 3000 ms have passed already, and 57000 more complete the 60 s.
    await vi.advanceTimersByTimeAsync(57000)
    expect(m.wrapper.find('[data-test="sms"]').text()).toBe('获取验证码')
  })

  it('an accepted application goes once; the host hears it 2000 ms after the toast', async () => {
    serve({ 'baseApi/get': () => cards, 'cashOut/applyCashOut': () => ({ code: 200, message: '申请成功' }) })
    const m = await mountWith(1)
    await m.pick(2)
    await m.fill('12.5', '246810')
    await m.tap('apply')
    // The second tap comes after the accepted reply but before the overlay closes, so it must not
    // send again.
    await m.tap('apply')
    expect(applications()).toHaveLength(1)
    expect(applications()[0].data).toEqual({ amount: '12.5', code: '246810', memberId: 4, type: 1, businessId: '', bankId: '9' })
    expect(doubles.toasts().at(-1)).toMatchObject({ title: SUCCESS_TEXT, duration: 2000 })
    // One millisecond short of the 2000 ms delay the host has heard nothing and the button is
    // still locked; the next millisecond delivers the event.
    await vi.advanceTimersByTimeAsync(1999)
    await m.tap('apply')
    expect(applications()).toHaveLength(1)
    expect(m.heard).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(m.heard).toEqual([{ state: false, type: 1 }])
    expect(m.wrapper.find('[data-test="withdrawal"]').exists()).toBe(false)
    // opened again on the same page: the same choice and entries
    m.show.show = true
    await flushPromises()
    expect(m.wrapper.find('[data-test="account"]').text()).toContain('5632')
    expect((m.wrapper.find('[data-test="amount"]').element as HTMLInputElement).value).toBe('12.5')
  })

  it('a refusal shows its message and closes after 2000 ms; a lost reply keeps all and frees the button', async () => {
    let answer: () => unknown = () => ({ code: 500, message: '余额不足' })
    serve({ 'app/business/getBankCardList': () => accounts, 'cashOut/applyCashOut': () => answer() })
    const m = await mountWith(2)
    await m.pick(1)
    await m.fill('99999', '246810')
    await m.tap('apply')
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '余额不足', duration: 2000 })
    await vi.advanceTimersByTimeAsync(2000)
    expect(m.heard).toEqual([false])

    m.show.show = true
    await flushPromises()
    // From here the request fails without a reply. Advancing 5000 ms goes well past the closing
    // delay, so the single `false` in `heard` is still the earlier refusal.
    answer = () => new Error('request:fail timeout')
    await m.tap('apply')
    await vi.advanceTimersByTimeAsync(5000)
    expect(m.heard).toEqual([false])
    expect(m.wrapper.find('[data-test="withdrawal"]').exists()).toBe(true)
    expect(doubles.toasts().some((t) => t.title === SUCCESS_TEXT)).toBe(false)
    await m.tap('apply')
    // Three requests: the refused one, the lost one and the one after it, which shows the button
    // was freed each time.
    expect(applications()).toHaveLength(3)
  })

  it('the close icon tells the host at once', async () => {
    serve({ 'baseApi/get': () => cards })
    const m = await mountWith(1)
    await m.tap('close')
    // No timer was advanced, so this event did not wait for the 2000 ms delay.
    expect(m.heard).toEqual([false])
  })
})
