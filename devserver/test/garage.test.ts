// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SEEDED_PHONES } from '../src/seed/accounts'
import { testServer, type TestServer } from './helpers'

let t: TestServer
let token: string
let me: number
// The order counts: idOf reads t.db, so me can be set only once the server exists.
beforeEach(async () => {
  t = await testServer()
  token = await t.login(SEEDED_PHONES.carOwner)
  me = idOf(SEEDED_PHONES.carOwner)
})
afterEach(() => t.dispose())

const idOf = (phone: string) => (t.db.prepare('SELECT id FROM ums_member WHERE phone = ?').get(phone) as { id: number }).id
/**
 * The default member is read on each call, after beforeEach has set me. Rows come in id order, so
 * cars()[0] is the car added first, which the tests below rely on.
 */
const cars = (member = me) =>
  t.db.prepare('SELECT id, number, default_state, obd_number, brand, series, model, inspect_time, register_time FROM car WHERE member_id = ? ORDER BY id').all(member) as any[]
/**
 * The plate must exist among the owner's cars; a missing one throws here, so look the id up before
 * deleting the car.
 */
const carId = (plate: string) => cars().find((c) => c.number === plate)!.id
/**
 * Returns the plates of all default cars, so comparing with a list of one plate proves both which
 * car is the default and that there is no second one.
 */
const defaults = (member = me) => cars(member).filter((c) => c.default_state === 1).map((c) => c.number)

describe('car/addCar', () => {
  it('adds a car in camel case; a default one becomes the only default, dates may stay unset', async () => {
    // The request is in camel case and the answer in column names. The empty inspectTime is stored
    // as null while registerTime keeps its number, and a car without a box has an empty
    // obd_number, not null.
    const r = await t.post('/app/car/addCar', {
      number: '豫B88888', brand: '比亚迪', series: '1.5L 插混 DM-i 55km', model: '2024款 秦PLUS 领先型', defaultState: 1,
      engine: 'BYD472ZQA', identity: 'LGXC16DF0P0123456', memberId: me, inspectTime: '', registerTime: 1700000000000,
    }, token)
    expect(r.code).toBe(200)
    expect(r.data).toMatchObject({ number: '豫B88888', default_state: 1, inspect_time: null, register_time: 1700000000000, obd_number: '' })
    expect(defaults()).toEqual(['豫B88888'])

    // With defaultState 2 the new car leaves the current default alone. The brand that was not
    // sent comes back as an empty string.
    const second = await t.post('/app/car/addCar', { number: '豫B66666', defaultState: 2, memberId: me }, token)
    expect(second.data).toMatchObject({ default_state: 2, brand: '' })
    expect(defaults()).toEqual(['豫B88888'])
  })

  it('refuses an empty plate, a plate the member already has, and another member id; a first car is the default', async () => {
    expect(await t.post('/app/car/addCar', { number: '', memberId: me }, token)).toMatchObject({ code: 400, message: '请输入车牌号' })
    const dup = await t.post('/app/car/addCar', { number: '豫A12345', memberId: me }, token)
    expect(dup.code).not.toBe(200)
    expect(dup.message).toBe('该车牌号已添加到您的车库')
    expect((await t.post('/app/car/addCar', { number: '豫C11111', memberId: idOf(SEEDED_PHONES.merchant) }, token)).code).toBe(403)
    expect((await t.post('/app/car/addCar', { number: '豫C11111' }, null)).code).toBe(401)
    // None of the four refused requests left a row behind: the owner still has the two seeded
    // cars.
    expect(cars()).toHaveLength(2)

    const partner = await t.login(SEEDED_PHONES.partner)
    // The request asks for a car that is not the default, but the member's first car becomes the
    // default anyway, so a garage with cars has one.
    const first = await t.post('/app/car/addCar', { number: '豫D22222', defaultState: 2 }, partner)
    expect(first.data.default_state).toBe(1)
  })
})

describe('default, unbind and delete', () => {
  it('sets a default car: that car 1, the others 2; another member may not', async () => {
    const r = await t.post('/app/car/setDefaultCar', { id: carId('豫A67890'), memberId: me }, token)
    expect(r.code).toBe(200)
    expect(defaults()).toEqual(['豫A67890'])
    const merchant = await t.login(SEEDED_PHONES.merchant)
    // Without a memberId the car is looked for among the merchant's own and is not found, hence
    // 404. Naming the owner's memberId, as the next request does, fails the member check with 403.
    expect((await t.post('/app/car/setDefaultCar', { id: carId('豫A12345') }, merchant)).code).toBe(404)
    expect((await t.post('/app/car/setDefaultCar', { id: carId('豫A12345'), memberId: me }, merchant)).code).toBe(403)
    expect(defaults()).toEqual(['豫A67890'])
  })

  it("unbinds the box of the member's car only", async () => {
    const merchant = await t.login(SEEDED_PHONES.merchant)
    expect((await t.post('/app/car/deleteOBD', { obdNumber: '860000000000001' }, merchant)).code).toBe(404)
    expect(cars().find((c) => c.number === '豫A12345').obd_number).toBe('860000000000001')
    expect((await t.post('/app/car/deleteOBD', { memberId: me, obdNumber: '860000000000001' }, token)).code).toBe(200)
    expect(cars().find((c) => c.number === '豫A12345').obd_number).toBe('')
    // An empty string is what a car without a box stores, so it is refused as input instead of
    // being matched against such cars.
    expect((await t.post('/app/car/deleteOBD', { memberId: me, obdNumber: '' }, token)).code).toBe(400)
  })

  it('deletes an own car; a deleted default passes to the earliest remaining car', async () => {
    // A third car is needed so that two remain after the default is deleted and the choice between
    // them can be seen.
    await t.post('/app/car/addCar', { number: '豫B88888', memberId: me }, token)
    const merchant = await t.login(SEEDED_PHONES.merchant)
    expect((await t.post('/app/car/delete', { id: carId('豫A12345') }, merchant)).code).toBe(404)

    expect((await t.post('/app/car/delete', { memberId: me, id: carId('豫A12345') }, token)).code).toBe(200)
    // 豫A67890 was added before 豫B88888
    expect(defaults()).toEqual(['豫A67890'])
    // Deleting a car that is not the default leaves the default where it is.
    await t.post('/app/car/delete', { memberId: me, id: carId('豫B88888') }, token)
    expect(defaults()).toEqual(['豫A67890'])
    expect((await t.post('/app/car/delete', { memberId: me, id: 999999 }, token)).code).toBe(404)
  })
})

