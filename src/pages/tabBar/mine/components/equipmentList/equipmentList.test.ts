/*
 * Checks the list of a member's boxes and the page that binds a box to a car, first together
 * against a test server and then the binding page alone with canned replies. Navigation is only
 * recorded by the doubles, so a test that follows a link mounts the next page itself with the
 * query it saw, and fires `show` on the list to stand for coming back. Storage has to be filled
 * before a page is mounted, because the member's id is taken from there. Signed out, the list must
 * send nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { mountPage, flushPromises, httpToServer } from '@/testing/harness'
import { SEEDED_PHONES } from '../../../../../../devserver/src/seed/accounts'
import { OWNER_BOX, SPARE_BOX } from '../../../../../../devserver/src/seed/obd'
import { testServer, type TestServer } from '../../../../../../devserver/test/helpers'
import EquipmentList from './equipmentList.vue'
import EquipmentAdd from '../equipmentAdd/equipmentAdd.vue'

const LIST = 'pages/tabBar/mine/components/equipmentList/equipmentList'
const ADD = 'pages/tabBar/mine/components/equipmentAdd/equipmentAdd'

describe('boxes and binding against the stand-in server', () => {
  let t: TestServer
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(async () => {
    vi.useRealTimers()
    // `t` is assigned inside `asOwner()`, so it is still undefined when the first server fails to
    // start.
    await t?.dispose()
  })

  // The login and profile calls go straight to the test server and leave no trace in
  // `doubles.httpLog`, so its first entry is the first request of the mounted page.
  async function asOwner() {
    t = await testServer()
    const token = await t.login(SEEDED_PHONES.carOwner)
    const me = (await t.get('/member/userDetail', {}, token)).data
    doubles.storage.set('USER_INFO', me)
    doubles.storage.set('USER_ID', me.id)
    doubles.storage.set('OBD_NUMBER', OWNER_BOX)
    httpToServer(doubles, t.api)
    return me
  }
  // One flush may end between two chained requests; several let the answer, the reload after it
  // and the render all finish.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await flushPromises()
  }
  const boxes = (w: any) => w.findAll('[data-test="box"]').map((b: any) => b.text())

  it('lists the boxes, binds the spare one to the picked car, then unbinds it, rewriting the default-car keys', async () => {
    await asOwner()
    const list = await mountPage(EquipmentList, { route: LIST })
    await settle()
    expect(doubles.httpLog[0].url).toMatch(/\/member\/myObdList\/\d+\?type=1$/)
    // Boxes are found by their number, so the test doesn't depend on the order in which the server
    // lists them.
    const spare = list.wrapper.findAll('[data-test="box"]').find((b) => b.text().includes(SPARE_BOX))!
    expect(spare.find('[data-test="plate"]').exists()).toBe(false)
    expect(list.wrapper.findAll('[data-test="box"]').find((b) => b.text().includes(OWNER_BOX))!.text()).toContain('车牌号:豫A12345')
    await spare.find('[data-test="bind"]').trigger('click')
    expect(doubles.nav.at(-1)).toEqual({ kind: 'navigateTo', url: `/${ADD}?type=2&obd_number=${SPARE_BOX}` })

    // The query repeats the address recorded above. In mode 2 the box number is fixed by the query
    // and only the car is chosen.
    const add = await mountPage(EquipmentAdd, { route: ADD, query: { type: '2', obd_number: SPARE_BOX } })
    await settle()
    expect(doubles.bar.find((b) => b.kind === 'title')?.value).toBe('OBD绑定车辆')
    expect(add.wrapper.find('[data-test="obd-text"]').text()).toBe(SPARE_BOX)
    // the second car, by its position in the picker
    await add.wrapper.find('[data-test="car-row"]').trigger('click')
    const items = document.querySelectorAll('[data-test="car-picker"] .van-picker-column__item')
    // If the plate were not offered, the index would be -1 and the click below would throw, so a
    // missing car can't pass unnoticed.
    const at = [...items].findIndex((el) => el.textContent === '豫A67890')
    ;(items[at] as HTMLElement).click()
    // The tapped item has to become the selection before the confirm button is pressed, hence a
    // flush between the two clicks.
    await flushPromises()
    ;(document.querySelector('[data-test="car-picker"] .van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    expect(add.wrapper.find('[data-test="plate"]').text()).toBe('豫A67890')
    await add.wrapper.find('[data-test="save"]').trigger('click')
    await settle()
    expect(doubles.lastToast()).toBe('绑定成功')
    await vi.advanceTimersByTimeAsync(1800)
    expect(doubles.nav.at(-1)).toEqual({ kind: 'navigateBack', url: 1 })
    await add.unmount()

    // The list was mounted before the binding and still holds the old rows; showing it again makes
    // it load the new state.
    await list.fire('show')
    await settle()
    expect(boxes(list.wrapper).find((b: string) => b.includes(SPARE_BOX))).toContain('车牌号:豫A67890')
    // The box is looked up again because the list has been reloaded since `spare` was found.
    const bound = list.wrapper.findAll('[data-test="box"]').find((b) => b.text().includes(SPARE_BOX))!
    // the left button "确认" acts
    doubles.answerModals('cancel')
    await bound.find('[data-test="unbind"]').trigger('click')
    await settle()
    expect(doubles.prompts.find((p) => p.kind === 'modal')).toMatchObject({ title: '解绑', content: '确定将该设备和车辆解绑?', cancelText: '确认' })
    expect(doubles.toasts().map((x) => x.title)).toContain('解绑成功')
    // Unbinding drops only the plate. The box itself stays in the list, since deleting it is a
    // separate action.
    expect(boxes(list.wrapper).find((b: string) => b.includes(SPARE_BOX))).not.toContain('车牌号')
    // the keys follow the default car
    expect(doubles.storage.get('OBD_NUMBER')).toBe(OWNER_BOX)
    // The spare box was bound to the second car, 豫A67890, so unbinding it must leave both keys on
    // the default car's values.
    expect(doubles.storage.get('CAR_NUMBER')).toBe('豫A12345')
  })

  it('deleting the default car\'s box empties OBD_NUMBER at once, and a refused bind shows the server\'s message', async () => {
    await asOwner()
    const list = await mountPage(EquipmentList, { route: LIST })
    await settle()
    const own = list.wrapper.findAll('[data-test="box"]').find((b) => b.text().includes(OWNER_BOX))!
    // As with unbinding, the dialog's cancel side is the one that carries out the action, and the
    // answer has to be set before the click.
    doubles.answerModals('cancel')
    await own.find('[data-test="remove"]').trigger('click')
    await settle()
    expect(doubles.toasts().map((x) => x.title)).toContain('删除成功')
    expect(boxes(list.wrapper)).toHaveLength(1)
    expect(doubles.storage.get('OBD_NUMBER')).toBeNull()

    // the first car is chosen; a number that is not 15 digits is refused by the server
    const add = await mountPage(EquipmentAdd, { route: ADD, query: {} })
    await settle()
    expect(add.wrapper.find('[data-test="plate"]').text()).not.toBe('')
    // "12345" passes the page's own check, which only refuses an empty number, so the request
    // reaches the server and its message is what the toast shows.
    await add.wrapper.find('[data-test="obd-input"]').setValue('12345')
    await add.wrapper.find('[data-test="save"]').trigger('click')
    await settle()
    expect(doubles.toasts().at(-1)).toMatchObject({ title: 'OBD编码应为15位数字', duration: 1500 })
    // A refused bind keeps the page open, so the number can be corrected.
    expect(doubles.nav.some((n) => n.kind === 'navigateBack')).toBe(false)
  })
})

describe('the binding page alone', () => {
  // Each row gives a label, the reply to the car list and the toast it leads to. Either way no car
  // can be chosen, and saving must stop before any request.
  it.each([
    ['no cars', { code: 200, data: { list: [], total: 0 } }, '暂无车辆，请先添加车辆'],
    ['a refused car list', { code: 500, message: '服务繁忙' }, '获取车辆数据失败，请稍后重试'],
  ])('with %s, saving answers "请选择车辆"', async (_what, carList, text) => {
    doubles.storage.set('USER_ID', 7)
    doubles.onHttp(() => reply(carList))
    const add = await mountPage(EquipmentAdd, { route: ADD, query: {} })
    await flushPromises()
    expect(doubles.lastToast()).toBe(text)
    // The box number is filled in so that the missing car is the only check that can fail.
    await add.wrapper.find('[data-test="obd-input"]').setValue('860000000000009')
    await add.wrapper.find('[data-test="save"]').trigger('click')
    await flushPromises()
    expect(doubles.lastToast()).toBe('请选择车辆')
    expect(doubles.httpLog.filter((r) => r.url.includes('addOBD'))).toHaveLength(0)
  })

  it('mode 3 takes the car from the query, checks the box number, and an unknown mode sends nothing', async () => {
    doubles.storage.set('USER_ID', 7)
    doubles.onHttp(() => reply({ code: 200, data: null }))
    const car = await mountPage(EquipmentAdd, { route: ADD, query: { type: '3', car_id: '12', car_Num: '豫A12345' } })
    expect(doubles.bar.at(-1)).toEqual({ kind: 'title', value: '车辆绑定OBD' })
    // Mode 3 has no car picker, so the page doesn't ask for the car list when it opens.
    expect(doubles.httpLog).toHaveLength(0)
    await car.wrapper.find('[data-test="save"]').trigger('click')
    expect(doubles.lastToast()).toBe('请输入OBD编码')
    await car.wrapper.find('[data-test="obd-input"]').setValue('860000000000009')
    await car.wrapper.find('[data-test="save"]').trigger('click')
    await flushPromises()
    // The refused save sent nothing, so the bind is the first logged request. `carId` stays the
    // query's string, while `memberId` is the number from storage.
    expect(doubles.httpLog[0].data).toEqual({ carId: '12', obdNumber: '860000000000009', memberId: 7 })

    doubles.onHttp(() => reply({ code: 200, data: { list: [{ id: 3, number: '豫A1' }], total: 1 } }))
    const other = await mountPage(EquipmentAdd, { route: ADD, query: { type: '9' } })
    await flushPromises()
    await other.wrapper.find('[data-test="obd-input"]').setValue('860000000000009')
    await other.wrapper.find('[data-test="save"]').trigger('click')
    await flushPromises()
    // The one request counted here is mode 3's from above; mode 9 passes the same checks with a
    // car and a number, and adds none.
    expect(doubles.httpLog.filter((r) => r.url.includes('addOBD'))).toHaveLength(1)
  })

  it('signed out, the list shows the login toast and asks nothing', async () => {
    // This group has no timer hooks, so the test restores the real timers itself, even when an
    // expectation fails.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await mountPage(EquipmentList, { route: LIST })
      expect(doubles.toasts()[0]).toMatchObject({ title: '用户未登录,请您重新登录', duration: 1500 })
      await vi.advanceTimersByTimeAsync(1500)
      expect(doubles.nav.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/login/login' })
      expect(doubles.httpLog).toHaveLength(0)
    } finally {
      vi.useRealTimers()
    }
  })
})
