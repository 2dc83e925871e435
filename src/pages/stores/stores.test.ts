/*
 * Drives the store list page through its filters, paging and store taps, comparing the requests it
 * sends with what it shows. Most tests answer HTTP from serve, which tells the tag list from the
 * store list by path; the last group connects the page to a test server instead. open mounts the
 * page for a service name and waits until it settles, and pick works a filter sheet as a user
 * would. An answer must be set up before open, because the page sends its requests while mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { flushPromises, httpToServer, mountPage } from '@/testing/harness'
import { testServer, type TestServer } from '../../../devserver/test/helpers'
import type { HttpRequest } from '@/platform/httpClient'
import Stores from './stores.vue'

// Fakes only the functions named here, so delays can be stepped by the millisecond while promises
// still resolve by themselves.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }))
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Three shapes of a level-1 row: with services, with an empty list, and without serviceTwo at all.
 */
const TAGS = [
  { id: 1, service_name: '维修', serviceTwo: [{ id: 101, service_name: '发动机维修' }, { id: 102, service_name: '变速箱维修' }] },
  { id: 3, service_name: '洗车', serviceTwo: [] },
  { id: 86, service_name: '救援' },
]
const row = (id: number) => ({
  business_id: id, name: '门店' + id, pics: '', grade: 4.5, allnumber: 3, province: '河南省', city: '郑州市', county: '金水区', address: '花园路' + id + '号', distance: 2500, commints: '',
})
/**
 * Cuts one page out of total numbered stores: page(3, 25) has min(10, 25 - 20) = 5 rows, with ids
 * 21 to 25. Past the end, the lower bound of 0 gives an empty list.
 */
const page = (pageNum: number, total: number, size = 10) => ({
  code: 200,
  data: { total, list: Array.from({ length: Math.max(0, Math.min(size, total - (pageNum - 1) * size)) }, (_, i) => row((pageNum - 1) * size + i + 1)) },
})

type Answer = (req: HttpRequest) => unknown
/**
 * Answers may be promises, which lets a test hold a reply back. Passing undefined as the first
 * argument keeps the default list of three stores while replacing the tags.
 */
function serve(list: Answer = (req) => page(Number((req.data as any).pageNum), 3), tags: Answer = () => ({ code: 200, data: { list: TAGS } })) {
  doubles.onHttp(async (req) => {
    const path = new URL(req.url).pathname
    if (path.endsWith('businessServiceAllTagList')) return reply(await tags(req))
    if (path.endsWith('businessServiceListAll')) return reply(await list(req))
    return reply({ code: 404, message: 'no path' })
  })
}
const queries = () => doubles.httpLog.filter((r) => r.url.endsWith('businessServiceListAll')).map((r) => r.data as Record<string, unknown>)

/**
 * The settled dynamic imports come first, since modules loaded on demand can start further work
 * that the promise flush then has to finish.
 */
async function open(service: string) {
  const p = await mountPage(Stores, { query: { service } })
  await vi.dynamicImportSettled()
  await flushPromises()
  return p
}

/**
 * Takes one index per picker column, from left to right. With no index it confirms whatever the
 * sheet has selected.
 */
async function pick(sheet: 'area' | 'service' | 'sort', ...indexes: number[]) {
  ;(document.querySelector(`[data-test=filter-${sheet}]`) as HTMLElement).click()
  await flushPromises()
  // Queried again for each column, because choosing in the first one can re-render the next.
  const columns = () => [...document.querySelectorAll(`[data-test=sheet-${sheet}] .van-picker-column`)]
  for (const [c, i] of indexes.entries()) {
    ;(columns()[c].querySelectorAll('.van-picker-column__item')[i] as HTMLElement).click()
    await flushPromises()
  }
  ;(document.querySelector(`[data-test=sheet-${sheet}] .van-picker__confirm`) as HTMLElement).click()
  await flushPromises()
}

