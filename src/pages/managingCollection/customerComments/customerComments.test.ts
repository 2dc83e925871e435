/*
 * Drives the mounted reviews page through its filters, paging, reply layer and pull-down, and
 * checks what it sends and shows. The first suite answers requests from a script and reads them
 * back from `doubles.httpLog`; the second passes them to a test server. The helpers look up the
 * layers in `document`, not in the page's wrapper. `USER_INFO` is stored before a page is mounted,
 * because its `businessId` goes into the first request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { flushPromises, httpToServer, mountPage as mount } from '@/testing/harness'
import { SEEDED_PHONES } from '../../../../devserver/src/seed/accounts'
import { testServer, type TestServer } from '../../../../devserver/test/helpers'
import Reviews from './customerComments.vue'

// pages teleport their layers to <body>: each test unmounts its page so that only its own layers stand
let mounted: Awaited<ReturnType<typeof mount>>[] = []
const mountPage: typeof mount = async (...a) => {
  const p = await mount(...a)
  mounted.push(p)
  return p
}
afterEach(async () => {
  for (const p of mounted) await p.unmount()
  mounted = []
})

type Wrapper = Awaited<ReturnType<typeof mountPage>>['wrapper']
const rows = (w: Wrapper) => w.findAll('[data-test="review"]')
const lists = () => doubles.httpLog.filter((r) => r.url.endsWith('businessComments')).map((r) => r.data)
const replies = () => doubles.httpLog.filter((r) => r.url.endsWith('replayComments'))
const input = () => document.querySelector<HTMLTextAreaElement>('[data-test="reply-input"] textarea')!
/**
 * A closed popup may stay in the document with `display: none`, so finding the layer is not
 * enough: its enclosing popup must be visible too.
 */
const layerShown = () => {
  const el = document.querySelector<HTMLElement>('[data-test="reply-layer"]')
  return !!el && el.closest<HTMLElement>('.van-popup')!.style.display !== 'none'
}
async function type(text: string) {
  // Setting `value` from script fires no event, so the page would not learn of the text without
  // the `input` event dispatched by hand.
  input().value = text
  input().dispatchEvent(new Event('input'))
  await flushPromises()
}
async function ok() {
  document.querySelector<HTMLElement>('[data-test="reply-ok"]')!.click()
  await flushPromises()
}
/** picks an option of the open list picker */
async function pick(w: Wrapper, filter: 'state' | 'star', index: number) {
  await w.find(`[data-test="filter-${filter}"]`).trigger('click')
  await flushPromises()
  const picker = document.querySelector('[data-test="picker"]')!
  // `index` counts the options from 0, the "all" entry included: 2 in the state list is 已回复, 5 in
  // the star list is 5星. This tap only moves the column; the filter changes on confirm.
  picker.querySelectorAll<HTMLElement>('.van-picker-column__item')[index].click()
  await flushPromises()
  picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flushPromises()
}

