/*
 * Checks the shop's balance and withdrawal pages at two levels. The helpers from balance.ts are
 * called directly with small records, while the pages are mounted in a DOM and read through their
 * data-test marks. One page test answers HTTP with a fixed empty reply; the second group starts a
 * test server for each test, logs in as the seeded merchant and stores that member's details
 * before a page mounts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { httpToServer, mountPage } from '@/testing/harness'
import { resolveUrl } from '@/platform/pageNavigator'
import { SEEDED_PHONES } from '../../../../devserver/src/seed/accounts'
import { testServer, type TestServer } from '../../../../devserver/test/helpers'
import Balance from './balance.vue'
import Record from '../record/record.vue'
import { orderOf, paidText, readBalanceQuery, statusOf } from './balance'

/**
 * Thirty setImmediate turns let a page's request, the server's answer and the redraw finish one
 * after another; a single turn would cover just the first link of such a chain.
 */
async function settle() {
  for (let i = 0; i < 30; i++) await new Promise((r) => setImmediate(r))
}
/**
 * All whitespace is dropped, so the expected texts below hold no spaces, not even between a date
 * and its time.
 */
const rows = () => Array.from(document.querySelectorAll('[data-test="row"]')).map((e) => e.textContent?.replace(/\s+/g, '') ?? '')

describe('shop log rows', () => {
  afterEach(() => void (document.body.innerHTML = ''))
  // A numeric figure comes back as text (860 becomes '860'), and text that JSON.parse rejects
  // falls back to source 1 with an empty number.
  it.each<[string, { source: 1 | 2; number: string }]>([
    [JSON.stringify({ source: 2, number: 860 }), { source: 2, number: '860' }],
    [JSON.stringify({ source: 1, number: '5230.8' }), { source: 1, number: '5230.8' }],
    ['not json', { source: 1, number: '' }],
    ['', { source: 1, number: '' }],
  ])('reads the query %j', (text, read) => expect(readBalanceQuery(text)).toEqual(read))

  it('reads order rows, their stamps and what was paid', () => {
    // An order needs both an id and a first detail entry: here the id 5 is present but the list is
    // empty, and the next line has the entry without the id.
    expect(orderOf({ order_id: 5, orderDetail: [] })).toBeNull()
    expect(orderOf({ order_id: '', orderDetail: [{ a: 1 }] })).toBeNull()
    const refunded = { orderStatus: [{ order_status: '已退款', create_time: 1 }], type: 2, integral: 300, real_amount: 99 }
    // 已退款 is a known state whose label is blank on purpose of the table, so the time still comes
    // through.
    expect(statusOf(refunded)).toMatchObject({ label: '', time: 1 })
    expect(statusOf({ orderStatus: [{ order_status: '已支付' }] }).label).toBe('支付时间:')
    expect(statusOf({}).stamp).toBe('')
    // Type 2 shows the 300 points bare; the same record as type 1 shows real_amount 99 with the
    // money sign.
    expect(paidText(refunded)).toBe('300')
    expect(paidText({ ...refunded, type: 1 })).toBe('￥99')
  })

  it('toasts "暂无数据" once for a shop without rows', async () => {
    doubles.storage.set('USER_INFO', { id: 2, token: 't', businessId: 1 })
    doubles.onHttp(() => reply({ code: 200, data: { total: 0, list: [] } }))
    const p = await mountPage(Balance, { query: { data: JSON.stringify({ source: 1, number: 0 }) } })
    // Reaching the bottom of an empty list must not toast again, hence exactly one title below.
    await p.fire('reachBottom')
    expect(doubles.toasts().map((t) => t.title)).toEqual(['暂无数据'])
  })
})

describe('shop balance and records against the stand-in server', () => {
  let t: TestServer
  beforeEach(async () => {
    t = await testServer()
    const token = await t.login(SEEDED_PHONES.merchant)
    // USER_INFO has to be stored before any page mounts, and it takes the server's own answer so
    // that its ids match the seeded rows.
    doubles.storage.set('USER_INFO', (await t.get('/member/userDetail', {}, token)).data)
    httpToServer(doubles, t.api)
  })
  afterEach(async () => {
    document.body.innerHTML = ''
    await t.dispose()
  })

  it('shows the figure, order and plain rows, and opens the records of the shop', async () => {
    const p = await mountPage(Balance, { route: 'pages/myCollection/balance/balance', query: { data: JSON.stringify({ source: 1, number: '5230.8' }) } })
    await settle()
    expect(doubles.bar).toContainEqual({ kind: 'title', value: '余额' })
    expect(document.querySelector('[data-test="figure"]')?.textContent).toBe('5230.8')
    // The first load brings ten rows; the scroll to the bottom must then add to them.
    expect(rows()).toHaveLength(10)
    await p.fire('reachBottom')
    await settle()
    expect(rows().length).toBeGreaterThan(10)
    // A plain row starts with its time, so '20' is the start of the year; order rows are
    // recognised by their 订单号 and 实付 texts instead.
    expect(rows().some((r) => r.startsWith('20') && r.includes('提现-1200元'))).toBe(true)
    expect(rows().some((r) => r.includes('订单号:') && r.includes('实付'))).toBe(true)
    ;(document.querySelector('[data-test="records"]') as HTMLElement).click()
    const { route, query } = resolveUrl(String(doubles.nav.at(-1)!.url))
    expect(route).toBe('pages/myCollection/record/record')
    expect(query.id).toBe('1')
  })

  it('the points view has no header, and the records read 未审核, 已审核, 未通过', async () => {
    await mountPage(Balance, { query: { data: JSON.stringify({ source: 2, number: 860 }) } })
    await settle()
    expect(doubles.bar).toContainEqual({ kind: 'title', value: '积分' })
    expect(document.querySelector('[data-test="withdraw"]')).toBeNull()
    expect(document.body.textContent).not.toContain('余额明细')
    expect(rows().every((r) => r.endsWith('积分'))).toBe(true)
    // rows() searches the whole document, so the points page is removed before the records page
    // mounts.
    document.body.innerHTML = ''

    await mountPage(Record, { query: { id: '1' } })
    await settle()
    // With the space removed, a date and time take 10 + 8 = 18 characters; the fixed width keeps
    // the time's last digits out of the captured amount. A row of another shape yields undefined
    // and fails the comparison.
    expect(rows().map((r) => /^审核状态:(.{3})提现时间:.{18}(\d+)$/.exec(r)?.slice(1))).toEqual([['已审核', '2000'], ['未通过', '800'], ['未审核', '1200']])
  })

  it('a records read of another shop shows "暂无提现记录"', async () => {
    await mountPage(Record, { query: { id: '2' } })
    await settle()
    expect(document.body.textContent).toContain('暂无提现记录')
  })
})
