/*
 * Drives the mounted filing page through picking, uploading, filing, previewing and removing
 * pictures, while the doubles answer uploads, requests, media picks and modals. A test sets the
 * upload answers, mounts the page through `open()` and queues a pick before it taps a group's add
 * button, since that tap consumes the pick. It then checks the request bodies, the toasts and the
 * pictures left in each group. Timers are faked so that the delayed step back can be measured to
 * the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { mountPage, flushPromises } from '@/testing/harness'
import type { PickedMedia } from '@/platform/mediaPicker'
import AddPolicy from './addPolicy.vue'

const pics = (...names: string[]): PickedMedia[] => names.map((name) => ({ file: new Blob([name], { type: 'image/png' }), name, path: 'blob:' + name }))

/** Uploads answer the stored name "s-<file name>"; the names in `failing` are refused. */
function uploads(failing: string[] = []) {
  // Both answers carry HTTP status 200. A refusal shows only in the `code` inside the JSON text,
  // so the page has to parse the body to tell it from a stored file.
  doubles.onUpload((req) =>
    failing.includes(req.fileName ?? '') ? { statusCode: 200, data: JSON.stringify({ code: '500', message: '存储失败' }) } : { statusCode: 200, data: JSON.stringify({ code: '200', data: 's-' + req.fileName }) },
  )
}

async function open() {
  doubles.storage.set('USER_INFO', { id: 7, token: 't', carList: [{ id: 1 }] })
  const p = await mountPage(AddPolicy, { route: 'pages/tabBar/mine/components/addPolicy/addPolicy', query: { type: 'add' } })
  // `group` and `pictures` query the wrapper at each call, so a count taken after an upload or a
  // filing sees the current rendering.
  const group = (type: number) => p.wrapper.find(`[data-test="group-${type}"]`)
  const pictures = (type: number) => group(type).findAll('[data-test="picture"]')
  const add = async (type: number) => {
    await group(type).find('[data-test="add"]').trigger('click')
    await flushPromises()
  }
  return { ...p, group, pictures, add }
}

describe('filing policies', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('uploads a pick, reports a failed picture and keeps the others; the box closes after the last upload', async () => {
    uploads(['b.png'])
    const p = await open()
    doubles.media.pick(pics('a.png', 'b.png', 'c.png'))
    await p.add(1)
    expect(p.pictures(1)).toHaveLength(2)
    expect(doubles.toasts().map((t) => [t.title, t.duration])).toEqual([['图片上传失败', 1000]])
    // Three uploads share a single loading box: it opens once for the batch and closes once, even
    // though the middle upload fails.
    expect(doubles.prompts.filter((e) => e.kind === 'loading' || e.kind === 'hideLoading').map((e) => e.kind)).toEqual(['loading', 'hideLoading'])
    expect(doubles.loadingOpen).toBe(false)
  })

  it('caps a group at nine pictures: a pick asks at most the room left, a full group refuses', async () => {
    uploads()
    const p = await open()
    doubles.media.pick(pics('1', '2', '3', '4', '5', '6', '7', '8'))
    await p.add(2)
    doubles.media.pick(pics('9', '10', '11'))
    await p.add(2)
    // The first pick may ask for 9. With 8 pictures stored the room is 9 - 8 = 1, so the second
    // asks for 1 and only one of the three queued files is added.
    expect(doubles.media.calls).toEqual([9, 1])
    expect(p.pictures(2)).toHaveLength(9)
    await p.add(2)
    expect(doubles.media.calls).toHaveLength(2)
    expect(doubles.lastToast()).toBe('已经有9张图片了')
  })

  it('files each group with pictures; a failing group keeps its pictures and the page stays, the filed one is emptied', async () => {
    uploads()
    const p = await open()
    doubles.media.pick(pics('a', 'b'))
    await p.add(1)
    doubles.media.pick(pics('c'))
    await p.add(3)
    const bodies: any[] = []
    doubles.onHttp((req) => {
      const body = req.data as any
      bodies.push(body)
      // Group 3 is refused by the outer code. A success needs the nested `UbiInsure` object as
      // well, with its own code 200.
      return body.UbiInsure.insure_type === 3 ? reply({ code: 500, msg: '保单保存失败' }) : reply({ code: 200, UbiInsure: { code: 200, id: 9 } })
    })
    await p.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    // Group 2 has no pictures and so sends no request. Stored names are joined by commas in pick
    // order.
    expect(bodies.map((b) => [b.UbiInsure.insure_type, b.UbiInsure.insure_pics, b.UbiInsure.member_id, b.tag])).toEqual([
      [1, 's-a,s-b', 7, 'UbiInsure'],
      [3, 's-c', 7, 'UbiInsure'],
    ])
    // the answers come in any order; the failure text comes last
    const titles = doubles.toasts().map((t) => t.title)
    expect(titles.slice(0, 2).sort()).toEqual(['上传成功', '保单保存失败'].sort())
    expect(titles[2]).toBe('上传失败,请稍后再试')
    expect(p.pictures(1)).toHaveLength(0)
    expect(p.pictures(3)).toHaveLength(1)
    // 2000 ms is well past the 500 ms delay of a full success, so the empty navigation log shows
    // that a partial failure schedules no step back.
    await vi.advanceTimersByTimeAsync(2000)
    expect(doubles.nav).toHaveLength(0)

    // filed again, only the failed group goes; then the page goes back 500 ms later
    doubles.onHttp((req) => (bodies.push(req.data), reply({ code: 200, UbiInsure: { code: 200, id: 10 } })))
    await p.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(bodies).toHaveLength(3)
    expect(bodies[2].UbiInsure.insure_type).toBe(3)
    // 499 ms must still find the page in place and the next millisecond must leave it, which pins
    // the delay at exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(doubles.nav).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(doubles.nav).toEqual([{ kind: 'navigateBack', url: 1 }])
  })

  it('a reply without its UbiInsure object counts as failed; nothing to file says "请上传保单"', async () => {
    uploads()
    const p = await open()
    await p.wrapper.find('[data-test="submit"]').trigger('click')
    expect(doubles.lastToast()).toBe('请上传保单')
    doubles.media.pick(pics('a'))
    await p.add(2)
    // The outer code 200 is not enough, because the insert's own result is missing from the reply.
    doubles.onHttp(() => reply({ code: 200 }))
    await p.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(doubles.lastToast()).toBe('上传失败,请稍后再试')
    expect(p.pictures(2)).toHaveLength(1)
  })

  it('previews the group at the tapped picture and removes a picture after the modal', async () => {
    uploads()
    const p = await open()
    doubles.media.pick(pics('a', 'b'))
    await p.add(1)
    await p.pictures(1)[1].find('img').trigger('click')
    // The preview position is zero-based, so the second picture is 1.
    expect(doubles.previews.at(-1)?.current).toBe(1)
    await p.pictures(1)[0].find('[data-test="remove"]').trigger('click')
    await flushPromises()
    expect(doubles.prompts.find((e) => e.kind === 'modal')).toMatchObject({ title: '确定要删除该图片吗?' })
    expect(p.pictures(1)).toHaveLength(1)
    // The address contains the stored name "s-b" rather than the picked path "blob:b", so the page
    // shows the uploaded picture and removed the right one.
    expect(p.pictures(1)[0].find('img').attributes('src')).toContain('s-b')
  })
})
