/*
 * Mounts the parts catalogue page on test doubles for requests, storage, toasts and navigation,
 * and also checks `groupsOf` on its own. A request goes through `answer`, which is looked up when
 * the request arrives, so a test can swap the reply after the page is open. Picks travel from a
 * group's row into the page's list, and from there into storage under PARTS when the title button
 * fires. Timeouts are faked, so the delay before leaving the page must be advanced by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { flushPromises, mountPage } from '@/testing/harness'
import type { HttpRequest } from '@/platform/httpClient'
import Accessories from './accessories.vue'
import { groupsOf } from './accessories'

/**
 * The last part has neither price nor quantity. It drives both the defaults of `groupsOf` and the
 * refusal to add a part without a price.
 */
const CATALOGUE = {
  刹车系统: [{ id: 1, name: '博世陶瓷刹车片(前)', unit: '套', price: 320, num: 1 }, { id: 3, name: 'DOT4刹车油', unit: '瓶', price: 45, num: 2 }],
  保养耗材: [{ id: 7, name: '空调滤芯', unit: '个' }],
}

describe('parts catalogue', () => {
  let answer: (r: HttpRequest) => unknown
  beforeEach(() => {
    // Just the two timeout functions are faked; promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answer = () => ({ code: 200, data: CATALOGUE })
    // Awaiting the answer lets a test return a promise and hold the reply open.
    doubles.onHttp(async (r) => reply(await answer(r)))
    doubles.storage.set('USER_INFO', { id: 2, token: 't', businessId: 1 })
  })
  afterEach(() => vi.useRealTimers())

  const open = () => mountPage(Accessories, { route: 'pages/serviceorderCollection/accessories/accessories' })
  // The row is searched anew on each call. The `!` merely quiets the compiler: with no match the
  // next call on the result throws.
  const part = (p: Awaited<ReturnType<typeof open>>, name: string) => p.wrapper.findAll('[data-test="part"]').find((r) => r.text().includes(name))!
  /** opens one group (one stands open at a time) */
  const openGroup = async (p: Awaited<ReturnType<typeof open>>, i: number) => {
    await p.wrapper.findAll('.van-collapse-item__title')[i].trigger('click')
    await flushPromises()
  }

  it('reads groups in key order; a part without quantity starts at 1', () => {
    // Numeric prices come out as text because they feed an input, while the quantity stays a
    // number. 空调滤芯 shows both defaults: '' for the price and 1 for the quantity.
    expect(groupsOf(CATALOGUE).map((g) => [g.name, g.parts.map((p) => [p.name, p.price, p.num])])).toEqual([
      ['刹车系统', [['博世陶瓷刹车片(前)', '320', 1], ['DOT4刹车油', '45', 2]]],
      ['保养耗材', [['空调滤芯', '', 1]]],
    ])
    expect(groupsOf(null)).toEqual([])
    // A group whose value is not a list keeps its name and gets no parts.
    expect(groupsOf({ 空: 'x' })).toEqual([{ name: '空', parts: [] }])
  })

  it('adds picks after the earlier ones, twice for a part added twice, and saves them all', async () => {
    const earlier = { number: '1', partsId: 0, partsName: '工时费', price: '50', unit: '次' }
    doubles.storage.set('PARTS', [earlier])
    const p = await open()
    // The opening load sends no `parts_name`; only a search adds one.
    expect(doubles.httpLog[0].data).toEqual({})
    expect(p.wrapper.findAll('[data-test="group"]')).toHaveLength(2)
    await openGroup(p, 1)
    // This tap is refused for want of a price. The part appears once in the saved list below, so
    // the refused tap left nothing behind.
    await part(p, '空调滤芯').find('[data-test="add"]').trigger('click')
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '请输入单价', duration: 500 })
    await openGroup(p, 0)
    await part(p, 'DOT4刹车油').find('[data-test="add"]').trigger('click')
    // The second tap makes a second entry of 2 instead of raising the first to 4.
    await part(p, 'DOT4刹车油').find('[data-test="add"]').trigger('click')
    await openGroup(p, 1)
    await part(p, '空调滤芯').find('[data-test="price"]').setValue('68')
    await part(p, '空调滤芯').find('[data-test="add"]').trigger('click')
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '添加成功', duration: 500 })
    await p.fire('titleButtonTap', { index: 0 })
    expect(doubles.storage.get('PARTS')).toEqual([
      earlier,
      { number: 2, partsId: 3, partsName: 'DOT4刹车油', price: '45', unit: '瓶' },
      { number: 2, partsId: 3, partsName: 'DOT4刹车油', price: '45', unit: '瓶' },
      { number: 1, partsId: 7, partsName: '空调滤芯', price: '68', unit: '个' },
    ])
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '保存成功', duration: 1000 })
    // The toast comes first; going back waits for the full 1000 ms.
    expect(doubles.nav).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(doubles.nav).toEqual([{ kind: 'navigateBack', url: 1 }])
  })

  it('saving without picks says so and stays', async () => {
    const p = await open()
    await p.fire('titleButtonTap', { index: 0 })
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '请选择配件', duration: 1000 })
    expect(doubles.storage.get('PARTS')).toBe('')
  })

  it('a search empties the groups and only the latest search fills them', async () => {
    const p = await open()
    // Collects the resolver of each search, so the test decides in which order the replies land.
    const replies: ((v: unknown) => void)[] = []
    answer = () => new Promise((r) => replies.push(r))
    await p.wrapper.find('[data-test="search"]').setValue('刹车')
    await p.wrapper.find('[data-test="find"]').trigger('click')
    await p.wrapper.find('[data-test="search"]').setValue('没有')
    await p.wrapper.find('[data-test="find"]').trigger('click')
    expect(doubles.httpLog.slice(1).map((r) => r.data)).toEqual([{ parts_name: '刹车' }, { parts_name: '没有' }])
    expect(p.wrapper.findAll('[data-test="group"]')).toHaveLength(0)
    // The second search is answered first, with nothing, and the first one late, with two groups.
    // If the late reply were applied, two groups would show.
    replies[1]({ code: 200, data: {} })
    replies[0]({ code: 200, data: CATALOGUE })
    await flushPromises()
    expect(p.wrapper.findAll('[data-test="group"]')).toHaveLength(0)
  })
})
