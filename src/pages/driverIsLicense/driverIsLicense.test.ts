/*
 * Tests the licence form's checks on their own and then the page that uses them. The page tests
 * share filled, which mounts the page, passes through a refused upload and leaves a complete form,
 * so each test only has to set the upload double's answer and press upload. Messages appear 200 ms
 * after the press, which is why timers are faked and moved forward by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { flushPromises, mountPage } from '@/testing/harness'
import type { UploadRequest } from '@/platform/fileUploader'
import Licence from './driverIsLicense.vue'
import { licenceCheck, today } from './driverIsLicense'

/**
 * Stands for one picked image: a one-character JPEG blob with a name and a path derived from that
 * name. The name comes back as the upload's fileName.
 */
const photo = (name: string) => ({ file: new Blob(['x'], { type: 'image/jpeg' }), name, path: 'blob:' + name })

describe('the checks before an upload', () => {
  // Passes every check, so each row's change alone decides the message. The second row breaks
  // several fields at once and still gets the photo message, because licenceCheck returns at its
  // first failure.
  const full = { photos: [1, 2] as [unknown, unknown], name: '张伟', number: '410105198806150012', kind: 'C1', start: '2024-01-01', end: '2030-01-01' }
  it.each([
    ['one photo', { photos: [1, null] }, '请选择上传图片'],
    ['one photo and nothing else', { photos: [null, 2], name: '', number: '', kind: '' }, '请选择上传图片'],
    ['no name', { name: '' }, '请输入名称'],
    ['no licence number', { number: '' }, '请输入驾驶证号'],
    ['no class', { kind: '' }, '请输入准驾车型'],
    ['an end before the start', { end: '2023-12-31' }, '请选择有效期限'],
    ['an untouched period, today to today', { start: today(), end: today() }, ''],
  ])('%s', (_n, change, message) => {
    // Dates are compared as texts: '2023-12-31' sorts before '2024-01-01' and is refused, while
    // equal texts pass because only an end below the start fails.
    expect(licenceCheck({ ...full, ...change } as typeof full)).toBe(message)
  })
})

describe('the licence page', () => {
  // Date is left real, so today() in the test and in the page read the same clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  // Returns a page that is ready to upload. The period is left untouched at today to today, which
  // the checks accept.
  async function filled() {
    const p = await mountPage(Licence, { route: 'pages/driverIsLicense/driverIsLicense' })
    const w = p.wrapper
    expect(w.findAll('[data-test="step"]')).toHaveLength(3)
    expect(w.find('[data-test="start"]').text()).toBe(today())
    // Answers for three picker calls in order: a.jpg for the first slot, a cancel, then b.jpg for
    // the second slot. The cancel leaves one photo missing for the refused upload below.
    doubles.media.pick([photo('a.jpg')], null, [photo('b.jpg')])
    await w.find('[data-test="photo-0"]').trigger('click')
    await w.find('[data-test="photo-1"]').trigger('click') // cancelled
    await flushPromises()
    await w.find('[data-test="upload"]').trigger('click')
    // 199 ms shows nothing and one more brings the toast, which fixes the delay at exactly 200 ms.
    await vi.advanceTimersByTimeAsync(199)
    expect(doubles.toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '请选择上传图片', duration: 1500 })
    // The second slot is still empty after the cancel, and this click takes the last queued
    // answer, b.jpg.
    await w.find('[data-test="photo-1"]').trigger('click')
    await flushPromises()
    await w.find('[data-test="name"]').setValue('张伟')
    await w.find('[data-test="number"]').setValue('410105198806150012')
    await w.find('[data-test="kind"]').setValue('C1')
    return p
  }

  it('uploads both photos, then says the licence is not filed; the form keeps its contents', async () => {
    const p = await filled()
    const sent: UploadRequest[] = []
    // The comma expression records the request and then yields the answer. The body is a JSON
    // text, as an upload response is, with its code as the text '200'.
    doubles.onUpload((r) => (sent.push(r), { statusCode: 200, data: JSON.stringify({ code: '200', data: 'upload/' + r.fileName }) }))
    await p.wrapper.find('[data-test="upload"]').trigger('click')
    // The uploads must settle before the clock moves, since the final message is only queued after
    // them.
    await flushPromises()
    await vi.advanceTimersByTimeAsync(200)
    expect(sent.map((r) => [r.url.endsWith('app/minio/upload'), r.name, r.fileName, r.formData])).toEqual([
      [true, 'file', 'a.jpg', { user: 'test' }],
      [true, 'file', 'b.jpg', { user: 'test' }],
    ])
    expect(doubles.lastToast()).toBe('暂未开放,敬请期待')
    expect((p.wrapper.find('[data-test="name"]').element as HTMLInputElement).value).toBe('张伟')
    // Uploads are recorded by their own double, so an empty httpLog means that no ordinary request
    // followed them and the form was not submitted.
    expect(doubles.httpLog).toEqual([])
  })

  it('a failed upload shows "图片上传失败"', async () => {
    const p = await filled()
    let n = 0
    // The counter lets the first upload succeed and rejects the second, so one stored photo is not
    // enough to avoid the failure message.
    doubles.onUpload(() => (n++ === 0 ? { statusCode: 200, data: JSON.stringify({ code: '200', data: 'x.jpg' }) } : Promise.reject(new Error('uploadFile:fail'))))
    await p.wrapper.find('[data-test="upload"]').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(200)
    expect(doubles.lastToast()).toBe('图片上传失败')
  })
})
