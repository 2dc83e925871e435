/*
 * Drives the home page from start-up to unload: location and city, version offer, banners, the
 * store list and the merchant reminder poll. `serve` scripts one answer per path, while `paths`
 * and `sent` read the request log back. Storage does much of the talking, since the page picks up
 * the session, position, plate and a pending service from it, so tests write there before mounting
 * or before firing 'show'. Time is faked, and tests step to just before and exactly onto a delay
 * to pin it down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { flushPromises, mountPage } from '@/testing/harness'
import { emitEvent } from '@/platform/appEventBus'
import type { HttpRequest } from '@/platform/httpClient'
import { imgUrl } from '@/config'
import merchantBadge from '@/static/merchant.svg'
import platformBadge from '@/static/platform.svg'
import bannerTop from '@/static/banner1.svg'
import Home from './home.vue'

// Intervals are faked too because the reminder poll ticks on one. Animation frames stay real,
// which `settled` relies on.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }))
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * The ids differ from the positions: the second tab, at index 1, has id 3. A request built from
 * the index would show up as a wrong `supportsOne`.
 */
const TAGS = [
  { id: 1, service_name: '维修', serviceTwo: [] },
  { id: 3, service_name: '洗车', serviceTwo: [] },
]
/**
 * `extra` overrides the defaults. A distance of 1234 is rendered as '1.2km'.
 */
const store = (id: number, extra: Record<string, unknown> = {}) => ({
  business_id: id, name: '门店' + id, pics: '', grade: 4.8, allnumber: 12, address: '金水路' + id + '号', distance: 1234, commints: '', bussList: [], ...extra,
})

type Answer = (req: HttpRequest) => unknown
/** Scripted server: one answer per path, the rest answered empty. */
function serve(answers: Record<string, Answer> = {}) {
  // Quiet defaults: no banner rows, no update, no stores and no reminder, so a test that sets one
  // answer sees the effect of that one alone.
  const defaults: Record<string, Answer> = {
    'app/business/businessServiceAllTagList': () => ({ code: 200, data: { list: TAGS } }),
    'baseApi/get': () => ({ code: 200, msg: 'success' }),
    'app/version/detail': () => ({ code: 200, data: { update: 0 } }),
    'app/business/businessServiceListAll': () => ({ code: 200, data: { total: 0, list: [] } }),
    'app/business/voiceRemind': () => ({ code: 200, data: 0 }),
  }
  doubles.onHttp(async (req) => {
    // Only the leading slash is removed, so keys here have to include the 'app/' part where the
    // URL has it.
    const path = new URL(req.url).pathname.slice(1)
    const fn = answers[path] ?? defaults[path]
    return reply(fn ? await fn(req) : { code: 404, message: 'no path ' + path })
  })
}
const paths = () => doubles.httpLog.map((r) => new URL(r.url).pathname.slice(1))
const sent = (path: string) => doubles.httpLog.filter((r) => r.url.endsWith(path))
/**
 * Marks the location question as already answered. It has to run before mounting, or the modal
 * joins the prompts and the flow under test.
 */
const asked = () => doubles.storage.set('isShowAskLoactionSheet', '1')
/** the first frame painted and the page idle: the rest of the list and the live carousels are in */
async function settled() {
  // The inner callback runs one frame after the outer one, so the first frame has been painted by
  // then. The timer step afterwards releases the work put off until the page is idle.
  await new Promise<void>((ok) => requestAnimationFrame(() => requestAnimationFrame(() => ok())))
  vi.advanceTimersByTime(1000)
  await flushPromises()
}

