/*
 * Checks the two pages that tell a member how an audit stands. The under-review page opened with
 * "cer" starts a wait when it shows and is replaced by the settings page when the wait ends;
 * hiding or unmounting it cancels the wait. Faked timers let the tests stop just before and just
 * after that moment. The completed page only turns its `type` into a text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { mountPage } from '@/testing/harness'
import Examine from './examine.vue'
import Auditcompleted from '../Auditcompleted/Auditcompleted.vue'

const ROUTE = 'pages/tabBar/mine/components/examine/examine'

describe('audit state pages', () => {
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('after a submission ("cer") the under-review page gives way to the settings page 1500 ms after it shows', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const p = await mountPage(Examine, { route: ROUTE, query: { type: 'cer' } })
    expect(document.body.textContent).toContain('审核中')
    expect(document.body.textContent).toContain('请等待工作人员审核')
    await vi.advanceTimersByTimeAsync(1499)
    expect(doubles.nav).toEqual([])
    // a second show while waiting starts no second wait
    await p.fire('show')
    // This is 1500 ms after the first show. Had the second show restarted the wait, the
    // replacement would come only at 2999 ms.
    await vi.advanceTimersByTimeAsync(1)
    expect(doubles.nav).toEqual([{ kind: 'redirectTo', url: '/pages/set/set' }])
    await vi.advanceTimersByTimeAsync(3000)
    expect(doubles.nav).toHaveLength(1)
  })

  it('left before the wait ends: no replacement; back in front: a new wait; without "cer" it stays', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const p = await mountPage(Examine, { route: ROUTE, query: { type: 'cer' } })
    await vi.advanceTimersByTimeAsync(1000)
    await p.fire('hide')
    await vi.advanceTimersByTimeAsync(5000)
    expect(doubles.nav).toEqual([])
    await p.fire('show')
    // The new wait needs its full 1500 ms again, so after 1000 ms it is still pending when the
    // page is unmounted.
    await vi.advanceTimersByTimeAsync(1000)
    await p.unmount()
    await vi.advanceTimersByTimeAsync(5000)
    expect(doubles.nav).toEqual([])

    await mountPage(Examine, { route: ROUTE })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(doubles.nav).toEqual([])
  })

  // "constructor" is a name that plain objects inherit, so a lookup that isn't limited to own keys
  // would find a function there instead of no text. The empty type opens the page without a query.
  it.each([
    ['provider', '恭喜您！已成为服务商'],
    ['team', '恭喜您！已成为市场经理/合伙人'],
    ['', ''],
    ['constructor', ''],
  ])('audit completed with type "%s": "%s"', async (type, text) => {
    await mountPage(Auditcompleted, { route: 'pages/tabBar/mine/components/Auditcompleted/Auditcompleted', query: type ? { type } : {} })
    expect(document.body.textContent!.trim()).toBe(text)
    expect(document.querySelector('img')).not.toBeNull()
  })
})
