/*
 * Mounts the circle page against scripted HTTP replies and checks the requests it sends, what it
 * renders, and the toasts and navigation that follow. `serve` installs a reply table, `open`
 * mounts the page and returns tap and read helpers, and `asked` reads request bodies back from the
 * log. A test has to call `serve` before `open`, because the page sends its first requests while
 * mounting. Delayed effects such as opening a post wait on a faked clock, so they happen when a
 * test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { flushPromises, mountPage } from '@/testing/harness'
import type { HttpRequest } from '@/platform/httpClient'
import Circle from './circle.vue'

// Promises stay real, so replies settle through `flushPromises` while timeouts wait for the test.
// Faking Date holds the clock still between building a post and rendering it, which makes its age
// exactly two hours.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => {
  vi.useRealTimers()
  // Leftover elements in the body would otherwise be found by the next test's queries.
  document.body.innerHTML = ''
})

/**
 * Stored as a number in the session, but the page sends it as the string '7', which is what the
 * request assertions expect.
 */
const ME = 7
/**
 * The first entry is the one the page selects on loading. Only the second was created by ME, so
 * the moderation tests switch to it before looking for controls.
 */
const CIRCLES = [
  { id: 1, type: '车友', bg_img: 'seed/a.svg', icon: '', group_num: 12, create_member_id: 99 },
  { id: 2, type: '自驾游', bg_img: 'seed/b.svg', icon: 'seed/i.svg', group_num: 3, create_member_id: ME },
  { id: 3, type: '改装', bg_img: '', icon: '', group_num: 0, create_member_id: 5 },
]
/**
 * `extra` is spread last and so overrides any default. `create_time` lies two hours before the
 * faked now, which the card shows as '2小时前'.
 */
const post = (id: number, extra: Record<string, unknown> = {}) => ({
  id, member_id: 5, name: '陈晨', icon: '', create_time: Date.now() - 2 * 3600_000, visits: 9, text: '帖子' + id, url: '',
  praise_num: 2, praise_tread: '', comments: [], is_top: 2, is_recommend: 2, is_essence: 0, is_activity: 2, ...extra,
})
/**
 * The default ids carry the page number: n = 2 gives 21 and 22, so an assertion on ids also tells
 * which page is on screen.
 */
const page = (n: number, totalPage: number, ids = [n * 10 + 1, n * 10 + 2]) => ({ code: 200, data: { list: ids.map((id) => post(id)), pageNum: n, totalPage, total: totalPage * 2 } })

type Handler = (req: HttpRequest) => unknown
/** Replies by path; a handler may answer a promise that the test settles later. */
function serve(over: Record<string, Handler> = {}) {
  // Overrides come last and replace single default routes. The table is rebuilt on each call, so a
  // second `serve` within a test also drops the overrides of the first.
  const routes: Record<string, Handler> = {
    'moments/tagList': () => ({ code: 200, data: CIRCLES }),
    'moments/list': (req) => page(Number((req.data as any).pageNum), 2),
    'moments/topRecommendList': () => ({ code: 200, data: { list: [{ id: 50, text: '置顶帖' }], total: 1 } }),
    ...over,
  }
  // Awaiting the handler lets it return an unsettled promise, which holds the reply back until the
  // test resolves it. An unknown path is answered with a body of code 404 and does not reject.
  doubles.onHttp(async (req) => {
    // Drops the leading slash and an optional 'app/', so '/app/moments/list' and '/moments/list'
    // both match the key 'moments/list'.
    const path = new URL(req.url).pathname.replace(/^\/(app\/)?/, '')
    const h = Object.entries(routes).find(([p]) => path === p)?.[1]
    return reply(h ? await h(req) : { code: 404, message: 'no path ' + path })
  })
}
/**
 * Bodies come in sending order and accumulate over the whole test, so a check on later requests
 * has to slice or take the last one.
 */
const asked = (path: string) => doubles.httpLog.filter((r) => r.url.endsWith(path)).map((r) => r.data as Record<string, unknown>)

async function open(opts: { signedIn?: boolean } = {}) {
  // The session must be stored before mounting, since the very first requests already carry the
  // member id.
  if (opts.signedIn !== false) doubles.storage.set('USER_INFO', { id: ME, token: 't' })
  const p = await mountPage(Circle, { route: 'pages/tabBar/circle/circle' })
  // Flushes promises but leaves the faked clock alone: a tap that acts after a delay has done
  // nothing yet when this returns.
  const click = async (sel: string, i = 0) => {
    ;(p.wrapper.findAll(sel)[i].element as HTMLElement).click()
    await flushPromises()
  }
  // Read from an attribute, so the ids are strings in display order.
  const ids = () => p.wrapper.findAll('[data-test="post"]').map((e) => e.attributes('data-id'))
  return { ...p, click, ids, text: () => p.wrapper.text() }
}

