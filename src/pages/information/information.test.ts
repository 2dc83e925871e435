/*
 * Mounts the message list and the message detail page and checks them by what the document shows
 * and by what the doubles recorded. The first suite sends requests to a seeded test server, so one
 * message can be followed from unread, through its detail page, to read and then deleted. The
 * second scripts the replies to reach empty and failed answers. USER_INFO has to be in storage
 * before a page mounts, and clearing the body keeps one mount's elements out of the next one's
 * queries.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { flushPromises, httpToServer, mountPage } from '@/testing/harness'
import { testServer, type TestServer } from '../../../devserver/test/helpers'
import { SEEDED_PHONES } from '../../../devserver/src/seed/accounts'
import Information from './information.vue'
import Details from '../InformationDetails/InformationDetails.vue'

/**
 * Searches the whole document, because the list and the detail page are mounted at the same time
 * in the first test.
 */
const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)]
async function settle() {
  // Server requests need real turns of the event loop, not only promise callbacks, so this yields
  // a fixed 100 times before the last flush.
  for (let i = 0; i < 100; i++) await new Promise((r) => setImmediate(r))
  await flushPromises()
}

describe('messages on the stand-in server', () => {
  let t: TestServer
  beforeEach(async () => {
    t = await testServer()
    httpToServer(doubles, t.api)
    // The token from this login is needed to read the user detail that is stored next.
    const token = await t.login(SEEDED_PHONES.carOwner)
    doubles.storage.set('USER_INFO', (await t.get('/member/userDetail', {}, token)).data)
  })
  afterEach(async () => {
    document.body.innerHTML = ''
    await t.dispose()
  })

  it('lists newest first with the unread mark; the opened message reads as read on return; delete asks first', async () => {
    const list = await mountPage(Information, { route: 'pages/information/information' })
    await settle()
    expect(doubles.prompts[0]).toMatchObject({ kind: 'loading', title: '加载中' })
    expect(all('message').map((m) => m.querySelector('[data-test="unread"]') !== null)).toEqual([true, false, false])
    expect(all('message')[0].textContent).toContain('年检到期提醒')
    expect(all('message')[0].textContent).toMatch(/\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}/)

    all('message')[0].click()
    // The click only records a navigation, so the test takes the query out of the recorded URL and
    // mounts the detail page with it.
    const url = String(doubles.nav.at(-1)!.url)
    const query = Object.fromEntries(new URLSearchParams(url.split('?')[1]))
    expect(query.state).toBe('2')
    const detail = await mountPage(Details, { route: 'pages/InformationDetails/InformationDetails', query })
    await settle()
    expect(all('content')[0].textContent).toContain('豫A12345')
    expect(all('time')[0].textContent).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await detail.unmount()
    // The list stayed mounted beneath the detail page; its show hook stands for the user's return.
    await list.fire('show')
    await settle()
    expect(document.querySelectorAll('[data-test="unread"]').length).toBe(0)

    // The answers are reversed in this dialog: "confirm" keeps the message and sends no request,
    // while "cancel" deletes it.
    doubles.answerModals('confirm')
    all('delete')[0].click()
    await settle()
    expect(all('message')).toHaveLength(3)
    expect(doubles.httpLog.filter((r) => r.url.includes('news/delete'))).toEqual([])
    doubles.answerModals('cancel')
    all('delete')[0].click()
    await settle()
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '删除成功', duration: 2000 })
    expect(all('message')).toHaveLength(2)
  })
})

describe('messages with scripted replies', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('an empty answer shows "暂无消息内容"; a failed delete says so; a failed detail leaves the page empty', async () => {
    doubles.storage.set('USER_INFO', { id: 7, token: 't' })
    // The handler reads this variable at each request, so assigning it later changes what the next
    // mount receives.
    let rows: unknown = undefined
    doubles.onHttp((req) => {
      if (req.url.includes('news/delete')) return reply({ code: 500, message: '' })
      if (req.url.includes('news/detail')) return reply({ code: 500, message: '消息不存在' })
      return reply({ code: 200, data: rows })
    })
    await mountPage(Information, { route: 'pages/information/information' })
    expect(document.body.textContent).toContain('暂无消息内容')
    document.body.innerHTML = ''
    // Both rows hold the same instant, once as a string and once as a number, and must show the
    // same time.
    rows = [{ id: 1, title: 'a', create_time: '1767225600000', state: 1 }, { id: 2, title: 'b', create_time: 1767225600000, state: 0 }]
    await mountPage(Information, { route: 'pages/information/information' })
    const times = all('message').map((m) => m.querySelector('.news__time span')!.textContent)
    expect(times[0]).toBe(times[1])
    doubles.answerModals('cancel')
    all('delete')[0].click()
    await settle()
    expect(doubles.lastToast()).toBe('网络开小差稍后再试')
    expect(all('message')).toHaveLength(2)
    document.body.innerHTML = ''
    await mountPage(Details, { route: 'pages/InformationDetails/InformationDetails', query: { id: '9', state: '1' } })
    expect(doubles.httpLog.at(-1)!.data).toEqual({ news_id: '9', state: '1' })
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '网络开小差稍后再试', duration: 2000, icon: 'none' })
    expect(all('content')).toEqual([])
  })
})
