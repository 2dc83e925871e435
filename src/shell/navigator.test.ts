/*
 * Runs the shell with stub pages and checks it from outside: navigation functions go in, and the
 * tests read back the page stack, the page state, the rendered elements and a log of lifecycle
 * hooks. Before each test the setup empties the module-wide navigator state, hands it the stub
 * loaders, mounts the shell and relaunches at the home tab, so a test starts with home alone and
 * an empty log. A navigation's promise settles when the stack has changed, while the new page's
 * load, show and ready come with rendering; the tests therefore flush promises before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { onBackPress, onHide, onLoad, onPullDownRefresh, onReachBottom, onReady, onShow, onTitleButtonTap, onUnload, usePage } from '@/platform/pageLifecycle'
import { startPullDownRefresh, stopPullDownRefresh } from '@/platform/pageRefreshEvents'
import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/platform/pageNavigator'
import { setNavigationBarTitle, setTitleButtonBadge } from '@/platform/titleBar'
import Shell from './Shell.vue'
import { REPEAT_MS, backPress, resetShell, resolveUrl, setPageLoaders, shellState, topPage } from './navigator'
import { installShellServices } from './services'
import { openStartPage } from './addressBar'

/**
 * Reassigned rather than emptied: the stub hooks read the variable at the time they fire, so a
 * test may put a new array here midway and see just what follows.
 */
let log: string[] = []
let app: ReturnType<typeof mount> | undefined
/**
 * Names of stub pages that refuse a back press; the name is the last part of the route, as in the
 * log.
 */
const keep = new Set<string>()

/** A page that writes its lifecycle into the log as "<name>:<hook>". */
function stubPage(route: string) {
  // The last part of the route, so 'pages/orderAll/orderPay/orderPay' logs as 'orderPay'.
  const name = route.split('/').pop()!
  return defineComponent({
    setup() {
      const page = usePage()
      // The query is written only when it has keys: 'shopDetails:load{"id":"3"}', but plain
      // 'stores:load'.
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      // The navigator keeps a page only on an exact true. A press from 'navigateBack' gets
      // undefined, so navigateBack still closes a page named in keep.
      onBackPress((e) => (keep.has(name) && e.from === 'backbutton' ? true : undefined))
      onReachBottom(() => log.push(`${name}:reachBottom`))
      onPullDownRefresh(() => log.push(`${name}:pullDown`))
      onTitleButtonTap(({ index }) => log.push(`${name}:button${index}`))
      return () => h('div', { class: 'stub' }, page.route)
    },
  })
}

/**
 * Routes that have a component. A route outside this set gets no loader, so creating it answers
 * null even when the page table knows it, as with pages/carWash/carWash.
 */
const built = new Set([
  'pages/tabBar/home/home',
  'pages/tabBar/shop/shop',
  'pages/tabBar/mine/mine',
  'pages/vip/vip',
  'pages/login/login',
  'pages/stores/stores',
  'pages/shopDetails/shopDetails',
  'pages/orderAll/orderPay/orderPay',
  'pages/order_list/order_list',
])

beforeEach(async () => {
  log = []
  keep.clear()
  // Drops stack, tabs, queue and the record of recent opens without firing any hook; with that
  // record left over, an open in one test could count as a repeat in the next.
  resetShell()
  // The set is read at each lookup, so a route added during a test can be opened at once. Each
  // lookup also returns a new loader function, which means the navigator's component cache, keyed
  // by loader, finds nothing and each created page gets its own stub.
  setPageLoaders((route) => (built.has(route) ? () => Promise.resolve({ default: stubPage(route) }) : undefined))
  installShellServices()
  app = mount(Shell, { attachTo: document.body })
  await reLaunch('/pages/tabBar/home/home')
  await flushPromises()
  // Throws away home's own load, show and ready, so the expected logs begin with the test's first
  // step.
  log = []
})
afterEach(() => {
  // The tests query the whole document, so the pages of this shell must be gone before the next
  // one is mounted.
  app?.unmount()
  setPageLoaders(null)
})

/**
 * Bottom first, by last route part; two pages of the same route look alike here and need their
 * query to tell them apart.
 */
