import { computed, ref, shallowRef, type Ref } from 'vue'
import { onReachBottom } from '@/platform/pageLifecycle'

export interface Page<T> {
  list: T[]
  total: number
}

/**
 * One list loader for every paged list: page counter from 1, `total`, the next page appended at the bottom,
 * one page at a time; a reload starts at page 1, and a reply that arrives for an outdated query
 * (another filter, tab or a reload) is dropped.
 * `fetchPage` answers null for a failed call (the list stays as it is).
 */
export function usePagedList<T>(fetchPage: (pageNum: number) => Promise<Page<T> | null>, opts: { reachBottom?: boolean } = {}) {
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const total = ref(0)
  const pageNum = ref(1)
  const loading = ref(false)
  /** true once a first page has been answered */
  const loaded = ref(false)
  let generation = 0
  const finished = computed(() => loaded.value && list.value.length >= total.value)

  async function reload(): Promise<void> {
    const gen = ++generation
    loading.value = true
    try {
      const page = await fetchPage(1)
      if (gen !== generation) return
      pageNum.value = 1
      if (page) {
        list.value = page.list
        total.value = page.total
        loaded.value = true
      }
    } finally {
      if (gen === generation) loading.value = false
    }
  }

  async function loadMore(): Promise<void> {
    if (loading.value || !loaded.value || list.value.length >= total.value) return
    const gen = generation
    loading.value = true
    try {
      const page = await fetchPage(pageNum.value + 1)
      if (gen !== generation || !page) return
      pageNum.value += 1
      list.value = [...list.value, ...page.list]
      total.value = page.total
    } finally {
      if (gen === generation) loading.value = false
    }
  }

  /** Forgets the rows (and any reply still on its way). */
  function clear() {
    generation++
    list.value = []
    total.value = 0
    pageNum.value = 1
    loaded.value = false
    loading.value = false
  }

  if (opts.reachBottom) onReachBottom(() => void loadMore())

  return { list, total, pageNum, loading, loaded, finished, reload, loadMore, clear }
}
