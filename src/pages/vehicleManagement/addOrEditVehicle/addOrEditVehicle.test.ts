/*
 * Covers the vehicle form at three depths: the pure body builders, the mounted page against
 * recording doubles, and one edit carried through to a database row. Page tests go through `open`,
 * which keeps each mounted page so that the shared clean-up can unmount it. What the page did is
 * read back from the doubles' logs of toasts, requests and navigation. Timeouts are faked in the
 * page tests, so a delayed departure happens only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { flushPromises, httpToServer, mountPage } from '@/testing/harness'
import type { HttpRequest } from '@/platform/httpClient'
import { useStore, type VehicleBrandData } from '@/store'
import { SEEDED_PHONES } from '../../../../devserver/src/seed/accounts'
import { testServer, type TestServer } from '../../../../devserver/test/helpers'
import img1 from '@/static/img1.svg'
import img2 from '@/static/img2.svg'
import img3 from '@/static/img3.svg'
import img4 from '@/static/img4.svg'
import Form from './addOrEditVehicle.vue'
import { addBody, editRow, exitAfterAdd, openingOf } from './addOrEditVehicle'

const ROUTE = 'pages/vehicleManagement/addOrEditVehicle/addOrEditVehicle'
/**
 * Drops the host, the leading slash and an optional `app/`, so `/app/baseApi/put` and
 * `/baseApi/put` both compare as `baseApi/put`.
 */
const path = (r: HttpRequest) => new URL(r.url).pathname.replace(/^\/(app\/)?/, '')
/**
 * Months count from zero, so 2 is March; this is local midnight, which the form must show as
 * 2021-03-18.
 */
const REG = new Date(2021, 2, 18).getTime()
/**
 * The null `inspect_time` exercises the unset date, and `obd_number` is a column that an edit must
 * not send back.
 */
const CAR = { id: 12, number: '豫A12345', brand: '大众', series: 'x', model: 'y', default_state: 1, engine: 'E1', identity: 'V1', register_time: REG, inspect_time: null, obd_number: '8600' }

describe('form bodies', () => {
  // Shared by the tests below, which is fine because the body builders only read the form.
  const edit = openingOf({ data: JSON.stringify(CAR) })
  it('opens edit mode only for a JSON record with an id', () => {
    expect(edit.mode).toBe('edit')
    // The numeric `default_state` 1 is compared as text and turns the switch on; the null
    // inspection date becomes the placeholder with '' as its time.
    expect(edit.form).toMatchObject({ carId: 12, plate: '豫A12345', brandText: '大众', isDefault: true, register: { text: '2021-03-18', time: REG }, inspect: { text: '请选择校验有效期', time: '' } })
    // Undefined skips parsing and `not json` throws, while the other three parse but give no
    // record with an id; each must fall back to add mode.
    for (const data of [undefined, '{"number":"豫A1"}', 'not json', '[1]', 'null']) expect(openingOf({ data }).mode).toBe('add')
    // Cut-off JSON ends in the catch branch and still yields a complete form with its
    // placeholders.
    expect(openingOf({ data: '{' }).form.brandText).toBe('请选择车辆品牌')
  })

  // Each row gives a case name, the stored pick and the brand fields expected from it. Note the
  // crossing of names: `peizhi` becomes `series` and `name` becomes `model`, while `sname`, `year`
  // and the logo are not sent.
  it.each([
    ['no brand pick', '', {}],
    ['a brand alone', { id: 3, brand_name: '大众', brand_logo: 'http://x/l.svg', initial: 'D' }, { brand: '大众' }],
    ['a brand, series and model', { id: 3, brand_name: '大众', name: '迈腾', sname: '一汽-大众', peizhi: '2.0T 双离合 330TSI', year: '2024' }, { brand: '大众', series: '2.0T 双离合 330TSI', model: '迈腾' }],
  ] as [string, VehicleBrandData | '', Record<string, string>][])('with %s: the add sends camel case, the edit column names without plate or box', (_n, brand, picked) => {
    // An untouched form is enough here: its switch is off, which gives `defaultState` 2, and its
    // unset dates go out as ''.
    const add = addBody(openingOf({}).form, brand, 7)
    expect(add).toEqual({ number: '', ...picked, defaultState: 2, engine: '', identity: '', memberId: 7, inspectTime: '', registerTime: '' })
    // The form shows the car's brand as text, but only a fresh pick is sent. Without one the row
    // has no brand key at all, so the placeholder can never be written as a brand.
    const row = editRow(edit.form, brand, 7)
    expect(row).toEqual({ ...picked, default_state: 1, engine: 'E1', identity: 'V1', inspect_time: '', register_time: REG, member_id: 7 })
  })

  it('leaves by type after an add', () => {
    // Only `vip` and `greenCar` have their own exits; a known type such as `card` and a missing
    // type share the default.
    expect(['vip', 'greenCar', 'card', 'insurance', undefined].map(exitAfterAdd)).toEqual(['back', 'mineNow', 'mineLater', 'mineLater', 'mineLater'])
  })
})

