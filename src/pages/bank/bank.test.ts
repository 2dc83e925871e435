/*
 * Checks the shop's bank account page twice over: once with a fixed empty reply, to see the form
 * and the record it sends, and once against a real test server with seeded accounts, to see
 * listing, correcting and deleting. In the second group the page's requests are routed to the
 * server, and `setTimeout` is faked so that the reload after a success can be stepped through.
 * Each tap is followed by `settle`, which gives the server's answer time to reach the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Picker } from 'vant'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { httpToServer, mountPage } from '@/testing/harness'
import { SEEDED_PHONES } from '../../../devserver/src/seed/accounts'
import { testServer, type TestServer } from '../../../devserver/test/helpers'
import Bank from './bank.vue'

/**
 * Yields 30 real turns of the event loop. It relies on `setImmediate`, which must stay out of the
 * faked timers or this would hang.
 */
async function settle() {
  for (let i = 0; i < 30; i++) await new Promise((r) => setImmediate(r))
}
/**
 * All whitespace is stripped, so the expected texts are written without the gaps of the template.
 */
const accounts = () => Array.from(document.querySelectorAll('[data-test="account"]')).map((e) => e.textContent?.replace(/\s+/g, '') ?? '')
const el = (sel: string) => document.querySelector<HTMLElement>(`[data-test="${sel}"]`)
const tap = async (sel: string, i = 0) => {
  document.querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)[i].click()
  await settle()
}
const set = (sel: string, v: string) => {
  const input = el(sel) as HTMLInputElement
  input.value = v
  input.dispatchEvent(new Event('input'))
}

describe('shop bank accounts', () => {
  afterEach(() => void (document.body.innerHTML = ''))

  it('a shop without accounts gets the form; the representative type changes labels and sends type 2', async () => {
    doubles.storage.set('USER_INFO', { id: 2, token: 't', businessId: 1 })
    doubles.onHttp(() => reply({ code: 200, data: { list: [] } }))
    const p = await mountPage(Bank)
    expect(el('name-label')?.textContent).toBe('账户名称:')
    expect(el('number-label')?.textContent).toBe('对公账号:')
    expect(el('save')?.textContent).toBe('保存')
    await tap('save')
    expect(doubles.lastToast()).toBe('请完善信息')
    // Fires the picker's event directly instead of scrolling it. Index 1 is the second type, which
    // the form sends as type 2.
    p.wrapper.findComponent(Picker).vm.$emit('confirm', { selectedIndexes: [1] })
    await settle()
    expect(el('name-label')?.textContent).toBe('姓名:')
    expect(el('number-label')?.textContent).toBe('银行卡号:')
    set('name', '李建国')
    set('bank', '中国银行')
    set('number', '6216610200098765432')
    await tap('save')
    // An exact match: a new account goes out with an empty `id` and the shop's `businessId` from
    // the stored user.
    expect(doubles.httpLog.at(-1)?.data).toEqual({ type: 2, name: '李建国', bank: '中国银行', number: '6216610200098765432', businessId: 1, id: '' })
  })
})

describe('shop bank accounts against the stand-in server', () => {
  let t: TestServer
  beforeEach(async () => {
    // Just these two are faked; the server and `settle` need the other timers to be real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    t = await testServer()
    const token = await t.login(SEEDED_PHONES.merchant)
    doubles.storage.set('USER_INFO', (await t.get('/member/userDetail', {}, token)).data)
    httpToServer(doubles, t.api)
  })
  afterEach(async () => {
    vi.useRealTimers()
    document.body.innerHTML = ''
    await t.dispose()
  })

  it('lists the accounts masked by state; a refused one is corrected and goes back to review', async () => {
    await mountPage(Bank, { route: 'pages/bank/bank' })
    await settle()
    expect(accounts()).toHaveLength(3)
    expect(accounts()[0]).toContain('账户类型:对公账户')
    expect(accounts()[0]).toContain('对公账号:************7891')
    // Captures the state after its label and stops before 原, so the refusal reason that follows
    // isn't part of it.
    expect(accounts().map((a) => /审核状态:(..[^原]*)/.exec(a)?.[1])).toEqual(['已通过', '未审核', '未通过'])
    expect(document.querySelectorAll('[data-test="edit"]')).toHaveLength(1)
    expect(accounts()[2]).toContain('原因:开户行与账号不符')
    await tap('edit')
    expect(el('save')?.textContent).toBe('修改')
    // The form holds the full number, not a masked one, so saving can't send asterisks back.
    expect((el('number') as HTMLInputElement).value).toBe('6228480468812345670')
    await tap('cancel')
    expect(accounts()).toHaveLength(3)
    await tap('edit')
    set('number', '6228480468812345678')
    await tap('save')
    expect(doubles.lastToast()).toBe('保存成功')
    // The list is read anew behind a 1000 ms timer, so the new state shows up after this step.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(accounts()[2]).toContain('审核状态:未审核')
    expect(document.querySelectorAll('[data-test="edit"]')).toHaveLength(0)
  })

  it('deletes accounts after "确认"; one a withdrawal waits on stays; with none left the form shows', async () => {
    await mountPage(Bank)
    await settle()
    // "确认" is the dialog's left (cancel) button
    doubles.answerModals('cancel', 'cancel', 'cancel', 'cancel')
    // Deletes from the end: removing index 1 first would move the last account down to 1 and leave
    // nothing at 2. These two deletions, the refused one and the final one use up the four queued
    // answers.
    for (const i of [2, 1]) {
      await tap('delete', i)
      expect(doubles.lastToast()).toBe('删除成功')
      await vi.advanceTimersByTimeAsync(1000)
      await settle()
    }
    expect(accounts()).toHaveLength(1)
    await tap('delete')
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '请求网络失败,请稍后再试', duration: 1000 })
    // Moves the waiting withdrawals out of state 0 directly in the database, after which the same
    // account can be deleted.
    t.db.prepare('UPDATE cash_out SET state = 1 WHERE state = 0').run()
    await tap('delete')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(el('form')).not.toBeNull()
    expect(el('save')?.textContent).toBe('保存')
  })
})