describe('circle feed', () => {
  it('loads the circles, page 1 of the first circle and its pinned strip', async () => {
    serve()
    const p = await open()
    expect(asked('moments/tagList')).toEqual([{ member_id: '7' }])
    // The tag id 1 comes from the first circle of the preceding reply, so this request can't go
    // out before the circles have arrived.
    expect(asked('moments/list')).toEqual([{ tag_id: 1, member_id: '7', pageNum: 1, is_essence: 0 }])
    expect(asked('moments/topRecommendList')).toEqual([{ tag_id: 1, pageSize: 2, is_top: 1 }])
    expect(p.ids()).toEqual(['11', '12'])
    expect(p.wrapper.find('[data-test="group-num"]').text()).toBe('12')
    // The row joins the strip tab's mark '置顶' and the post's text '置顶帖' without a separator, hence
    // the doubled word.
    expect(p.wrapper.find('[data-test="strip-row"]').text()).toBe('置顶置顶帖')
    expect(p.wrapper.find('[data-test="age"]').text()).toBe('2小时前')
  })

  // Columns are the tab label, the filter expected in the request (null for no request), whether
  // the strip shows, and the empty text. The last row taps the tab that is already active and
  // still expects a fresh request.
  it.each([
    ['精华', { is_essence: 1 }, false, '暂无精华'],
    ['活动', { is_activity: 1 }, true, '暂无活动'],
    ['商城', null, false, '暂无商品'],
    ['动态', { is_essence: 0 }, true, '暂无动态'],
  ])('state tab %s', async (label, filter, strip, empty) => {
    // the first load has posts, later ones none: the tab's empty text shows
    let loads = 0
    // `loads++` yields 0 on the first request, so that one gets two posts and later ones get an
    // empty list.
    serve({ 'moments/list': () => (loads++ ? { code: 200, data: { list: [], pageNum: 1, totalPage: 1 } } : page(1, 1)) })
    const p = await open()
    const before = asked('moments/list').length
    await p.click(`[data-test="state-${label}"]`)
    // Cuts off the request made while mounting, leaving those caused by the tap.
    const sent = asked('moments/list').slice(before)
    // For '商城' `postsQuery` returns null, so nothing is sent, yet the posts of the first load must
    // still give way to the empty text.
    expect(sent).toEqual(filter ? [{ tag_id: 1, member_id: '7', pageNum: 1, ...filter }] : [])
    expect(p.wrapper.find('[data-test="strip"]').exists()).toBe(strip)
    expect(p.wrapper.find('[data-test="empty"]').text()).toBe(empty)
  })

  it('an empty circle list asks for no posts and no strip; both show their empty texts', async () => {
    serve({ 'moments/tagList': () => ({ code: 200, data: [] }) })
    const p = await open()
    // Both requests need a circle's id as `tag_id`; with no circle to select, neither is sent.
    expect([asked('moments/list'), asked('moments/topRecommendList')]).toEqual([[], []])
    expect(p.wrapper.findAll('[data-test^="circle-"]')).toHaveLength(0)
    expect(p.wrapper.find('[data-test="empty"]').text()).toBe('暂无动态')
    expect(p.wrapper.find('[data-test="strip"]').text()).toContain('暂无置顶文章')
  })

  it('page 2 replaces page 1; the last page ends the list and asks for nothing more', async () => {
    serve()
    const p = await open()
    // The default list reply has totalPage 2, so after page 1 there is one more page to ask for.
    await p.fire('reachBottom')
    expect(asked('moments/list').map((q) => q.pageNum)).toEqual([1, 2])
    // Ids 11 and 12 are gone: the feed swaps pages and does not append them.
    expect(p.ids()).toEqual(['21', '22'])
    expect(p.wrapper.find('[data-test="end"]').text()).toBe('已经到底了～')
    // pageNum 2 has reached totalPage 2, so this reach must not add a third request.
    await p.fire('reachBottom')
    expect(asked('moments/list')).toHaveLength(2)
  })

  it('a late answer for a tab left meanwhile is dropped', async () => {
    // Receives the resolver once the '精华' request is sent; the no-op start value merely gives the
    // variable a callable value until then.
    let late: (v: unknown) => void = () => {}
    serve({
      'moments/list': (req) => ((req.data as any).is_essence === 1 ? new Promise((r) => (late = r)) : page(1, 1, [31])),
    })
    const p = await open()
    await p.click('[data-test="state-精华"]')
    await p.click('[data-test="state-活动"]')
    // The answer arrives after '活动' has already loaded. If it were accepted, id 77 would replace
    // 31.
    late(page(1, 1, [77]))
    await flushPromises()
    expect(p.ids()).toEqual(['31'])
  })

  it('pull-down returns to the first circle, keeps the state tab and stops the spinner after 1000 ms', async () => {
    serve()
    const p = await open()
    // Moves both the circle and the state tab away from their defaults, so the refresh shows which
    // is reset: tag_id goes from 3 back to 1, while is_essence stays 1.
    await p.click('[data-test="circle-改装"]')
    await p.click('[data-test="state-精华"]')
    await p.fire('pullDownRefresh')
    expect(asked('moments/list').at(-1)).toEqual({ tag_id: 1, member_id: '7', pageNum: 1, is_essence: 1 })
    // The replies are already in at this point; the spinner's stop waits for the timer, not for
    // the data.
    expect(doubles.refresh).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(doubles.refresh).toEqual(['stop'])
  })

  it('a failed strip keeps its rows with "暂无文章"; circles answering 401 add the login toast', async () => {
    // The first strip request gets one row and later ones a refusal, so switching the strip tab is
    // what fails.
    let strip = 0
    serve({ 'moments/topRecommendList': () => (strip++ ? { code: 500, message: '' } : { code: 200, data: { list: [{ id: 50, text: '置顶帖' }] } }) })
    const p = await open()
    await p.click('[data-test="strip-推荐文章"]')
    expect(doubles.lastToast()).toBe('暂无文章')
    expect(p.wrapper.findAll('[data-test="strip-row"]')).toHaveLength(1)
    // Replaces the whole table: the strip answers normally again and the circle request is now the
    // refused one.
    serve({ 'moments/tagList': () => ({ code: 401, message: '登录已过期,请重新登录' }) })
    await p.fire('pullDownRefresh')
    // Looks through all toasts because the login toast may not be the last one shown.
    expect(doubles.toasts().map((t) => t.title)).toContain('用户未登录,请重新登录')
  })
})

