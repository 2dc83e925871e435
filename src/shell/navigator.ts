import { reactive, markRaw, type Component } from 'vue'
import { pageEntry, ENTRY_PAGE, type PageEntry } from './pageTable'
import { emptyHooks, fire, type PageContext } from '@/platform/pageLifecycle'
import { pageNavigator, resolveUrl, type PageNavigator } from '@/platform/pageNavigator'

/** A live page: its context for the hooks, its window state, its component once loaded. */
export interface PageInstance extends PageContext {
  entry: PageEntry
  component: Component
  bar: { title: string; background?: string; color?: string; badges: Record<number, string> }
  refreshing: boolean
  /** true once load and show have been fired */
  loaded: boolean
}

type Loader = () => Promise<{ default: Component }>
type LoaderLookup = (route: string) => Loader | undefined

const globbed = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/**/sections/**'])

const defaultLookup: LoaderLookup = (route) => globbed[`../pages/${route.slice('pages/'.length)}.vue`]

let lookup: LoaderLookup = defaultLookup

/** Tests give their own page components. */
export function setPageLoaders(next: LoaderLookup | null) {
  lookup = next ?? defaultLookup
}

export const shellState = reactive({
  /** bottom first; the bottom may be a tab page */
  stack: [] as PageInstance[],
  /** tab pages opened since the last relaunch; they stay alive when covered or switched away */
  tabs: [] as PageInstance[],
})

let seq = 0

export function topPage(): PageInstance | undefined {
  return shellState.stack[shellState.stack.length - 1]
}

export { resolveUrl }

/**
 * Page components already loaded, by their loader: a page opened again is created without a dynamic import,
 * which for a module long in the map still takes the browser several tasks to hand back.
 */
const loaded = new WeakMap<Loader, Component>()

async function create(url: string): Promise<PageInstance | null> {
  const { route, query } = resolveUrl(url, topPage()?.route)
  const entry = pageEntry(route)
  const loader = entry && lookup(route)
  if (!entry || !loader) {
    console.error(`[shell] no page for route "${route}" (src/shell/navigator.ts)`)
    return null
  }
  let component = loaded.get(loader)
  if (!component) {
    try {
      component = (await loader()).default
    } catch (e) {
      console.error(`[shell] page "${route}" failed to load`, e)
      return null
    }
    loaded.set(loader, component)
  }
  return reactive({
    uid: ++seq,
    route,
    query,
    hooks: emptyHooks(),
    entry,
    component: markRaw(component),
    bar: { title: entry.title, badges: {} },
    refreshing: false,
    loaded: false,
  }) as PageInstance
}

/** Called by the page host once the page's setup has run: load, then show. */
export function pageCreated(p: PageInstance) {
  if (p.loaded) return
  p.loaded = true
  fire(p, 'load', { ...p.query })
  if (topPage() === p) fire(p, 'show')
}

export function pageMounted(p: PageInstance) {
  // the splash screen closes once the first page has rendered
  document.getElementById('splash')?.remove()
  fire(p, 'ready')
}

function show(p: PageInstance | undefined) {
  if (p?.loaded) fire(p, 'show')
}

function hide(p: PageInstance | undefined) {
  if (p?.loaded) fire(p, 'hide')
}

function unload(p: PageInstance) {
  if (p.loaded) fire(p, 'unload')
}

/** Unloads the non-tab pages of the stack, top first, leaving a tab page at the bottom alive. */
function closeNonTabPages() {
  while (shellState.stack.length && !shellState.stack[shellState.stack.length - 1].entry.tab) {
    unload(shellState.stack.pop()!)
  }
}

let changeListener: (() => void) | null = null
export function onStackChange(fn: () => void) {
  changeListener = fn
}
const changed = () => changeListener?.()

/** Navigations run one after another, in the order they were asked for. */
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task)
  queue = run.catch(() => false)
  return run
}

/** A repeat of a page opening this soon after it, with the opened page still in front, is a double tap. */
export const REPEAT_MS = 1000

/** navigateTo / redirectTo calls by kind and address: running (no page yet) or the page they opened and when. */
const recentOpens = new Map<string, { page: PageInstance | null; at: number }>()

function openKeys(kind: string, url: string): string[] {
  const { route, query } = resolveUrl(url, topPage()?.route)
  const qs = Object.keys(query).sort().map((k) => `${k}=${query[k]}`).join('&')
  // the text as given too: a relative address resolves differently once its page is in front
  return [`${kind} ${url}`, `${kind} /${route}?${qs}`]
}

/**
 * One rule for every page: a navigateTo or redirectTo of an address that is still opening, or whose page
 * opened within REPEAT_MS and is still in front, opens nothing (a double tap, or a delayed open asked twice).
 */
