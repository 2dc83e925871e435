import { computed, ref, shallowRef } from 'vue'
import { onReachBottom } from '@/platform/pageLifecycle'

export interface Page<T> {
  list: T[]
  total: number
  /** pages in all and this page's number, as the server counts them (the one-page-at-a-time mode) */
  totalPage?: number
  pageNum?: number
}

/** What the list shows; rows, total and the page counter change together, only when a reply is accepted. */
interface Shown<T> {
  rows: T[]
  total: number
  /** the last page whose rows are shown */
  pageNum: number
  /** true once a first page has been answered */
  loaded: boolean
  /** rows taken out since the last page came (the server's pages have shifted by as many) */
  removed?: number
  /** the server's page length, learnt from a first page that was not the last */
  pageSize?: number
  /** pages in all (the one-page-at-a-time mode) */
  totalPage?: number
}

/**
 * One list loader for every paged list: page counter from 1, `total`, the next page appended at the bottom,
 * one page at a time; a reload starts at page 1, and a reply that arrives for an outdated query
 * (another filter, tab or a reload) is dropped.
 * `fetchPage` answers null for a failed call: the list, its total and its counter stay as they are.
 */
export function usePagedList<T>(
  fetchPage: (pageNum: number) => Promise<Page<T> | null>,
  opts: {
    reachBottom?: boolean
    key?: (row: T) => unknown
    /**
     * One page at a time, counted by `totalPage`: the next page replaces the rows instead of joining them,
     * and the rows are emptied as each load starts; an answer for an older load is dropped.
     */
    onePage?: boolean
  } = {},
) {
  /** a row's identity across replies: `key`, or the row's JSON text */
  const rowKey = opts.key ?? ((r: T) => (typeof r === 'object' && r !== null ? JSON.stringify(r) : r))
  const empty = (): Shown<T> => ({ rows: [], total: 0, pageNum: 1, loaded: false })
  const shown = shallowRef<Shown<T>>(empty())
  const loading = ref(false)
  let generation = 0

  /** a page may replace the rows it shows (total and counter stay); `removeWhere` also lowers the total */
  const list = computed({
    get: () => shown.value.rows,
    set: (rows: T[]) => void (shown.value = { ...shown.value, rows }),
  })
  const total = computed(() => shown.value.total)
  const pageNum = computed(() => shown.value.pageNum)
  const loaded = computed(() => shown.value.loaded)
  const finished = computed(() =>
    opts.onePage
      ? shown.value.loaded && shown.value.pageNum >= (shown.value.totalPage ?? 1)
      : shown.value.loaded && shown.value.rows.length >= shown.value.total,
  )

  /** Fetches a page; the reply is kept only if nothing newer (reload, clear) happened meanwhile. */
  async function fetchFor(gen: number, n: number, accept: (page: Page<T>) => Shown<T>): Promise<void> {
    loading.value = true
    try {
      const page = await fetchPage(n)
      if (gen === generation && page) shown.value = accept(page)
    } finally {
      if (gen === generation) loading.value = false
    }
  }

  /** The one-page mode: page n replaces the rows, which are emptied while it loads. */
  function showPage(n: number): Promise<void> {
    const gen = ++generation
    shown.value = { ...empty(), pageNum: shown.value.pageNum, totalPage: shown.value.totalPage, loaded: shown.value.loaded }
    return fetchFor(gen, n, (page) => ({
      rows: page.list, total: page.total, pageNum: page.pageNum ?? n, loaded: true, totalPage: page.totalPage ?? 1,
    }))
  }

  function reload(): Promise<void> {
    if (opts.onePage) {
      shown.value = empty()
      return showPage(1)
    }
    const gen = ++generation
    return fetchFor(gen, 1, (page) => ({
      rows: page.list, total: page.total, pageNum: 1, loaded: true,
      pageSize: page.list.length < page.total ? page.list.length : undefined,
    }))
  }

  function loadMore(): Promise<void> {
    const s = shown.value
    if (opts.onePage) {
      if (loading.value || !s.loaded || s.pageNum + 1 > (s.totalPage ?? 1)) return Promise.resolve()
      return showPage(s.pageNum + 1)
    }
    if (loading.value || !s.loaded || s.rows.length >= s.total) return Promise.resolve()
    // after deletions the first row not yet shown stands `removed` places earlier on the server:
    // ask for the page that holds it and keep only the rows not shown yet
    const size = s.pageSize
    const next = s.removed && size ? Math.floor((s.pageNum * size - s.removed) / size) + 1 : s.pageNum + 1
    return fetchFor(generation, next, (page) => {
      const rows = shown.value.rows
      const seen = s.removed ? new Set(rows.map(rowKey)) : null
      return { rows: [...rows, ...(seen ? page.list.filter((r) => !seen.has(rowKey(r))) : page.list)], total: page.total, pageNum: next, loaded: true, pageSize: s.pageSize }
    })
  }

  /** Forgets the rows (and any reply still on its way). */
  function clear() {
    generation++
    shown.value = empty()
    loading.value = false
  }

  /** Takes the rows that match out of the list (a row the user deleted), lowering `total` by as many. */
  function removeWhere(pred: (row: T) => boolean): number {
    const s = shown.value
    const rows = s.rows.filter((r) => !pred(r))
    const removed = s.rows.length - rows.length
    if (removed) shown.value = { ...s, rows, total: Math.max(rows.length, s.total - removed), removed: (s.removed ?? 0) + removed }
    return removed
  }

  if (opts.reachBottom) onReachBottom(() => void loadMore())

  return { list, total, pageNum, loading, loaded, finished, reload, loadMore, clear, removeWhere }
}
