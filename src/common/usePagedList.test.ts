/*
 * Checks the appending mode of `usePagedList` as scripts of steps: start a load, answer or fail a
 * chosen call, then compare the rows, total, counter and pages asked for. Since the answers are
 * given by hand, the tests can put replies in orders that a real server would produce only by
 * chance. A last test follows `loaded`, `loading` and `finished` from one reply to the next.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { usePagedList, type Page } from './usePagedList'

type Row = number

/** A list whose fetches wait until the test answers them, in any order. */
function scripted() {
  // Entry i belongs to the i-th fetch, whatever page it asked for. `answer(null)` stands for a
  // call that failed quietly and `fail` for one that threw; the list must survive both.
  const calls: { pageNum: number; answer(p: Page<Row> | null): void; fail(): void }[] = []
  const paged = usePagedList<Row>(
    (pageNum) =>
      new Promise<Page<Row> | null>((resolve, reject) => {
        calls.push({ pageNum, answer: resolve, fail: () => reject(new Error('request:fail')) })
      }),
  )
  return { paged, calls }
}

/** Rows of page n of 10 in all, two a page: page 1 is 11, 12; page 2 is 21, 22; ... */
const page = (n: number, total = 10): Page<Row> => ({ list: [n * 10 + 1, n * 10 + 2], total })

/**
 * What a step returns is ignored, so it may start a load without waiting for it.
 */
type Step = (s: ReturnType<typeof scripted>) => unknown

