/*
 * Checks the form for a shop's own product, first its pure functions for checks, categories and
 * the saved body, then the mounted page. The page tests replace the rich-text editor with a
 * recording double and fake uploads, HTTP and timers. `beforeEach` installs all of this and stores
 * the user and the categories. An edit test must also store its record under `productionEditor`,
 * and all of it has to be in place before the page mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { flushPromises, mountPage } from '@/testing/harness'
import { imgUrl } from '@/config'
import { safeRichText } from '@/common/richText'
import { richTextEditor, type RichTextContext } from '@/platform/richTextEditor'
import type { PickedMedia } from '@/platform/mediaPicker'
import Proprietary from './proprietary.vue'
import { categoryList, dateStamp, emptyForm, formOfRecord, saveBody, saveCheck, type ProductForm } from './proprietary'

/**
 * Two categories share the name 洗车 under different ids, which makes it visible which of them a
 * match by name takes.
 */
const CATEGORIES = [{ id: 3, name: '洗车', url: '' }, { id: 4, name: '美容', url: '' }, { id: 33, name: '洗车', url: '' }]
/**
 * The shop id 7 differs from the signed-in shop 1, and `sup_id` 1 is in no category, so saved
 * values can be traced to the record. The content carries an event handler and a script to give
 * the sanitiser something to do.
 */
const RECORD = {
  id: 9006, business_id: 7, sup_id: 1, supportstype: '洗车', service_name: '雨刮片更换', store_price: 90, price: 68,
  cover_pic: 'c.png', pics: 'a.png,b.png', content: '<p>说明</p><img src="x" onerror="alert(1)"><script>alert(2)</script>', platform: 2, examine: 1,
}
/**
 * A picture in the form: the stored name is what gets saved, the full address is what gets shown.
 */
const pic = (name: string) => ({ name, url: imgUrl + name })
/**
 * A form that passes every check; `change` breaks one field at a time, so a test knows which check
 * answered.
 */
const ready = (change: Partial<ProductForm> = {}): ProductForm => ({
  ...emptyForm(1), categoryId: 3, name: '精洗', cover: [pic('c.png')], pics: [pic('a.png')], storePrice: '58', price: '45', details: '<p>x</p>', ...change,
})

describe('own product form', () => {
  // Each row blanks one field and expects that field's message. The details message is the only
  // one shown for 1000 ms.
  it.each([
    [{ categoryId: '' }, '请选择服务类型', 2000],
    [{ name: '' }, '请输入服务名称', 2000],
    [{ cover: [] }, '请上传封面图片', 2000],
    [{ pics: [] }, '请上传服务图片', 2000],
    [{ storePrice: '' }, '请输入门市价', 2000],
    [{ price: '' }, '请输入平台价', 2000],
    [{ details: '' }, '请输入详情', 1000],
  ])('%j stops at %s', (change, title, duration) => {
    expect(saveCheck(ready(change))).toEqual({ title, duration })
  })

  it('checks in order: an empty form stops at the category', () => {
    expect(saveCheck(emptyForm(1))?.title).toBe('请选择服务类型')
    expect(saveCheck(ready())).toBeNull()
    // A price of 0 as a number passes, while the empty text in the table above is refused, so the
    // check must not treat 0 as missing.
    expect(saveCheck(ready({ price: 0 }))).toBeNull()
  })

  it('edit mode: the last name match (none: "请选择"), its own sup_id and business_id, pictures as stored names', () => {
    const list = categoryList(CATEGORIES)
    expect(list.map((c) => c.name)).toEqual(['请选择', '洗车', '美容', '洗车'])
    // The placeholder takes index 0, so the list reads 请选择, 洗车, 美容, 洗车, and the last match stands
    // at 3.
    expect(formOfRecord(RECORD, list).index).toBe(3)
    const f = formOfRecord({ ...RECORD, supportstype: '改装' }, list)
    expect(f.index).toBe(0)
    // Although the picker falls back to "请选择", the form keeps the record's own `sup_id` as its
    // category, so it can still be saved.
    expect(saveCheck(f)).toBeNull()
    // Full addresses shrink back to stored names, the service pictures are joined with commas, and
    // the content goes out exactly as the record held it.
    expect(saveBody(f)).toEqual({
      id: 9006, businessId: 7, serviceId: 1, coverPic: 'c.png', pics: 'a.png,b.png', price: 68, storePrice: 90, serviceName: '雨刮片更换', content: RECORD.content,
    })
    // Even an empty form sends all nine keys, and in this order.
    expect(Object.keys(saveBody(emptyForm(1)))).toEqual(['id', 'businessId', 'serviceId', 'coverPic', 'pics', 'price', 'storePrice', 'serviceName', 'content'])
    // With nothing stored, the picker still has its placeholder to show.
    expect(categoryList(undefined)).toEqual([{ id: '', name: '请选择' }])
  })

  it('writes the date without leading zeros', () => {
    // Month index 0 is January, written as 1 rather than 01.
    expect(dateStamp(new Date(2026, 0, 5))).toBe('2026/1/5')
  })
})

