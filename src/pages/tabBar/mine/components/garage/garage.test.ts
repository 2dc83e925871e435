import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { flushPromises, httpToServer, mountPage } from '@/testing/harness'
import type { HttpRequest } from '@/platform/httpClient'
import { SEEDED_PHONES } from '../../../../../../devserver/src/seed/accounts'
import { testServer, type TestServer } from '../../../../../../devserver/test/helpers'
import Garage from './garage.vue'

const ROUTE = 'pages/tabBar/mine/components/garage/garage'
/**
 * Strips host, query and a leading /app/ so a request compares with the short paths in ACTIONS: a
 * pathname of /app/car/delete becomes 'car/delete'.
 */
const path = (r: HttpRequest) => new URL(r.url).pathname.replace(/^\/app\//, '')
const KEYS = ['OBD_NUMBER', 'CAR_NUMBER', 'CAR_ID', 'DEFAULT_CAR', 'VIP_CAR', 'CARD', 'insurance']
/**
 * Snapshots the seven keys in one object, so a single comparison also catches a key that was
 * changed by mistake.
 */
const keys = () => Object.fromEntries(KEYS.map((k) => [k, doubles.storage.get(k)]))

/**
 * Values no listed car has, such as id 99, so a key that still holds its value was left alone and
 * a null was really written.
 */
const EARLIER = { OBD_NUMBER: '860000000000009', CAR_NUMBER: '豫A00001', CAR_ID: 99, DEFAULT_CAR: { id: 99 }, VIP_CAR: { id: 5, number: '豫A00005' }, CARD: { id: 6, number: '豫A00006' }, insurance: { id: 7, number: '豫A00007' } }

/**
 * Must run before open(): without a stored user the page sends no request and heads for the login
 * page.
 */
function signIn() {
  doubles.storage.set('USER_INFO', { id: 7, token: 't' })
  doubles.storage.set('USER_ID', 7)
  for (const [k, v] of Object.entries(EARLIER)) doubles.storage.set(k, v)
}

/**
 * Leaves `type` out of the query altogether when none is given, which is different from passing an
 * undefined mode.
 */
const open = (type?: string) => mountPage(Garage, { route: ROUTE, query: type === undefined ? {} : { type } })
const cards = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('[data-test="car"]')
/**
 * An ordinary row: default_state 2 means not the default and the box number is empty. The plate
 * ends in the id, so car(2) carries 豫A10002; `extra` comes last and overrides any field.
 */
const car = (id: number, extra: Record<string, unknown> = {}) => ({ id, number: `豫A1000${id}`, brand: '大众', series: '1.4T 双离合 280TSI', model: '2023款 迈腾', default_state: 2, obd_number: '', add_time: 1700000000000, ...extra })

describe('the default-car keys after a list', () => {
  const unchanged = EARLIER
  // Each row gives the list, the reported total and the keys expected afterwards. The total
  // matters: two rows of 5 may still have the default on a later page, so nothing is written,
  // while two rows of 2 prove there is none and null the four keys. With two defaults, car 2 wins
  // and its empty box number gives OBD_NUMBER null, not the '8601' of car 1, while DEFAULT_CAR
  // stays at id 99.
  it.each([
    ['an empty list: every key and the VIP pick nulled, CARD and insurance kept', [], 0,
      { ...unchanged, OBD_NUMBER: null, CAR_NUMBER: null, CAR_ID: null, DEFAULT_CAR: null, VIP_CAR: null }],
    ['a partial page without a default row: nothing written', [car(1), car(2)], 5, unchanged],
    ['the whole list without a default row: the four keys nulled, the picks kept', [car(1), car(2)], 2,
      { ...unchanged, OBD_NUMBER: null, CAR_NUMBER: null, CAR_ID: null, DEFAULT_CAR: null }],
    ['two defaults: the later row decides; DEFAULT_CAR lags', [car(1, { default_state: 1, obd_number: '8601' }), car(2, { default_state: '1' })], 2,
      { ...unchanged, OBD_NUMBER: null, CAR_NUMBER: '豫A10002', CAR_ID: 2 }],
    ['a default with an empty plate and box: both null, the id as it comes', [car(3, { default_state: 1, number: '', obd_number: '' })], 1,
      { ...unchanged, OBD_NUMBER: null, CAR_NUMBER: null, CAR_ID: 3 }],
    ['default_state as the text "1"', [car(4, { default_state: '1', obd_number: '8604' })], 1,
      { ...unchanged, OBD_NUMBER: '8604', CAR_NUMBER: '豫A10004', CAR_ID: 4 }],
  ])('%s', async (_name, list, total, expected) => {
    signIn()
    doubles.onHttp(() => reply({ code: 200, data: { list, total } }))
    const p = await open()
    expect(keys()).toEqual(expected)
    // The empty picture belongs to a total of 0; lists without a default row must not show it.
    expect(p.wrapper.find('[data-test="empty"]').exists()).toBe(total === 0)
  })

  it('a refused list keeps the rows and the keys; a later page appends and never clears on its own', async () => {
    signIn()
    // Read by the handler at each request, so reassigning it changes the next reply without
    // registering a new handler.
    let answer: unknown = { code: 200, data: { list: [car(1, { default_state: 1 })], total: 2 } }
    doubles.onHttp(() => reply(answer))
    const p = await open()
    expect(cards(p.wrapper)).toHaveLength(1)
    // An empty page whose total equals the one row already shown. As a first page an empty list
    // would null the keys; as page 2 it must leave CAR_ID and the VIP pick alone.
    answer = { code: 200, data: { list: [], total: 1 } }
    await p.fire('reachBottom')
    expect(doubles.httpLog.at(-1)!.data).toMatchObject({ pageNum: 2, member_id: 7 })
    expect(keys()).toMatchObject({ CAR_ID: 1, VIP_CAR: EARLIER.VIP_CAR })

    answer = { code: 500, message: '系统繁忙' }
    await p.fire('pullDownRefresh')
    // The pull-down spinner has to be stopped after a failed load too, or it would keep turning.
    expect(doubles.refresh).toContain('stop')
    // A refusal gives two toasts in this order: the server's message, then the page's own.
    expect(doubles.toasts().map((t) => [t.title, t.duration]).slice(-2)).toEqual([['系统繁忙', 1000], ['获取数据失败', 1000]])
    expect(cards(p.wrapper)).toHaveLength(1)
    expect(keys().CAR_ID).toBe(1)
  })

  it('a row with missing fields renders', async () => {
    signIn()
    // An empty object, and a row with a null plate and a time that is no number: neither may break
    // the rendering, and a row without a box number still offers binding.
    doubles.onHttp(() => reply({ code: 200, data: { list: [{}, { id: 2, number: null, add_time: 'x' }], total: 2 } }))
    const p = await open()
    expect(cards(p.wrapper)).toHaveLength(2)
    expect(cards(p.wrapper)[0].find('[data-test="bind"]').exists()).toBe(true)
  })
})

describe('showing, picking and opening', () => {
  // Fakes just the two timeout functions, so the 1500 ms wait can be stepped through while other
  // timers and promises run as usual.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('signed out: the login toast, the login page 1500 ms later, nothing sent', async () => {
    await open()
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '用户未登录,请您重新登录', duration: 1500 })
    // One millisecond short of the delay nothing may have opened; the next step of 1 ms reaches
    // 1500 and triggers the navigation.
    await vi.advanceTimersByTimeAsync(1499)
    expect(doubles.nav).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(doubles.nav).toEqual([{ kind: 'navigateTo', url: '/pages/login/login' }])
    expect(doubles.httpLog).toEqual([])
  })

  it.each([
    ['vip', 'VIP_CAR', '是否选择该车辆开通VIP服务'],
    ['card', 'CARD', '是否选择该车辆激活会员卡'],
    ['insurance', 'insurance', '是否选择该车辆领取意外险'],
  ])('mode %s: a confirmed pick stores {id, number} under %s and goes back', async (type, key, content) => {
    signIn()
    doubles.onHttp(() => reply({ code: 200, data: { list: [car(1), car(2)], total: 2 } }))
    const p = await open(type)
    doubles.answerModals('confirm') // the right button, "取消"
    await cards(p.wrapper)[1].find('[data-test="pick"]').trigger('click')
    await flushPromises()
    // Declining leaves the value that signIn() stored, so the pick is written after the answer and
    // not on the tap.
    expect(doubles.storage.get(key)).toEqual(EARLIER[key as keyof typeof EARLIER])
    // The dialog puts "确认" on its cancel button, so the answer 'cancel' is the one that accepts
    // the pick.
    doubles.answerModals('cancel')
    await cards(p.wrapper)[1].find('[data-test="pick"]').trigger('click')
    await flushPromises()
    expect(doubles.prompts.filter((e) => e.kind === 'modal').at(-1)).toMatchObject({ title: '提示', content, cancelText: '确认' })
    // Just id and plate are stored, as pickedCar builds them, not the whole car row.
    expect(doubles.storage.get(key)).toEqual({ id: 2, number: '豫A10002' })
    expect(doubles.nav.at(-1)).toEqual({ kind: 'navigateBack', url: 1 })
  })

  it('without a pick mode a tap does nothing; "添加" and "绑定OBD" open their pages with the mode and the car', async () => {
    signIn()
    doubles.onHttp(() => reply({ code: 200, data: { list: [car(1)], total: 1 } }))
    // greenCar is no key of PICK_MODES, so pickMode gives null and a tap on a car opens no dialog,
    // yet the mode is still passed on to the add page.
    const p = await open('greenCar')
    await cards(p.wrapper)[0].find('[data-test="pick"]').trigger('click')
    await flushPromises()
    expect(doubles.prompts.some((e) => e.kind === 'modal')).toBe(false)
    await p.fire('titleButtonTap', { index: 0 })
    await cards(p.wrapper)[0].find('[data-test="bind"]').trigger('click')
    // The plate travels percent-encoded: 豫A10001 becomes %E8%B1%ABA10001. Comparing the whole
    // array also shows that the earlier tap navigated nowhere.
    expect(doubles.nav).toEqual([
      { kind: 'navigateTo', url: '/pages/vehicleManagement/addOrEditVehicle/addOrEditVehicle?type=greenCar' },
      { kind: 'navigateTo', url: '/pages/tabBar/mine/components/equipmentAdd/equipmentAdd?type=3&car_id=1&car_Num=%E8%B1%ABA10001' },
    ])
    const plain = await open()
    await plain.fire('titleButtonTap', { index: 0 })
    expect(doubles.nav.at(-1)!.url).toBe('/pages/vehicleManagement/addOrEditVehicle/addOrEditVehicle')
  })
})