describe('customer reviews', () => {
  let replyAnswer: unknown
  beforeEach(() => {
    // Just the timeouts are faked, for the spinner's 1000 ms; `Date` stays real, which is why the
    // reply's time is later checked by type and not by value.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    replyAnswer = { code: 200, message: '回复成功' }
    doubles.storage.set('USER_INFO', { id: 3, token: 't', businessId: 1 })
    doubles.onHttp((r) => {
      if (r.url.endsWith('replayComments')) return reply(replyAnswer)
      const q = r.data as { pageNum: number }
      // Page 1 holds 10 rows and a later page 1, which makes up the total of 11. Row 0 has no
      // `supports_id`, row 1 is already answered, and the rows after it can take a reply. The time
      // is built from local parts, so its expected text does not depend on the time zone.
      return reply({ code: 200, data: { total: 11, list: Array.from({ length: q.pageNum === 1 ? 10 : 1 }, (_, i) => ({
        id: i + 1, member_id: 20 + i, member_name: '陈先生', starts: 4, create_time: new Date(2025, 4, 6, 9, 5, 7).getTime(),
        comments: '<b>很好</b>', supports_id: i === 0 ? '' : 301, service_name: '精致洗车', order_number: 'R' + i, feed_back: i === 1 ? '谢谢' : '',
      })) } })
    })
  })
  afterEach(() => vi.useRealTimers())

  it('loads with empty filters, pages by reach-bottom, and a filter change starts again at page 1 keeping the other', async () => {
    const p = await mountPage(Reviews)
    const w = p.wrapper
    expect(lists()).toEqual([{ businessId: 1, state: '', star: '', pageNum: 1 }])
    await p.fire('reachBottom')
    expect(rows(w)).toHaveLength(11)
    await pick(w, 'state', 2)
    expect(lists().at(-1)).toEqual({ businessId: 1, state: 2, star: '', pageNum: 1 })
    await pick(w, 'star', 5)
    expect(lists().at(-1)).toEqual({ businessId: 1, state: 2, star: 5, pageNum: 1 })
    // Ten rows again: a filter change replaces the rows instead of adding to them.
    expect(rows(w)).toHaveLength(10)
    expect(w.find('[data-test="filter-state"]').text()).toBe('已回复')
    expect(w.find('[data-test="filter-star"]').text()).toBe('5星')
    await pick(w, 'star', 0)
    expect(lists().at(-1)).toEqual({ businessId: 1, state: 2, star: '', pageNum: 1 })
  })

  it('shows each row as text, the service only with supports_id, and the reply in place of "回复"', async () => {
    const w = (await mountPage(Reviews)).wrapper
    const [first, second] = rows(w)
    expect(first.text()).toContain('2025-05-06 09:05:07')
    expect(first.text()).toContain('<b>很好</b>')
    expect(first.text()).not.toContain('精致洗车')
    expect(first.text()).toContain('订单号:R0')
    expect(second.text()).toContain('精致洗车')
    expect(first.find('[data-test="reply"]').exists()).toBe(true)
    expect(second.find('[data-test="reply"]').exists()).toBe(false)
    expect(second.find('[data-test="answer"]').text()).toBe('回复内容: 谢谢')
  })

  it('replies once per tap with the trimmed text; a blank reply sends nothing; the field keeps its text', async () => {
    const w = (await mountPage(Reviews)).wrapper
    await rows(w)[2].find('[data-test="reply"]').trigger('click')
    await flushPromises()
    await type('   ')
    await ok()
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '请输入内容', duration: 2000 })
    expect(replies()).toHaveLength(0)
    expect(layerShown()).toBe(true)

    // The answer is held back until `release` runs, so the second `ok` falls while the first reply
    // is still under way. An immediate answer would not put the double tap to the test.
    let release: () => void = () => {}
    doubles.onHttp(() => new Promise((done) => (release = () => done(reply({ code: 200, message: '回复成功' })))))
    await type('  感谢支持  ')
    await ok()
    await ok()
    release()
    await flushPromises()
    expect(replies()).toHaveLength(1)
    // Row 2 of the script: `id` is 2 + 1, `memberId` is 20 + 2 and the order number is 'R2'.
    expect(replies()[0].data).toMatchObject({ businessId: 1, feedBack: '感谢支持', id: 3, memberId: 22, orderNumber: 'R2' })
    expect(typeof (replies()[0].data as { feedBackTime: unknown }).feedBackTime).toBe('number')
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '回复成功', duration: 1000 })
    expect(layerShown()).toBe(false)
    // the row is not reloaded
    expect(rows(w)[2].find('[data-test="reply"]').exists()).toBe(true)
    await rows(w)[3].find('[data-test="reply"]').trigger('click')
    await flushPromises()
    expect(input().value).toBe('  感谢支持  ')
  })

  it('a refused reply toasts its message for 1000 ms and closes the layer; pull-down stops its spinner 1000 ms later', async () => {
    replyAnswer = { code: 500, message: '该评价已回复' }
    const p = await mountPage(Reviews)
    await rows(p.wrapper)[0].find('[data-test="reply"]').trigger('click')
    await type('好的')
    await ok()
    // The message is expected twice in a row, so the last two toasts are compared and not just the
    // last one.
    expect(doubles.toasts().slice(-2).map((t) => [t.title, t.duration])).toEqual([['该评价已回复', 1000], ['该评价已回复', 1000]])
    expect(layerShown()).toBe(false)

    await p.fire('pullDownRefresh')
    expect(lists().at(-1)).toMatchObject({ pageNum: 1 })
    // 999 ms and then 1 ms more pin the delay from both sides: not stopped early, stopped at 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(doubles.refresh).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(doubles.refresh).toEqual(['stop'])
  })
})

describe('customer reviews against the stand-in server', () => {
  let t: TestServer
  afterEach(async () => {
    // `t` is unset when `testServer` itself failed; the `?.` keeps that first error from being
    // joined by a second.
    await t?.dispose()
  })

  it('answers an unanswered review, which shows its reply after a pull-down', async () => {
    t = await testServer()
    const token = await t.login(SEEDED_PHONES.staff)
    doubles.storage.set('USER_INFO', (await t.get('/member/userDetail', {}, token)).data)
    httpToServer(doubles, t.api)
    const p = await mountPage(Reviews)
    await vi.waitFor(() => expect(rows(p.wrapper)).toHaveLength(10))
    // The seeded reviews decide which row is unanswered, so it is looked up. The same index is
    // used after the pull-down, which relies on the reload giving the rows in the same order.
    const i = rows(p.wrapper).findIndex((r) => r.find('[data-test="reply"]').exists())
    await rows(p.wrapper)[i].find('[data-test="reply"]').trigger('click')
    await type('感谢您的评价，欢迎再来')
    await ok()
    await vi.waitFor(() => expect(doubles.lastToast()).toBe('回复成功'))
    await p.fire('pullDownRefresh')
    await vi.waitFor(() => expect(rows(p.wrapper)[i].find('[data-test="answer"]').exists()).toBe(true))
    expect(rows(p.wrapper)[i].find('[data-test="answer"]').text()).toBe('回复内容: 感谢您的评价，欢迎再来')
  })
})
