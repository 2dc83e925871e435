/*
 * Follows the team summary from the server's answer to the figures on screen and on to the list
 * page. The summary page passes a list as JSON in the address, and the list page reads it back
 * from its query, so the two halves are tested on the same record shape. The member must be stored
 * before mounting, since its id is part of the summary's address. Text is compared with white
 * space removed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { mountPage } from '@/testing/harness'
import { resolveUrl } from '@/platform/pageNavigator'
import MyTeam from './myTeam.vue'
import Promote from '../promote/promote.vue'
import { incomeGroups } from './myTeam'
import { readHandOver } from '../promote/promote'

/**
 * Odd numbers get no picture, and the identity runs through 1 to 4: person 0 has 1 and shows as
 * 合伙人, person 3 has 4, which has no text of its own and falls back to 普通用户.
 */
const person = (i: number) => ({ icon: i % 2 ? '' : 'seed/a.png', username: '成员' + i, identity: (i % 4) + 1 })
/**
 * Months count from 0, so 11 is December. Gender 0 is the value that must show no icon.
 */
const income = { icon: '', user_name: '王子涵', gender: 0, real_amount: 365, create_time: Date.UTC(2026, 11, 3, 4), name: '黄金会员卡', amount: 73 }
/**
 * The month's list holds a second element with directIncome 1, which must not show up, as only the
 * first element is read.
 */
const summary = {
  total_invite: [person(1), person(2), person(3)], direct_market: [person(1), person(2)], inDirect_market: [person(3)],
  total_income: 91.25, totalAmountList: [income], balance: 1268.5,
  detail: [{ '2026年12月': [{ directIncome: 73, inDirectIncome: 18.25, directList: [income], inDirectList: [] }, { directIncome: 1 }] }],
}
/**
 * Removes all white space, so a figure and its label compare as one string even when they sit in
 * separate elements.
 */
const text = () => document.body.textContent?.replace(/\s+/g, '') ?? ''

afterEach(() => void (document.body.innerHTML = ''))

describe('team summary', () => {
  it('reads the summary of the stored member and hands each list to the list page', async () => {
    doubles.storage.set('USER_INFO', { id: 4, token: 't' })
    doubles.onHttp((req) => reply(req.url.includes('myGroupIndex') ? { code: 200, data: summary } : { code: 200, '[]': [] }))
    const p = await mountPage(MyTeam, { route: 'pages/market/myTeam/myTeam' })
    expect(doubles.httpLog[0].url).toMatch(/member\/myGroupIndex\/4$/)
    expect(doubles.prompts.some((e) => e.kind === 'loading')).toBe(false)
    expect(text()).toContain('推广总数(人)3')
    expect(text()).toContain('2人直接市场')
    expect(text()).toContain('余额￥1268.5')
    expect(text()).toContain('2026年12月￥73直接市场收益￥18.25间接市场收益')
    p.wrapper.find('[data-test="direct"]').trigger('click')
    const { route, query } = resolveUrl(String(doubles.nav.at(-1)!.url))
    expect(route).toBe('pages/market/promote/promote')
    // The complete list travels in the address, not just its type or length.
    expect(JSON.parse(query.data)).toEqual({ type: 1, data: summary.direct_market })
  })

  it('shows 0 for missing lists and hands "no list" over', async () => {
    doubles.storage.set('USER_INFO', { id: 4, token: 't' })
    doubles.onHttp(() => reply({ code: 200, data: {} }))
    const p = await mountPage(MyTeam)
    expect(text()).toContain('0人直接市场')
    await p.wrapper.find('[data-test="income"]').trigger('click')
    // JSON drops a key whose value is undefined, so a missing list arrives as {"type":2} with no
    // `data` at all.
    expect(JSON.parse(resolveUrl(String(doubles.nav.at(-1)!.url)).query.data)).toEqual({ type: 2 })
  })

  it('takes the first element of each group, and drops a group without a heading', () => {
    // {} has no key to serve as heading and 'x' is no record, so both drop out. The number 5
    // becomes '5', and the absent inDirectList stays undefined instead of turning into an empty
    // list.
    expect(incomeGroups([{}, { 十二月: [{ directIncome: 5, inDirectIncome: '', directList: [1] }, { directIncome: 9 }] }, 'x'])).toEqual([
      { heading: '十二月', directIncome: '5', inDirectIncome: '', directList: [1], inDirectList: undefined },
    ])
  })

  it('pulls down to read again, stopping the spinner after 1000 ms', async () => {
    doubles.storage.set('USER_INFO', { id: 4, token: 't' })
    // The answer is built at each request from this variable, so changing it after the mount makes
    // only the refresh fail.
    let code = 200
    doubles.onHttp(() => reply(code === 200 ? { code, data: summary } : { code, message: '系统繁忙' }))
    const p = await mountPage(MyTeam)
    code = 500
    await p.fire('pullDownRefresh')
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '系统繁忙', duration: 2000 })
    // A failed refresh must leave the earlier figures in place.
    expect(text()).toContain('推广总数(人)3')
    // Timers are real in this test, so it waits slightly longer than the 1000 ms after which the
    // spinner stops.
    await new Promise((r) => setTimeout(r, 1050))
    expect(doubles.refresh).toEqual(['stop'])
  })
})

describe('promote list', () => {
  const people = Array.from({ length: 45 }, (_, i) => person(i))
  // 45 people show as 20, then 40, then 45; the third reach-bottom finds nothing more to add.
  it('pages the handed people 20 at a time', async () => {
    const p = await mountPage(Promote, { query: { data: JSON.stringify({ type: 1, data: people }) } })
    expect(doubles.bar).toContainEqual({ kind: 'title', value: '推广' })
    expect(document.querySelectorAll('[data-test="row"]')).toHaveLength(20)
    expect(text()).toContain('成员0合伙人')
    await p.fire('reachBottom')
    await p.fire('reachBottom')
    await p.fire('reachBottom')
    expect(document.querySelectorAll('[data-test="row"]')).toHaveLength(45)
  })

  it('shows income rows with a gender icon only for 1 and 2', async () => {
    // Two rows with genders 0 and 2 must give exactly one icon.
    await mountPage(Promote, { query: { data: JSON.stringify({ type: 2, data: [income, { ...income, gender: 2 }] }) } })
    expect(doubles.bar).toContainEqual({ kind: 'title', value: '收益' })
    expect(document.querySelectorAll('[data-test="gender"]')).toHaveLength(1)
    expect(text()).toContain('下单时间2026-12-03')
    expect(text()).toContain('分润73')
  })

  // '' and '{' fail to parse, {"type":2} has no list, and null is no record. All four end as zero
  // rows instead of an error.
  it.each(['', '{', '{"type":2}', 'null'])('shows "暂无数据" for the hand-over %j', async (data) => {
    await mountPage(Promote, { query: { data } })
    expect(text()).toContain('暂无数据')
    expect(readHandOver(data).rows).toEqual([])
  })
})