describe('actions against the stand-in server', () => {
  let t: TestServer
  // The optional call covers a test that failed before its server was created.
  afterEach(async () => {
    await t?.dispose()
  })

  // Starts a fresh server, signs in as the seeded owner and stores what the page reads. The order
  // counts: storage and the HTTP bridge must be ready before open() sends its first list request.
  async function asOwner(vip?: unknown) {
    t = await testServer()
    const token = await t.login(SEEDED_PHONES.carOwner)
    const me = await t.get('/member/userDetail', {}, token)
    doubles.storage.set('USER_INFO', me.data)
    doubles.storage.set('USER_ID', me.data.id)
    // Takes the id from the member details, so the tests don't depend on the ids the seed hands
    // out. It throws if the owner has no default car.
    doubles.storage.set('CAR_ID', me.data.carList.find((c: any) => c.default_state === 1).id)
    doubles.storage.set('DEFAULT_CAR', { number: '豫A12345' })
    if (vip !== undefined) doubles.storage.set('VIP_CAR', vip)
    httpToServer(doubles, t.api)
    const p = await open()
    // The replies come from a real handler and take time, so this retries until both seeded cars
    // are shown; the tests can then look up a card at once.
    await vi.waitFor(() => expect(cards(p.wrapper)).toHaveLength(2))
    return p
  }
  // An action is over once the loading indicator has closed; the flush afterwards lets the
  // resulting render finish.
  const settle = async () => {
    await vi.waitFor(() => expect(doubles.loadingOpen).toBe(false))
    await flushPromises()
  }
  // Reduces the list to plates in display order, with a star on the default car, so one comparison
  // covers order, contents and mark.
  const plates = (w: Awaited<ReturnType<typeof open>>['wrapper']) => cards(w).map((c) => c.find('[data-test="plate"]').text() + (c.find('[data-test="default-mark"]').exists() ? '*' : ''))
  // Looks the card up anew at each call, because a reload may replace the rows. A missing plate
  // gives undefined and fails at the next access.
  const card = (w: Awaited<ReturnType<typeof open>>['wrapper'], plate: string) => cards(w).find((c) => c.find('[data-test="plate"]').text() === plate)!

  it('sets a default car: the keys follow, DEFAULT_CAR lags', async () => {
    const p = await asOwner()
    const w = p.wrapper
    expect(plates(w)).toEqual(['豫A67890', '豫A12345*'])
    expect(card(w, '豫A12345').text()).toContain('OBD:860000000000001')
    expect(card(w, '豫A12345').text()).toMatch(/添加时间：\d{4}-\d{2}-\d{1,2} \d{2}:\d{2}/)
    // carCard puts a blank after the brand but none between series and model, hence "豪华型迈腾".
    expect(card(w, '豫A12345').text()).toContain('大众 2021款 330TSI 豪华型迈腾')
    doubles.answerModals('cancel')
    await card(w, '豫A67890').find('[data-test="setDefault"]').trigger('click')
    await settle()
    expect(doubles.prompts.find((e) => e.kind === 'modal')).toMatchObject({ title: '修改默认车辆', content: '确定将该车辆设为默认车辆?' })
    // For this action actionBody sends the car's id and memberId. The strict comparison would also
    // fail on an extra field.
    expect(doubles.httpLog.find((r) => path(r) === 'car/setDefaultCar')!.data).toEqual({ id: expect.any(Number), memberId: doubles.storage.get('USER_ID') })
    await vi.waitFor(() => expect(plates(w)).toEqual(['豫A67890*', '豫A12345']))
    expect(doubles.toasts().map((e) => e.title)).toContain('修改成功')
    expect(doubles.storage.get('CAR_NUMBER')).toBe('豫A67890')
    // The new default has no box, so the old box number must be nulled and not left behind for the
    // wrong car.
    expect(doubles.storage.get('OBD_NUMBER')).toBeNull()
    // Setting a default updates the separate keys but leaves this object at the earlier car; code
    // reading DEFAULT_CAR can't rely on it matching CAR_NUMBER.
    expect(doubles.storage.get('DEFAULT_CAR')).toEqual({ number: '豫A12345' })
  })

  it('unbinds a box; a cancelled dialog sends nothing', async () => {
    const p = await asOwner()
    const w = p.wrapper
    // 'confirm' is the declining button here, so no unbind request may follow.
    doubles.answerModals('confirm')
    await card(w, '豫A12345').find('[data-test="unbind"]').trigger('click')
    await flushPromises()
    expect(doubles.httpLog.some((r) => path(r) === 'car/deleteOBD')).toBe(false)
    doubles.answerModals('cancel')
    await card(w, '豫A12345').find('[data-test="unbind"]').trigger('click')
    await settle()
    // Unbinding names the box by its number; actionBody adds no car id for it.
    expect(doubles.httpLog.find((r) => path(r) === 'car/deleteOBD')!.data).toMatchObject({ obdNumber: '860000000000001' })
    await vi.waitFor(() => expect(card(w, '豫A12345').find('[data-test="bind"]').exists()).toBe(true))
    expect(doubles.lastToast()).toBe('解绑成功')
  })

  it('deletes the default car: the keys are nulled, then the promoted car written; the VIP pick of it cleared', async () => {
    const p = await asOwner({ id: 'x', number: '豫A12345' })
    const w = p.wrapper
    // The pick carries the id of the default car, and clearVipPickOf compares by id when the
    // record has one, so the delete below must clear it.
    const vip = { id: doubles.storage.get('CAR_ID'), number: '豫A12345' }
    doubles.storage.set('VIP_CAR', vip)
    doubles.answerModals('cancel')
    await card(w, '豫A12345').find('[data-test="delete"]').trigger('click')
    await settle()
    expect(doubles.prompts.find((e) => e.kind === 'modal')).toMatchObject({ title: '删除车辆', content: '确定删除该车辆?' })
    await vi.waitFor(() => expect(plates(w)).toEqual(['豫A67890*']))
    expect(doubles.lastToast()).toBe('删除成功')
    expect(doubles.storage.get('VIP_CAR')).toBeNull()
    // The reload writes the promoted car to the separate keys but not to DEFAULT_CAR, which
    // therefore stays null after the delete.
    expect(doubles.storage.get('DEFAULT_CAR')).toBeNull()
    expect(doubles.storage.get('CAR_NUMBER')).toBe('豫A67890')
  })

  it('a refused delete keeps the VIP pick, the keys and the list', async () => {
    const p = await asOwner()
    const w = p.wrapper
    const id = doubles.storage.get('CAR_ID')
    doubles.storage.set('VIP_CAR', { id, number: '豫A12345' })
    // the car went away meanwhile (deleted on another phone): the server refuses
    t.db.prepare('DELETE FROM car WHERE id = ?').run(id)
    doubles.answerModals('cancel')
    // Counts the list requests so far; an unchanged count at the end proves that a refused delete
    // triggers no reload.
    const lists = doubles.httpLog.filter((r) => path(r) === 'car/list').length
    await card(w, '豫A12345').find('[data-test="delete"]').trigger('click')
    await vi.waitFor(() => expect(doubles.lastToast()).toBe('删除失败请稍后重试'))
    await settle()
    expect(doubles.toasts().map((e) => e.title).slice(-2)).toEqual(['车辆不存在', '删除失败请稍后重试'])
    expect(doubles.storage.get('VIP_CAR')).toEqual({ id, number: '豫A12345' })
    expect(doubles.storage.get('CAR_ID')).toBe(id)
    expect(doubles.httpLog.filter((r) => path(r) === 'car/list').length).toBe(lists)
    // Without a reload the page goes on showing the car, although its row is no longer in the
    // database.
    expect(plates(w)).toEqual(['豫A67890', '豫A12345*'])
  })
})