describe('home tab start-up', () => {
  it('loads tabs and banners, checks the version, then lists stores without a position and asks for the location', async () => {
    serve()
    // Set before mounting, since the question comes up during start-up.
    doubles.answerModals('cancel')
    const p = await mountPage(Home)
    // The store list comes last because it needs the first tab's id, 1, as `supportsOne`.
    expect(paths()).toEqual(['app/business/businessServiceAllTagList', 'baseApi/get', 'app/version/detail', 'app/business/businessServiceListAll'])
    // A structured query: the `[]` key asks for a list of Rotation rows and `type{}` limits them
    // to types 1 and 5, the two carousels on the page.
    expect(doubles.httpLog[1].data).toEqual({ '[]': { Rotation: { client: 1, 'type{}': [1, 5] }, query: 2 } })
    // Without a position both coordinates go out as empty strings and are not left out.
    // `dimension` is the field that carries the latitude.
    expect(sent('businessServiceListAll')[0].data).toEqual({ supportsOne: 1, examine: 0, longitude: '', dimension: '', pageNum: 1 })
    const modal = doubles.prompts.find((e) => e.kind === 'modal')
    expect(modal).toMatchObject({ title: '温馨提示', confirmText: '确定', cancelText: '拒绝' })
    // "拒绝": remembered, no fix, label unchanged
    expect(doubles.storage.get('isShowAskLoactionSheet')).toBe('1')
    expect(doubles.storage.get('USER_LOCATION')).toBe('')
    expect(p.wrapper.find('[data-test=city]').text()).toContain('选择城市')
    expect(p.wrapper.text()).toContain('暂无商家')
  })

  // The first city is found in the region tree and replaces CITY_DATA. The second is not, so the
  // label changes while CITY_DATA keeps the value stored beforehand.
  it.each([
    ['郑州市', { cityCode: '410100', name: '郑州市' }],
    ['雄安新区', { cityCode: 110000, name: '北京市' }],
  ])('"确定": stores the fix as numbers, reloads the list with it, labels %s and writes CITY_DATA from the region tree', async (city, cityData) => {
    serve()
    doubles.storage.set('CITY_DATA', { cityCode: 110000, name: '北京市' })
    doubles.answerModals('confirm')
    doubles.onFix(() => ({ longitude: 113.68, latitude: 34.78, errMsg: 'getLocation:ok' }))
    doubles.onGeocode(async () => ({ result: { address_component: { city } } }))
    const p = await mountPage(Home)
    // Waits for modules loaded on demand to finish; checking CITY_DATA earlier could still read
    // the old value.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(doubles.storage.get('USER_LOCATION')).toEqual({ longitude: 113.68, latitude: 34.78 })
    // The last request is the one that counts: a list without a position may have been asked for
    // before the fix came in.
    expect(sent('businessServiceListAll').at(-1)!.data).toMatchObject({ longitude: 113.68, dimension: 34.78, pageNum: 1 })
    expect(p.wrapper.find('[data-test=city]').text()).toContain(city)
    expect(doubles.storage.get('CITY_DATA')).toEqual(cityData)
  })

  // The two failures differ in what survives. A failed fix leaves the position empty, whereas
  // failed geocoding keeps the fix that was already stored. The toast durations differ as well,
  // 1500 against 1000 ms.
  it.each([
    ['a failed fix', () => Promise.reject(new Error('deny')), 1500, ''],
    ['a failed reverse geocoding', () => ({ longitude: 1, latitude: 2, errMsg: 'ok' }), 1000, { longitude: 1, latitude: 2 }],
  ])('%s shows the location toast and the app goes on', async (_label, fix, duration, location) => {
    serve()
    doubles.storage.set('CITY_DATA', { cityCode: 110000, name: '北京市' })
    doubles.onFix(fix as any)
    await mountPage(Home)
    await flushPromises()
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '获取定位失败，请检查是否开启位置信息权限', duration })
    expect(doubles.storage.get('USER_LOCATION')).toEqual(location)
    // Neither failure may touch the city chosen earlier.
    expect(doubles.storage.get('CITY_DATA')).toEqual({ cityCode: 110000, name: '北京市' })
  })

  it('does not ask again once answered', async () => {
    serve()
    asked()
    await mountPage(Home)
    expect(doubles.prompts.some((e) => e.kind === 'modal')).toBe(false)
  })
})

