/*
 * Drives the post page through comments, replies, likes, video and deletion with HTTP answered
 * from a route table, then checks the pure input-state functions directly. A test installs its
 * routes with `serve` before `open` stores the user and mounts the page, and `asked` reads back
 * the data of the requests made. Timers and clock are fake, so the delays of 100, 600 and 1000 ms
 * are stepped by hand while promises are flushed separately. The direct tests pass one input state
 * from function to function, as each returns the state the next one takes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { flushPromises, mountPage } from '@/testing/harness'
import type { HttpRequest } from '@/platform/httpClient'
import CircleDetail from './circleDetail.vue'
import { emptyInput, keyed, opened, outgoing, typed } from './circleDetail'

// Just these three are faked, so promises still settle without moving the clock. `Date` stands
// still between advances, which lets a sent `create_time` be compared exactly with `Date.now()`.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * A number here, while the requests below are expected to carry it as the text '7'.
 */
const ME = 7
/**
 * Written by the current user, hence the delete control. In pre-order the comments have ids 1, 2,
 * 3, 4, so click index 1 is the user's own reply, index 2 the user's own comment and index 3 a
 * reply by 林静. The creation time lies three days before module load, which gives "3天前".
 */
const POST = {
  id: 30, member_id: ME, name: '张伟', icon: '', create_time: Date.now() - 3 * 86400_000, visits: 4, text: '今天保养', url: '',
  praise_num: 1, praise_tread: '1', is_top: 2, is_recommend: 2, is_essence: 0, is_activity: 2,
  comments: [
    { id: 1, member_id: 5, pid: 1, name: '陈晨', text: '哪家店', children: [{ id: 2, member_id: ME, pid: 1, name: '张伟', text: '东风路', lastName: '陈晨', children: [] }] },
    { id: 3, member_id: ME, pid: 3, name: '张伟', text: '我自己的', children: [{ id: 4, member_id: 6, pid: 3, name: '林静', text: '回复你', lastName: '张伟', children: [] }] },
  ],
}

type Handler = (req: HttpRequest) => unknown
/**
 * Entries in `over` replace the defaults of the same path. Calling it again in mid-test installs a
 * whole new table, so earlier overrides end there.
 */
function serve(over: Record<string, Handler> = {}) {
  const routes: Record<string, Handler> = {
    'moments/list': () => ({ code: 200, data: { list: [POST], pageNum: 1, totalPage: 1 } }),
    'baseApi/post': () => ({ code: 200, MomentsComments: { code: 200 } }),
    'baseApi/delete': () => ({ code: 200, MomentsComments: { code: 200 }, Moments: { code: 200 } }),
    'moments/delPraise': () => ({ code: 200 }),
    ...over,
  }
  doubles.onHttp(async (req) => {
    // Strips a leading `/app/` or a bare `/`, so both forms of URL find the same route key; an
    // unknown path answers with code 404.
    const path = new URL(req.url).pathname.replace(/^\/(app\/)?/, '')
    return reply(routes[path] ? await routes[path](req) : { code: 404, message: 'no path ' + path })
  })
}
const asked = (path: string) => doubles.httpLog.filter((r) => r.url.endsWith(path)).map((r) => r.data as Record<string, any>)

async function open() {
  doubles.storage.set('USER_INFO', { id: ME, token: 't' })
  const p = await mountPage(CircleDetail, { route: 'pages/circleDetail/circleDetail', query: { moments_id: '30', is_top_recommend: '0' } })
  // Looks the elements up again at every click, because deletions and reloads change what an index
  // points at. The native `click()` bubbles like a real one, which the touch outside the popup
  // depends on.
  const click = async (sel: string, i = 0) => {
    ;(p.wrapper.findAll(sel)[i].element as HTMLElement).click()
    await flushPromises()
  }
  const input = () => p.wrapper.find<HTMLInputElement>('[data-test="comment-input"]')
  const type = async (text: string) => {
    await input().setValue(text)
  }
  // Submits the form itself, so the tests do not depend on which control triggers sending.
  const send = async () => {
    await p.wrapper.find('form').trigger('submit')
    await flushPromises()
  }
  const entries = () => p.wrapper.findAll('[data-test="comment"]').map((e) => e.text())
  return { ...p, click, input, type, send, entries }
}