/** An editor double that records what the page asks of it. */
function fakeEditor() {
  // Each call is kept as its name followed by its arguments, so one comparison checks both the
  // order and the values.
  const calls: [string, ...unknown[]][] = []
  // Does nothing until the page registers its own listener through `onInput`, which then replaces
  // it.
  let input: (html: string) => void = () => {}
  const ctx: RichTextContext = {
    format: (...a) => void calls.push(['format', ...a]),
    insertText: (t) => void calls.push(['insertText', t]),
    insertDivider: () => void calls.push(['insertDivider']),
    insertImage: (src, alt) => void calls.push(['insertImage', src, alt]),
    clear: () => void calls.push(['clear']),
    setContents: (html) => void calls.push(['setContents', html]),
    html: () => '',
    onInput: (fn) => void (input = fn),
    destroy: () => {},
  }
  // Puts the double in place of the real editor, so this has to run before the page mounts and
  // asks for one.
  richTextEditor.use({ create: async () => ctx })
  // `type` plays the member's typing by handing HTML to the listener the page registered. `html()`
  // stays empty, so typed details can reach the form only by this way.
  return { calls, type: (html: string) => input(html) }
}

/**
 * A one-byte picture as the picker would return it; the upload double decides by its name.
 */
const media = (name: string): PickedMedia => ({ file: new Blob(['x'], { type: 'image/png' }), name, path: 'blob:' + name })

