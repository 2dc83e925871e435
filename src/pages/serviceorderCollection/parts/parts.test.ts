/*
 * Covers the order parts page in its three modes: add, editor and view. Saved lines come from
 * storage under orderParts, new ones under PARTS, and the page shows them as one list, saved lines
 * first. The two kinds must stay apart, since a submit sends just the new ones and a deletion goes
 * to the server only for a saved one. Toasts come before delayed steps, so the tests advance faked
 * timeouts to see the list change or the page leave.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { flushPromises, mountPage } from '@/testing/harness'
import type { HttpRequest } from '@/platform/httpClient'
import Parts from './parts.vue'

const path = (r: HttpRequest) => new URL(r.url).pathname.replace(/^\/app\//, '')
/**
 * A saved line has its own `id`, which deletion uses; it is not the same as `partsId`.
 */
const saved = { id: 11, number: 1, partsId: 9001, partsName: '博世陶瓷刹车片(前)', price: 320, unit: '套' }
const pick = { number: 2, partsId: 4, partsName: '刹车盘(前)', price: '420', unit: '个' }
/**
 * A line typed by hand has `partsId` 0 and keeps its quantity and price as the typed text.
 */
const custom = { number: '2', partsId: 0, partsName: '工时费', price: '3.5', unit: '次' }