describe('opening posts', () => {
  it('signed out: circles and posts show, a post only gives the login toast', async () => {
    serve()
    const p = await open({ signedIn: false })
    expect(p.ids()).toEqual(['11', '12'])
    await p.click('[data-test="post"]')
    // Longer than the 200 ms after which a signed-in tap opens its post, so an opening would have
    // been logged by now.
    vi.advanceTimersByTime(500)
    expect(doubles.toasts().map((t) => [t.title, t.duration])).toEqual([['您尚未登录,请先登录账号', 1500]])
    expect(doubles.nav).toEqual([])
  })

  it('opens one post 200 ms after the last tap; a strip row opens with is_top_recommend 1', async () => {
    serve()
    const p = await open()
    await p.click('[data-test="post"]', 0)
    // The second tap restarts the 200 ms wait and replaces the target. The clock has not moved
    // between the taps, so at 199 ms nothing is open and at 200 ms post 12 opens alone.
    await p.click('[data-test="post"]', 1)
    vi.advanceTimersByTime(199)
    expect(doubles.nav).toEqual([])
    vi.advanceTimersByTime(1)
    expect(doubles.nav).toEqual([{ kind: 'navigateTo', url: '/pages/circleDetail/circleDetail?moments_id=12&is_top_recommend=0' }])
    await p.click('[data-test="strip-row"]')
    vi.advanceTimersByTime(200)
    // Same route and delay as a feed post; the flag in the query is what tells the detail page
    // where the post was opened from.
    expect(doubles.nav[1].url).toBe('/pages/circleDetail/circleDetail?moments_id=50&is_top_recommend=1')
  })

  it('the title buttons open the circle list and the leaderboard', async () => {
    serve()
    // Signed out on purpose: both title buttons navigate without a session.
    const p = await open({ signedIn: false })
    await p.fire('titleButtonTap', { index: 0 })
    await p.fire('titleButtonTap', { index: 1 })
    expect(doubles.nav.map((n) => n.url)).toEqual(['/pages/tabBar/circle/components/myCircle/myCircle', '/pages/leaderboard/leaderboard'])
  })
})

