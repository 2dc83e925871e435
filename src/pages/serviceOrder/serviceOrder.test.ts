/*
 * Mounts the order desk and the management desk with different rights in the stored member record
 * and checks which blocks and tiles appear and where they lead. The order desk's requests are
 * answered from a table of replies that a test may change before opening the page, and the reply
 * with the order counts can be held back. The parsing of a shop's category list is also checked
 * directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { flushPromises, mountPage } from '@/testing/harness'
import type { HttpRequest } from '@/platform/httpClient'
import { shopCategories } from '@/components/orderDesk/orderDesk'
import ServiceOrder from './serviceOrder.vue'
import Management from '../management/management.vue'

const path = (r: HttpRequest) => new URL(r.url).pathname.replace(/^\/app\//, '')
/**
 * Builds a permission list in the shape the stored record uses, one object with a name for each
 * right.
 */
const names = (...n: string[]) => n.map((name) => ({ name }))

describe('order desk', () => {
  let answers: Record<string, unknown>
  let held: Promise<void> | null
  beforeEach(() => {
    held = null
    // The list is out of order and has 99, which matches no category, so the page must show 维修, 保养
    // and 救援 in the table's order and drop the 99.
    answers = {
      'business/businessDetail': { code: 200, data: { majorService: '86,1,99,2' } },
      'business/businessOrderNum': { code: 200, data: { today_order: 3, total_order: 40 } },
      'business/orderNews': { code: 200, data: [{ id: 8, content: '新订单', create_time: '1766000000000' }] },
    }
    doubles.onHttp(async (r) => {
      // Only the counts wait, and held is read when the request arrives, so it has to be set
      // before the page is opened.
      if (path(r) === 'business/businessOrderNum' && held) await held
      return reply(answers[path(r)])
    })
  })
  const open = async (permissions: string[]) => {
    // The rights must be in storage before the page is mounted, as they decide which blocks it
    // shows.
    doubles.storage.set('USER_INFO', { id: 2, token: 't', businessId: 1, permissionList: names(...permissions) })
    return mountPage(ServiceOrder, { route: 'pages/serviceOrder/serviceOrder' })
  }

  // The result follows the category table, not the input: '2,1,86' starts with 维修, which is 1.
  // Duplicates stay and spaces around a number are ignored. An unknown number gives an empty list,
  // whereas a missing or empty text gives no list at all.
  it.each<[unknown, string[] | null]>([
    ['2,1,86', ['维修', '保养', '救援']],
    ['99', []],
    ['1,1', ['维修', '维修']],
    [' 3 , 9 ', ['洗车', '改装']],
    ['', null],
    [undefined, null],
  ])('categories of %j', (major, want) => {
    expect(shopCategories(major)?.map((c) => c.name) ?? null).toEqual(want)
  })

  it('loads shop, reminders and counts as a page; the counts stay blank until they answer', async () => {
    let release!: () => void
    // A promise runs its executor at once, so release is already set when the page opens.
    held = new Promise((r) => (release = r))
    const p = await open(['订单管理', '消息管理'])
    expect(doubles.httpLog.map(path)).toEqual(['business/businessDetail', 'business/orderNews', 'business/businessOrderNum'])
    expect(p.wrapper.find('[data-test="today"]').text()).toBe('')
    release()
    await flushPromises()
    expect(p.wrapper.find('[data-test="today"]').text()).toBe('3')
    expect(p.wrapper.findAll('[data-test="category"]').map((c) => c.text())).toEqual(['维修', '保养', '救援'])
  })

  it('opens the summaries from the numbers, a category list (救援 too) and a reminder', async () => {
    const p = await open(['订单管理', '消息管理'])
    await p.wrapper.find('[data-test="today"]').trigger('click')
    await p.wrapper.find('[data-test="total"]').trigger('click')
    // Index 2 is 救援 with id 86, last in table order although 86 comes first in majorService.
    await p.wrapper.findAll('[data-test="category"]')[2].trigger('click')
    await p.wrapper.find('[data-test="reminder"]').trigger('click')
    expect(doubles.nav.map((n) => n.url)).toEqual([
      '/pages/serviceorderCollection/summaryOrders/summaryOrders?type=1',
      '/pages/serviceorderCollection/summaryOrders/summaryOrders?type=2',
      '/pages/serviceorderCollection/maintenanceOrders/maintenanceOrders?type=' + encodeURIComponent('{"type":"order","id":86,"name":"救援"}'),
      '/pages/InformationDetails/InformationDetails?id=8&state=1',
    ])
    // The day is left out because it depends on the time zone: 1766000000000 ms is 17 December
    // 2025, 19:33 UTC, which is already the 18th five hours further east.
    expect(p.wrapper.find('[data-test="reminder"]').text()).toContain('新订单 2025-12-')
  })

  it('shows the blocks by right; an empty majorService keeps the stored categories', async () => {
    // Stored beforehand to show that it survives. An empty majorService gives null from
    // shopCategories, unlike '99', which gives an empty list.
    doubles.storage.set('productManagement', [{ id: 3, name: '洗车', url: 'x' }])
    answers['business/businessDetail'] = { code: 200, data: { majorService: '' } }
    // A refused request must show its message as a toast and still leave the reminders block in
    // place with its empty text.
    answers['business/orderNews'] = { code: 500, message: '暂无该操作权限' }
    const reminders = await open(['消息管理'])
    expect(reminders.wrapper.find('[data-test="counts"]').exists()).toBe(false)
    expect(reminders.wrapper.find('[data-test="reminders"]').text()).toContain('暂无消息')
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '暂无该操作权限', duration: 2000 })
    expect(doubles.storage.get('productManagement')).toEqual([{ id: 3, name: '洗车', url: 'x' }])
    await reminders.unmount()
    // Now the other right alone, which must turn the picture round: counts without reminders.
    const orders = await open(['订单管理'])
    expect(orders.wrapper.find('[data-test="reminders"]').exists()).toBe(false)
    expect(orders.wrapper.find('[data-test="counts"]').exists()).toBe(true)
  })
})

describe('management desk', () => {
  it('shows the tiles held in table order; 数据分析 opens nothing', async () => {
    // The rights are listed in another order than the tiles, and 产品管理 has a trailing space. It
    // gets no tile, so a name has to match exactly.
    doubles.storage.set('USER_INFO', { id: 2, token: 't', permissionList: names('数据分析', '客户管理', '产品管理 ') })
    const p = await mountPage(Management, { route: 'pages/management/management' })
    const tiles = p.wrapper.findAll('[data-test="tile"]')
    expect(tiles.map((t) => t.text())).toEqual(['客户管理', '数据分析'])
    await tiles[0].trigger('click')
    // This tile only shows a toast, so the navigation log holds the first tile's entry alone.
    await tiles[1].trigger('click')
    expect(doubles.nav).toEqual([{ kind: 'navigateTo', url: '/pages/managingCollection/customerManagement/customerManagement' }])
    expect(doubles.toasts()).toMatchObject([{ title: '暂未开通,敬请期待', duration: 1000 }])
    expect(doubles.httpLog).toEqual([])
  })
})