describe('order parts', () => {
  let answer: (r: HttpRequest) => unknown
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answer = () => ({ code: 200, message: '操作成功' })
    doubles.onHttp((r) => reply(answer(r)))
    doubles.storage.set('USER_INFO', { id: 2, token: 't', businessId: 1 })
    // The submit takes the order number from here, not from the query.
    doubles.storage.set('orderNumber', 'N-7')
  })
  afterEach(() => vi.useRealTimers())

  async function open(type: string) {
    const p = await mountPage(Parts, { route: 'pages/serviceorderCollection/parts/parts', query: { type } })
    // The first five cells are name, unit, quantity, price and line total. It is a function so
    // that each call reads the table as it is then.
    const lines = () => p.wrapper.findAll('[data-test="line"]').map((l) => l.findAll('td').slice(0, 5).map((c) => c.text()))
    return { ...p, lines }
  }

  async function typeCustom(p: Awaited<ReturnType<typeof open>>, f: [string, string, string, string]) {
    // Title button 1 opens the form for a custom line; button 0 goes to the catalogue.
    await p.fire('titleButtonTap', { index: 1 })
    const ids = ['custom-name', 'custom-unit', 'custom-quantity', 'custom-price']
    // The order of `ids` must match the order of the values in `f`.
    for (let i = 0; i < 4; i++) await p.wrapper.find(`[data-test="${ids[i]}"]`).setValue(f[i])
    await p.wrapper.find('[data-test="custom-ok"]').trigger('click')
  }

  it('opens empty in mode add; a custom line shows its total and comes back with the catalogue picks', async () => {
    const p = await open('add')
    expect(p.wrapper.find('[data-test="parts"]').exists()).toBe(false)
    expect(p.wrapper.find('[data-test="submit"]').exists()).toBe(false)
    await typeCustom(p, ['工时费', '次', '2', '3.5'])
    // The total is 2 × 3.5 = 7.
    expect(p.lines()).toEqual([['工时费', '次', '2', '3.5', '7']])
    expect(p.wrapper.find('[data-test="custom"]').exists()).toBe(false)

    await p.fire('titleButtonTap', { index: 0 })
    expect(doubles.nav.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/serviceorderCollection/accessories/accessories' })
    // The lines are stored before leaving, which lets the catalogue add its picks behind them.
    expect(doubles.storage.get('PARTS')).toEqual([custom])
    // the catalogue saves its picks after the earlier lines
    doubles.storage.set('PARTS', [custom, pick])
    // On show the list is read again from PARTS and replaced. Appending instead would list 工时费
    // twice.
    await p.fire('show')
    expect(p.lines().map((l) => l[0])).toEqual(['工时费', '刹车盘(前)'])
  })

  // A name is required, the quantity must be a whole number from 1 up, and the price must be
  // numeric.
  it.each<[string[], boolean]>([
    [['', '次', '2', '3'], false],
    [['工时费', '次', '1.5', '3'], false],
    [['工时费', '次', '0', '3'], false],
    [['工时费', '次', '2', '三元'], false],
    [['工时费', '次', '3', '0.1'], true],
  ])('a custom line %j is taken: %s', async (f, ok) => {
    const p = await open('add')
    await typeCustom(p, f as [string, string, string, string])
    // In floating point 3 × 0.1 gives 0.30000000000000004, so the total has to be rounded to show
    // 0.3.
    if (ok) expect(p.lines()).toEqual([['工时费', '次', '3', '0.1', '0.3']])
    else {
      expect(p.lines()).toEqual([])
      expect(doubles.toasts().at(-1)).toMatchObject({ title: '请完善自定义信息', duration: 1000 })
    }
  })

  it('editor: saved lines first; a submit sends only the new lines, once, then opens the order desk', async () => {
    doubles.storage.set('orderParts', [saved])
    doubles.storage.set('PARTS', [pick])
    const p = await open('editor')
    await typeCustom(p, ['工时费', '次', '2', '3.5'])
    // The order is saved, picked, typed, whatever the mode's storage keys were filled with first.
    expect(p.lines().map((l) => l[0])).toEqual(['博世陶瓷刹车片(前)', '刹车盘(前)', '工时费'])
    await p.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    const posts = doubles.httpLog.filter((r) => path(r) === 'order/addParts')
    expect(posts).toHaveLength(1)
    expect(posts[0].method).toBe('POST')
    // The saved line is left out; sending it again would add it to the order twice.
    expect(posts[0].data).toEqual({ orderNumber: 'N-7', qyPartsParams: [pick, custom] })
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '提交成功', duration: 1000 })
    // sent lines leave the list at once: another tap sends nothing
    expect(p.lines().map((l) => l[0])).toEqual(['博世陶瓷刹车片(前)'])
    // Clearing PARTS is checked together with the navigation, after the delay. Without the
    // clearing, the sent lines would return as new ones on the next opening.
    await vi.advanceTimersByTimeAsync(1000)
    expect(doubles.storage.get('PARTS')).toBe('')
    expect(doubles.nav.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/serviceOrder/serviceOrder' })
    // Just the saved line is left, so there is nothing to send and the count stays at one.
    await p.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(doubles.httpLog.filter((r) => path(r) === 'order/addParts')).toHaveLength(1)
  })

  it('a refused submit keeps every line and sends each line once per tap', async () => {
    doubles.storage.set('PARTS', [pick])
    answer = () => ({ code: 500, message: '该订单当前状态不能添加配件' })
    const p = await open('add')
    // The second tap must send `[pick]` again and not `[pick, pick]`, which would happen if lines
    // were collected into a list that outlives the tap.
    for (let i = 0; i < 2; i++) {
      await p.wrapper.find('[data-test="submit"]').trigger('click')
      await flushPromises()
    }
    const posts = doubles.httpLog.filter((r) => path(r) === 'order/addParts')
    expect(posts.map((r) => (r.data as { qyPartsParams: unknown[] }).qyPartsParams)).toEqual([[pick], [pick]])
    // Searched among all toasts, because the server's message is not the last one shown.
    expect(doubles.toasts().map((t) => t.title)).toContain('该订单当前状态不能添加配件')
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '请选择新增的配件', duration: 1000 })
    expect(p.lines()).toHaveLength(1)
  })

  it('editor: deleting a saved line asks the server, waits 1000 ms, and keeps the picks whatever the answer', async () => {
    doubles.storage.set('orderParts', [saved, { ...saved, id: 12, partsName: 'DOT4刹车油' }])
    doubles.storage.set('PARTS', [pick])
    const p = await open('editor')
    // "确认" is the left button
    doubles.answerModals('cancel', 'cancel')
    // The refusal is in the body's `code`. Both dialogs of this test are answered with 确认, first
    // for this refusal and then for the success below.
    answer = () => ({ code: 500, message: '该订单当前状态不能删除配件' })
    await p.wrapper.findAll('[data-test="delete"]')[0].trigger('click')
    await flushPromises()
    expect(doubles.prompts.find((e) => e.kind === 'modal')).toMatchObject({ title: '删除配件', content: '' })
    // The request names the line, 11, and not the part, 9001.
    expect(doubles.httpLog.at(-1)?.data).toEqual({ orderPartsId: 11 })
    // A refusal shows this fixed text, not the server's message.
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '请求网络失败,请稍后再试', duration: 1000 })
    expect(p.lines()).toHaveLength(3)
    // Coming back to the page reads storage again, so this shows that the refused deletion left
    // the stored lines alone.
    await p.fire('show')
    expect(p.lines()).toHaveLength(3)

    answer = () => ({ code: 200, message: '删除成功' })
    await p.wrapper.findAll('[data-test="delete"]')[0].trigger('click')
    await flushPromises()
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '删除成功', duration: 1000 })
    // After success the line stays for another 1000 ms and goes only when the timeout runs.
    expect(p.lines()).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.lines().map((l) => l[0])).toEqual(['DOT4刹车油', '刹车盘(前)'])
    // The deleted line must leave storage too, or the next show would bring it back. PARTS holds
    // only the pick, with no saved line mixed in.
    expect(doubles.storage.get('orderParts')).toEqual([{ ...saved, id: 12, partsName: 'DOT4刹车油' }])
    expect(doubles.storage.get('PARTS')).toEqual([pick])
  })

  it('add: a delete only takes the line out and stores the rest under PARTS', async () => {
    doubles.storage.set('PARTS', [pick, custom])
    const p = await open('add')
    doubles.answerModals('confirm', 'cancel') // "取消", then "确认"
    await p.wrapper.findAll('[data-test="delete"]')[0].trigger('click')
    await flushPromises()
    // The first dialog was answered with 取消, so both lines are still there.
    expect(p.lines()).toHaveLength(2)
    await p.wrapper.findAll('[data-test="delete"]')[0].trigger('click')
    await flushPromises()
    // These lines were never sent, so no request is needed to drop one.
    expect(doubles.httpLog).toEqual([])
    expect(doubles.storage.get('PARTS')).toEqual([custom])
    expect(doubles.prompts.filter((e) => e.kind === 'loading').at(-1)).toMatchObject({ title: '删除中' })
    // The loading prompt must be closed even though no reply arrives to end it.
    expect(doubles.loadingOpen).toBe(false)
  })

  it('view: read only; either title button says the order is paid', async () => {
    doubles.storage.set('orderParts', [saved])
    const p = await open('view')
    // The list comes from orderParts alone, and 1 × 320 gives the total.
    expect(p.lines()).toEqual([['博世陶瓷刹车片(前)', '套', '1', '320', '320']])
    expect(p.wrapper.find('[data-test="delete"]').exists()).toBe(false)
    expect(p.wrapper.find('[data-test="submit"]').exists()).toBe(false)
    await p.fire('titleButtonTap', { index: 0 })
    await p.fire('titleButtonTap', { index: 1 })
    // Both buttons give the same notice and neither navigates nor opens the form.
    expect(doubles.toasts().map((t) => [t.title, t.duration])).toEqual([['订单已支付,不能再次添加', 1000], ['订单已支付,不能再次添加', 1000]])
    expect(doubles.nav).toEqual([])
  })
})