describe('feed actions', () => {
  it('one like at a time over all cards; success counts and marks, failure leaves both', async () => {
    let answer: (v: unknown) => void = () => {}
    // Keeps the like unanswered so that further taps land while it is in flight.
    serve({ 'baseApi/post': () => new Promise((r) => (answer = r)) })
    const p = await open()
    await p.click('[data-test="like"]', 0)
    await p.click('[data-test="like"]', 0)
    // A tap on another card is swallowed as well, so the lock belongs to the page and not to one
    // post. Three taps leave one request.
    await p.click('[data-test="like"]', 1)
    expect(asked('baseApi/post')).toEqual([{ MomentsComments: { moments_id: '11', member_id: '7', praise_tread: 1 }, tag: 'MomentsComments' }])
    // The reply has an outer code and one inside `MomentsComments`; the success case sets both to
    // 200. The count then goes from 2 to 3.
    answer({ code: 200, MomentsComments: { code: 200 } })
    await flushPromises()
    expect(doubles.lastToast()).toBe('点赞成功')
    expect(p.wrapper.findAll('[data-test="like"]')[0].text()).toBe('3')
    expect(p.wrapper.find('[data-test="like"] img').attributes('data-liked')).toBe('1')

    // The post is now marked as liked, so the next tap takes the removal path. A refusal must
    // leave the count at 3.
    serve({ 'moments/delPraise': () => ({ code: 500, message: '' }) })
    await p.click('[data-test="like"]', 0)
    expect(asked('moments/delPraise')).toEqual([{ moments_id: '11', member_id: '7' }])
    expect(doubles.lastToast()).toBe('取消点赞失败')
    expect(p.wrapper.findAll('[data-test="like"]')[0].text()).toBe('3')
  })

  it('a transport failure frees the like controls again', async () => {
    serve()
    const p = await open()
    // Rejects the call itself, unlike a reply with an error code, so the page's failure path runs
    // without a body.
    doubles.onHttp(() => Promise.reject(new Error('request:fail timeout')))
    await p.click('[data-test="like"]', 0)
    serve({ 'baseApi/post': () => ({ code: 200, MomentsComments: { code: 200 } }) })
    // This tap sends a request only if the rejected one released the lock; otherwise the success
    // toast never comes.
    await p.click('[data-test="like"]', 0)
    expect(doubles.lastToast()).toBe('点赞成功')
  })

  it('moderation: only on the creator\'s circle; an entry writes its flag, reloads and toasts with the icon', async () => {
    serve({ 'baseApi/put': () => ({ code: 200, Moments: { code: 200 } }) })
    const p = await open()
    // The first circle's creator is 99, not the signed-in member 7, so no control is rendered.
    expect(p.wrapper.find('[data-test="moderate"]').exists()).toBe(false)
    await p.click('[data-test="circle-自驾游"]')
    await p.click('[data-test="moderate"]', 1)
    expect(p.wrapper.findAll('[data-test="moderation"] div').map((e) => e.text())).toEqual(['设置为置顶', '设置为推荐', '设置为精华', '设置为活动'])
    const circlesBefore = asked('moments/tagList').length
    await p.click('[data-test="flag-is_essence"]')
    // Index 1 is the second post, whose id goes out as the string '12'. The body names just the
    // chosen flag, and `tag` repeats the table name.
    expect(asked('baseApi/put')).toEqual([{ Moments: { id: '12', is_essence: 1 }, tag: 'Moments' }])
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '设置成功', icon: 'success', duration: 1000 })
    expect(asked('moments/tagList')).toHaveLength(circlesBefore + 1)
    // Unlike a pull-down, the reload after a write stays on the selected circle and starts at page
    // 1.
    expect(asked('moments/list').at(-1)).toMatchObject({ tag_id: 2, pageNum: 1 })
    expect(p.wrapper.find('[data-test="moderation"]').exists()).toBe(false)

    // The refusal carries its own text in `msg`, but the toast shown is the fixed '设置失败'.
    serve({ 'baseApi/put': () => ({ code: 403, msg: '只有圈主可以设置' }) })
    await p.click('[data-test="moderate"]', 0)
    await p.click('[data-test="flag-is_top"]')
    expect(doubles.lastToast()).toBe('设置失败')
  })

  it('a touch elsewhere closes the moderation popup and still acts; a moderation control toggles it', async () => {
    serve()
    const p = await open()
    await p.click('[data-test="circle-自驾游"]')
    await p.click('[data-test="moderate"]', 0)
    // The popup is open for the first post; tapping the second post's control closes it and does
    // not move it there. The next tap opens it again.
    await p.click('[data-test="moderate"]', 1)
    expect(p.wrapper.find('[data-test="moderation"]').exists()).toBe(false)
    await p.click('[data-test="moderate"]', 1)
    await p.click('[data-test="moderation"] div')
    expect(p.wrapper.find('[data-test="moderation"]').exists()).toBe(false)
    await p.click('[data-test="moderate"]', 0)
    // One tap does two things: it closes the popup at once and opens post 12 after the usual 200
    // ms.
    await p.click('[data-test="post"]', 1)
    expect(p.wrapper.find('[data-test="moderation"]').exists()).toBe(false)
    vi.advanceTimersByTime(200)
    expect(doubles.nav.map((n) => n.url)).toEqual(['/pages/circleDetail/circleDetail?moments_id=12&is_top_recommend=0'])
  })

  it('publish menu: signed out it toasts and stays; signed in it picks and opens the publishing page', async () => {
    serve()
    const out = await open({ signedIn: false })
    await out.click('[data-test="publish"]')
    await out.click('[data-test="menu-pictures"]')
    expect(doubles.lastToast()).toBe('您尚未登录,请先登录账号')
    expect(out.wrapper.find('[data-test="menu"]').exists()).toBe(true)
    // The login page follows the toast after a delay, while the menu stays open behind it.
    vi.advanceTimersByTime(1300)
    expect(doubles.nav).toEqual([{ kind: 'navigateTo', url: '/pages/login/login' }])
    await out.unmount()

    // Emptied in place because the log is shared through `doubles`; the indexes below then count
    // from the signed-in page.
    doubles.nav.length = 0
    const p = await open()
    const file = new Blob(['x'])
    // Both entries share one blob, since only their paths reach the publishing page.
    doubles.media.pick([{ file, name: 'a.png', path: 'blob:http://app/1' }, { file, name: 'b.png', path: 'blob:http://app/2' }])
    await p.click('[data-test="publish"]')
    await p.click('[data-test="menu-pictures"]')
    expect(doubles.media.calls).toEqual([9])
    expect(p.wrapper.find('[data-test="menu"]').exists()).toBe(false)
    // The paths are joined with a comma and then encoded as one value, so their colons and slashes
    // cannot break up the query. `tag_id` is the selected circle.
    expect(doubles.nav[0].url).toBe('/pages/releasePage/releasePage?type=2&list=' + encodeURIComponent('blob:http://app/1,blob:http://app/2') + '&tag_id=1')
    doubles.media.pickVideo({ file, name: 'c.mp4', path: 'blob:http://app/3' })
    await p.click('[data-test="publish"]')
    await p.click('[data-test="menu-video"]')
    expect(doubles.nav[1].url).toBe('/pages/releasePage/releasePage?type=1&tempFilePath=' + encodeURIComponent('blob:http://app/3') + '&tag_id=1')
  })

  it('one video plays at a time; the menu and hiding give the players way to the placeholder', async () => {
    serve({ 'moments/list': () => ({ code: 200, data: { list: [post(1, { url: 'http://h/uploads/a.mp4' }), post(2, { url: 'http://h/uploads/b.mp4' })], pageNum: 1, totalPage: 1 } }) })
    const p = await open()
    await p.wrapper.findAll('video')[0].trigger('play')
    await p.wrapper.findAll('video')[1].trigger('play')
    // Playing one video pauses the other: starting the first pauses 'video_2', starting the second
    // pauses 'video_1'. The names are built from the post ids.
    expect(doubles.videos.paused).toEqual(['video_2', 'video_1'])
    await p.click('[data-test="publish"]')
    // Opening the menu swaps both players for placeholders and pauses the one that was playing,
    // video_2.
    expect(p.wrapper.findAll('video')).toHaveLength(0)
    expect(p.wrapper.findAll('[data-test="video-placeholder"]')).toHaveLength(2)
    expect(doubles.videos.paused.at(-1)).toBe('video_2')
    // Closes the menu first, so that the missing players below are due to hiding alone.
    await p.click('[data-test="publish"]')
    await p.fire('hide')
    expect(p.wrapper.findAll('video')).toHaveLength(0)
    await p.fire('show')
    expect(p.wrapper.findAll('video')).toHaveLength(2)
  })

  it('folds every long text together', async () => {
    // At 81 characters the text is long enough to get a fold control.
    const long = '车'.repeat(81)
    serve({ 'moments/list': () => ({ code: 200, data: { list: [post(1, { text: long }), post(2, { text: long })], pageNum: 1, totalPage: 1 } }) })
    const p = await open()
    expect(p.wrapper.findAll('[data-test="fold"]').map((e) => e.text())).toEqual(['全文', '全文'])
    // The folded state is shared by the list, so tapping the second control flips the first one
    // too.
    await p.click('[data-test="fold"]', 1)
    expect(p.wrapper.findAll('[data-test="fold"]').map((e) => e.text())).toEqual(['收起', '收起'])
    expect(doubles.nav).toEqual([])
  })
})
