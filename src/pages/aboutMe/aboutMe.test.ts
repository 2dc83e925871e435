/*
 * Tests the page that lists a member's own, liked, commented and collected posts, where the `id`
 * in the query selects the list. Most tests feed made-up posts through the HTTP double and read
 * the rendered cards; the last one uses the in-process server and its seeded posts. The session is
 * stored before mounting, because without one the page sends no request and leads to the login
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { flushPromises, httpToServer, mountPage } from '@/testing/harness'
import { testServer, type TestServer } from '../../../devserver/test/helpers'
import AboutMe from './aboutMe.vue'
import { ownList } from './aboutMe'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Month 11 is December, and 04:00 UTC falls on the 20th in every zone from UTC-4 eastward, so the
 * expected day does not depend on the machine.
 */
const row = (id: number, url: string, comments: unknown[] = []) => ({ id, name: '张伟', icon: '', create_time: Date.UTC(2026, 11, 20, 4), visits: 3, text: '帖' + id, url, comments, praise_num: 2 })
/**
 * Pictures travel as the JSON text of an address array; a video post has a plain address in the
 * same field, and a post without either has ''.
 */
const pics = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => `http://h/uploads/${i}.png`))

describe('own circle items', () => {
  // An empty id falls back to the same list as '5'.
  it.each([
    ['0', 'moments/list'], ['1', 'moments/myPraise'], ['2', 'moments/myComments'], ['5', 'moments/myCollection'], ['', 'moments/myCollection'],
  ])('id %j asks %s', (id, path) => {
    expect(ownList(id).path).toBe(path)
  })

  it('own posts: the day, layouts by count, first-level comment counts, "暂无图片"; a card opens the post', async () => {
    doubles.storage.set('USER_INFO', { id: 7, token: 't' })
    // One post for each layout: nothing, two pictures, three pictures, a video. The third has one
    // comment with one nested reply, so its expected count of 1 shows that replies are left out.
    const list = [row(1, ''), row(2, pics(2)), row(3, pics(3), [{ id: 1, children: [{ id: 2 }] }]), row(4, 'http://h/uploads/v.mp4')]
    doubles.onHttp(() => reply({ code: 200, data: { list } }))
    const p = await mountPage(AboutMe, { route: 'pages/aboutMe/aboutMe', query: { id: '0' } })
    // The stored id is the number 7, but both parameters are sent as text.
    expect(doubles.httpLog[0].data).toEqual({ member_id: '7', myMember_id: '7' })
    const cards = p.wrapper.findAll('[data-test="post"]')
    expect(cards[0].find('[data-test="age"]').text()).toBe('发表时间:2026-12-20')
    expect(cards[0].find('[data-test="no-pictures"]').exists()).toBe(true)
    expect(cards[1].find('.moment-pictures--two').exists()).toBe(true)
    expect(cards[2].find('.moment-pictures--three').exists()).toBe(true)
    expect(cards[2].find('[data-test="comments"]').text()).toBe('1')
    expect(cards[3].find('video').exists()).toBe(true)
    expect(cards[3].find('[data-test="no-pictures"]').exists()).toBe(false)
    expect(doubles.videos.played).toEqual([])
    ;(cards[3].find('video').element as HTMLElement).click()
    ;(cards[2].find('[data-test="open"]').element as HTMLElement).click()
    // A single entry, for post 3: the click on the video before it did not open post 4.
    expect(doubles.nav).toEqual([{ kind: 'navigateTo', url: '/pages/circleDetail/circleDetail?moments_id=3&is_top_recommend=0' }])
    // Hiding the page must take the video element away, so it cannot go on playing behind another
    // page.
    await p.fire('hide')
    expect(p.wrapper.find('video').exists()).toBe(false)
  })

  it('liked posts show no comment count; an answer without a list changes nothing', async () => {
    doubles.storage.set('USER_INFO', { id: 7, token: 't' })
    // Here `data` is the array itself instead of a record with `list`, and the page has to read
    // both shapes. The post does have a comment, so the blank count comes from the kind of list.
    doubles.onHttp(() => reply({ code: 200, data: [row(1, '', [{ id: 1 }])] }))
    const p = await mountPage(AboutMe, { route: 'pages/aboutMe/aboutMe', query: { id: '1' } })
    expect(p.wrapper.find('[data-test="comments"]').text()).toBe('')
    doubles.onHttp(() => reply({ code: 500, message: '系统繁忙' }))
    // Showing the page again asks again; the refused reply must leave the post already listed.
    await p.fire('show')
    expect(p.wrapper.findAll('[data-test="post"]')).toHaveLength(1)
  })

  it('without a session: "暂无内容", the toast, and the login page 1500 ms later', async () => {
    const p = await mountPage(AboutMe, { route: 'pages/aboutMe/aboutMe', query: { id: '0' } })
    expect(p.wrapper.find('[data-test="empty"]').text()).toBe('暂无内容')
    expect(doubles.toasts().map((t) => [t.title, t.duration])).toEqual([['用户未登录,请您重新登录', 1500]])
    // The clock stands still until here, so the login page opens only after the toast's full 1500
    // ms.
    vi.advanceTimersByTime(1500)
    expect(doubles.nav).toEqual([{ kind: 'navigateTo', url: '/pages/login/login' }])
    expect(doubles.httpLog).toEqual([])
  })

  describe('against the stand-in server', () => {
    let t: TestServer
    // The optional call covers a server that failed to start and left `t` unset.
    afterEach(() => t?.dispose())

    it('lists every own post, the liked ones and the collection of the seeded car owner', async () => {
      t = await testServer()
      httpToServer(doubles, t.api)
      const token = await t.login('13800000001')
      // `pluck` makes `get` return the bare id instead of a row object.
      const id = t.db.prepare('SELECT id FROM ums_member WHERE phone = ?').pluck().get('13800000001')
      doubles.storage.set('USER_INFO', { id, token })
      // The second value is a lower bound, so further seeded posts do not break the test. The
      // inner `id` is the list's and hides the member's id above.
      for (const [id, least] of [['0', 7], ['1', 2], ['2', 1], ['3', 2]] as const) {
        const p = await mountPage(AboutMe, { route: 'pages/aboutMe/aboutMe', query: { id } })
        await flushPromises()
        expect(p.wrapper.findAll('[data-test="post"]').length, id).toBeGreaterThanOrEqual(least)
        // Each page is unmounted before the next list opens, so only one is live at a time.
        await p.unmount()
      }
    })
  })
})
