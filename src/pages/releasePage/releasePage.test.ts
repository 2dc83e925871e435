/*
 * Checks publishing a post with pictures or a video, above all how it deals with uploads that end
 * late, out of order or not at all. Uploads stay pending until a test answers them by index, so
 * each test decides the order and the outcome. `open` signs the member in, makes the local files
 * known through the picker and mounts the page, which starts uploading at once. The tests then
 * read the prompts, the toasts, the grid and the posted body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { flushPromises, mountPage } from '@/testing/harness'
import { chooseImage, chooseVideo, type PickedMedia } from '@/platform/mediaPicker'
import type { UploadResponse } from '@/platform/fileUploader'
import { imgUrl } from '@/config'
import ReleasePage from './releasePage.vue'
import { postRow, room } from './releasePage'

// Date is faked as well: the clock stands still until it is advanced, so `create_time` can be
// compared with Date.now() exactly.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const pick = (n: number): PickedMedia => ({ file: new File(['p' + n], `p${n}.png`), name: `p${n}.png`, path: `blob:http://app/${n}` })
/**
 * The picture's number ends the stored name, so a posted address can be traced back to its file.
 */
const stored = (n: number) => `${'0'.repeat(31)}${n}.png`

/** Uploads wait until the test answers them: `answer(i, ok)` settles the i-th upload asked. */
function uploads() {
  // Entries are added in the order the uploads were asked for and are not removed once settled, so
  // an index stays valid for the whole test.
  const waiting: { name: string; settle(r: UploadResponse): void; fail(): void }[] = []
  doubles.onUpload((req) => new Promise((resolve, reject) => waiting.push({ name: req.fileName ?? '', settle: resolve, fail: () => reject(new Error('uploadFile:fail')) })))
  return {
    waiting,
    // The stored name comes from the number in the file name and not from `i`, so mixed-up results
    // would show. With `ok` false the transport still succeeds with status 200; it is the code in
    // the body that says 500.
    async answer(i: number, ok = true) {
      const n = Number(/p(\d+)/.exec(waiting[i].name)?.[1])
      waiting[i].settle({ statusCode: 200, data: JSON.stringify(ok ? { code: '200', data: stored(n) } : { code: '500', message: '上传失败' }) })
      await flushPromises()
    },
  }
}

const posts = () => doubles.httpLog.filter((r) => r.url.endsWith('baseApi/post')).map((r) => (r.data as any).Moments)

async function open(query: Record<string, string>, picks: PickedMedia[] = []) {
  doubles.storage.set('USER_INFO', { id: 7, token: 't' })
  // the picker gave these files earlier: their local paths read back
  if (picks.length) {
    // The picker has to hand out the files before the page is opened with their paths. Its call
    // log is emptied afterwards, so later checks see only the calls made by the page.
    doubles.media.pick(picks)
    await chooseImage({ count: 9 })
    doubles.media.calls.length = 0
  }
  doubles.onHttp(() => reply({ code: 200, msg: 'success', Moments: { code: 200, id: 90 } }))
  const p = await mountPage(ReleasePage, { route: 'pages/releasePage/releasePage', query })
  const publish = async () => {
    ;(p.wrapper.find('[data-test="publish"]').element as HTMLElement).click()
    await flushPromises()
  }
  return { ...p, publish }
}