function openOnce(kind: string, url: string, task: () => Promise<PageInstance | null>): Promise<boolean> {
  const now = Date.now()
  for (const [k, r] of recentOpens) if (r.page && (now - r.at >= REPEAT_MS || topPage() !== r.page)) recentOpens.delete(k)
  const keys = openKeys(kind, url)
  if (keys.some((k) => recentOpens.has(k))) {
    console.warn(`[shell] ${kind} "${url}" is already opening; the repeat opens nothing`)
    return Promise.resolve(false)
  }
  const running = { page: null as PageInstance | null, at: now }
  for (const k of keys) recentOpens.set(k, running)
  const settle = (page: PageInstance | null) => {
    if (page) Object.assign(running, { page, at: Date.now() })
    else for (const k of keys) if (recentOpens.get(k) === running) recentOpens.delete(k)
    return page !== null
  }
  return serial(task).then(settle, (e) => {
    settle(null)
    throw e
  })
}

export const shellNavigator: PageNavigator = {
  pageKind: (route) => {
    const e = pageEntry(route)
    return e ? (e.tab ? 'tab' : 'page') : undefined
  },
  navigateTo: (url) =>
    openOnce('navigateTo', url, async () => {
      const { route } = resolveUrl(url, topPage()?.route)
      if (pageEntry(route)?.tab) {
        console.error(`[shell] navigateTo cannot open the tab page "${route}"; use switchTab`)
        return null
      }
      const p = await create(url)
      if (!p) return null
      hide(topPage())
      shellState.stack.push(p)
      changed()
      return p
    }),

  redirectTo: (url) =>
    openOnce('redirectTo', url, async () => {
      const { route } = resolveUrl(url, topPage()?.route)
      if (pageEntry(route)?.tab) {
        console.error(`[shell] redirectTo cannot open the tab page "${route}"; use switchTab`)
        return null
      }
      const p = await create(url)
      if (!p) return null
      const old = shellState.stack.pop()
      if (old) {
        if (old.entry.tab) {
          // a tab page stays alive under the new page
          hide(old)
          shellState.stack.push(old)
        } else unload(old)
      }
      shellState.stack.push(p)
      changed()
      return p
    }),

  switchTab: (url) =>
    serial(async () => {
      const { route, query } = resolveUrl(url, topPage()?.route)
      if (!pageEntry(route)?.tab) {
        console.error(`[shell] switchTab accepts only tab pages, not "${route}"`)
        return false
      }
      if (Object.keys(query).length) console.warn(`[shell] switchTab drops the query of "${url}"`)
      let tab = shellState.tabs.find((t) => t.route === route)
      if (!tab) {
        const p = await create(route)
        if (!p) return false
        tab = p
      }
      const top = topPage()
      if (top === tab) return true
      hide(top)
      closeNonTabPages()
      // a non-tab page at the bottom (after a relaunch at it) closes too
      for (const p of shellState.stack.splice(0)) if (!p.entry.tab) unload(p)
      if (!shellState.tabs.includes(tab)) shellState.tabs.push(tab)
      shellState.stack.push(tab)
      if (tab.loaded) show(tab)
      changed()
      return true
    }),

  reLaunch: (url) =>
    serial(async () => {
      const p = await create(url)
      if (!p) return false
      for (const old of shellState.stack.splice(0).reverse()) if (!old.entry.tab) unload(old)
      for (const t of shellState.tabs.splice(0)) unload(t)
      if (p.entry.tab) shellState.tabs.push(p)
      shellState.stack.push(p)
      changed()
      return true
    }),

  navigateBack: (delta = 1) =>
    serial(async () => {
      const top = topPage()
      if (!top || shellState.stack.length < 2) return false
      const kept = fire(top, 'backPress', { from: 'navigateBack' }).some((r) => r === true)
      if (kept) return false
      const n = Math.max(1, Math.min(Math.floor(delta) || 1, shellState.stack.length - 1))
      for (let i = 0; i < n; i++) unload(shellState.stack.pop()!)
      show(topPage())
      changed()
      return true
    }),
}

/** A back press from the title bar's back control or the browser's back button. */
export async function backPress(): Promise<void> {
  const top = topPage()
  if (!top) return
  const kept = fire(top, 'backPress', { from: 'backbutton' }).some((r) => r === true)
  if (kept) return
  // on the bottom page (a tab page, or a relaunched page) a back press leaves the app's stack alone
  if (shellState.stack.length < 2) return
  await serial(async () => {
    unload(shellState.stack.pop()!)
    show(topPage())
    changed()
    return true
  })
}

export function installNavigator() {
  pageNavigator.use(shellNavigator)
}

/** Empties the shell (tests). */
export function resetShell() {
  shellState.stack.splice(0)
  shellState.tabs.splice(0)
  queue = Promise.resolve()
  recentOpens.clear()
}

export { ENTRY_PAGE }
