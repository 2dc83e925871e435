/*
 * Drives the mounted certificate page through its DOM, with doubles standing in for storage, the
 * picker, uploads, HTTP, prompts and navigation. A test stores the application record and installs
 * the upload and HTTP answers before mounting. A photo then goes in by queueing a pick, tapping a
 * square and settling, and its uploaded name reappears first in the picture's address and later in
 * the posted body. The three tests cover failures, deletion and resubmission, then overlapping
 * uploads, then the type 3 form with its guard against double submission.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { flushPromises, mountPage } from '@/testing/harness'
import Certificate from './Certificate.vue'

/**
 * Queries the live document on each call, so indexes count the elements present at that moment;
 * fetch again after a change instead of keeping the array.
 */
const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)]
/**
 * Picking, uploading and rendering chain several asynchronous steps, so this runs 40 event-loop
 * turns before flushing promises. Without it the assertions would read the page before the answer
 * has landed.
 */
async function settle() {
  for (let i = 0; i < 40; i++) await new Promise((r) => setImmediate(r))
  await flushPromises()
}
const pic = (name: string) => [{ file: new Blob([name], { type: 'image/png' }), name, path: 'blob:' + name }]
const RECORD = {
  memberId: 42, type: 2, majorName: '洗车', majorService: '3', contactPeople: '孙立', phone: '13800000006', otherPhone: '13903711234',
  fixPhone: '0371-66668888', startTime: '08:30', endTime: '19:00', province: '河南省', city: '郑州市', county: '金水区', address: '花园路',
  merchants: '立达汽车服务部', name: '立达汽车服务', storeType: '快修店',
}

