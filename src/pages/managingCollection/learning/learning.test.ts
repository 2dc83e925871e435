/*
 * Mounts the learning list against a small paged server and checks paging, row texts, the jump to
 * an article and the empty state. The handler reads `total` when a request arrives, so a test
 * changes it before mounting.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { mountPage } from '@/testing/harness'
import Learning from './learning.vue'


describe('learning material', () => {
  let total: number
  beforeEach(() => {
    total = 11
    doubles.storage.set('USER_INFO', { id: 2, token: 't', businessId: 1 })
    doubles.onHttp((r) => {
      const n = Number((r.data as Record<string, unknown>).pageNum)
      // Page 1 gives ten rows and a later page one, which together make the total of 11. Ids are
      // page × 100 + index, so the first row is 100. The time is milliseconds as text, and month
      // index 11 is December.
      const list = total ? Array.from({ length: n === 1 ? 10 : 1 }, (_, i) => ({ id: n * 100 + i, title: '文章' + i, read_num: 3, create_time: String(new Date(2026, 11, 5, 9).getTime()) })) : []
      return reply({ code: 200, data: { total, list } })
    })
  })

  it('pages the list with the shop id, shows count and date, and opens an article by id', async () => {
    const p = await mountPage(Learning, { route: 'pages/managingCollection/learning/learning' })
    expect(doubles.httpLog[0].data).toEqual({ businessId: 1, pageNum: 1 })
    const rows = p.wrapper.findAll('[data-test="article"]')
    expect(rows).toHaveLength(10)
    expect(rows[0].text()).toContain('已查看: 3 人')
    expect(rows[0].text()).toContain('添加时间: 2026-12-05')
    await p.fire('reachBottom')
    await p.fire('reachBottom')
    // The second pull sends nothing, since 10 + 1 rows already reach the total.
    expect(doubles.httpLog.map((r) => (r.data as Record<string, unknown>).pageNum)).toEqual([1, 2])
    await rows[0].trigger('click')
    expect(doubles.nav.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/managingCollection/learnDetails/learnDetails?id=100' })
  })

  it('an empty list reads 暂无学习资料', async () => {
    total = 0
    const p = await mountPage(Learning, { route: 'pages/managingCollection/learning/learning' })
    expect(p.wrapper.text()).toContain('暂无学习资料')
  })
})
