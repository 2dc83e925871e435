/*
 * Covers the electronic fences from the pure rules up to the list and editor pages working against
 * a seeded test server. The rules are tested directly on radius steps, centre text and reply
 * totals. The page tests log in, store the user, car and box that the pages read, and then compare
 * the screen with the request log and the database. The map is replaced by a stub whose taps and
 * moves the tests trigger themselves, and modal answers are set before the click that opens the
 * dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { flushPromises, httpToServer, mountPage } from '@/testing/harness'
import { SEEDED_PHONES } from '../../../../devserver/src/seed/accounts'
import { OWNER_BOX } from '../../../../devserver/src/seed/obd'
import { OWNER_FENCES } from '../../../../devserver/src/seed/telemetry'
import { testServer, type TestServer } from '../../../../devserver/test/helpers'
import ElectronicFence from './electronicFence.vue'
import ElectronicFenceAdd from '../electronicFenceAdd/electronicFenceAdd.vue'
import { fencePage } from './electronicFence'
import { centreText, nextRadius } from '../electronicFenceAdd/electronicFenceAdd'
import { mapStub } from '@/components/mapView/testStub'

// Vitest hoists this call above the imports, so the factory loads the stub with a dynamic import
// instead of using an imported name.
vi.mock('@/components/mapView/mapView.vue', async () => ({ default: (await import('@/components/mapView/testStub')).MapViewStub }))

const names = () => Array.from(document.querySelectorAll('.fences__name')).map((e) => e.textContent)
const lines = () => Array.from(document.querySelectorAll('.fences__line')).map((e) => e.textContent)
const toasts = () => doubles.toasts().map((t) => t.title)

describe('fence rules', () => {
  it('steps the radius by 50 between 150 and 2500', () => {
    expect(nextRadius(200, 1)).toEqual({ radius: 150 })
    expect(nextRadius(150, 1)).toEqual({ refuse: '已经是最小的范围了' })
    let r = 200
    // From 200, 46 steps of 50 reach exactly 2500. The cast holds because the last step starts at
    // 2450, so no call in the loop is refused.
    for (let i = 0; i < 46; i++) r = (nextRadius(r, 2) as { radius: number }).radius
    expect(r).toBe(2500)
    expect(nextRadius(2500, 2)).toEqual({ refuse: '已经是最大的范围了' })
  })
  it('writes the centre with six decimals', () => {
    expect(centreText({ longitude: 113.7, latitude: 34.8 })).toBe('113.700000,34.800000')
    // Six decimals both round and pad: 113.6654321 loses its last digit, and 34.75791 gains a
    // zero.
    expect(centreText({ longitude: 113.6654321, latitude: 34.75791 })).toBe('113.665432,34.757910')
  })
  it('takes the total beside data, else the one in it', () => {
    // The two totals differ on purpose, so that 12 can only have come from beside `data`.
    expect(fencePage({ code: 200, total: 12, data: { list: [{ id: 1 }], total: 3 } }).total).toBe(12)
    expect(fencePage({ code: 200, data: { list: [{ id: 1 }], total: 3 } }).total).toBe(3)
    expect(fencePage({ code: 200, data: null })).toEqual({ list: [], total: 0 })
  })
})

describe('fence list and editor against the stand-in server', () => {
  let t: TestServer
  let mounted: Awaited<ReturnType<typeof mountPage>> | null = null
  beforeEach(async () => {
    t = await testServer()
    const token = await t.login(SEEDED_PHONES.carOwner)
    const me = await t.get('/member/userDetail', {}, token)
    // The stored car id is looked up by plate, as the server assigns the ids.
    const car = me.data.carList.find((c: { number: string }) => c.number === '豫A12345')
    doubles.storage.set('USER_INFO', { id: me.data.id, token })
    doubles.storage.set('USER_ID', me.data.id)
    doubles.storage.set('CAR_ID', car.id)
    doubles.storage.set('OBD_NUMBER', OWNER_BOX)
    // From here on the pages' requests reach the server; the login and the user detail above were
    // called on it directly.
    httpToServer(doubles, t.api)
  })
  afterEach(async () => {
    await mounted?.unmount()
    mounted = null
    document.body.innerHTML = ''
    await t.dispose()
  })
  const settle = async () => {
    // A page chains several promises, such as a request, its reply and the redraw, so one flush
    // may not reach the end.
    for (let i = 0; i < 5; i++) await flushPromises()
  }

  it('lists ten, loads the rest at the bottom, deletes one after "确认" and refreshes', async () => {
    mounted = await mountPage(ElectronicFence)
    await settle()
    expect(names()).toHaveLength(10)
    // The last seeded fence stands first, so the list runs from newest to oldest.
    expect(names()[0]).toBe(OWNER_FENCES.at(-1)![0])
    expect(lines()[0]).toMatch(/^经纬度:\d+\.\d{6},\d+\.\d{6}; 半径:\d+$/)
    await mounted.fire('reachBottom')
    await settle()
    expect(names()).toHaveLength(OWNER_FENCES.length)
    // This second scroll must add no request, because all the fences are already shown; the page
    // numbers below stay at 1 and 2.
    await mounted.fire('reachBottom')
    await settle()
    const listCalls = doubles.httpLog.filter((r) => r.url.includes('fencingList'))
    expect(listCalls.map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([1, 2])

    doubles.answerModals('cancel') // the left button, "确认"
    document.querySelector<HTMLElement>('[data-test="delete"]')!.click()
    await settle()
    const modal = doubles.prompts.find((p) => p.kind === 'modal') as { title: string; cancelText?: string }
    expect(modal).toMatchObject({ title: '确定删除该围栏', cancelText: '确认' })
    expect(toasts()).toEqual(['删除成功'])
    // The list starts over from its first page after a delete: ten names again, now led by the
    // fence seeded before the deleted one.
    expect(names()).toHaveLength(10)
    expect(names()[0]).toBe(OWNER_FENCES.at(-2)![0])
    const del = doubles.httpLog.find((r) => r.method === 'DELETE')!
    expect(del.url).toMatch(/\/app\/carelectronicFence\/delete\?id=\d+$/)
  })

  it('"取消" keeps the fence; a failed delete says so', async () => {
    mounted = await mountPage(ElectronicFence)
    await settle()
    doubles.answerModals('confirm') // the right button, "取消"
    document.querySelector<HTMLElement>('[data-test="delete"]')!.click()
    await settle()
    expect(doubles.httpLog.some((r) => r.method === 'DELETE')).toBe(false)
    // Empties the table behind the page's back, so the row on screen no longer exists and the
    // server refuses the delete. Its message is shown first, then the page's own.
    t.db.prepare('DELETE FROM car_electronic_fence').run()
    doubles.answerModals('cancel')
    document.querySelector<HTMLElement>('[data-test="delete"]')!.click()
    await settle()
    expect(toasts()).toEqual(['围栏不存在', '删除失败，请稍后重试'])
    // a pull-down shows the empty list's text
    await mounted.fire('pullDownRefresh')
    await settle()
    expect(doubles.refresh).toEqual(['stop'])
    expect(document.querySelector('[data-test="empty"]')!.textContent).toBe('暂无围栏数据')
  })

  it('the editor starts at the box, keeps a typed name through a move, adds the fence with the radius shown', async () => {
    // The place name contains the longitude, so a test can tell which position the name was looked
    // up for.
    doubles.onGeocode(async ({ location }) => ({ result: { address: `地点${location.longitude.toFixed(3)}`, address_component: { city: '郑州市' } } }))
    mounted = await mountPage(ElectronicFenceAdd)
    await settle()
    expect(doubles.prompts.filter((p) => p.kind === 'loading').map((p) => (p as { title: string }).title)).toEqual([''])
    const circle = () => document.querySelector<HTMLElement>('.map-stub__circle')!.dataset
    expect(circle().radius).toBe('200')
    const field = document.querySelector<HTMLInputElement>('[data-test="fence-name"]')!
    expect(field.value).toMatch(/^地点113\.\d{3}$/)

    // Control 2 is the plus button: two taps take the radius from 200 through 250 to 300.
    mapStub.tapControl(2)
    mapStub.tapControl(2)
    await settle()
    expect(circle().radius).toBe('300')
    field.value = '小区门口'
    // Setting `value` from script fires no event; the page learns of the typed name only through
    // this one.
    field.dispatchEvent(new Event('input'))
    // The stub takes latitude first, while the circle's centre and the stored coordinates put
    // longitude first.
    mapStub.moveTo(34.8, 113.7, 16)
    await settle()
    expect(circle().centre).toBe('113.7,34.8')
    expect(field.value).toBe('小区门口')
    document.querySelector<HTMLElement>('[data-test="confirm"]')!.click()
    await settle()
    expect(toasts()).toEqual(['围栏添加成功'])
    // The highest id belongs to the fence just added, which shows that the typed name, the moved
    // centre and the enlarged radius were saved together.
    const row = t.db.prepare('SELECT * FROM car_electronic_fence ORDER BY id DESC LIMIT 1').get() as Record<string, unknown>
    expect(row).toMatchObject({ address: '小区门口', center_coordinates: '113.700000,34.800000', the_radius_of: 300 })

    // the field emptied: a move names the fence again
    field.value = ''
    // An emptied field ends the typed state, so the next move may fill in the place name again.
    field.dispatchEvent(new Event('input'))
    mapStub.moveTo(34.81, 113.71, 16)
    await settle()
    expect(field.value).toBe('地点113.710')
  })

  it('the editor without a default car: the server\'s message, and the state is kept', async () => {
    doubles.storage.set('CAR_ID', null)
    mounted = await mountPage(ElectronicFenceAdd)
    await settle()
    mapStub.tapControl(1)
    // The first tap brings 200 down to the minimum of 150; the second is refused with a toast and
    // changes nothing.
    mapStub.tapControl(1)
    await settle()
    expect(toasts()).toEqual(['已经是最小的范围了'])
    expect(doubles.toasts()[0].duration).toBe(800)
    document.querySelector<HTMLElement>('[data-test="confirm"]')!.click()
    await settle()
    expect(toasts()).toEqual(['已经是最小的范围了', '请先设置默认车辆'])
    // The radius is still 150 after the refused save, so the user's choice is not lost.
    expect(document.querySelector<HTMLElement>('.map-stub__circle')!.dataset.radius).toBe('150')
  })

  it('the editor without a box position: "获取位置信息失败" and "确定" sends nothing until the map moves', async () => {
    // Each request gets this refusal, so the editor never receives a position to use as the
    // fence's centre.
    doubles.onHttp(() => reply({ code: 404, message: '暂无定位数据' }))
    mounted = await mountPage(ElectronicFenceAdd)
    await settle()
    expect(toasts()).toEqual(['暂无定位数据', '获取位置信息失败'])
    document.querySelector<HTMLElement>('[data-test="confirm"]')!.click()
    await settle()
    // Without a centre, confirming must not send an add request.
    expect(doubles.httpLog.filter((r) => r.url.includes('addRall'))).toHaveLength(0)
  })
})