describe('own product page', () => {
  let editor: ReturnType<typeof fakeEditor>
  let saveAnswer: unknown
  beforeEach(() => {
    vi.useFakeTimers()
    editor = fakeEditor()
    saveAnswer = { code: 200, message: '添加成功' }
    doubles.storage.set('USER_INFO', { id: 2, token: 't', businessId: 1 })
    // The page takes its categories from storage, so the HTTP log holds nothing but saves.
    doubles.storage.set('productManagement', CATEGORIES)
    doubles.onHttp(() => reply(saveAnswer))
    let n = 0
    // a picture named bad.png is refused; lost.png never gets an answer
    doubles.onUpload((req) => {
      // A thrown error stands for an upload that ends without any reply, unlike a refusal, which
      // is a reply with code '500'.
      if (req.fileName === 'lost.png') throw new Error('uploadFile:fail timeout')
      // Both replies have HTTP status 200 and a JSON text as body; the code inside tells them
      // apart. `n` grows only for accepted files, so refused and lost ones leave no gap in the
      // numbering.
      return { statusCode: 200, data: req.fileName === 'bad.png' ? JSON.stringify({ code: '500', msg: 'fail' }) : JSON.stringify({ code: '200', data: `up/${++n}.png` }) }
    })
  })
  // The editor is shared by the module, so it is reset along with the timers to keep a double out
  // of later tests.
  afterEach(() => {
    vi.useRealTimers()
    richTextEditor.reset()
  })

  const open = (type: string) => mountPage(Proprietary, { route: 'pages/managingCollection/proprietary/proprietary', query: { type } })

  it('edit mode fills the editor with the sanitised HTML a second after it is ready, and saves as an edit', async () => {
    doubles.storage.set('productionEditor', RECORD)
    saveAnswer = { code: 200, message: '编辑成功' }
    const p = await open('editor')
    expect(p.wrapper.find('[data-test="category"]').text()).toContain('洗车')
    expect(p.wrapper.findAll('[data-test="pic"]')).toHaveLength(2)
    // The editor must still be untouched here; the content arrives only when the faked second has
    // passed.
    expect(editor.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    // through the sanitiser (which the browser road and the rich-text test run in Chromium)
    expect(editor.calls).toEqual([['setContents', safeRichText(RECORD.content, { widenPictures: false })]])
    await p.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(doubles.httpLog[0].data).toMatchObject({ id: 9006, businessId: 7, serviceId: 1 })
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '编辑成功', duration: 1000 })
    // The button stays disabled during the second before the page goes back, so the same edit
    // cannot be saved twice.
    expect(p.wrapper.find('[data-test="submit"]').attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(doubles.nav).toEqual([{ kind: 'navigateBack', url: 1 }])
  })

  it('a page left by hand within the second after a save does not go back once more', async () => {
    doubles.storage.set('productionEditor', RECORD)
    const p = await open('editor')
    await p.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(doubles.httpLog).toHaveLength(1)
    await p.fire('unload')
    // Twice the delay has passed without a navigation, so leaving the page cancelled the pending
    // step back. Otherwise the member would lose a second page.
    await vi.advanceTimersByTimeAsync(2000)
    expect(doubles.nav).toEqual([])
  })

  it('one cover; service pictures join as their uploads answer, a refused one toasts and the rest go on', async () => {
    const p = await open('add')
    // One array per opening of the picker: the first answers the cover, the second the service
    // pictures.
    doubles.media.pick([media('a.png')], [media('b.png'), media('bad.png'), media('lost.png'), media('d.png')])
    await p.wrapper.find('[data-test="add-cover"]').trigger('click')
    await flushPromises()
    expect(doubles.media.calls).toEqual([1])
    expect(p.wrapper.find('[data-test="add-cover"]').exists()).toBe(false)
    await p.wrapper.find('[data-test="add-pics"]').trigger('click')
    await flushPromises()
    // The picker is asked for 1 picture for the cover and 9 for the service pictures.
    expect(doubles.media.calls).toEqual([1, 9])
    expect(p.wrapper.findAll('[data-test="pic"]')).toHaveLength(2)
    // Only the refused bad.png raises a toast. lost.png fails silently, and d.png after it is
    // still uploaded, which leaves two service pictures.
    expect(doubles.toasts().map((t) => [t.title, t.duration])).toEqual([['图片上传失败', 1000]])
    expect(doubles.prompts.filter((e) => e.kind === 'loading').map((e) => e.kind === 'loading' && e.title)).toEqual(['上传图片中...', '上传图片中...'])
    // a picture is taken out only after "确认" (the left button)
    doubles.answerModals('confirm', 'cancel')
    await p.wrapper.find('[data-test="cover-delete"]').trigger('click')
    await flushPromises()
    // 'confirm' is the side that keeps the picture; the second answer, 'cancel', removes it.
    expect(p.wrapper.findAll('[data-test="cover"]')).toHaveLength(1)
    await p.wrapper.find('[data-test="cover-delete"]').trigger('click')
    await flushPromises()
    expect(doubles.prompts.filter((e) => e.kind === 'modal').at(-1)).toMatchObject({ title: '确定要删除该图片吗?' })
    expect(p.wrapper.find('[data-test="add-cover"]').exists()).toBe(true)
    await p.wrapper.findAll('[data-test="pic"] img')[2].trigger('click')
    // The cover used up/1.png, b.png became up/2.png and d.png up/3.png. The third image element
    // belongs to the second service picture, so the preview opens at index 1, and the cover is not
    // among its addresses.
    expect(doubles.previews.at(-1)).toEqual({ urls: [imgUrl + 'up/2.png', imgUrl + 'up/3.png'], current: 1 })
  })

  it('the toolbar formats, dates, divides, clears and inserts uploaded pictures at their full address', async () => {
    const p = await open('add')
    // The clicks follow the order of the expected calls below, since the double records a single
    // sequence.
    for (const t of ['加粗', '标题2', '居中', '两端对齐', '无序列表', '日期', '分割线', '清空']) await p.wrapper.find(`[data-test="tool-${t}"]`).trigger('click')
    doubles.media.pick([media('e.png')])
    await p.wrapper.find('[data-test="tool-图片"]').trigger('click')
    await flushPromises()
    // Being equal to the whole log, this also shows that add mode never fills the editor by
    // itself. `dateStamp()` reads the faked clock, which is not advanced here, so both sides give
    // the same day.
    expect(editor.calls).toEqual([
      ['format', 'bold'], ['format', 'header', 2], ['format', 'align', 'center'], ['format', 'align', 'justify'], ['format', 'list', 'bullet'],
      ['insertText', dateStamp()], ['insertDivider'], ['clear'], ['insertImage', imgUrl + 'up/1.png', '图像'],
    ])
  })

  it('saves the typed details; a refused save keeps the form and its button', async () => {
    saveAnswer = { code: 500, message: '请选择服务类型' }
    const p = await open('add')
    await p.wrapper.find('[data-test="submit"]').trigger('click')
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '请选择服务类型', duration: 2000 })
    // The form's own check stopped the save before any request went out.
    expect(doubles.httpLog).toHaveLength(0)
    await p.wrapper.find('[data-test="category"]').trigger('click')
    // Item 0 is the placeholder, so this picks the first 洗车 with id 3, the `serviceId` expected
    // below.
    await p.wrapper.findAll('.van-picker-column__item')[1].trigger('click')
    await p.wrapper.find('.van-picker__confirm').trigger('click')
    await p.wrapper.find('[data-test="name"]').setValue('精洗')
    doubles.media.pick([media('a.png')], [media('b.png')])
    await p.wrapper.find('[data-test="add-cover"]').trigger('click')
    await flushPromises()
    await p.wrapper.find('[data-test="add-pics"]').trigger('click')
    await flushPromises()
    await p.wrapper.find('[data-test="store-price"]').setValue('58.50')
    await p.wrapper.find('[data-test="price"]').setValue('45')
    // Clearing a filled price has to count as missing again, which the next submit confirms.
    await p.wrapper.find('[data-test="price"]').setValue('')
    await p.wrapper.find('[data-test="submit"]').trigger('click')
    expect(doubles.lastToast()).toBe('请输入平台价')
    await p.wrapper.find('[data-test="price"]').setValue('45')
    await p.wrapper.find('[data-test="submit"]').trigger('click')
    // Everything but the details is filled by now, so the last check in the order is the one that
    // answers.
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '请输入详情', duration: 1000 })
    editor.type('<p><strong>精洗</strong></p>')
    await p.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    // A new product has an empty id and the signed-in shop's id. Prices go out as typed, so
    // '58.50' keeps its final zero.
    expect(doubles.httpLog[0].data).toEqual({
      id: '', businessId: 1, serviceId: 3, coverPic: 'up/1.png', pics: 'up/2.png', price: '45', storePrice: '58.50', serviceName: '精洗', content: '<p><strong>精洗</strong></p>',
    })
    // This text equals the form's own category message, but a request is in the log and the
    // category is picked, so here it is the server's refusal.
    expect(doubles.lastToast()).toBe('请选择服务类型')
    // The button is free again and no step back follows, so the member can correct the form and
    // save once more.
    expect(p.wrapper.find('[data-test="submit"]').attributes('disabled')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1500)
    expect(doubles.nav).toEqual([])
  })
})