const stack = () => shellState.stack.map((p) => p.route.split('/').pop())
const settle = () => flushPromises()

describe('page stack', () => {
  // Steps are functions, so a navigation starts only when its turn comes; their answers are
  // ignored, and a refusal shows as an unchanged stack and log. In the switchTab case, login and
  // stores unload top first, while home, already hidden, logs nothing; returning to home then logs
  // a show without a load, because the tab was kept. In the reLaunch case stores unloads first,
  // then the tabs in the order they were opened: home, vip. navigateBack(5) over two pages is cut
  // to 1.
  const cases: { name: string; steps: (() => Promise<unknown>)[]; stack: string[]; log: string[] }[] = [
    {
      name: 'navigateTo pushes: the page below hides, the new one loads with its query, shows, gets ready',
      steps: [() => navigateTo('/pages/stores/stores?type=1&name=%E7%BB%B4%E4%BF%AE')],
      stack: ['home', 'stores'],
      log: ['home:hide', 'stores:load{"type":"1","name":"维修"}', 'stores:show', 'stores:ready'],
    },
    {
      name: 'a relative url opens the same page as the absolute one',
      steps: [() => navigateTo('/pages/stores/stores'), () => navigateTo('../shopDetails/shopDetails?id=3')],
      stack: ['home', 'stores', 'shopDetails'],
      log: ['home:hide', 'stores:load', 'stores:show', 'stores:ready', 'stores:hide', 'shopDetails:load{"id":"3"}', 'shopDetails:show', 'shopDetails:ready'],
    },
    {
      name: 'redirectTo replaces the top page',
      steps: [() => navigateTo('/pages/shopDetails/shopDetails'), () => redirectTo('/pages/orderAll/orderPay/orderPay?order=x')],
      stack: ['home', 'orderPay'],
      log: ['home:hide', 'shopDetails:load', 'shopDetails:show', 'shopDetails:ready', 'shopDetails:unload', 'orderPay:load{"order":"x"}', 'orderPay:show', 'orderPay:ready'],
    },
    {
      name: 'switchTab closes every non-tab page and keeps the tab pages alive',
      steps: [() => navigateTo('/pages/stores/stores'), () => navigateTo('/pages/login/login'), () => switchTab('/pages/tabBar/mine/mine'), () => switchTab('/pages/tabBar/home/home')],
      stack: ['home'],
      log: [
        'home:hide', 'stores:load', 'stores:show', 'stores:ready',
        'stores:hide', 'login:load', 'login:show', 'login:ready',
        'login:hide', 'login:unload', 'stores:unload', 'mine:load', 'mine:show', 'mine:ready',
        'mine:hide', 'home:show',
      ],
    },
    {
      name: 'reLaunch empties the stack, tab pages included',
      steps: [() => switchTab('/pages/vip/vip'), () => navigateTo('/pages/stores/stores'), () => reLaunch('/pages/login/login')],
      stack: ['login'],
      log: [
        'home:hide', 'vip:load', 'vip:show', 'vip:ready',
        'vip:hide', 'stores:load', 'stores:show', 'stores:ready',
        'stores:unload', 'home:unload', 'vip:unload', 'login:load', 'login:show', 'login:ready',
      ],
    },
    {
      name: 'navigateBack(3) unloads three pages, top first, and shows the one below',
      steps: [
        () => navigateTo('/pages/stores/stores'),
        () => navigateTo('/pages/shopDetails/shopDetails'),
        () => navigateTo('/pages/orderAll/orderPay/orderPay'),
        () => { log = []; return navigateBack(3) },
      ],
      stack: ['home'],
      log: ['orderPay:unload', 'shopDetails:unload', 'stores:unload', 'home:show'],
    },
    {
      name: 'navigateBack never goes below the bottom page',
      steps: [() => navigateTo('/pages/stores/stores'), () => { log = []; return navigateBack(5) }, () => navigateBack()],
      stack: ['home'],
      log: ['stores:unload', 'home:show'],
    },
    {
      name: 'a back press on a tab page leaves the stack alone',
      steps: [() => backPress()],
      stack: ['home'],
      log: [],
    },
    {
      name: 'a back press returns to the page below unless the page keeps itself',
      steps: [() => navigateTo('/pages/orderAll/orderPay/orderPay'), () => { keep.add('orderPay'); log = []; return backPress() }, () => { keep.clear(); return backPress() }],
      stack: ['home'],
      log: ['orderPay:unload', 'home:show'],
    },
    {
      name: 'tab and non-tab misuse opens nothing',
      steps: [() => switchTab('/pages/stores/stores'), () => navigateTo('/pages/tabBar/mine/mine'), () => navigateTo('/pages/carWash/carWash'), () => navigateTo('/pages/nope/nope')],
      stack: ['home'],
      log: [],
    },
  ]
  for (const c of cases) {
    it(c.name, async () => {
      for (const step of c.steps) {
        await step()
        // Lets the page render before the next step. Hide and unload fire only on a page whose
        // load has run, so a step taken too early would leave them out of the log.
        await settle()
      }
      expect(stack()).toEqual(c.stack)
      expect(log).toEqual(c.log)
    })
  }

  it('draws the top page only, with its title and run-time title and badge', async () => {
    await switchTab('/pages/tabBar/mine/mine')
    await settle()
    // Set while mine is in front and checked further down once login covers it: badges belong to
    // the page, not to the bar on screen.
    setTitleButtonBadge(topPage()!, 1, '3')
    await navigateTo('/pages/login/login')
    await settle()
    setNavigationBarTitle(topPage()!, '手机登录')
    await settle()
    // Covered pages stay in the document with display none, so counting elements alone would find
    // home and mine as well.
    const visible = [...document.querySelectorAll<HTMLElement>('.k-page')].filter((el) => el.style.display !== 'none')
    expect(visible.map((el) => el.dataset.route)).toEqual(['pages/login/login'])
    expect(visible[0].querySelector('.k-bar__title')?.textContent).toBe('手机登录')
    expect(visible[0].querySelector('.k-tabbar')).toBeNull()
    const mine = document.querySelector<HTMLElement>('[data-route="pages/tabBar/mine/mine"]')!
    expect(mine.querySelector('.k-bar__title')?.textContent).toBe('我的')
    expect(mine.querySelector('.van-badge')?.textContent).toBe('3')
    expect(mine.querySelector('.k-tabbar')?.textContent).toContain('我的')
    // the home tab draws its own bar
    expect(document.querySelector('[data-route="pages/tabBar/home/home"] .k-bar')).toBeNull()
    expect(topPage()?.route).toBe('pages/login/login')
  })
})