/**
 * Pages mounted by the current test, waiting to be unmounted.
 */
const pages: Awaited<ReturnType<typeof mountPage>>[] = []
async function open(query: Record<string, string> = {}) {
  const p = await mountPage(Form, { route: ROUTE, query })
  pages.push(p)
  return p
}
// the keyboard and pickers teleport to <body>: each test starts without the last one's
afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so no page is unmounted a second
  // time after the next test.
  for (const p of pages.splice(0)) await p.unmount()
  document.body.innerHTML = ''
})
const signIn = () => doubles.storage.set('USER_INFO', { id: 7, token: 't' })

describe('the form on the page', () => {
  // Only these two functions are faked; the other timers and `Date` stay real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('signed out: the login page opens 1500 ms after the toast; saving sends nothing', async () => {
    const p = await open()
    // Comparing the whole list proves that opening the page shows one toast and no more.
    expect(doubles.toasts()).toEqual([expect.objectContaining({ title: '用户未登录,请您重新登录', duration: 1500 })])
    await vi.advanceTimersByTimeAsync(1500)
    expect(doubles.nav).toEqual([{ kind: 'navigateTo', url: '/pages/login/login' }])
    await p.wrapper.find('[data-test="save"]').trigger('click')
    // The second toast comes from the save click, and the empty request log shows that the save
    // stopped before sending.
    expect(doubles.toasts().length).toBe(2)
    expect(doubles.httpLog).toEqual([])
  })

  it('an empty plate: "请输入车牌号" for 2000 ms, nothing sent; the keyboard fills the plate, then a refusal keeps the form', async () => {
    signIn()
    const p = await open({ type: 'card' })
    const w = p.wrapper
    expect(doubles.bar).toContainEqual({ kind: 'title', value: '新增车辆' })
    await w.find('[data-test="save"]').trigger('click')
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '请输入车牌号', duration: 2000 })
    expect(doubles.httpLog).toEqual([])

    await w.find('[data-test="plate-row"]').trigger('click')
    // Looks in the document, not the wrapper, because the keyboard is teleported out of the page.
    // The query runs afresh for each press, so a re-rendered button is still found.
    const key = (k: string) => document.querySelector<HTMLButtonElement>(`[data-key="${k}"]`)!
    const done = () => document.querySelector<HTMLElement>('[data-test="plate-done"]')!
    for (const k of ['豫', 'B', '1', '2', '3']) {
      key(k).click()
      // Lets the keyboard take in one key and re-render before the next is looked up.
      await flushPromises()
    }
    done().click() // five characters: not handed back
    await flushPromises()
    expect(w.find('[data-test="plate"]').text()).toBe('请点此输入')
    // Two more keys complete 豫B12345, which also shows that the refused "done" kept the five
    // characters already typed.
    for (const k of ['4', '5']) {
      key(k).click()
      await flushPromises()
    }
    done().click()
    await flushPromises()
    expect(w.find('[data-test="plate"]').text()).toBe('豫B12345')

    // Installed only now, since the steps before it must send nothing.
    doubles.onHttp(() => reply({ code: 500, message: '该车牌号已添加到您的车库' }))
    await w.find('[data-test="engine"]').setValue('EA888')
    await w.find('[data-test="save"]').trigger('click')
    await flushPromises()
    // The refusal is shown twice with the same text, first for 1000 ms and then for 2000 ms, so
    // the last two toasts are compared in order.
    expect(doubles.toasts().slice(-2).map((t) => [t.title, t.duration])).toEqual([['该车牌号已添加到您的车库', 1000], ['该车牌号已添加到您的车库', 2000]])
    expect((w.find('[data-test="engine"]').element as HTMLInputElement).value).toBe('EA888')
    expect(doubles.nav).toEqual([])
  })

  it('the hint icons show the example pictures in row order; edit mode opens no keyboard', async () => {
    signIn()
    const p = await open({ data: JSON.stringify(CAR) })
    expect(doubles.bar).toContainEqual({ kind: 'title', value: '完善信息' })
    // Clicks one after another, because the order of the recorded previews is what ties each icon
    // to its picture.
    for (const i of [0, 1, 2, 3]) await p.wrapper.find(`[data-test="example-${i}"]`).trigger('click')
    expect(doubles.previews.map((v) => v.urls)).toEqual([[img1], [img2], [img3], [img4]])
    await p.wrapper.find('[data-test="plate-row"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('[data-test="plate-keyboard"]')).toBeNull()
  })

  it('empties the brand record at load and shows a brand picked meanwhile when it shows again', async () => {
    signIn()
    const query = { data: JSON.stringify(CAR) }
    const p = await open(query)
    const store = useStore()
    // Opening has already run the load step, so the pick must be stored after this point to
    // survive.
    expect(store.vehicleBrandData).toBe('')
    store.setvehicleBrandData({ brand_name: '丰田' })
    await p.fire('load', query)
    // Loading over a stored record leaves `{}` where the first load left ''; the body builders
    // read both as no pick.
    expect(store.vehicleBrandData).toEqual({})
    // The 丰田 stored before the load is gone, so the car's own brand stays on show.
    expect(p.wrapper.find('[data-test="brand"]').text()).toBe('大众')
    // The empty logo shows that a brand name alone is enough for the row to change.
    store.setvehicleBrandData({ brand_name: '丰田', brand_logo: '' })
    await p.fire('show')
    expect(p.wrapper.find('[data-test="brand"]').text()).toBe('丰田')
  })

  // Each row gives the opening type, the navigation expected and the delay in milliseconds before
  // it; 0 means that it has happened without moving the clock.
  it.each([
    ['vip', [{ kind: 'navigateBack', url: 1 }], 0],
    ['greenCar', [{ kind: 'switchTab', url: '/pages/tabBar/mine/mine' }], 0],
    [undefined, [{ kind: 'switchTab', url: '/pages/tabBar/mine/mine' }], 2000],
  ])('an add from type %s leaves as its table says', async (type, nav, after) => {
    signIn()
    doubles.onHttp(() => reply({ code: 200, message: '添加成功', data: { id: 40 } }))
    const p = await open(type ? { type } : {})
    const store = useStore()
    // Stored after opening because the load step empties the record; set earlier, the pick would
    // be missing from the request.
    store.setvehicleBrandData({ brand_name: '比亚迪' })
    await p.wrapper.find('[data-test="plate-row"]').trigger('click')
    for (const k of ['豫', 'A', '8', '8', '8', '8', '8']) {
      document.querySelector<HTMLButtonElement>(`[data-key="${k}"]`)!.click()
      await flushPromises()
    }
    document.querySelector<HTMLElement>('[data-test="plate-done"]')!.click()
    await flushPromises()
    await p.wrapper.find('[data-test="save"]').trigger('click')
    await flushPromises()
    expect(doubles.httpLog.at(-1)!.data).toMatchObject({ number: '豫A88888', brand: '比亚迪', inspectTime: '', registerTime: '', defaultState: 2 })
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '添加成功', duration: 2000 })
    // Checks both sides of the limit: at 1999 ms nothing has happened, and one millisecond more
    // makes the page leave.
    if (after) {
      await vi.advanceTimersByTimeAsync(after - 1)
      expect(doubles.nav).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
    }
    expect(doubles.nav).toEqual(nav)
  })
})

