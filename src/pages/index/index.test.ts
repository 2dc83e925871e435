/*
 * Tests the merchant workspace: the rule that accepts a scanned write-off code, and the page that
 * loads a shop, switches between its slots and scans. The page tests answer requests by path and
 * share one replaceable write-off answer. open stores a member with given rights, mounts the page
 * and runs the 100 ms after which loading starts, so a test begins with the loads done. Tests that
 * count requests empty the log after that, to see only what their own clicks cause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { flushPromises, mountPage } from '@/testing/harness'
import type { HttpRequest } from '@/platform/httpClient'
import Workspace from './index.vue'
import { readWriteOff } from './index'

/**
 * Reduces a request to its path without host, query or leading slash, the form used in the answers
 * and the expectations below.
 */
const path = (r: HttpRequest) => new URL(r.url).pathname.replace(/^\//, '')
const calls = () => doubles.httpLog.map(path)
/**
 * The eleven rights that open grants by default. The last eight appear as tiles on the management
 * desk.
 */
const ALL = ['订单管理', '消息管理', '店铺设置', '产品管理', '营销管理', '财务管理', '客户管理', '员工管理', '客户评价', '学习', '数据分析']

describe('write-off payload', () => {
  // The kind of the stored shop id decides the comparison. Against the number 1, '01' matches
  // because Number('01') is 1; against the text '1' it does not. An empty third field is refused
  // even for shop 0, although Number('') is 0, because blank text is ruled out first.
  it.each<[string, unknown, boolean]>([
    ['N1,豫A12345,1', 1, true],
    ['N1,豫A12345,01', 1, true],
    ['N1,豫A12345,1a', 1, false],
    ['N1,豫A12345,', 0, false],
    ['N1,豫A12345,2', 1, false],
    ['N1,豫A12345,1', '1', true],
    ['N1,豫A12345,01', '1', false],
    ['N1,豫A12345', 1, false],
    ['N1', 1, false],
    ['', 1, false],
    ['N1,豫A12345,1', undefined, false],
    ['N1,豫A12345,1', '', false],
  ])('%j against the stored shop %j', (text, shop, ok) => {
    expect(readWriteOff(text, shop) !== null).toBe(ok)
  })

  it('reads the first three fields in order and ignores the rest', () => {
    // businessId keeps the text from the code, even when it was matched against a number.
    expect(readWriteOff('N1,豫A12345,1,extra', 1)).toEqual({ orderNum: 'N1', carNumber: '豫A12345', businessId: '1' })
  })
})

describe('merchant workspace', () => {
  // Called anew for every write-off request, so a test can replace it after the page is mounted,
  // even with a promise that it settles later.
  let writeOffAnswer: () => Promise<unknown> | unknown
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    writeOffAnswer = () => ({ code: 200, message: '核销成功' })
    doubles.onHttp(async (r) => {
      switch (path(r)) {
        case 'app/business/businessDetail':
          // majorService lists the ids out of order as '2,1,86'; the desk is expected to show them
          // as 1, 2, 86.
          return reply({ code: 200, data: { id: 1, name: '畅途汽车服务中心(金水店)', majorService: '2,1,86', points: 860, balance: 5230.8, headPic: '' } })
        case 'app/business/businessOrderNum':
          return reply({ code: 200, data: { today_order: 5, total_order: 63 } })
        case 'app/business/orderNews':
          return reply({ code: 200, data: [{ id: 31, content: '陈静(豫A5C821)已支付订单:标准洗车', create_time: 1766000000000 }] })
        case 'app/news/list':
          return reply({ code: 200, data: [{ id: 31, title: '新订单提醒', create_time: 1766000000000, state: 0 }] })
        case 'app/order/writeOff':
          return reply(await writeOffAnswer())
        // An unexpected path gets a refusal naming it, so a wrong request shows up instead of
        // hanging.
        default:
          return reply({ code: 404, message: 'no ' + path(r) })
      }
    })
  })
  afterEach(() => vi.useRealTimers())

  // Storage must be filled before mounting, as the page takes its rights and shop from USER_INFO.
  // The shop id is the number 1 unless a test says otherwise.
  async function open(permissions: unknown = ALL.map((name) => ({ name })), businessId: unknown = 1) {
    doubles.storage.set('USER_INFO', { id: 2, token: 't', businessId, permissionList: permissions })
    const p = await mountPage(Workspace, { route: 'pages/index/index' })
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    return p
  }

  it('starts the five loads 100 ms after the first render, in order, with the title bar in the order colours', async () => {
    doubles.storage.set('USER_INFO', { id: 2, token: 't', businessId: 1, permissionList: [] })
    await mountPage(Workspace, { route: 'pages/index/index' })
    // One millisecond short of the delay nothing has been sent; the next one starts all five
    // loads.
    await vi.advanceTimersByTimeAsync(99)
    expect(calls()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    // businessDetail is expected twice, first and fourth, so the order and the repeat are both
    // part of the check.
    expect(calls()).toEqual(['app/business/businessDetail', 'app/business/orderNews', 'app/business/businessOrderNum', 'app/business/businessDetail', 'app/news/list'])
    // The parameter names differ by request: the shop details take business_id, the two order
    // calls businessId, and the news list the member's id with a type.
    expect(doubles.httpLog.map((r) => r.data)).toEqual([{ business_id: 1 }, { businessId: 1 }, { businessId: 1 }, { business_id: 1 }, { member_id: 2, type: 2 }])
    expect(doubles.bar).toEqual([{ kind: 'colors', value: { frontColor: '#ffffff', backgroundColor: '#FF8833' } }])
  })

  it('shows the desks that the rights allow, and their empty texts without rights', async () => {
    const all = await open()
    const w = all.wrapper
    expect(w.findAll('[data-test="category"]').map((c) => c.text())).toEqual(['维修', '保养', '救援'])
    // The page also stores the categories with their pictures. The shop's '2,1,86' has become
    // numeric ids in ascending order.
    expect(doubles.storage.get('productManagement')).toEqual([
      { id: 1, name: '维修', url: '../../static/management/Dweixiu.png' },
      { id: 2, name: '保养', url: '../../static/management/Dbaoyang.png' },
      { id: 86, name: '救援', url: '../../static/management/jiuyuandingdan.png' },
    ])
    expect(w.find('[data-test="today"]').text()).toBe('5')
    expect(w.findAll('[data-test="reminder"]')).toHaveLength(1)
    // Eight of the eleven rights give a tile. The order, message and shop settings rights show up
    // elsewhere, the last as the shop-settings element checked below.
    expect(w.findAll('[data-test="tile"]').map((t) => t.text())).toEqual(['产品管理', '营销管理', '财务管理', '客户管理', '员工管理', '客户评价', '学习', '数据分析'])
    expect(w.find('[data-test="shop-settings"]').exists()).toBe(true)
    // Unmounted before the second page opens with other rights, so the two do not run side by
    // side.
    await all.unmount()

    const none = await open([])
    expect(none.wrapper.findAll('[data-test="no-permission"]').map((e) => e.text())).toEqual(['暂无权限', '暂无管理权限', '暂无消息权限'])
    expect(none.wrapper.find('[data-test="shop-settings"]').exists()).toBe(false)
    expect(none.wrapper.find('[data-test="service"]').exists()).toBe(true)
    // the loads still ran
    expect(calls()).toContain('app/news/list')
  })

  it('switches slots with their titles and colours; the messages slot reloads with the busy box', async () => {
    const p = await open()
    // Setting length to 0 empties the recorded array in place, which drops the entries from
    // opening the page and keeps the double writing to the same array.
    doubles.bar.length = 0
    doubles.httpLog.length = 0
    await p.wrapper.find('[data-test="slot-1"]').trigger('click')
    await p.wrapper.find('[data-test="slot-4"]').trigger('click')
    // The management and personal slots only change the view; of the three slots clicked here,
    // just the messages one sends a request.
    expect(calls()).toEqual([])
    await p.wrapper.find('[data-test="slot-3"]').trigger('click')
    await flushPromises()
    expect(calls()).toEqual(['app/news/list'])
    expect(doubles.prompts.filter((e) => e.kind === 'loading').at(-1)).toMatchObject({ title: '加载中' })
    // Each switch sets the title first and then the colours, so three clicks leave six entries.
    // The values are those of the slot's entry in SLOTS.
    expect(doubles.bar).toEqual([
      { kind: 'title', value: '管理' }, { kind: 'colors', value: { frontColor: '#ffffff', backgroundColor: '#8173FE' } },
      { kind: 'title', value: '个人中心' }, { kind: 'colors', value: { frontColor: '#000000', backgroundColor: '#FFFFFF' } },
      { kind: 'title', value: '消息' }, { kind: 'colors', value: { frontColor: '#000000', backgroundColor: '#FFFFFF' } },
    ])
  })

  it('writes off a scanned code of this shop with one GET; another shop\'s code or a cancel sends nothing', async () => {
    const p = await open()
    doubles.httpLog.length = 0
    // The fourth field must not stop the write-off. The third is '1', which matches the stored
    // shop number 1.
    doubles.scanner.answer('202612200930150002,豫A12345,1,x')
    await p.wrapper.find('[data-test="slot-2"]').trigger('click')
    await flushPromises()
    expect(doubles.httpLog).toHaveLength(1)
    expect(path(doubles.httpLog[0])).toBe('app/order/writeOff')
    // Comparing entries instead of the object also fixes the order of the parameters, and shows
    // that the extra 'x' is not sent.
    expect(Object.entries(doubles.httpLog[0].data as object)).toEqual([['orderNum', '202612200930150002'], ['carNumber', '豫A12345'], ['businessId', '1']])
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '核销成功', duration: 1000 })
    // nothing reloads after a write-off
    expect(p.wrapper.find('[data-test="today"]').text()).toBe('5')

    // Three ways to fail readWriteOff: another shop, only two fields, and text without a comma.
    // All end in the same message.
    doubles.scanner.answer('202612200930150002,豫A12345,2', '202612200930150002,豫A12345', 'not a code')
    for (let i = 0; i < 3; i++) {
      await p.wrapper.find('[data-test="slot-2"]').trigger('click')
      await flushPromises()
    }
    // Still the single request from the accepted code, so none of the three refused scans reached
    // the server.
    expect(doubles.httpLog).toHaveLength(1)
    expect(doubles.toasts().slice(-3).map((t) => [t.title, t.duration])).toEqual(Array(3).fill(['订单与商家信息不一致', 1000]))

    const toasts = doubles.toasts().length
    await p.wrapper.find('[data-test="slot-2"]').trigger('click') // cancelled
    await flushPromises()
    expect(doubles.toasts()).toHaveLength(toasts)
    expect(doubles.httpLog).toHaveLength(1)
    // Scanning is an action and not a view, so the order slot stays selected throughout.
    expect(p.wrapper.find('[data-test="slot-0"]').classes()).toContain('work__slot--on')
  })

  it('shows a refusal\'s message; a second scan while a write-off runs sends nothing', async () => {
    const p = await open()
    doubles.httpLog.length = 0
    // Replaced once the write-off request has been made; until then it does nothing, which also
    // gives the variable a value to start with.
    let release: () => void = () => undefined
    // Holds the reply back until release is called, which keeps the first write-off running while
    // the second scan comes in.
    writeOffAnswer = () => new Promise((r) => (release = () => r({ code: 500, message: '该订单已核销' })))
    doubles.scanner.answer('N1,豫A12345,1', 'N1,豫A12345,1')
    await p.wrapper.find('[data-test="slot-2"]').trigger('click')
    // Clicked with no flush in between, and both codes are valid, so only the write-off still in
    // progress can hold the second one back.
    await p.wrapper.find('[data-test="slot-2"]').trigger('click')
    await flushPromises()
    release()
    await flushPromises()
    // Checked after the release, so a second request that was merely postponed would be seen here
    // as well.
    expect(calls()).toEqual(['app/order/writeOff'])
    expect(doubles.toasts().map((t) => t.title).filter((t) => t === '该订单已核销')).toHaveLength(2) // the request layer's, then the page's
  })

  it('scanning while the messages are shown reloads them with the busy box', async () => {
    const p = await open()
    await p.wrapper.find('[data-test="slot-3"]').trigger('click')
    await flushPromises()
    doubles.httpLog.length = 0
    // No scan answer is queued, so the scan is cancelled, and the messages must be reloaded all
    // the same.
    await p.wrapper.find('[data-test="slot-2"]').trigger('click')
    await flushPromises()
    expect(calls()).toEqual(['app/news/list'])
    // A title is followed by its colours, so the last title is the entry before the last.
    expect(doubles.bar.at(-2)).toEqual({ kind: 'title', value: '消息' })
  })
})
