/*
 * Checks the circle list page in two ways: its own-posts tab against scripted replies, and its
 * discovery tab against a test server with a real database behind it. `open` mounts the page and
 * `asked` reads the request bodies back from the log. In both cases the session and the HTTP
 * handler must be in place before `open`, as the page loads its first tab while mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { flushPromises, httpToServer, mountPage } from '@/testing/harness'
import { testServer, type TestServer } from '../../../../../../devserver/test/helpers'
import MyCircle from './myCircle.vue'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Matches by substring, so a fragment such as 'allTagList' is enough to find a request.
 */
const asked = (path: string) => doubles.httpLog.filter((r) => r.url.includes(path)).map((r) => r.data as Record<string, unknown>)

async function open() {
  const p = await mountPage(MyCircle, { route: 'pages/tabBar/circle/components/myCircle/myCircle' })
  const click = async (sel: string) => {
    ;(p.wrapper.find(sel).element as HTMLElement).click()
    await flushPromises()
  }
  return { ...p, click }
}

describe('circle list', () => {
  it('pages "我的圈子" by its own counter and says "没有更多了" at the end', async () => {
    doubles.storage.set('USER_INFO', { id: 7, token: 't' })
    const row = (id: number) => ({ id, text: '帖' + id, type_icon: 'seed/i.svg' })
    doubles.onHttp((req) => {
      const n = Number((req.data as any).pageNum)
      // Two rows on page 1 and one on the next add up to the total of 3, which is how the page can
      // tell that it has everything.
      return reply({ code: 200, data: { total: 3, list: n === 1 ? [row(1), row(2)] : [row(3)] } })
    })
    const p = await open()
    expect(asked('app/moments/list')).toEqual([{ member_id: '7', myMember_id: '7', pageNum: 1 }])
    expect(doubles.prompts[0]).toMatchObject({ kind: 'loading', title: '加载中' })
    await p.fire('reachBottom')
    // Rows are appended here, so page 1 stays above page 2.
    expect(p.wrapper.findAll('[data-test="mine-row"]').map((e) => e.text())).toEqual(['帖1', '帖2', '帖3'])
    // Three rows are loaded and total is 3: the reach shows a toast and sends nothing.
    await p.fire('reachBottom')
    expect(asked('app/moments/list')).toHaveLength(2)
    expect(doubles.lastToast()).toBe('没有更多了')
  })

  describe('against the stand-in server', () => {
    let t: TestServer
    // The optional call covers a server that failed to start and left `t` unset.
    afterEach(() => t?.dispose())

    it('"发现圈子" loads on every tap; joining marks the circle and keeps the selected category', async () => {
      t = await testServer()
      httpToServer(doubles, t.api)
      const token = await t.login('13800000001')
      // `pluck()` makes the query return the bare id, which must belong to the same member as the
      // token.
      const id = t.db.prepare('SELECT id FROM ums_member WHERE phone = ?').pluck().get('13800000001')
      doubles.storage.set('USER_INFO', { id, token })
      const p = await open()
      expect(p.wrapper.findAll('[data-test="mine-row"]').length).toBeGreaterThan(0)
      expect(asked('allTagList')).toEqual([])
      await p.click('[data-test="tab-find"]')
      await p.click('[data-test="category-改装玩车"]')
      // Queried afresh on each use, because the reload after joining can replace the element.
      const circle = () => p.wrapper.find('[data-test="circle-改装"]')
      expect(circle().text()).toMatch(/成员 \d+ 话题 \d+/)
      ;(circle().find('[data-test="join"]').element as HTMLElement).click()
      await vi.waitFor(() => expect(doubles.lastToast()).toBe('加入成功'))
      // The list is loaded again after a delay following the toast, and only then is the circle
      // shown as joined.
      vi.advanceTimersByTime(1000)
      await vi.waitFor(() => expect(circle().find('[data-test="joined"]').exists()).toBe(true))
      expect(p.wrapper.find('.my-circle__category--on').text()).toBe('改装玩车')
      // One load for opening the tab and one after joining; coming back to the tab below makes it
      // three, so nothing is kept from an earlier visit.
      expect(asked('allTagList')).toHaveLength(2)
      await p.click('[data-test="tab-mine"]')
      await p.click('[data-test="tab-find"]')
      expect(asked('allTagList')).toHaveLength(3)
      await vi.waitFor(() => expect(p.wrapper.findAll('[data-test^="category-"]')).toHaveLength(6))
      await p.fire('reachBottom')
      expect(doubles.lastToast()).toBe('没有更多了')
    })
  })
})