describe('against the stand-in server', () => {
  let t: TestServer
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(async () => {
    vi.useRealTimers()
    // The optional call covers a server that failed to start, where there is nothing to dispose
    // of.
    await t?.dispose()
  })

  it('an edit puts the form columns, keeps the plate, and switches to the mine tab 2000 ms after "编辑成功"', async () => {
    t = await testServer()
    const token = await t.login(SEEDED_PHONES.carOwner)
    const me = await t.get('/member/userDetail', {}, token)
    // The member record comes from the server itself, so the id the page sends matches the
    // database rows checked below.
    doubles.storage.set('USER_INFO', me.data)
    httpToServer(doubles, t.api)
    // Relies on the seeded member owning this plate.
    const car = me.data.carList.find((c: any) => c.number === '豫A67890')
    const p = await open({ data: JSON.stringify(car) })
    await p.wrapper.find('[data-test="engine"]').setValue('9NR0000001')
    // One click flips the switch and the row must end at 1, so the seeded car has to start as a
    // non-default one.
    await p.wrapper.find('[data-test="default-switch"]').trigger('click')
    await p.wrapper.find('[data-test="save"]').trigger('click')
    // A server round trip takes no fixed number of turns, so this polls for the toast instead of
    // flushing once.
    await vi.waitFor(() => expect(doubles.lastToast()).toBe('编辑成功'))
    const sent = doubles.httpLog.find((r) => path(r) === 'baseApi/put')!.data as any
    expect(sent.tag).toBe('Car')
    // No brand was picked, so no brand key may appear; `id` is added by the page beside the fields
    // of `editRow`.
    expect(Object.keys(sent.Car).sort()).toEqual(['default_state', 'engine', 'id', 'identity', 'inspect_time', 'member_id', 'register_time'])
    const row = t.db.prepare('SELECT number, engine, default_state FROM car WHERE id = ?').get(car.id)
    expect(row).toEqual({ number: '豫A67890', engine: '9NR0000001', default_state: 1 })
    // Making this car the default must clear the member's earlier one, leaving exactly one default
    // row.
    expect(t.db.prepare('SELECT COUNT(*) AS n FROM car WHERE member_id = ? AND default_state = 1').get(me.data.id)).toEqual({ n: 1 })
    await vi.advanceTimersByTimeAsync(2000)
    expect(doubles.nav).toEqual([{ kind: 'switchTab', url: '/pages/tabBar/mine/mine' }])
  })
})