describe('certificate photos and submission', () => {
  // The selectors search the whole document, so markup left by an earlier test would shift the
  // indexes used in the next one.
  afterEach(() => (document.body.innerHTML = ''))

  it('uploads into slots, keeps a slot on a failed upload, confirms before emptying, submits and gives way to the audit page', async () => {
    doubles.storage.set('USER_INFO', { id: 42, token: 'tok' })
    doubles.storage.set('providerApplyData', RECORD)
    let n = 0
    // One-off upload answers, consumed first in, first out. When the queue is empty the upload
    // succeeds with the next p-number, and only those default successes advance n, so the failed
    // uploads below leave no gap in the names.
    const answers: (() => { statusCode: number; data: string } | Promise<never>)[] = []
    doubles.onUpload((req) => {
      expect(req.header).toEqual({ Authorization: 'Bearer tok' })
      expect(req.formData).toEqual({ user: 'test' })
      const a = answers.shift()
      return a ? a() : { statusCode: 200, data: JSON.stringify({ code: '200', data: `p${++n}.png` }) }
    })
    const posted: unknown[] = []
    // The first submission is refused and the second accepted; a third would find no code left.
    const codes = [500, 200]
    doubles.onHttp((req) => {
      posted.push(req.data)
      const code = codes.shift()!
      return reply(code === 200 ? { code, message: '提交成功', data: null } : { code, message: '门店名称重复,请重新输入', data: null })
    })
    await mountPage(Certificate, { route: 'pages/tabBar/mine/components/Certificate/Certificate', query: { type: '2' } })
    expect(all('slot')).toHaveLength(6)

    // slots 1, 2, 3 and 5
    for (const i of [0, 1, 2, 4]) {
      // The pick has to be queued before the tap, because the tap is what asks the picker for a
      // file.
      doubles.media.pick(pic(`s${i}`))
      all('square')[i].click()
      await settle()
    }
    expect(doubles.prompts.filter((e) => e.kind === 'loading').map((e) => (e as { title: string }).title)).toContain('上传图片中...')
    expect(all('picture')).toHaveLength(4)
    // a refused upload keeps the slot, with "图片上传失败"; a failed transfer says nothing
    answers.push(() => ({ statusCode: 200, data: JSON.stringify({ code: '500', message: '只支持jpg、png、gif、webp图片和mp4、mov视频' }) }))
    // Slot 3 already holds p3.png, so this is an attempted replacement; the address check after
    // the cancelled pick proves that the old photo survived.
    doubles.media.pick(pic('bad'))
    all('square')[2].click()
    await settle()
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '图片上传失败', duration: 1000 })
    const toastsBefore = doubles.toasts().length
    // The rejection is created inside the function, when the upload asks for it, so no promise
    // sits rejected and unhandled while queued.
    answers.push(() => Promise.reject(new Error('uploadFile:fail')))
    doubles.media.pick(pic('lost'))
    all('square')[4].click()
    await settle()
    expect(doubles.toasts()).toHaveLength(toastsBefore)
    // Checked after both kinds of failure: a loading box left open here would mean a failure path
    // that skips closing it.
    expect(doubles.loadingOpen).toBe(false)
    // a cancelled pick does nothing
    doubles.media.pick(null)
    all('square')[3].click()
    await settle()
    // Slots 1, 2, 3 and 5 still show their first uploads, so the refusal, the lost transfer and
    // the cancelled pick changed nothing.
    expect(all('picture').map((img) => img.getAttribute('src')!.split('/').pop())).toEqual(['p1.png', 'p2.png', 'p3.png', 'p4.png'])

    // delete: "取消" keeps, "确认" (the left button) empties
    doubles.answerModals('confirm')
    // Delete buttons are counted over the filled slots, so index 3 is the fourth picture, which
    // sits in slot 5, while square index 3 is the empty slot 4.
    all('delete')[3].click()
    await settle()
    const modal = doubles.prompts.find((e) => e.kind === 'modal') as { title: string; content: string; cancelText: string }
    expect(modal).toMatchObject({ title: '删除图片', content: '确定要删除该图片吗?', cancelText: '确认' })
    expect(all('picture')).toHaveLength(4)
    // The labels are swapped against the modal's result: "确认" is the cancel text, so a cancel
    // result is the one that deletes.
    doubles.answerModals('cancel')
    all('delete')[3].click()
    await settle()
    expect(all('picture')).toHaveLength(3)
    // the delete tap did not open the picker
    expect(doubles.media.calls).toHaveLength(7)

    // Slot 5 is filled again and receives p5.png, the fifth default success, which the posted
    // images below rely on.
    doubles.media.pick(pic('again'))
    all('square')[4].click()
    await settle()

    // refused: our own text, photos kept
    all('submit')[0].click()
    await settle()
    // The server's message about a duplicate shop name must not reach the user; the toast carries
    // the page's own wording.
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '网络请求失败,请稍后再试', duration: 2000 })
    expect(all('picture')).toHaveLength(4)
    all('submit')[0].click()
    await settle()
    expect(posted).toHaveLength(2)
    // Slot 1 becomes port, slot 2 becomes pics, and slots 3 to 6 are joined into images; with
    // slots 4 and 6 empty that gives "p3.png,p5.png".
    expect(posted[1]).toMatchObject({ type: 2, memberId: 42, port: 'p1.png', pics: 'p2.png', images: 'p3.png,p5.png', name: '立达汽车服务' })
    expect(doubles.storage.get('AUDIT')).toBe('true')
    // A successful submission leaves the stored application record in place.
    expect(doubles.storage.get('providerApplyData')).toEqual(RECORD)
    expect(doubles.nav.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/tabBar/mine/components/examine/examine?type=cer' })
  })

  it('the boxes leave the page usable: a second slot uploads while the first waits, each answer fills its own slot', async () => {
    doubles.storage.set('providerApplyData', RECORD)
    const waiting: ((name: string) => void)[] = []
    // Uploads hang until the test calls their resolver, and the resolvers are kept in request
    // order, so the answers can be delivered out of order.
    doubles.onUpload(() => new Promise((r) => waiting.push((name) => r({ statusCode: 200, data: JSON.stringify({ code: '200', data: name }) }))))
    // The submission is never answered, which keeps the page in its submitting state and makes
    // that box the last one recorded.
    doubles.onHttp(() => new Promise(() => {}))
    await mountPage(Certificate, { route: 'pages/tabBar/mine/components/Certificate/Certificate', query: { type: '1' } })
    for (const i of [0, 1]) {
      doubles.media.pick(pic(`s${i}`))
      all('square')[i].click()
      await settle()
    }
    expect(waiting).toHaveLength(2)
    // The second upload is answered first. Had the page written an answer to the slot tapped last
    // or to the first empty one, the names would come out swapped.
    waiting[1]('door.png')
    await settle()
    waiting[0]('licence.png')
    await settle()
    expect(all('picture').map((img) => img.getAttribute('src')!.split('/').pop())).toEqual(['licence.png', 'door.png'])
    doubles.media.pick(pic('s2'))
    all('square')[2].click()
    await settle()
    waiting[2]('image.png')
    await settle()
    all('submit')[0].click()
    await settle()
    const boxes = doubles.prompts.filter((e) => e.kind === 'loading')
    // Three uploads and one submission give four boxes, each without a mask, which is what lets
    // taps through while a request is pending.
    expect(boxes.map((e) => [e.title, e.mask])).toEqual([...Array(3).fill(['上传图片中...', false]), ['提交中', false]])
  })

  it('type 3: missing personal photo stops with "请上传照片"; one tap sends once', async () => {
    doubles.storage.set('providerApplyData', { ...RECORD, type: 3, name: '孙立', idNum: '410105199001011234' })
    let n = 0
    doubles.onUpload(() => ({ statusCode: 200, data: JSON.stringify({ code: '200', data: `q${++n}.png` }) }))
    // Does nothing until a submission arrives; the HTTP double then replaces it with a function
    // that answers that request with code 200.
    let release: (v: unknown) => void = () => {}
    const posted: unknown[] = []
    doubles.onHttp((req) => {
      posted.push(req.data)
      return new Promise((r) => (release = () => r(reply({ code: 200, data: null }))))
    })
    await mountPage(Certificate, { route: 'pages/tabBar/mine/components/Certificate/Certificate', query: { type: '3' } })
    expect(all('slot').map((s) => s.textContent!.trim().slice(0, 4))).toEqual(['身份证头', '身份证国', '个人形象', '资质证明'])
    for (const i of [0, 1]) {
      doubles.media.pick(pic(`s${i}`))
      all('square')[i].click()
      await settle()
    }
    all('submit')[0].click()
    await settle()
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '请上传照片', duration: 2000 })
    doubles.media.pick(pic('me'))
    all('square')[2].click()
    await settle()
    // Both taps happen before anything settles, so the second one meets a submission still in
    // flight and must not post again.
    all('submit')[0].click()
    all('submit')[0].click()
    await settle()
    expect(posted).toHaveLength(1)
    // Type 3 sends slots 1 and 2 as idFront and idBack and slot 3 as pics; images covers only slot
    // 4, empty here, so it is an empty string.
    expect(posted[0]).toMatchObject({ type: 3, idFront: 'q1.png', idBack: 'q2.png', pics: 'q3.png', images: '' })
    expect(posted[0]).not.toHaveProperty('port')
    release(null)
    await settle()
    expect(doubles.nav.at(-1)?.kind).toBe('redirectTo')
  })
})