describe('page events from the page table', () => {
  const body = (route: string) => document.querySelector<HTMLElement>(`[data-route="${route}"] .k-page__body`)!
  // Sets the sizes by hand, so the distance to the end is height - client - top: 1000 - 600 - 340
  // = 60. The properties are configurable because later calls define them again on the same
  // element.
  function scrollTo(el: HTMLElement, top: number, height = 1000, client = 600) {
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: client })
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
  }

  it('reach-bottom fires once each time the end comes within 50 px', async () => {
    await navigateTo('/pages/stores/stores')
    await settle()
    log = []
    const el = body('pages/stores/stores')
    scrollTo(el, 340) // 60 px from the end
    scrollTo(el, 360) // 40 px: in reach
    scrollTo(el, 380)
    // 1600 - 600 - 380 = 620 px from the end, which arms the event again; the next scroll leaves
    // 40 px and fires it a second time.
    scrollTo(el, 380, 1600) // more rows came: the end moved away
    scrollTo(el, 960, 1600)
    expect(log).toEqual(['stores:reachBottom', 'stores:reachBottom'])
  })

  it('pull-down runs on pages that have it until the page stops it; title buttons report their index', async () => {
    const home = topPage()!
    startPullDownRefresh(home)
    startPullDownRefresh(home) // already spinning
    expect(log).toEqual(['home:pullDown'])
    expect(home.refreshing).toBe(true)
    stopPullDownRefresh(home)
    expect(home.refreshing).toBe(false)
    await navigateTo('/pages/stores/stores')
    await settle()
    log = []
    // The stub registers a pull-down hook on every page, so the empty log shows that having the
    // hook is not enough to start one.
    startPullDownRefresh(topPage()!)
    expect(log).toEqual([])
    await switchTab('/pages/tabBar/mine/mine')
    await settle()
    document.querySelector<HTMLElement>('[data-route="pages/tabBar/mine/mine"] .k-bar__button[data-index="1"]')!.click()
    // Only the last entry counts, since switching to mine has already logged its own hooks.
    expect(log.at(-1)).toBe('mine:button1')
  })
})

