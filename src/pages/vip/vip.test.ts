/*
 * Tests the grouping of VIP benefits on plain rows, then the mounted page, where one canned
 * responder answers both the level list and the benefits of a chosen level. The page tests read
 * and click through `document`, and afterwards the body is emptied so that lookups cannot find an
 * earlier page's elements.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { flushPromises, mountPage } from '@/testing/harness'
import Vip from './vip.vue'
import { groupBenefits, plainText } from './vip'

/**
 * The detail holds a paragraph and a picture, so one row can show that the HTML keeps the image
 * while the plain text drops it.
 */
const benefit = (name: string, priority: number, save: number | string) => ({ name, priority, save, icon: name + '.svg', detail: `<p>${name}说明</p><img src="x.png">` })
/**
 * The savings add up to 240 + 180.5 + 398 + 88 = 906.5; the row with priority 5 counts although no
 * block shows it.
 */
const LEVEL1 = [benefit('免费洗车', 3, 240), benefit('保养8.5折', 1, 180.5), benefit('旅游卡', 2, 398), benefit('生日礼包', 5, 88)]

describe('VIP benefits', () => {
  it('priorities 3, 1 and 2 go to the grid, the highlights and the services; 5 is only counted', () => {
    const g = groupBenefits(LEVEL1)
    expect([g.grid, g.highlight, g.service].map((b) => b.map((x) => x.name))).toEqual([['免费洗车'], ['保养8.5折'], ['旅游卡']])
    expect(g.all).toHaveLength(4)
    expect(g.total).toBe('906.5')
    expect(g.all[0].html).toContain('<img')
    expect(plainText(g.all[0].html)).toBe('免费洗车说明')
  })
})

describe('VIP centre', () => {
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })
  const levels = { code: 200, '[]': [{ Vip: { id: 1, name: 'V1会员', price: 199, cover_pic: 'v1.svg' } }, { Vip: { id: 2, name: 'V2会员', price: 299, cover_pic: 'v2.svg' } }] }
  const serve = () =>
    doubles.onHttp((r) => {
      // Both requests use the same `[]` key, so the table named inside it decides which list is
      // returned.
      const q = (r.data as Record<string, any>)['[]']
      if (q.Vip) return reply(levels)
      const id = q.VipConfig.vip_id
      // Level 1 gets the four rows above and any other level a single benefit worth 300, so the
      // two totals cannot be confused.
      return reply({ code: 200, '[]': (id === 1 ? LEVEL1 : [benefit('道路救援', 3, 300)]).map((b) => ({ VipConfig: b })) })
    })
  // A function, so that each check reads the element as it is after the latest switch.
  const total = () => document.querySelector('[data-test="total"]')!.textContent

  it('switching levels reloads the benefits and starts the savings again; the order page gets the chosen level', async () => {
    serve()
    doubles.storage.set('USER_INFO', { id: 7, token: 't' })
    const p = await mountPage(Vip)
    // plain lists, read once: no total asked
    expect(doubles.httpLog[0].data).toEqual({ '[]': { Vip: {} } })
    expect(total()).toBe('¥906.5')
    expect(document.body.textContent).toContain('尊享4大特权')
    const tabs = document.querySelectorAll<HTMLElement>('[data-test="level"]')
    tabs[1].click()
    await flushPromises()
    expect(total()).toBe('¥300')
    tabs[0].click()
    await flushPromises()
    // Adding to the previous total instead of restarting would give 1206.5 here.
    expect(total()).toBe('¥906.5')
    // Returning to level 1 sends its request again; the benefits loaded at the start are not
    // reused.
    expect(doubles.httpLog.at(-1)!.data).toEqual({ '[]': { VipConfig: { vip_id: 1, status: 1 } } })
    // Ends on the second level, so the order below cannot pass by simply using the first one.
    tabs[1].click()
    await flushPromises()
    ;(document.querySelector('[data-test="buy"]') as HTMLElement).click()
    const url = String(doubles.nav.at(-1)!.url)
    // The level travels as JSON in the `price` query, with `id` renamed to `vip_id` and `name` to
    // `vipName`.
    expect(JSON.parse(new URLSearchParams(url.split('?')[1]).get('price')!)).toEqual({ price: 299, vipName: 'V2会员', vip_id: 2, cover_pic: 'v2.svg' })
    await p.unmount()
  })

  it('a signed-out member gets the login prompt and the login page 1500 ms later; no order page', async () => {
    // Faked before the page is mounted, so the login delay runs on the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    serve()
    const p = await mountPage(Vip)
    ;(document.querySelector('[data-test="buy2"]') as HTMLElement).click()
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '您尚未登录,请先登录账号', duration: 1500 })
    await vi.advanceTimersByTimeAsync(1499)
    expect(doubles.nav).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(doubles.nav).toEqual([{ kind: 'navigateTo', url: '/pages/login/login' }])
    await p.unmount()
  })
})