describe('Car table query', () => {
  const put = (row: Record<string, unknown>, tok = token) => t.post('/baseApi/put', { Car: row, tag: 'Car' }, tok)

  it('changes the form columns, stores unset dates as null, and a default edit leaves one default', async () => {
    const id = carId('豫A67890')
    // Only the columns sent are changed: series is left out and keeps its seeded text. Empty dates
    // become null, and default_state 1 has to clear the flag on the other car, just as
    // setDefaultCar does.
    const r = await put({ id, brand: '丰田', default_state: 1, engine: 'M20C', identity: 'LFMA', inspect_time: '', register_time: '', member_id: me })
    expect(r.code).toBe(200)
    expect(cars().find((c) => c.id === id)).toMatchObject({ brand: '丰田', inspect_time: null, register_time: null, series: '2019款 1.2T S-CVT 精英版' })
    expect(defaults()).toEqual(['豫A67890'])
  })

  // Each row gives the text for %s in the test name and the one change that has to be refused.
  it.each([
    ['the plate', { number: '豫A00000' }],
    ['the box', { obd_number: '' }],
    ['a flag other than 1 or 2', { default_state: 3 }],
  ])('refuses changing %s', async (_what, change) => {
    const id = carId('豫A67890')
    const before = cars()
    // A permitted brand change travels with the forbidden one. Comparing all the cars with the
    // earlier copy shows that the edit is refused as a whole, with no half of it stored.
    const r = await put({ id, brand: '本田', ...change })
    expect(r.code).not.toBe(200)
    expect(r.msg).toBeTruthy()
    expect(cars()).toEqual(before)
  })

  it("refuses another member's car", async () => {
    const merchant = await t.login(SEEDED_PHONES.merchant)
    expect((await put({ id: carId('豫A12345'), brand: '本田' }, merchant)).code).toBe(403)
    // Putting the merchant's own member_id into the row does not help: the car still belongs to
    // the owner, so the answer stays 403.
    expect((await put({ id: carId('豫A12345'), brand: '本田', member_id: idOf(SEEDED_PHONES.merchant) }, merchant)).code).toBe(403)
    expect(cars()[0].brand).toBe('大众')
  })
})

describe('carModel', () => {
  it('lists brands with letters and logo addresses, series by maker and models by configuration and year', async () => {
    const brands = (await t.get('/app/carModel/brand')).data as any[]
    expect(brands.length).toBeGreaterThanOrEqual(30)
    expect(new Set(brands.map((b) => b.initial)).size).toBeGreaterThanOrEqual(15)
    const vw = brands.find((b) => b.brand_name === '大众')
    expect(vw).toMatchObject({ initial: 'D', brand_logo: expect.stringMatching(/^http:\/\/.+\/uploads\/seed\/brand\/brand-\d+\.svg$/) })
    // The logo is an absolute address, so only its path is passed on. inject hands the request
    // straight to the uploads server without opening a port, which shows that the seeded picture
    // can really be served.
    const logo = await t.uploads.inject({ method: 'GET', url: new URL(vw.brand_logo).pathname })
    expect(logo.statusCode).toBe(200)

    const series = (await t.get('/app/carModel/series', { brandId: vw.id })).data as any[]
    // sname holds the maker and name the series itself, which is why the two lookups use different
    // fields.
    expect(series.map((s) => s.sname)).toContain('上汽大众')
    const magotan = series.find((s) => s.name === '迈腾')
    const models = (await t.get('/app/carModel/models', { series_id: magotan.id })).data as any[]
    expect(models[0]).toMatchObject({ peizhi: '1.4T 双离合', year: '2024', name: expect.stringContaining('2024款') })
    // Comparing sets ignores order and repeats but not extra members, so a model of any fifth year
    // would fail.
    expect(new Set(models.map((m) => m.year))).toEqual(new Set(['2021', '2022', '2023', '2024']))
  })
})

describe('banners into the pages only a banner opens', () => {
  it('seeds lower-carousel banners for the licence page and a brand series page, with their pictures', async () => {
    const rows = t.db.prepare("SELECT addr, link, type FROM rotation WHERE link LIKE '/pages/driverIsLicense/%' OR link LIKE '/pages/vehicleManagement/carSeries/%'").all() as any[]
    expect(rows.map((r) => r.type)).toEqual([5, 5])
    // The second row has to be the series banner, as its link carries the brand id. Everything
    // after brandId= is turned into a number, so that parameter must stay last in the link or the
    // result is NaN.
    const brandId = Number(rows[1].link.split('brandId=')[1])
    expect((await t.get('/app/carModel/series', { brandId })).data.length).toBeGreaterThan(0)
    // addr is stored relative to the uploads root, so the prefix is added before fetching.
    for (const r of rows) expect((await t.uploads.inject({ method: 'GET', url: '/uploads/' + r.addr })).statusCode).toBe(200)
  })
})