describe('store list', () => {
  // 救援 has to be looked up in the tag list first, which turns the name into supportsOne 86.
  it('opens with the category id of its name and sets the title on each showing', async () => {
    serve()
    const p = await open('救援')
    expect(queries()).toEqual([{ city: '', supportsOne: 86, supportsId: '', examine: 0, longitude: '', dimension: '', pageNum: 1 }])
    expect(doubles.bar).toEqual([{ kind: 'title', value: '救援' }])
    await p.fire('show')
    expect(doubles.bar).toHaveLength(2)
    expect(p.wrapper.findAll('[data-test=store]')).toHaveLength(3)
    expect(p.wrapper.find('[data-test=store]').text()).toContain('河南省郑州市金水区花园路1号')
    expect(p.wrapper.text()).toContain('2.5km')
  })

  // An unknown name yields no category, so nothing is requested at opening. Picking index 2 of the
  // sort sheet then does send a query, with an empty supportsOne, and the stored position goes out
  // as the texts it was saved as.
  it('sends the stored position; a category no row carries asks for nothing and shows "暂无门店"', async () => {
    serve()
    doubles.storage.set('USER_LOCATION', { longitude: '113.66', latitude: '34.75' })
    const p = await open('不存在')
    expect(queries()).toEqual([])
    expect(p.wrapper.text()).toContain('暂无门店')
    await pick('sort', 2)
    expect(queries()[0]).toMatchObject({ supportsOne: '', examine: '5', longitude: '113.66', dimension: '34.75' })
  })

  // Only the presence of data.list matters here, not the code 500. The first opening adds no query
  // to the log, so the single one at the end belongs to the second.
  it('a tag list without a list leaves the page without stores; a refused one still serves when it carries a list', async () => {
    serve(undefined, () => ({ code: 500, message: '服务异常' }))
    await open('维修')
    expect(queries()).toEqual([])
    serve(undefined, () => ({ code: 500, message: '服务异常', data: { list: TAGS } }))
    await open('维修')
    expect(queries()).toHaveLength(1)
  })

  // The pages hold 10, 10 and 5 rows; the fourth attempt finds all 25 loaded and shows the toast
  // instead of asking.
  it('pages 25 stores 10 at a time, then "没有更多了" without a request', async () => {
    serve((req) => page(Number((req.data as any).pageNum), 25))
    const p = await open('维修')
    await p.fire('reachBottom')
    await p.fire('reachBottom')
    expect(queries().map((q) => q.pageNum)).toEqual([1, 2, 3])
    expect(p.wrapper.findAll('[data-test=store]')).toHaveLength(25)
    await p.fire('reachBottom')
    expect(queries()).toHaveLength(3)
    expect(doubles.toasts().map((t) => [t.title, t.duration])).toEqual([['没有更多了', 1000]])
  })

  it('drops a reply that arrives after the filter changed', async () => {
    const pending: { req: HttpRequest; answer: (v: unknown) => void }[] = []
    // Only store list requests are held; the tag list is answered at once, so the page can get as
    // far as its first query.
    serve((req) => new Promise((answer) => pending.push({ req, answer })))
    const p = await open('维修')
    await pick('sort', 3)
    expect(queries().map((q) => q.examine)).toEqual([0, '1'])
    pending[1].answer(page(1, 1, 1))
    await flushPromises()
    // The older request is answered last and with ten rows; the single row of the newer one must
    // remain.
    pending[0].answer(page(1, 10, 10))
    await flushPromises()
    expect(p.wrapper.findAll('[data-test=store]')).toHaveLength(1)
  })

  // The number 0 is the opening value and the text '0' comes from the picked option, which tells
  // the two apart in the log. The 20 rows loaded before the pick are replaced by the 10 of page 1.
  it('"距离优先" after "默认排序" sends the same "0" and starts again at page 1', async () => {
    serve((req) => page(Number((req.data as any).pageNum), 25))
    const p = await open('维修')
    await p.fire('reachBottom')
    await pick('sort', 1)
    expect(queries().map((q) => [q.examine, q.pageNum])).toEqual([[0, 1], [0, 2], ['0', 1]])
    expect(p.wrapper.find('[data-test=filter-sort]').text()).toBe('距离优先')
    expect(p.wrapper.findAll('[data-test=store]')).toHaveLength(10)
  })

  // Index 0 of the area sheet is the city itself, so index 4 is its fourth district. The city code
  // is stored as a number here and as text in the server test; both must match the region tree.
  it('areas: the stored city and its districts; a district or the city sends its name', async () => {
    serve()
    doubles.storage.set('CITY_DATA', { cityCode: 410100, name: '郑州市' })
    const p = await open('维修')
    await pick('area', 4)
    expect(queries().at(-1)).toMatchObject({ city: '金水区', pageNum: 1 })
    expect(p.wrapper.find('[data-test=filter-area]').text()).toBe('金水区')
    await pick('area')
    expect(queries().at(-1)).toMatchObject({ city: '郑州市' })
  })

  // Neither value carries a cityCode, so there are no areas to choose from, and the one logged
  // query is the opening one.
  it.each([
    ['no CITY_DATA', ''],
    ['a current-location record', { cityName: '郑州市', longitude: 113.6, latitude: 34.7 }],
  ])('areas with %s: an empty sheet whose confirm changes nothing', async (_label, stored) => {
    serve()
    doubles.storage.set('CITY_DATA', stored)
    const p = await open('维修')
    await pick('area')
    expect(queries()).toHaveLength(1)
    expect(p.wrapper.find('[data-test=filter-area]').text()).toBe('全部区域')
  })

  // 全部服务 sits at index 0, so index 1 is 维修 and its second service has id 102. 洗车 has no services,
  // which leaves supportsId empty, and 全部服务 clears both ids.
  it.each([
    [[1, 1], '变速箱维修', 1, 102],
    [[2], '洗车', 3, ''],
    [[0], '全部服务', '', ''],
  ])('service pick %j shows %s and sends supportsOne %j, supportsId %j', async (indexes, label, one, two) => {
    serve()
    const p = await open('维修')
    await pick('service', ...indexes)
    expect(queries().at(-1)).toMatchObject({ supportsOne: one, supportsId: two, pageNum: 1 })
    expect(p.wrapper.find('[data-test=filter-service]').text()).toBe(label)
  })

  it('a store tap: signed out, the login toast and the login page 1500 ms later; signed in, the store page with the level-1 id', async () => {
    serve()
    const p = await open('维修')
    await p.wrapper.find('[data-test=store]').trigger('click')
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '您尚未登录,请先登录账号', duration: 1500 })
    // One millisecond short of the delay nothing may have happened yet; the next one opens the
    // login page.
    vi.advanceTimersByTime(1499)
    expect(doubles.nav).toEqual([])
    vi.advanceTimersByTime(1)
    expect(doubles.nav).toEqual([{ kind: 'navigateTo', url: '/pages/login/login' }])

    doubles.storage.set('USER_INFO', { id: 1, token: 't' })
    await p.wrapper.find('[data-test=store]').trigger('click')
    // serviceId is the tag id of 维修 and storeId the business_id of the first row, both 1 here; the
    // store page parses this JSON from its id parameter.
    const id = JSON.stringify({ serviceId: 1, storeId: 1, name: '维修' })
    expect(doubles.nav.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/shopDetails/shopDetails?id=' + encodeURIComponent(id) })
  })

  // The empty record still makes a row while null is dropped, hence two stores. The reply has no
  // total either, and reaching the bottom must still end with the toast.
  it('renders a reply with missing fields without errors', async () => {
    serve(() => ({ code: 200, data: { list: [{}, { name: '无地址门店', distance: 'x' }, null] } }))
    const errors = vi.spyOn(console, 'error')
    const p = await open('维修')
    expect(p.wrapper.findAll('[data-test=store]')).toHaveLength(2)
    expect(p.wrapper.text()).toContain('无地址门店')
    expect(errors).not.toHaveBeenCalled()
    await p.fire('reachBottom')
    expect(doubles.lastToast()).toBe('没有更多了')
  })
})

describe('store list against the stand-in server', () => {
  let t: TestServer
  // Optional, because t is unset when the server could not be started.
  afterEach(() => t?.dispose())

  it('lists the 郑州 repair shops nearest first, narrows to a district and pages to the end', async () => {
    t = await testServer()
    httpToServer(doubles, t.api)
    doubles.storage.set('CITY_DATA', { cityCode: '410100', name: '郑州市' })
    doubles.storage.set('USER_LOCATION', { longitude: 113.665412, latitude: 34.757975 })
    const p = await open('维修')
    const names = () => p.wrapper.findAll('[data-test=store]').map((r) => r.find('.store-row__name').text())
    expect(names().slice(0, 2)).toEqual(['畅途汽车服务中心(金水店)', '快修先生汽车服务(二七店)'])
    await pick('area', 4)
    // Needed before the next check, since every() is true for an empty list.
    expect(names().length).toBeGreaterThan(0)
    expect(p.wrapper.findAll('[data-test=store]').every((r) => r.text().includes('金水区'))).toBe(true)
    await p.fire('reachBottom')
    expect(doubles.lastToast()).toBe('没有更多了')
  })
})
