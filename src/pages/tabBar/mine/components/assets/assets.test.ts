/*
 * Runs the assets page against a test server with its own database, so balances, rows and
 * withdrawals come from seeded data rather than canned replies. Before each test a partner logs in
 * and the profile is put in storage, where the page finds its member; from then on the page's
 * requests are forwarded to the server. The query's `source` chooses the view: "1" is money, "2"
 * is points. Checks read the whole document, which is why the body is emptied between pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Picker } from 'vant'
import { doubles } from '@/testing/setup'
import { httpToServer, mountPage } from '@/testing/harness'
import { SEEDED_PHONES } from '../../../../../../devserver/src/seed/accounts'
import { SMS_CODE, testServer, type TestServer } from '../../../../../../devserver/test/helpers'
import Assets from './assets.vue'

/**
 * `setImmediate` is not among the faked timers, so these turns really pass and let chained
 * requests and renders finish while the page's own delays stand still.
 */
async function settle() {
  for (let i = 0; i < 30; i++) await new Promise((r) => setImmediate(r))
}
/**
 * Whitespace is stripped so that a row split over several elements can be matched as one string,
 * such as one starting with "提现" and ending in "-300".
 */
const rows = () => Array.from(document.querySelectorAll('[data-test="row"]')).map((e) => e.textContent?.replace(/\s+/g, '') ?? '')
const text = () => document.body.textContent?.replace(/\s+/g, '') ?? ''

describe('member assets against the stand-in server', () => {
  let t: TestServer
  let info: Record<string, unknown>
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    t = await testServer()
    const token = await t.login(SEEDED_PHONES.partner)
    info = (await t.get('/member/userDetail', {}, token)).data
    doubles.storage.set('USER_INFO', info)
    httpToServer(doubles, t.api)
  })
  afterEach(async () => {
    vi.useRealTimers()
    document.body.innerHTML = ''
    await t.dispose()
  })

  async function open(source: string) {
    const p = await mountPage(Assets, { route: 'pages/tabBar/mine/components/assets/assets', query: { source } })
    await settle()
    return p
  }
  const tap = async (sel: string) => {
    document.querySelector<HTMLElement>(`[data-test="${sel}"]`)!.click()
    await settle()
  }

  it('pages the income, then says "没有更多了"; "支出" starts again with "-"', async () => {
    const p = await open('1')
    expect(doubles.bar).toContainEqual({ kind: 'title', value: '金额' })
    expect(document.querySelector('[data-test="balance"]')?.textContent).toBe('1268.5')
    expect(rows()).toHaveLength(10)
    expect(rows().every((r) => r.includes('+'))).toBe(true)
    await p.fire('reachBottom')
    await settle()
    // The 18 income rows arrive as a page of 10 and then 8 more, appended to the first. The next
    // reach of the bottom finds nothing and shows the toast.
    expect(rows()).toHaveLength(18)
    await p.fire('reachBottom')
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '没有更多了', duration: 1000 })
    await tap('tab-out')
    expect(rows()).toEqual([expect.stringMatching(/^提现.*-300$/), expect.stringMatching(/^提现.*-500$/)])
    // Switching the tab changes `type` and goes back to page 1, while `source` stays that of the
    // view.
    expect(doubles.httpLog.at(-1)?.data).toMatchObject({ source: '1', type: 2, pageNum: 1 })
  })

  it('withdraws 100 with the SMS code and switches to the mine tab', async () => {
    const p = await open('1')
    await tap('withdraw')
    p.wrapper.findComponent(Picker).vm.$emit('confirm', { selectedIndexes: [1] })
    await tap('sms')
    const set = (sel: string, v: string) => {
      const el = document.querySelector<HTMLInputElement>(`[data-test="${sel}"]`)!
      // Assigning `value` from script fires no event, so the input event has to be dispatched for
      // the page to take the text over.
      el.value = v
      el.dispatchEvent(new Event('input'))
    }
    set('amount', '100')
    set('code', SMS_CODE)
    await tap('apply')
    expect(doubles.toasts().at(-1)?.title).toContain('您已成功申请本次提现')
    await vi.advanceTimersByTimeAsync(2000)
    expect(doubles.nav.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/tabBar/mine/mine' })
    // The balance is stored in cents: 1268.5 is 126850, and withdrawing 100 takes off 10000, which
    // leaves 116850.
    expect(t.db.prepare('SELECT balance_cents FROM ums_member WHERE id = ?').pluck().get(info.id)).toBe(116850)
  })

  it('the points view shows its rows without header or 提现, and pull-down reloads page 1', async () => {
    const p = await open('2')
    expect(doubles.bar).toContainEqual({ kind: 'title', value: '积分' })
    expect(document.querySelector('[data-test="withdraw"]')).toBeNull()
    expect(rows()).toHaveLength(3)
    await p.fire('pullDownRefresh')
    await settle()
    expect(doubles.refresh).toEqual(['stop'])
    // Still 3 rows and not 6: the reload replaces the rows instead of appending them.
    expect(rows()).toHaveLength(3)
  })

  it('a member without rows reads "暂无明细" for money and "暂无数据" for points', async () => {
    const token = await t.login(SEEDED_PHONES.carOwner)
    doubles.storage.set('USER_INFO', (await t.get('/member/userDetail', {}, token)).data)
    await open('1')
    expect(text()).toContain('收入支出暂无明细')
    // `text()` reads the whole document, so the money page's text would break the exact match
    // below if it stayed.
    document.body.innerHTML = ''
    await open('2')
    expect(text()).toBe('暂无数据')
  })
})