describe('a repeated open', () => {
  // The clock stands still unless a test moves it, so the repeat window does not depend on how
  // long the test takes.
  let now = 0
  beforeEach(() => {
    now = Date.now()
    vi.spyOn(Date, 'now').mockImplementation(() => now)
  })
  afterEach(() => vi.restoreAllMocks())

  it('opens nothing while the first is opening, or just after with its page in front', async () => {
    const first = navigateTo('/pages/shopDetails/shopDetails?id=3')
    // Not awaited: the first open is still running and has no page yet, so the second is refused
    // at once without joining the queue.
    const second = navigateTo('/pages/shopDetails/shopDetails?id=3') // double tap
    expect(await Promise.all([first, second])).toEqual([true, false])
    await settle()
    now += 200 // the home tab's delayed open of the second tap
    expect(await navigateTo('/pages/shopDetails/shopDetails?id=3')).toBe(false)
    // From pages/shopDetails/shopDetails this resolves to the same route and query, and so to a
    // key already recorded, though the text differs.
    expect(await navigateTo('../shopDetails/shopDetails?id=3')).toBe(false) // the same address, relative
    expect(await navigateTo('/pages/shopDetails/shopDetails?id=4')).toBe(true) // another address opens
    await settle()
    expect(stack()).toEqual(['home', 'shopDetails', 'shopDetails'])
    expect(topPage()?.query).toEqual({ id: '4' })
  })

  it('opens again once its page has gone from the front, or after the window', async () => {
    await navigateTo('/pages/stores/stores')
    await settle()
    await navigateBack()
    await settle()
    // No time has passed here; the open is allowed because home, not the stores page, is in front.
    expect(await navigateTo('/pages/stores/stores')).toBe(true) // back, then a deliberate tap
    await settle()
    // Exactly the window's length: the record lapses at >= REPEAT_MS, so 1000 ms later the same
    // address opens again.
    now += REPEAT_MS
    expect(await navigateTo('/pages/stores/stores')).toBe(true)
    await settle()
    expect(stack()).toEqual(['home', 'stores', 'stores'])
  })

  it('redirectTo follows the same rule; a failed open does not block the next try', async () => {
    await navigateTo('/pages/login/login')
    await settle()
    const a = redirectTo('/pages/orderAll/orderPay/orderPay?order=x')
    const b = redirectTo('/pages/orderAll/orderPay/orderPay?order=x')
    expect(await Promise.all([a, b])).toEqual([true, false])
    await settle()
    expect(stack()).toEqual(['home', 'orderPay'])
    // A failed open removes its own record, so the retry below succeeds with the clock unmoved.
    expect(await navigateTo('/pages/carWash/carWash')).toBe(false) // not built yet
    built.add('pages/carWash/carWash')
    try {
      expect(await navigateTo('/pages/carWash/carWash')).toBe(true)
    } finally {
      // The set is shared by the tests of this file; left in, this route would open in the start
      // page cases, which expect home instead.
      built.delete('pages/carWash/carWash')
    }
  })
})

