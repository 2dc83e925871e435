/*
 * Runs the alarm-message list and the device-information page against a fake HTTP layer. The list
 * tests install a handler that slices an imaginary set of reports and notes which page each
 * request asked for, then mount the page and fire its lifecycle events. Comparing the noted pages
 * with the rendered rows shows when paging goes on, restarts or stops. The box number has to be in
 * storage before mounting, because the first request goes out during the mount.
 */
import { describe, expect, it } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { mountPage } from '@/testing/harness'
import EquipmentNews from './equipmentNews.vue'
import EquipmentInformation from '../equipmentInformation/equipmentInformation.vue'

const BOX = '860000000000001'

/** `total` alarm reports answered 15 a page, newest first. */
function reports(total: number) {
  // Returned by reference before any request is made, so a caller's `pages` fills up as the page
  // asks.
  const pages: number[] = []
  doubles.onHttp((req) => {
    const body = req.data as any
    pages.push(body['[]'].page)
    const { page, count } = body['[]']
    // Clamped at both ends: with 16 reports and 15 a page, page 0 gives 15 rows, page 1 gives 1
    // and page 2 gives 0 instead of a negative length.
    const rows = Array.from({ length: Math.max(0, Math.min(count, total - page * count)) }, (_, i) => ({
      LocationData: { terminal_phone: BOX, time: `2024-05-${String(30 - Math.floor((page * count + i) / 3)).padStart(2, '0')} 08:00:00` },
    }))
    // An empty page leaves out the `[]` key altogether; it does not send an empty array.
    return reply({ code: 200, ...(rows.length ? { '[]': rows } : {}), total })
  })
  return pages
}

async function open() {
  const p = await mountPage(EquipmentNews, { route: 'pages/intelligentVehicle/equipmentNews/equipmentNews' })
  return { ...p, rows: () => p.wrapper.findAll('[data-test="report"]') }
}

describe('device messages', () => {
  it.each([
    [15, [0], 15],
    [16, [0, 1], 16],
  ])('with %i reports, reaching the bottom asks pages %j and shows %i', async (total, asked, shown) => {
    doubles.storage.set('OBD_NUMBER', BOX)
    const pages = reports(total)
    const p = await open()
    expect((doubles.httpLog[0].data as any)['[]'].LocationData).toEqual({ terminal_phone: BOX, alarm: 2, '@order': 'time-' })
    await p.fire('reachBottom')
    await p.fire('reachBottom')
    // The second reach of the bottom adds no page in either case, since the rows already equal the
    // total by then.
    expect(pages).toEqual(asked)
    expect(p.rows()).toHaveLength(shown)
    expect(p.rows()[0].text()).toContain(BOX)
    expect(p.rows()[0].text()).toContain('----')
  })

  it('shows page 1 afresh on each showing, and warns without a default box', async () => {
    doubles.storage.set('OBD_NUMBER', BOX)
    reports(20)
    const p = await open()
    await p.fire('reachBottom')
    expect(p.rows()).toHaveLength(20)
    await p.fire('show')
    // The 20 rows were 15 + 5; showing again replaces them with the first 15 and does not append.
    expect(p.rows()).toHaveLength(15)
    doubles.storage.set('OBD_NUMBER', null)
    await p.fire('show')
    expect(doubles.lastToast()).toBe('请添加OBD或默认车辆')
    expect(p.wrapper.find('[data-test="empty"]').text()).toBe('暂无数据')
  })

  it('keeps the rows when a later page is refused', async () => {
    doubles.storage.set('OBD_NUMBER', BOX)
    reports(30)
    const p = await open()
    // Swapped in after the first page has loaded, so only the second page is refused.
    doubles.onHttp(() => reply({ code: 500, msg: '查询失败' }))
    await p.fire('reachBottom')
    expect(p.rows()).toHaveLength(15)
    expect(doubles.toasts().map((t) => t.title)).toEqual(['查询失败', '获取数据失败，请稍后重试'])
  })
})

describe('device information', () => {
  it('without a default box warns for 5000 ms and asks nothing', async () => {
    const p = await mountPage(EquipmentInformation, { route: 'pages/intelligentVehicle/equipmentInformation/equipmentInformation' })
    expect(doubles.toasts()[0]).toMatchObject({ title: '未绑定OBD请先绑定OBD', duration: 5000 })
    // The missing number is noticed before a request is built, not by a refused answer.
    expect(doubles.httpLog).toHaveLength(0)
    expect(p.wrapper.find('[data-test="number"]').text()).toBe('')
  })

  it('shows the joined rows; a box without a car leaves the plate empty', async () => {
    doubles.storage.set('OBD_NUMBER', BOX)
    // Months count from 0, so 6 is July. Built in local time, the expected text holds in whatever
    // time zone the test runs.
    const expiry = new Date(2026, 6, 1, 9, 30).getTime()
    doubles.onHttp(() => reply({ code: 200, UbiCarObd: { obd_number: BOX, expiry_time: expiry }, UbiMemberObd: { member_id: 1 }, UmsMember: { phone: '13800000001' } }))
    const p = await mountPage(EquipmentInformation, { route: 'pages/intelligentVehicle/equipmentInformation/equipmentInformation' })
    const text = (k: string) => p.wrapper.find(`[data-test="${k}"]`).text()
    expect([text('number'), text('expiry'), text('plate'), text('phone')]).toEqual([BOX, '2026/07/01 09:30', '', '13800000001'])
  })
})
