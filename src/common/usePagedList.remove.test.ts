/*
 * Checks that paging goes on correctly after rows are deleted from both the server and the shown
 * list. The small server slices its live rows on each request, so a deletion moves later rows to
 * earlier places, which is the shift the list must make up for.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/testing/harness'
import { usePagedList } from './usePagedList'

/** A server list of `n` rows, paged by `size`, from which rows can be deleted. */
function server(n: number, size: number) {
  const rows = Array.from({ length: n }, (_, i) => i + 1)
  const asked: number[] = []
  return {
    rows,
    asked,
    fetch: async (pageNum: number) => {
      asked.push(pageNum)
      // Rows and total are read at the time of asking, so earlier deletions count.
      return { list: rows.slice((pageNum - 1) * size, pageNum * size), total: rows.length }
    },
    remove: (id: number) => void rows.splice(rows.indexOf(id), 1),
  }
}

async function withList(s: ReturnType<typeof server>) {
  let api!: ReturnType<typeof usePagedList<number>>
  // The list is created inside a component's `setup`, and `api` is filled by the time mounting is
  // done.
  await mountPage(defineComponent({ setup: () => ((api = usePagedList(s.fetch)), () => h('div')) }))
  return api
}

describe('usePagedList after deletions', () => {
  // With three deleted, the next page is floor((1 * 10 - 3) / 10) + 1 = 1. Page 1 now holds 2 to
  // 4, 6 to 9 and 11 to 13; the seven rows already shown are filtered out and 11 to 13 are added.
  it.each<[string, number[], number[]]>([
    ['one deleted on page 1', [3], [1, 2, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25]],
    ['three deleted', [1, 5, 10], [2, 3, 4, 6, 7, 8, 9, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25]],
    ['a whole page deleted', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], [11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25]],
  ])('%s: the next pages start at the first row not yet shown, none skipped or repeated', async (_l, deleted, want) => {
    const s = server(25, 10)
    const list = await withList(s)
    await list.reload()
    for (const id of deleted) {
      s.remove(id)
      // `removeWhere` changes only the shown list, so the server row is deleted separately.
      list.removeWhere((r) => r === id)
    }
    expect(list.total.value).toBe(25 - deleted.length)
    // Stops once as many rows are shown as the total says.
    while (!list.finished.value) await list.loadMore()
    expect(list.list.value).toEqual(want)
  })

  it('pages on as before when nothing was deleted', async () => {
    const s = server(25, 10)
    const list = await withList(s)
    await list.reload()
    await list.loadMore()
    await list.loadMore()
    // Without deletions the page number simply goes up by one.
    expect(s.asked).toEqual([1, 2, 3])
    expect(list.list.value).toHaveLength(25)
  })
})