describe('page-bound services', () => {
  it('act on the calling page, not on the page that has come in front since', async () => {
    const home = topPage()!
    startPullDownRefresh(home)
    await navigateTo('/pages/stores/stores')
    await settle()
    const stores = topPage()!
    // Set directly, so that a stop landing on the wrong page would show as a false here.
    stores.refreshing = true // a pull-down of the page in front, still running
    // the home tab's delayed calls land while the store list is in front
    stopPullDownRefresh(home)
    setNavigationBarTitle(home, '首页')
    setTitleButtonBadge(home, 0, '2')
    expect([home.refreshing, stores.refreshing]).toEqual([false, true])
    expect(home.bar).toMatchObject({ title: '首页', badges: { 0: '2' } })
    expect(stores.bar).toEqual({ title: '门店', badges: {} })
    await navigateBack()
    await settle()
    // The very same instance: the tab was kept while covered, not created again.
    expect(topPage()).toBe(home)
    expect(home.refreshing).toBe(false)
    // a page that has unloaded is left alone, and nothing else is touched
    setNavigationBarTitle(stores, '门店')
    stopPullDownRefresh(stores)
    expect(home.bar.title).toBe('首页')
  })
})

describe('resolveUrl', () => {
  // The last part of the calling route is dropped before the address is applied: from
  // pages/tabBar/home/home, '../login/login' gives pages/tabBar/login/login and a second '../'
  // gives pages/login/login. Query values are decoded, but one with a broken percent sequence
  // stays as written instead of throwing.
  it.each([
    ['/pages/login/login', undefined, 'pages/login/login', {}],
    ['../login/login?pid=3', 'pages/tabBar/home/home', 'pages/tabBar/login/login', { pid: '3' }],
    ['../../login/login', 'pages/tabBar/home/home', 'pages/login/login', {}],
    ['orderPay?order=%7B%22a%22%3A1%7D', 'pages/orderAll/orderVip/orderVip', 'pages/orderAll/orderVip/orderPay', { order: '{"a":1}' }],
    ['/pages/a/a?bad=%E0%A4%A', undefined, 'pages/a/a', { bad: '%E0%A4%A' }],
  ])('%s from %s', (url, from, route, query) => {
    expect(resolveUrl(url, from)).toEqual({ route, query })
  })
})

describe('start page', () => {
  // The two fallbacks take different ways: carWash is in the table, so its relaunch is tried and
  // answers false before the entry page is opened, whereas nope is already replaced by the entry
  // page in startUrl.
  it.each([
    ['#/pages/stores/stores?type=1', 'stores', { type: '1' }],
    ['#/pages/carWash/carWash', 'home', {}], // a route of the table whose page is not built
    ['#/pages/nope/nope', 'home', {}],
    ['', 'home', {}],
  ])('%s opens %s', async (hash, page, query) => {
    // Puts a page on top of home first, so a single remaining route proves that the start page
    // emptied the stack.
    await navigateTo('/pages/login/login')
    await settle()
    await openStartPage(hash)
    await settle()
    expect(stack()).toEqual([page])
    expect(topPage()?.query).toEqual(query)
  })
})

describe('keyboard', () => {
  it('the page that shrinks keeps to the space above the open keyboard; others stay whole', async () => {
    // An event target with a height that the test can change; a smaller height plus a resize event
    // plays the opening keyboard.
    const vv = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 })
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: vv })
    // A copy, so the extra route does not leak into the shared set; afterEach puts the default
    // loaders back.
    const built2 = new Set([...built, 'pages/circleDetail/circleDetail'])
    setPageLoaders((route) => (built2.has(route) ? () => Promise.resolve({ default: stubPage(route) }) : undefined))
    try {
      await navigateTo('/pages/stores/stores')
      await navigateTo('/pages/circleDetail/circleDetail')
      await settle()
      const el = (route: string) => document.querySelector<HTMLElement>(`[data-route="${route}"]`)!
      vv.height = window.innerHeight - 300
      vv.dispatchEvent(new Event('resize'))
      await settle()
      expect(el('pages/circleDetail/circleDetail').style.height).toBe(`${window.innerHeight - 300}px`)
      // An empty string means no inline height at all, so the covered page keeps its normal size.
      expect(el('pages/stores/stores').style.height).toBe('')
      vv.height = window.innerHeight
      vv.dispatchEvent(new Event('resize'))
      await settle()
      expect(el('pages/circleDetail/circleDetail').style.height).toBe('')
    } finally {
      // Possible because the property was defined as configurable; it keeps the fake viewport out
      // of later tests.
      delete (window as { visualViewport?: unknown }).visualViewport
    }
  })
})
