/*
 * Checks `usePagedList` in its `onePage` mode, where each page replaces the one before. Fetches
 * hang until a test answers them, so the state during a load can be read and answers can be given
 * out of order.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { usePagedList, type Page } from './usePagedList'

/** A one-page list whose fetches wait until the test answers them, in any order. */
function scripted() {
  const calls: { pageNum: number; answer(p: Page<number> | null): void }[] = []
  // Storing `resolve` hands the test control of when each page arrives.
  const paged = usePagedList<number>((pageNum) => new Promise((resolve) => calls.push({ pageNum, answer: resolve })), { onePage: true })
  return { paged, calls }
}
/**
 * Page 2 holds 21 and 22; with three pages the total is 6.
 */
const page = (n: number, totalPage = 3): Page<number> => ({ list: [n * 10 + 1, n * 10 + 2], total: totalPage * 2, pageNum: n, totalPage })

describe('usePagedList, one page at a time', () => {
  it('the next page replaces the rows, emptied while it loads; the last page asks for nothing more', async () => {
    const { paged, calls } = scripted()
    void paged.reload()
    expect(paged.list.value).toEqual([])
    calls[0].answer(page(1))
    await flushPromises()
    expect(paged.list.value).toEqual([11, 12])
    void paged.loadMore()
    // The rows are emptied before the first wait inside `loadMore`, so this can be read without
    // flushing.
    expect(paged.list.value).toEqual([])
    calls[1].answer(page(2))
    await flushPromises()
    expect(paged.list.value).toEqual([21, 22])
    expect(paged.finished.value).toBe(false)
    void paged.loadMore()
    calls[2].answer(page(3))
    await flushPromises()
    expect([paged.list.value, paged.pageNum.value, paged.finished.value]).toEqual([[31, 32], 3, true])
    void paged.loadMore()
    // Page 4 would exceed the 3 pages in all, so no fourth fetch was made.
    expect(calls).toHaveLength(3)
  })

  it('a late answer of an older load is dropped; a failed one leaves the list empty', async () => {
    const { paged, calls } = scripted()
    void paged.reload()
    void paged.reload()
    calls[1].answer(page(1, 1))
    // This answers the first reload after the second has raised the generation, so 99 is not
    // shown.
    calls[0].answer({ list: [99], total: 1, pageNum: 1, totalPage: 1 })
    await flushPromises()
    expect(paged.list.value).toEqual([11, 12])
    void paged.reload()
    calls[2].answer(null)
    await flushPromises()
    // A null answer is not accepted, and the old rows went when the load began; the appending mode
    // would have kept them.
    expect(paged.list.value).toEqual([])
    paged.clear()
    expect(paged.loaded.value).toBe(false)
  })
})
