/*
 * Takes the feedback page through listing, picking and uploading pictures, and posting. The first
 * test works on a real test server and reads the saved row back from its database; the others use
 * canned replies to force failures. The form opens by a tap on the title bar's button, and
 * pictures are uploaded as soon as they are picked, so the post carries only stored names. Closing
 * the form after a success is delayed by a timer, which the tests fake and advance by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { flushPromises, httpToServer, mountPage } from '@/testing/harness'
import { testServer } from '../../../../../../devserver/test/helpers'
import { SEEDED_PHONES } from '../../../../../../devserver/src/seed/accounts'
import Feedback from './feedback.vue'

const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)]
/**
 * Gives undefined when nothing matches, which is how the tests check that the form is gone.
 */
const q = (sel: string) => all(sel)[0]
async function settle() {
  // `setImmediate` stays real even where `setTimeout` is faked, so server work and uploads go on
  // while the page's delays wait.
  for (let i = 0; i < 100; i++) await new Promise((r) => setImmediate(r))
  await flushPromises()
}
const pic = (name: string) => ({ file: new Blob(['x'], { type: 'image/png' }), name, path: 'blob:' + name })
const type = (sel: string, value: string) => {
  // The `data-test` mark sits on an element around the field, so the actual input or textarea is
  // looked up inside it.
  const el = q(sel).querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!
  el.value = value
  el.dispatchEvent(new Event('input'))
}

describe('feedback', () => {
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('lists the replied feedback, then sends one with pictures on the stand-in server', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const t = await testServer()
    try {
      httpToServer(doubles, t.api)
      const token = await t.login(SEEDED_PHONES.carOwner)
      const info = (await t.get('/member/userDetail', {}, token)).data
      doubles.storage.set('USER_INFO', info)
      let n = 0
      // Names are numbered in upload order: a.png is stored as feedback/p1.png and b.png as
      // feedback/p2.png.
      doubles.onUpload(() => ({ statusCode: 200, data: JSON.stringify({ code: '200', data: `feedback/p${++n}.png` }) }))
      const p = await mountPage(Feedback, { route: 'pages/tabBar/mine/components/feedback/feedback' })
      await settle()
      expect(all('entry')).toHaveLength(1)
      expect(q('reply').textContent).toContain('该问题已在最新版本修复')

      await p.fire('titleButtonTap', { index: 0 })
      type('title', '洗车预约')
      // Only the title is filled so far, so this submit must be turned down by the page.
      q('submit').click()
      await settle()
      expect(doubles.toasts().at(-1)).toMatchObject({ title: '请输入标题和内容', duration: 500 })
      type('content', '希望能选择具体到店时间')
      doubles.media.pick([pic('a.png'), pic('b.png')])
      q('add').click()
      await settle()
      expect(doubles.media.calls).toEqual([9])
      expect(doubles.prompts.some((e) => e.kind === 'loading' && e.title === '上传图片中...')).toBe(true)
      expect(all('upload')).toHaveLength(2)
      // The cancel side of the dialog is the one that removes the picture.
      doubles.answerModals('cancel')
      all('remove')[0].click()
      await settle()
      expect(all('upload')).toHaveLength(1)
      q('submit').click()
      await settle()
      expect(doubles.toasts().at(-1)).toMatchObject({ title: '提交成功', duration: 500 })
      // The form stays open for the 500 ms of the success toast and closes only then.
      await vi.advanceTimersByTimeAsync(500)
      await settle()
      expect(q('form')).toBeUndefined()
      const rows = t.db.prepare('SELECT title, comments, path FROM feedback WHERE member_id = ? ORDER BY id DESC').all(info.id)
      // The first picture, p1, was removed before the submit, so the saved path holds p2 alone.
      expect(rows[0]).toEqual({ title: '洗车预约', comments: '希望能选择具体到店时间', path: 'feedback/p2.png' })
      expect(all('entry')).toHaveLength(2)
      // The list has been loaded again, and the new entry comes before the older one.
      expect(all('entry')[0].textContent).toContain('洗车预约')
      // the form starts empty again
      await p.fire('titleButtonTap', { index: 0 })
      expect(q('title').querySelector('input')!.value).toBe('')
      expect(all('upload')).toHaveLength(0)
    } finally {
      await t.dispose()
    }
  })

  // Each row gives a label, the answer to each upload, the pictures kept and the number of
  // "图片上传失败" toasts. A refused file adds one such toast each; a thrown transport error adds none.
  it.each([
    ['a refused file in the middle', ['ok', 'refused', 'ok'], 2, 1],
    ['a transport failure', ['ok', 'transport', 'ok'], 2, 0],
    ['all refused', ['refused', 'refused'], 0, 2],
  ])('every picked file goes up, %s notwithstanding', async (_label, answers, kept, failToasts) => {
    doubles.storage.set('USER_INFO', { id: 7, token: 't' })
    doubles.onHttp(() => reply({ code: 200, msg: 'success' }))
    let n = 0
    doubles.onUpload(() => {
      const a = answers[n++]
      if (a === 'transport') throw new Error('uploadFile:fail timeout')
      // `n` was already raised when the answer was read, so the first stored file is p1 and not
      // p0.
      return { statusCode: 200, data: JSON.stringify(a === 'ok' ? { code: '200', data: `feedback/p${n}.png` } : { code: '500', msg: 'x' }) }
    })
    const p = await mountPage(Feedback, { route: 'pages/tabBar/mine/components/feedback/feedback' })
    await p.fire('titleButtonTap', { index: 0 })
    doubles.media.pick(answers.map((_, i) => pic(`f${i}.png`)))
    q('add').click()
    await settle()
    // As many uploads as picked files means that a failure in the middle doesn't end the batch.
    expect(n).toBe(answers.length)
    expect(all('upload')).toHaveLength(kept)
    expect(doubles.toasts().filter((t) => t.title === '图片上传失败')).toHaveLength(failToasts)
    expect(doubles.loadingOpen).toBe(false)
  })

  it('no feedback yet: "暂无反馈"; a refused upload says "图片上传失败"; a refused post keeps the form', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    doubles.storage.set('USER_INFO', { id: 7, token: 't' })
    // The list query succeeds but carries no feedback. The post has an outer code 200 and is still
    // refused, because the code inside its `Feedback` object is 403.
    doubles.onHttp((req) => reply(req.url.endsWith('baseApi/get') ? { code: 200, msg: 'success' } : { code: 200, Feedback: { code: 403, msg: '拒绝' } }))
    doubles.onUpload(() => ({ statusCode: 200, data: JSON.stringify({ code: '500', msg: 'x' }) }))
    const p = await mountPage(Feedback, { route: 'pages/tabBar/mine/components/feedback/feedback' })
    expect(doubles.toasts()[0]).toMatchObject({ title: '暂无反馈', duration: 1000 })
    expect(all('entry')).toHaveLength(0)
    await p.fire('titleButtonTap', { index: 0 })
    doubles.media.pick([pic('a.png')])
    q('add').click()
    await settle()
    expect(doubles.lastToast()).toBe('图片上传失败')
    expect(doubles.loadingOpen).toBe(false)
    type('title', 't')
    type('content', 'c')
    q('submit').click()
    await settle()
    expect(doubles.lastToast()).toBe('上传失败,请稍后再试')
    // A successful post would close and empty the form after this delay; after a refusal the title
    // must still be there.
    await vi.advanceTimersByTimeAsync(500)
    await p.fire('titleButtonTap', { index: 0 })
    expect(q('title').querySelector('input')!.value).toBe('t')
  })
})