describe('post page', () => {
  it('shows the post, its likes and its comments in pre-order, replies with "回复"', async () => {
    serve()
    const p = await open()
    expect(asked('moments/list')).toEqual([{ moments_id: '30', member_id: '7' }])
    // Nested replies are flattened: a comment comes first, then its children, then the next
    // comment. The name after "回复" comes from the reply's `lastName`.
    expect(p.entries()).toEqual(['陈晨：哪家店', '张伟回复陈晨：东风路', '张伟：我自己的', '林静回复张伟：回复你'])
    expect(p.wrapper.find('[data-test="age"]').text()).toBe('3天前')
    expect(p.wrapper.find('[data-test="delete-post"]').exists()).toBe(true)
    expect(p.wrapper.find('[data-test="likes"]').text()).toBe('1')
  })

  it('an empty answer shows "获取信息失败" and nothing else', async () => {
    // The answer is a success with an empty list, so the failure toast comes from the missing post
    // and not from the code.
    serve({ 'moments/list': () => ({ code: 200, data: { list: [] } }) })
    const p = await open()
    expect(doubles.lastToast()).toBe('获取信息失败')
    expect(p.wrapper.find('[data-test="author"]').exists()).toBe(false)
  })

  it('starts the video muted by itself; a refusal is no error', async () => {
    doubles.videos.refuse()
    serve({ 'moments/list': () => ({ code: 200, data: { list: [{ ...POST, url: 'http://h/uploads/a.mp4' }] } }) })
    await open()
    await flushPromises()
    // Exactly one muted attempt is recorded: the refusal leads to no second try.
    expect(doubles.videos.played).toEqual([{ id: 'video_30', muted: true }])
  })

  it('the popup reads "取消" on a liked post; an unlike closes it and lowers the count', async () => {
    serve()
    const p = await open()
    await p.click('[data-test="more"]')
    expect(p.wrapper.find('[data-test="popup-like"]').text()).toBe('取消')
    await p.click('[data-test="popup-like"]')
    // An unlike goes to its own path, whereas the like further down goes through `baseApi/post`.
    // That is why overriding the latter makes the like fail.
    expect(asked('moments/delPraise')).toEqual([{ moments_id: '30', member_id: '7' }])
    expect(doubles.lastToast()).toBe('取消点赞')
    expect(p.wrapper.find('[data-test="popup"]').exists()).toBe(false)
    expect(p.wrapper.find('[data-test="likes"]').text()).toBe('0')
    await p.click('[data-test="more"]')
    expect(p.wrapper.find('[data-test="popup-like"]').text()).toBe('赞')
    serve({ 'baseApi/post': () => ({ code: 500, msg: '' }) })
    await p.click('[data-test="popup-like"]')
    expect(doubles.lastToast()).toBe('点赞失败')
    expect(p.wrapper.find('[data-test="popup"]').exists()).toBe(true)
  })

  it('"评论" comments on the post; another member\'s comment opens a reply 600 ms later, focused 100 ms after', async () => {
    serve()
    const p = await open()
    await p.click('[data-test="more"]')
    await p.click('[data-test="popup-comment"]')
    expect(p.input().attributes('placeholder')).toBe('评论')
    vi.advanceTimersByTime(100)
    expect(document.activeElement).toBe(p.input().element)
    await p.type('  好店  ')
    await p.send()
    // The text is trimmed, and there is no `pid` because the placeholder is still the one for
    // commenting on the post.
    expect(asked('baseApi/post')[0]).toEqual({ MomentsComments: { moments_id: '30', member_id: '7', text: '好店', create_time: Date.now() }, tag: 'MomentsComments' })
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '评论成功', icon: 'success', duration: 1000 })
    expect(p.input().element.value).toBe('')
    expect(document.activeElement).not.toBe(p.input().element)
    // One request from opening the page and one reload after the comment was accepted.
    expect(asked('moments/list')).toHaveLength(2)

    // Entry 3 is comment 4, whose `pid` is 3. The reply must therefore carry '3', the thread, and
    // not the id of the comment clicked.
    await p.click('[data-test="comment"]', 3)
    // 599 ms and then 1 ms pin the switch to exactly 600 ms. Focus needs another 100 ms, so it
    // arrives 700 ms after the click.
    vi.advanceTimersByTime(599)
    await flushPromises()
    expect(p.input().attributes('placeholder')).toBe('评论')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(p.input().attributes('placeholder')).toBe('回复 林静:')
    expect(document.activeElement).not.toBe(p.input().element)
    vi.advanceTimersByTime(100)
    expect(document.activeElement).toBe(p.input().element)
    await p.type('收到')
    await p.send()
    expect(asked('baseApi/post')[1].MomentsComments).toMatchObject({ text: '收到', pid: '3' })
    // the input keeps its target: the next text is a reply again
    await p.type('再说一句')
    await p.send()
    expect(asked('baseApi/post')[2].MomentsComments).toMatchObject({ text: '再说一句', pid: '3' })
  })

  it('blank text sends nothing; a refused send keeps the text with "回复失败"', async () => {
    serve({ 'baseApi/post': () => ({ code: 400, msg: '评论内容不能为空' }) })
    const p = await open()
    await p.type('   ')
    await p.send()
    // `outgoing` gives null for a blank text. The empty request log is the proof, since this route
    // would refuse a request anyway.
    expect(asked('baseApi/post')).toEqual([])
    await p.type('有内容')
    await p.send()
    expect(doubles.lastToast()).toBe('回复失败')
    expect(p.input().element.value).toBe('有内容')
  })

  it('an own comment offers deletion only; deleting it keeps its replies and reloads nothing', async () => {
    serve()
    const p = await open()
    // The answer must be in place before the click that opens the sheet; 0 chooses its first item,
    // "删除".
    doubles.answerSheets(0)
    await p.click('[data-test="comment"]', 2)
    expect(doubles.prompts.find((e) => e.kind === 'sheet')).toMatchObject({ kind: 'sheet', title: '删除我的评论', itemList: ['删除'], itemColor: '#FF0000' })
    expect(asked('baseApi/delete')).toEqual([{ MomentsComments: { id: '3' }, tag: 'MomentsComments' }])
    // Comment 3 is gone but its reply 4 stays. The single list request checked next shows that the
    // entry was removed locally.
    expect(p.entries()).toEqual(['陈晨：哪家店', '张伟回复陈晨：东风路', '林静回复张伟：回复你'])
    expect(asked('moments/list')).toHaveLength(1)
    // Well past the 600 ms after which a reply would open, so the unchanged placeholder shows that
    // none was started.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(p.input().attributes('placeholder')).toBe('评论')

    // From here on deletion is refused. Index 1 is still the user's reply 2, because the entry
    // removed above came after it.
    serve({ 'baseApi/delete': () => ({ code: 403, msg: '无权修改其他用户的数据' }) })
    doubles.answerSheets(0)
    await p.click('[data-test="comment"]', 1)
    expect(doubles.lastToast()).toBe('删除失败')
  })

  it('deletes the own post after "确定", then goes back 1000 ms later', async () => {
    serve()
    const p = await open()
    // a touch outside the open popup closes it and still acts
    await p.click('[data-test="more"]')
    await p.click('[data-test="delete-post"]')
    expect(p.wrapper.find('[data-test="popup"]').exists()).toBe(false)
    expect(document.body.textContent).toContain('确定要删除动态？')
    ;(document.querySelector('[data-test="confirm-ok"]') as HTMLElement).click()
    await flushPromises()
    expect(asked('baseApi/delete')).toEqual([{ Moments: { id: '30' }, tag: 'Moments' }])
    expect(doubles.prompts.find((e) => e.kind === 'loading')).toMatchObject({ title: '加载中...' })
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    // The success toast is already up but the page has not moved; going back waits for the timer.
    expect(doubles.nav).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(doubles.nav).toEqual([{ kind: 'navigateBack', url: 1 }])
  })
})

