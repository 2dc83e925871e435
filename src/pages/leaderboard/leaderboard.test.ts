/*
 * Mounts the leaderboard page over a scripted HTTP double and checks what it renders, how it pages
 * and how it reports the end of the list. The answer is set before the mount because the page asks
 * for its first page while mounting; further pages come from firing reachBottom. What the page
 * sent and showed is then read back from the logs in doubles.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { mountPage } from '@/testing/harness'
import { imgUrl } from '@/config'
import minlogo from '@/static/minlogo.svg'
import Leaderboard from './leaderboard.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Child ids are id * 10 + i, so category(1, 5) holds ids 10 to 14 labelled 圈1-1 to 圈1-5, two more
 * than the page shows.
 */
const category = (id: number, circles: number, bg = 'seed/c.svg') => ({
  id, type: '分类' + id, bg_img: bg, children: Array.from({ length: circles }, (_, i) => ({ id: id * 10 + i, type: `圈${id}-${i + 1}` })),
})

describe('leaderboard', () => {
  it('shows the first three circles of each category, appends pages and ends with "没有更多了"', async () => {
    doubles.storage.set('USER_INFO', { id: 7, token: 't' })
    doubles.onHttp((req) => {
      const n = Number((req.data as any).pageNum)
      return reply({ code: 200, data: { total: 3, list: n === 1 ? [category(1, 5), category(2, 0, '')] : [category(3, 2)] } })
    })
    const p = await mountPage(Leaderboard, { route: 'pages/leaderboard/leaderboard' })
    expect(doubles.httpLog[0].data).toEqual({ memberId: '7', pageNum: 1 })
    expect(doubles.prompts.filter((e) => e.kind === 'loading')).toEqual([])
    const blocks = () => p.wrapper.findAll('[data-test="category"]')
    expect(blocks()[0].findAll('[data-test="place"]').map((e) => e.text())).toEqual(['1圈1-1', '2圈1-2', '3圈1-3'])
    expect(blocks()[0].find('img').attributes('src')).toBe(imgUrl + 'seed/c.svg')
    expect(blocks()[1].findAll('[data-test="place"]')).toHaveLength(0)
    // An empty bg_img must give the bundled logo, not imgUrl with nothing after it.
    expect(blocks()[1].find('img').attributes('src')).toBe(minlogo)
    await p.fire('reachBottom')
    expect(blocks().map((b) => b.find('[data-test="category-name"]').text())).toEqual(['分类1', '分类2', '分类3'])
    // Three categories are loaded and total is 3, so this call must toast without a third request.
    await p.fire('reachBottom')
    expect(doubles.httpLog).toHaveLength(2)
    expect(doubles.lastToast()).toBe('没有更多了')
  })

  it('a refused first page leaves nothing to load: reaching the bottom says "没有更多了"', async () => {
    doubles.onHttp(() => reply({ code: 500, message: '服务繁忙' }))
    const p = await mountPage(Leaderboard, { route: 'pages/leaderboard/leaderboard' })
    await p.fire('reachBottom')
    expect(doubles.httpLog).toHaveLength(1)
    expect(doubles.lastToast()).toBe('没有更多了')
  })
})