describe('publishing pictures', () => {
  it('uploads at once; answers out of order keep the pick order; the post waits for running uploads', async () => {
    // Set up before `open`, because the uploads begin while the page mounts.
    const up = uploads()
    const p = await open({ type: '2', tag_id: '1', list: 'blob:http://app/1,blob:http://app/2,blob:http://app/3' }, [pick(1), pick(2), pick(3)])
    expect(doubles.prompts[0]).toMatchObject({ kind: 'loading', title: '上传图片中...' })
    expect(up.waiting).toHaveLength(3)
    // Pictures 3 and 1 are answered and 2 is still running, so the loading prompt must stay open.
    await up.answer(2)
    await up.answer(0)
    expect(doubles.loadingOpen).toBe(true)
    await p.wrapper.find('textarea').setValue('周末洗车')
    // Publishing now shows its own loading prompt but posts nothing; the post goes out only after
    // the last upload is answered below.
    await p.publish()
    expect(doubles.prompts.at(-1)).toMatchObject({ kind: 'loading', title: '加载中...' })
    expect(posts()).toEqual([])
    await up.answer(1)
    await flushPromises()
    expect(posts()).toEqual([{
      member_id: '7', tag_id: '1', is_essence: 0, longitude: 113.77306, latitude: 34.750423, province: '', city: '', text: '周末洗车',
      url: [imgUrl + stored(1), imgUrl + stored(2), imgUrl + stored(3)], create_time: Date.now(),
    }])
    expect(doubles.toasts().map((t) => [t.title, t.icon])).toEqual([['图片上传成功', 'none'], ['发布成功', 'success']])
    vi.advanceTimersByTime(1000)
    expect(doubles.nav).toEqual([{ kind: 'navigateBack', url: 1 }])
  })

  it('a failed upload stays in the grid but out of the post; a failed last one shows only "图片上传失败"', async () => {
    const up = uploads()
    doubles.onFix(() => ({ latitude: 34.8, longitude: 113.7, address: { province: '河南省', city: '郑州市' }, errMsg: 'getLocation:ok' }))
    const p = await open({ type: '2', tag_id: '4', list: 'blob:http://app/1,blob:http://app/2' }, [pick(1), pick(2)])
    await up.answer(0)
    await up.answer(1, false)
    // The first picture succeeded, yet one toast is shown for the batch, and it follows the last
    // upload.
    expect(doubles.toasts().map((t) => t.title)).toEqual(['图片上传失败'])
    expect(doubles.loadingOpen).toBe(false)
    expect(p.wrapper.findAll('[data-test="picked"]').map((e) => e.attributes('data-state'))).toEqual(['ok', 'failed'])
    await p.publish()
    // `url` holds the first picture alone, and an empty text is accepted because a picture is
    // there.
    expect(posts()[0]).toMatchObject({ url: [imgUrl + stored(1)], text: '', longitude: 113.7, latitude: 34.8, province: '河南省', city: '郑州市' })
  })

  it('with no uploaded picture and no text nothing is sent', async () => {
    const up = uploads()
    const p = await open({ type: '2', tag_id: '4', list: 'blob:http://app/1' }, [pick(1)])
    await up.answer(0, false)
    await p.publish()
    expect(posts()).toEqual([])
    expect(doubles.loadingOpen).toBe(false)
  })

  it('nine pictures ask before the picker opens; confirming empties the grid', async () => {
    const up = uploads()
    const nine = Array.from({ length: 9 }, (_, i) => pick(i + 1))
    const p = await open({ type: '2', tag_id: '1', list: nine.map((m) => m.path).join(',') }, nine)
    for (let i = 0; i < 9; i++) await up.answer(i)
    // The first tap on add is cancelled and must not reach the picker. The second is confirmed,
    // which empties the grid, so the picker is asked for a full 9.
    doubles.answerModals('cancel', 'confirm')
    doubles.media.pick([pick(20)])
    await p.wrapper.find('[data-test="add"]').trigger('click')
    await flushPromises()
    expect(doubles.prompts.filter((e) => e.kind === 'modal')).toMatchObject([{ content: '已经有9张图片了,是否清空现有图片？' }])
    expect(doubles.media.calls).toEqual([])
    await p.wrapper.find('[data-test="add"]').trigger('click')
    await flushPromises()
    expect(doubles.media.calls).toEqual([9])
    // Index 9 is the tenth upload of the test: the nine settled ones still hold 0 to 8.
    await up.answer(9)
    expect(p.wrapper.findAll('[data-test="picked"]')).toHaveLength(1)
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '图片上传成功', icon: 'success' })
    expect(room(3)).toBe(6)
  })

  it('"发布" is inert with no text and no picture', async () => {
    uploads()
    const p = await open({ type: '2', tag_id: '1', list: '' })
    await p.publish()
    // Not even a loading prompt appears, so the tap ends before any work begins.
    expect(doubles.prompts).toEqual([])
  })
})

describe('publishing a video', () => {
  it('uploads the video; its address replaces the local one; a text is needed', async () => {
    const up = uploads()
    const video: PickedMedia = { file: new File(['v'], 'p5.mp4'), name: 'p5.mp4', path: 'blob:http://app/5' }
    // As with pictures, the file is picked before the page opens, so its local path can be read
    // back for the upload.
    doubles.media.pickVideo(video)
    await chooseVideo()
    const p = await open({ type: '1', tag_id: '2', tempFilePath: video.path })
    expect(doubles.prompts[0]).toMatchObject({ kind: 'loading', title: '上传视频中...' })
    expect(p.wrapper.find('video').attributes('src')).toBe(video.path)
    await up.answer(0)
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '上传视频成功', icon: 'success' })
    expect(p.wrapper.find('video').attributes('src')).toBe(imgUrl + stored(5))
    // The video is uploaded but there is no text, so nothing may be posted; a picture post does go
    // out without one.
    await p.publish()
    expect(posts()).toEqual([])
    await p.wrapper.find('textarea').setValue('行车记录')
    await p.publish()
    // For a video `url` is a single address, where pictures give an array.
    expect(posts()[0]).toMatchObject({ text: '行车记录', url: imgUrl + stored(5) })
  })

  it('a failed video upload sends nothing and says so', () => {
    // Called directly without a page: the text is there, so it is the missing video address that
    // gets the post refused.
    const r = postRow({ type: 1, memberId: '7', tagId: '2', text: 'x', pictures: [], videoUrl: '', place: { longitude: 1, latitude: 2, province: '', city: '' }, now: 1 })
    expect(r).toEqual({ refused: 'video' })
  })
})
