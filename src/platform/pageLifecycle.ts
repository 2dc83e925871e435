import { inject, type InjectionKey } from 'vue'

export type Query = Record<string, string>

export interface BackPressEvent {
  /** 'backbutton': the title bar's back control or the browser's back; 'navigateBack': a navigateBack call */
  from: 'backbutton' | 'navigateBack'
}

export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  ready: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
  /** a handler returning true keeps the page */
  backPress: ((e: BackPressEvent) => boolean | void)[]
  titleButtonTap: ((e: { index: number }) => void)[]
  searchInput: ((e: { text: string }) => void)[]
  searchConfirm: ((e: { text: string }) => void)[]
}

/** What a page (and every component inside it) knows of the page it belongs to. */
export interface PageContext {
  uid: number
  route: string
  query: Query
  hooks: PageHooks
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

export function emptyHooks(): PageHooks {
  return {
    load: [],
    show: [],
    ready: [],
    hide: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
    backPress: [],
    titleButtonTap: [],
    searchInput: [],
    searchConfirm: [],
  }
}

function page(hook: string): PageContext {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) throw new Error(`${hook} must be called in the setup of a page or of a component inside one`)
  return ctx
}

/** The page this component belongs to (route and query). */
export function usePage(): PageContext {
  return page('usePage')
}

export const onLoad = (fn: (query: Query) => void) => void page('onLoad').hooks.load.push(fn)
export const onShow = (fn: () => void) => void page('onShow').hooks.show.push(fn)
export const onReady = (fn: () => void) => void page('onReady').hooks.ready.push(fn)
export const onHide = (fn: () => void) => void page('onHide').hooks.hide.push(fn)
export const onUnload = (fn: () => void) => void page('onUnload').hooks.unload.push(fn)
export const onPullDownRefresh = (fn: () => void) => void page('onPullDownRefresh').hooks.pullDownRefresh.push(fn)
export const onReachBottom = (fn: () => void) => void page('onReachBottom').hooks.reachBottom.push(fn)
export const onBackPress = (fn: (e: BackPressEvent) => boolean | void) => void page('onBackPress').hooks.backPress.push(fn)
export const onTitleButtonTap = (fn: (e: { index: number }) => void) => void page('onTitleButtonTap').hooks.titleButtonTap.push(fn)
export const onTitleSearchInput = (fn: (e: { text: string }) => void) => void page('onTitleSearchInput').hooks.searchInput.push(fn)
export const onTitleSearchConfirm = (fn: (e: { text: string }) => void) => void page('onTitleSearchConfirm').hooks.searchConfirm.push(fn)

/** Calls every handler of a hook; one that throws is logged and the others still run. */
export function fire<K extends keyof PageHooks>(ctx: PageContext, hook: K, ...args: Parameters<PageHooks[K][number]>): unknown[] {
  const out: unknown[] = []
  for (const fn of [...ctx.hooks[hook]]) {
    try {
      out.push((fn as (...a: unknown[]) => unknown)(...args))
    } catch (e) {
      console.error(`[page ${ctx.route}] ${hook} failed`, e)
    }
  }
  return out
}

/** App-level hooks (the app root's launch, and the app going to or coming from the background). */
export const appHooks = { launch: [] as (() => void)[], show: [] as (() => void)[], hide: [] as (() => void)[] }
export const onLaunch = (fn: () => void) => void appHooks.launch.push(fn)
/** Registers an app hook; answers the function that takes it off again. */
function appHook(kind: 'show' | 'hide', fn: () => void): () => void {
  appHooks[kind].push(fn)
  // a new array, so that a hook taken off while the hooks run does not make the loop skip one
  return () => void (appHooks[kind] = appHooks[kind].filter((f) => f !== fn))
}
export const onAppShow = (fn: () => void) => appHook('show', fn)
export const onAppHide = (fn: () => void) => appHook('hide', fn)