describe('showing', () => {
  it('consumes a service record: selects its tab, reloads from page 1 and removes it; a name no tab carries loads by id', async () => {
    serve()
    asked()
    const p = await mountPage(Home)
    // Written after mounting, so it is the 'show' event that picks it up.
    doubles.storage.set('service', { name: '洗车', id: 3 })
    await p.fire('show')
    expect(sent('businessServiceListAll').at(-1)!.data).toMatchObject({ supportsOne: 3, pageNum: 1 })
    // An empty string is how storage reads a removed key; a record left behind would select the
    // tab again at the next showing.
    expect(doubles.storage.get('service')).toBe('')
    expect(p.wrapper.find('.home__tag--on').text()).toBe('洗车')

    // No tab has this name, so the record's own id 99 is used for the request and no tab is
    // highlighted.
    doubles.storage.set('service', { name: '不存在', id: 99 })
    await p.fire('show')
    expect(sent('businessServiceListAll').at(-1)!.data).toMatchObject({ supportsOne: 99 })
    expect(p.wrapper.find('.home__tag--on').exists()).toBe(false)
  })

  it('back_city relabels the city and reloads at the next showing only', async () => {
    serve()
    asked()
    const p = await mountPage(Home)
    const before = sent('businessServiceListAll').length
    // An event with an empty payload comes first and must not keep the following one from taking
    // effect.
    emitEvent('back_city', '')
    emitEvent('back_city', { cityName: '北京市', longitude: '116.4', latitude: '39.9' })
    await flushPromises()
    expect(p.wrapper.find('[data-test=city]').text()).toContain('北京市')
    // The event changes the label at once but sends nothing; the reload is put off until the page
    // is shown.
    expect(sent('businessServiceListAll').length).toBe(before)
    doubles.storage.set('USER_LOCATION', { longitude: '116.4', latitude: '39.9' })
    await p.fire('show')
    expect(sent('businessServiceListAll').at(-1)!.data).toMatchObject({ longitude: '116.4', dimension: '39.9' })
    // The first showing used up the pending reload, so this one adds no request and the count
    // stays at before + 1.
    await p.fire('show')
    expect(sent('businessServiceListAll').length).toBe(before + 1)
  })

  // The `wgtUrl` address is preferred and `pkgUrl` is used when it is empty. In the last row
  // neither gives a web address, so the dialog appears but confirming opens nothing.
  it.each([
    [{ update: 1, pkgUrl: 'http://dl.example.com/a.apk', wgtUrl: 'http://dl.example.com/a.wgt', content: '修复若干问题' }, 'http://dl.example.com/a.wgt'],
    [{ update: 1, pkgUrl: 'https://dl.example.com/a.apk', wgtUrl: '', content: '新版本' }, 'https://dl.example.com/a.apk'],
    [{ update: 1, pkgUrl: '', wgtUrl: 'javascript:alert(1)', content: '新版本' }, null],
  ])('version offer %j opens %s on "立即更新"', async (data, opened) => {
    serve({ 'app/version/detail': () => ({ code: 200, data }) })
    asked()
    await mountPage(Home)
    // The dialog is rendered outside the page's own wrapper and has to be looked up in the
    // document.
    const dialog = document.querySelector('.upgrade-dialog')
    expect(dialog?.textContent).toContain('发现新版本')
    expect(dialog?.textContent).toContain(data.content)
    ;(document.querySelector('.upgrade-dialog .van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    expect(doubles.opened).toEqual(opened ? [opened] : [])
  })

  it('no dialog without update 1', async () => {
    // An address alone is not enough; `update` decides whether the dialog appears.
    serve({ 'app/version/detail': () => ({ code: 200, data: { update: 0, pkgUrl: 'http://x/a.apk' } }) })
    asked()
    await mountPage(Home)
    expect(document.querySelector('.upgrade-dialog')).toBeNull()
  })

  it('plate: "请添加爱车" for a missing or null CAR_NUMBER; a signed-out tap gets the login toast and the login page 1300 ms later', async () => {
    serve()
    asked()
    // A stored null has to be treated like a missing plate and not be printed.
    doubles.storage.set('CAR_NUMBER', null)
    const p = await mountPage(Home)
    await p.wrapper.find('.home__plate-add').trigger('click')
    expect(doubles.lastToast()).toBe('您尚未登录,请先登录账号')
    // One millisecond short of the delay: the toast is up and the login page must not be open yet.
    vi.advanceTimersByTime(1299)
    expect(doubles.nav).toEqual([])
    vi.advanceTimersByTime(1)
    expect(doubles.nav).toEqual([{ kind: 'navigateTo', url: '/pages/login/login' }])

    doubles.storage.set('CAR_NUMBER', '豫A12345')
    // The plate is read again at each showing, so a car added on another page appears without a
    // remount.
    await p.fire('show')
    expect(p.wrapper.find('[data-test=plate]').text()).toContain('豫A12345')
  })
})

describe('banners', () => {
  // One row per kind of link: a page with a query, the number 0, an outside address, a tab page
  // and a path that is no page. Type 1 belongs to the top carousel and type 5 to the lower one.
  const banners = [
    { id: 1, type: 1, addr: 'b1.png', link: '/pages/stores/stores?service=洗车' },
    { id: 2, type: 1, addr: 'b2.png', link: 0 },
    { id: 3, type: 1, addr: 'b3.png', link: 'https://evil.example.com/' },
    { id: 4, type: 5, addr: 'b4.png', link: '/pages/vip/vip' },
    { id: 5, type: 1, addr: 'b5.png', link: '/pages/nowhere/nowhere' },
  ]
  it('a page route opens, link 0 shows "暂未开放,敬请期待", a non-route link does nothing', async () => {
    // Each row is wrapped in an object under the key `Rotation`, inside a list keyed '[]',
    // mirroring the query the page sends.
    serve({ 'baseApi/get': () => ({ code: 200, '[]': banners.map((Rotation) => ({ Rotation })) }) })
    asked()
    const p = await mountPage(Home)
    // the first frame holds the first slide of each carousel
    expect(p.wrapper.findAll('[data-test=banner-top]').map((b) => b.find('img').attributes('src'))).toEqual([imgUrl + 'b1.png'])
    await settled()
    const top = p.wrapper.findAll('[data-test=banner-top]')
    const lower = p.wrapper.findAll('[data-test=banner-lower]')
    // b4 is missing here because it has type 5. The index is therefore the position among type 1
    // rows, and `top[3]` is b5.
    expect(top.map((b) => b.find('img').attributes('src'))).toEqual(['b1', 'b2', 'b3', 'b5'].map((n) => imgUrl + n + '.png'))
    expect(lower).toHaveLength(1)

    await top[0].trigger('click')
    expect(doubles.nav).toEqual([{ kind: 'navigateTo', url: '/pages/stores/stores?service=洗车' }])
    await top[1].trigger('click')
    expect(doubles.toasts().map((t) => [t.title, t.duration])).toEqual([['暂未开放,敬请期待', 1000]])
    await top[2].trigger('click')
    await top[3].trigger('click')
    // Still one navigation and one toast after tapping b3 and b5, so both taps were ignored
    // without a message.
    expect(doubles.nav).toHaveLength(1)
    expect(doubles.toasts()).toHaveLength(1)
    await lower[0].trigger('click')
    // The target is a tab page, which has to be opened with `switchTab`; the ordinary page above
    // went through `navigateTo`.
    expect(doubles.nav.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/vip/vip' })
  })

  it('without type 1 rows the fixed top picture shows', async () => {
    // banners[3] is the type 5 row, so the reply is not empty and yet gives the top carousel
    // nothing to show.
    serve({ 'baseApi/get': () => ({ code: 200, '[]': [{ Rotation: banners[3] }] }) })
    asked()
    const p = await mountPage(Home)
    expect(p.wrapper.findAll('[data-test=banner-top]')).toHaveLength(0)
    expect(p.wrapper.find('.home__swipe--top img').attributes('src')).toBe(bannerTop)
  })
})

describe('nearby stores', () => {
  it('renders rows with missing fields without errors', async () => {
    // Four entries that each break a different assumption: an id with nothing else, a null among
    // the services, a string in place of the service list, and a value that is no object. The last
    // one is dropped, which leaves three rows.
    const rows = [
      { business_id: 7 },
      store(8, { bussList: [{ service_name: '精洗', platform: 2, allnumber: 5, store_price: 80, price: 58 }, null, { service_name: '普洗' }] }),
      { business_id: 9, bussList: 'oops', distance: null, grade: undefined },
      'not a row',
    ]
    serve({ 'app/business/businessServiceListAll': () => ({ code: 200, data: { total: 3, list: rows } }) })
    asked()
    // The spies record without silencing, so messages still reach the console.
    const errors = vi.spyOn(console, 'error')
    const warns = vi.spyOn(console, 'warn')
    const p = await mountPage(Home)
    // the first frame holds the first row
    expect(p.wrapper.findAll('[data-test=store]')).toHaveLength(1)
    await settled()
    expect(p.wrapper.findAll('[data-test=store]')).toHaveLength(3)
    const buss = p.wrapper.findAll('.home__buss')
    // Both come from store 8: its null entry is skipped, and the string given as `bussList` for
    // store 9 yields no services.
    expect(buss).toHaveLength(2)
    expect(buss[0].text()).toContain('已售 5')
    expect(buss[0].find('.home__buss-old').text()).toBe('¥80')
    // platform 2 gets the merchant badge; the second service has no platform field and falls to
    // the platform badge.
    expect(buss[0].find('img').attributes('src')).toBe(merchantBadge)
    expect(buss[1].find('img').attributes('src')).toBe(platformBadge)
    expect(p.wrapper.text()).toContain('1.2km')
    expect(errors).not.toHaveBeenCalled()
    // Narrowed to Vue's own warnings, so other console output does not fail the test.
    expect(warns.mock.calls.filter((c) => String(c[0]).includes('[Vue warn]'))).toEqual([])
  })

  it('a row tap opens the store page 1000 ms later with the chosen service; a tab tap reloads that service', async () => {
    serve({ 'app/business/businessServiceListAll': () => ({ code: 200, data: { total: 1, list: [store(8)] } }) })
    asked()
    const p = await mountPage(Home)
    // Index 1 is '洗车' with id 3; this choice is also what the store page receives further down.
    await p.wrapper.findAll('[data-test=tag]')[1].trigger('click')
    await flushPromises()
    expect(sent('businessServiceListAll').at(-1)!.data).toMatchObject({ supportsOne: 3, pageNum: 1 })
    await p.wrapper.find('[data-test=store]').trigger('click')
    vi.advanceTimersByTime(999)
    expect(doubles.nav).toEqual([])
    vi.advanceTimersByTime(1)
    // The page's `id` parameter is a whole JSON object, encoded because its quotes, braces and
    // Chinese name would not survive in a query as they are.
    expect(doubles.nav[0].url).toBe('/pages/shopDetails/shopDetails?id=' + encodeURIComponent(JSON.stringify({ serviceId: 3, storeId: 8, name: '洗车' })))
  })

  it('reaching the bottom loads the next page while total exceeds the rows, and nothing after', async () => {
    serve({
      'app/business/businessServiceListAll': (req) => {
        const page = Number((req.data as any).pageNum)
        // Page 1 brings 2 of 3 rows, so another page is due; after page 2 the rows equal the total
        // and the list is complete.
        return { code: 200, data: { total: 3, list: page === 1 ? [store(1), store(2)] : [store(3)] } }
      },
    })
    asked()
    const p = await mountPage(Home)
    await p.fire('reachBottom')
    // The new page is appended to the rows already shown.
    expect(p.wrapper.findAll('[data-test=store]')).toHaveLength(3)
    const n = sent('businessServiceListAll').length
    await p.fire('reachBottom')
    expect(sent('businessServiceListAll').length).toBe(n)
  })

  it('pull-down starts again at page 1 and stops the spinner 1000 ms later', async () => {
    serve()
    asked()
    const p = await mountPage(Home)
    const n = sent('businessServiceListAll').length
    await p.fire('pullDownRefresh')
    expect(sent('businessServiceListAll').length).toBe(n + 1)
    // The reload has been sent and answered, but the spinner stays until the full 1000 ms have
    // passed.
    vi.advanceTimersByTime(999)
    expect(doubles.refresh).toEqual([])
    vi.advanceTimersByTime(1)
    expect(doubles.refresh).toEqual(['stop'])
  })
})

describe('merchant reminder poll', () => {
  // `businessId` is what turns the poll on; a session without it does not poll.
  const shop = () => doubles.storage.set('USER_INFO', { id: 2, token: 't', businessId: 1 })
  const polls = () => sent('business/voiceRemind').length

  it('runs only for a session with a businessId at first ready', async () => {
    serve()
    asked()
    const p = await mountPage(Home)
    // The session appears only after the page has mounted and been ready once, so a second 'ready'
    // must not start the poll.
    shop()
    await p.fire('ready')
    // The async variant lets promise callbacks run between ticks, which the synchronous one would
    // not.
    await vi.advanceTimersByTimeAsync(3000)
    expect(polls()).toBe(0)
  })

  it('ticks every 1000 ms, one request at a time, keeps running while hidden and stops on unload', async () => {
    shop()
    asked()
    // Holds the resolvers of unanswered polls in order, so the test decides when each request
    // ends.
    const pending: ((v: unknown) => void)[] = []
    serve({ 'app/business/voiceRemind': () => new Promise((r) => pending.push(r)) })
    const p = await mountPage(Home)
    // Being ready starts the interval but sends nothing itself; the first request goes out one
    // full second later.
    expect(polls()).toBe(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent('business/voiceRemind')[0].data).toEqual({ businessId: '1' })
    // Three more ticks pass while the first request is open and are skipped, so the count stays at
    // 1.
    await vi.advanceTimersByTimeAsync(3000)
    expect(polls()).toBe(1)
    pending.shift()!({ code: 200, data: 0 })
    await flushPromises()
    // Hiding the page does not stop the interval, so a merchant is still reminded while on another
    // page.
    await p.fire('hide')
    await vi.advanceTimersByTimeAsync(1000)
    expect(polls()).toBe(2)
    pending.shift()!({ code: 200, data: 0 })
    // The last request has been answered by now, so the silence afterwards comes from the unload
    // and not from a request in flight.
    await p.fire('unload')
    await vi.advanceTimersByTimeAsync(5000)
    expect(polls()).toBe(2)
  })

  // Not a plain truthiness test: the string '0' is silent although truthy, and null rings although
  // falsy. Zero in either form and the empty string mean silence.
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [2, true],
    [null, true],
  ])('data %j rings: %s', async (data, rings) => {
    shop()
    asked()
    serve({ 'app/business/voiceRemind': () => ({ code: 200, data }) })
    await mountPage(Home)
    await vi.advanceTimersByTimeAsync(1000)
    expect(doubles.sounds).toEqual(rings ? [imgUrl + 'tishi.mp3'] : [])
  })

  it('is silent: no toast for a refusal, no closing of a loading box; a playback error is only logged', async () => {
    shop()
    asked()
    let answer: unknown = { code: 500, message: '服务器内部错误' }
    // The handler reads `answer` at each request, so assigning the variable later changes the next
    // reply without another `serve`.
    serve({ 'app/business/voiceRemind': () => answer })
    await mountPage(Home)
    // Prompts from start-up are counted first, so the slice below holds what the two refused polls
    // added, which must be nothing.
    const before = doubles.prompts.length
    await vi.advanceTimersByTimeAsync(2000)
    expect(doubles.prompts.slice(before)).toEqual([])
    answer = { code: 200, data: 1 }
    doubles.failSounds()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await vi.advanceTimersByTimeAsync(1000)
    // The attempt to play is logged even though it fails, and the failure ends in a console
    // warning with no message to the user.
    expect(doubles.sounds).toHaveLength(1)
    expect(warn).toHaveBeenCalled()
  })

  it('a 401 relaunches at login once and sends no more', async () => {
    shop()
    asked()
    serve({ 'app/business/voiceRemind': () => ({ code: 401, message: '登录已过期,请重新登录' }) })
    await mountPage(Home)
    // Four ticks would give four requests, but the first 401 ends the poll, so there is one
    // request and one relaunch.
    await vi.advanceTimersByTimeAsync(4000)
    expect(polls()).toBe(1)
    expect(doubles.nav).toEqual([{ kind: 'reLaunch', url: '/pages/login/login' }])
  })
})