describe('usePagedList', () => {
  // `asked` lists the page numbers in the order of fetching and shows whether the counter was
  // right. In the failed reload case it is 1, 2, 1, 3: the null reply to the reload leaves the
  // counter at 2, so the next load asks for page 3. In the removal case two of three rows go,
  // leaving one row and a total of 1, so `loadMore` asks for nothing.
  const cases: { name: string; steps: Step[]; rows: Row[]; total: number; pageNum: number; asked: number[] }[] = [
    {
      name: 'pages append in order, one at a time',
      steps: [
        ({ paged }) => paged.reload(),
        ({ calls }) => calls[0].answer(page(1)),
        ({ paged }) => {
          // This call sets `loading` before it first waits, so the flag is already up when the
          // next line runs.
          void paged.loadMore()
          void paged.loadMore() // still loading: no second call
        },
        ({ calls }) => calls[1].answer(page(2)),
      ],
      rows: [11, 12, 21, 22],
      total: 10,
      pageNum: 2,
      asked: [1, 2],
    },
    {
      name: 'a failed reload keeps rows, total and counter: the next page is page 3, not page 2 again',
      steps: [
        ({ paged }) => paged.reload(),
        ({ calls }) => calls[0].answer(page(1)),
        ({ paged }) => paged.loadMore(),
        ({ calls }) => calls[1].answer(page(2)),
        ({ paged }) => paged.reload(),
        ({ calls }) => calls[2].answer(null),
        ({ paged }) => paged.loadMore(),
        ({ calls }) => calls[3].answer(page(3)),
      ],
      rows: [11, 12, 21, 22, 31, 32],
      total: 10,
      pageNum: 3,
      asked: [1, 2, 1, 3],
    },
    {
      name: 'a reload that throws keeps the list too',
      steps: [
        ({ paged }) => paged.reload(),
        ({ calls }) => calls[0].answer(page(1)),
        ({ paged }) => paged.reload().catch(() => {}),
        ({ calls }) => calls[1].fail(),
        ({ paged }) => paged.loadMore(),
        ({ calls }) => calls[2].answer(page(2)),
      ],
      rows: [11, 12, 21, 22],
      total: 10,
      pageNum: 2,
      asked: [1, 1, 2],
    },
    {
      name: 'a failed next page is asked again on the next reach-bottom',
      steps: [
        ({ paged }) => paged.reload(),
        ({ calls }) => calls[0].answer(page(1)),
        ({ paged }) => paged.loadMore(),
        ({ calls }) => calls[1].answer(null),
        ({ paged }) => paged.loadMore(),
        ({ calls }) => calls[2].answer(page(2)),
      ],
      rows: [11, 12, 21, 22],
      total: 10,
      pageNum: 2,
      asked: [1, 2, 2],
    },
    {
      name: 'a late reply for an outdated query is dropped (the reload that replaced it answers first)',
      steps: [
        ({ paged }) => paged.reload(), // category A
        ({ paged }) => paged.reload(), // category B
        ({ calls }) => calls[1].answer({ list: [7], total: 1 }),
        ({ calls }) => calls[0].answer(page(1)),
      ],
      rows: [7],
      total: 1,
      pageNum: 1,
      asked: [1, 1],
    },
    {
      name: 'a next page still on its way when a reload starts is dropped',
      steps: [
        ({ paged }) => paged.reload(),
        ({ calls }) => calls[0].answer(page(1)),
        ({ paged }) => paged.loadMore(),
        ({ paged }) => paged.reload(),
        ({ calls }) => calls[1].answer(page(2)),
        ({ calls }) => calls[2].answer(page(1, 2)),
      ],
      rows: [11, 12],
      total: 2,
      pageNum: 1,
      asked: [1, 2, 1],
    },
    {
      name: 'clear while loading: the reply is dropped and the list can load again',
      steps: [
        ({ paged }) => paged.reload(),
        ({ paged }) => paged.clear(),
        ({ calls }) => calls[0].answer(page(1)),
        ({ paged }) => paged.reload(),
        ({ calls }) => calls[1].answer({ list: [5, 6], total: 2 }),
      ],
      rows: [5, 6],
      total: 2,
      pageNum: 1,
      asked: [1, 1],
    },
    {
      name: 'removed rows lower the total; a list emptied that way is finished',
      steps: [
        ({ paged }) => paged.reload(),
        ({ calls }) => calls[0].answer({ list: [1, 2, 3], total: 3 }),
        ({ paged }) => expect(paged.removeWhere((r) => r !== 2)).toBe(2),
        ({ paged }) => expect(paged.removeWhere((r) => r === 9)).toBe(0),
        ({ paged }) => paged.loadMore(), // one row of one: nothing more to ask
      ],
      rows: [2],
      total: 1,
      pageNum: 1,
      asked: [1],
    },
  ]

  for (const c of cases) {
    it(c.name, async () => {
      // Each case gets its own list and call log, as the indexes in its steps count from 0.
      const s = scripted()
      for (const step of c.steps) {
        // Not awaited: a load settles only when a later step answers it, so waiting here would
        // hang.
        void step(s)
        // Lets an answered reply pass through the promise chain, so the next step sees `loading`
        // and the rows as they then stand.
        await flushPromises()
      }
      expect(s.paged.list.value).toEqual(c.rows)
      expect(s.paged.total.value).toBe(c.total)
      expect(s.paged.pageNum.value).toBe(c.pageNum)
      expect(s.calls.map((x) => x.pageNum)).toEqual(c.asked)
      // Checked after every script, since a dropped reply does not lower the flag itself; the
      // newest load or `clear` has to.
      expect(s.paged.loading.value).toBe(false)
    })
  }

  it('loaded and finished follow the accepted replies', async () => {
    const s = scripted()
    // With no rows and a total of 0 the row count alone would say finished, so `finished` also
    // needs `loaded`.
    expect([s.paged.loaded.value, s.paged.finished.value]).toEqual([false, false])
    void s.paged.reload()
    expect(s.paged.loading.value).toBe(true)
    s.calls[0].answer(null)
    await flushPromises()
    // A null reply ends the load but does not count as a first page, so an empty list is not taken
    // for a finished one.
    expect([s.paged.loaded.value, s.paged.finished.value, s.paged.loading.value]).toEqual([false, false, false])
    void s.paged.reload()
    // Two rows of three: this first page was not the last, so its length of 2 is kept as the page
    // size.
    s.calls[1].answer({ list: [1, 2], total: 3 })
    await flushPromises()
    expect([s.paged.loaded.value, s.paged.finished.value]).toEqual([true, false])
    s.paged.removeWhere((r) => r === 1)
    // Rows and total both fall by one, to 1 and 2, so there is still a row to fetch.
    expect([s.paged.total.value, s.paged.finished.value]).toEqual([2, false])
    void s.paged.loadMore()
    // One row was removed, so the page asked for is floor((1 * 2 - 1) / 2) + 1 = 1 again. Row 3 is
    // not shown yet and is added behind row 2.
    s.calls[2].answer({ list: [3], total: 2 })
    await flushPromises()
    expect(s.paged.list.value).toEqual([2, 3])
    // Two rows now meet the total of 2.
    expect(s.paged.finished.value).toBe(true)
  })
})