describe('unsent text', () => {
  // The first text is typed before a reply key exists, so opening under the same state keeps it.
  // `keyed` then sets the key to '30', the mark no longer matches, and the next opening drops the
  // text. The second text is marked '30'; a further `keyed` changes nothing, so it survives even a
  // switch from reply to comment.
  it('text typed before the first reply is dropped when the input next opens; later text survives', () => {
    let s = typed(emptyInput(), '先写的')
    s = opened(s, '评论')
    expect(s.text).toBe('先写的')
    s = keyed(s, '30')
    s = opened(s, '回复 陈晨:')
    expect(s.text).toBe('')
    s = typed(s, '后写的')
    s = opened(keyed(s, '30'), '评论')
    expect(s.text).toBe('后写的')
  })

  it('what "send" writes', () => {
    // The state holds a `pid` throughout, which shows that the placeholder decides whether it is
    // sent: with "评论" it is left out, with a reply placeholder it is added.
    const base = { ...emptyInput(), pid: '3' }
    expect(outgoing({ ...base, text: ' \t ' }, '30', '7', 5)).toBeNull()
    expect(outgoing({ ...base, text: ' a ' }, '30', '7', 5)).toEqual({ moments_id: '30', member_id: '7', text: 'a', create_time: 5 })
    expect(outgoing({ ...base, text: 'a', placeholder: '回复 陈晨:' }, '30', '7', 5)).toEqual({ moments_id: '30', member_id: '7', text: 'a', create_time: 5, pid: '3' })
  })
})
