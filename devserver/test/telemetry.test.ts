// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SEEDED_PHONES } from '../src/seed/accounts'
import { OTHER_BOX, OWNER_BOX, SPARE_BOX } from '../src/seed/obd'
import { OWNER_FENCES } from '../src/seed/telemetry'
import { FAULT_CODES } from '../src/seed/faultCodes'
import { chinaTimeText } from '../src/obdDrive'
import { testServer, type TestServer } from './helpers'

/**
 * All three values are replaced before each test. The helpers below read them when called, so they
 * work only inside a test or hook, not while a describe body is being collected.
 */
let t: TestServer
let owner: string
let ownerId: number
// A new server per test matters most to the fence tests: they add and delete rows and also compare
// totals with OWNER_FENCES.length, so leftovers from one test would break the next.
beforeEach(async () => {
  t = await testServer()
  owner = await t.login(SEEDED_PHONES.carOwner)
  ownerId = (t.db.prepare('SELECT id FROM ums_member WHERE phone = ?').get(SEEDED_PHONES.carOwner) as { id: number }).id
})
// Real time comes back here rather than in the test that fakes it, so a failed assertion can't
// leave a frozen clock behind. Returning the dispose result lets vitest wait for it.
afterEach(() => {
  vi.useRealTimers()
  return t.dispose()
})

const carId = (plate: string) => (t.db.prepare('SELECT id FROM car WHERE member_id = ? AND number = ?').get(ownerId, plate) as { id: number }).id
/**
 * Returns the parsed body, so callers check the code inside it and not the HTTP status. The
 * default token is evaluated per call and is therefore the current test's login.
 */
const del = async (id: unknown, token = owner) =>
  (await t.api.inject({ method: 'DELETE', url: `/app/carelectronicFence/delete?id=${encodeURIComponent(String(id))}`, headers: { authorization: `Bearer ${token}` } })).json()

describe('live position, track and readings', () => {
  it('moves the owner\'s box along its loop between polls a second and a half apart', async () => {
    const first = await t.get('/app/obd/getLocationNow', { obd_number: OWNER_BOX }, owner)
    expect(first.code).toBe(200)
    // Only Date is faked. Real timers keep running, so the request itself can still finish. The
    // clock then stands still 1500 ms ahead of the moment this line ran.
    vi.useFakeTimers({ now: Date.now() + 1500, toFake: ['Date'] })
    const second = await t.get('/app/obd/getLocationNow', { obd_number: OWNER_BOX }, owner)
    // Compared as a pair, because on a straight stretch one coordinate may stay the same while the
    // other changes.
    expect([second.data.longitude, second.data.latitude]).not.toEqual([first.data.longitude, first.data.latitude])
    // within the block of 农业路, 花园路, 金水路 and 经三路
    for (const p of [first.data, second.data]) {
      expect(p.longitude).toBeGreaterThanOrEqual(113.6798)
      expect(p.longitude).toBeLessThanOrEqual(113.6866)
      expect(p.latitude).toBeGreaterThanOrEqual(34.76)
      expect(p.latitude).toBeLessThanOrEqual(34.7748)
    }
  })

  it('refuses a box without positions, another member\'s box and a missing number', async () => {
    // The owner's own box without positions gets a 404 with its own message. Another member's box
    // below gets the same code, so the message is what identifies this case.
    expect(await t.get('/app/obd/getLocationNow', { obd_number: SPARE_BOX }, owner)).toMatchObject({ code: 404, message: '暂无定位数据' })
    for (const path of ['/app/obd/getLocationNow', '/app/obd/getObdInfo', '/app/obd/trailByTime']) {
      const other = await t.get(path, { obd_number: OTHER_BOX, start_time: '2024-01-01 00:00:00', end_time: '2024-01-01 23:59:59' }, owner)
      expect(other.code, path).toBe(404)
      // The time range is left out here, yet trailByTime must still answer 401: the login check
      // has to come before the parameter check. The path passed to expect names the failing
      // endpoint.
      expect((await t.get(path, { obd_number: OWNER_BOX }, null)).code, path).toBe(401)
    }
    expect((await t.get('/app/obd/getLocationNow', {}, owner)).code).toBe(400)
  })

  it('answers yesterday\'s track in driving order, and nothing for a range that ends before it starts', async () => {
    // 86,400,000 ms is 24 hours, and the first ten characters of the text are the date. Using a
    // finished day means the number of points doesn't depend on the hour the test runs.
    const day = chinaTimeText(Date.now() - 86_400_000).slice(0, 10)
    const r = await t.get('/app/obd/trailByTime', { obd_number: OWNER_BOX, start_time: `${day} 00:00:00`, end_time: `${day} 23:59:59` }, owner)
    expect(r.code).toBe(200)
    expect(r.data.length).toBeGreaterThan(40)
    const times = r.data.map((p: any) => p.time)
    // Text order equals time order because the fields have fixed widths and run from year to
    // second. The copy is needed: sort works in place, and the array would otherwise be compared
    // with itself.
    expect([...times].sort()).toEqual(times)
    expect(times.every((s: string) => s.startsWith(day))).toBe(true)
    // A reversed range is a valid question with an empty answer, while the unparseable start below
    // is an error with code 400.
    const none = await t.get('/app/obd/trailByTime', { obd_number: OWNER_BOX, start_time: `${day} 23:59:59`, end_time: `${day} 00:00:00` }, owner)
    expect(none).toMatchObject({ code: 200, data: [] })
    const bad = await t.get('/app/obd/trailByTime', { obd_number: OWNER_BOX, start_time: 'gestern', end_time: `${day} 23:59:59` }, owner)
    expect(bad.code).toBe(400)
  })

  it('gives one reading in range with the car\'s frame number, and none for a box that sends none', async () => {
    // The expected frame number is read from the car's row, so this test checks the link from box
    // to car and not a fixed text.
    const vin = (t.db.prepare('SELECT identity FROM car WHERE id = ?').get(carId('豫A12345')) as { identity: string }).identity
    const r = await t.get('/app/obd/getObdInfo', { obd_number: OWNER_BOX }, owner)
    expect(r.code).toBe(200)
    expect(r.data).toHaveLength(1)
    const x = r.data[0]
    expect(x.vin_code).toBe(vin)
    expect(x.voltage).toBeGreaterThanOrEqual(13.6)
    expect(x.voltage).toBeLessThanOrEqual(14.4)
    expect(x.coolant_temperature).toBeGreaterThanOrEqual(85)
    expect(x.coolant_temperature).toBeLessThanOrEqual(95)
    // Numbers sent as text would fail here. The key is passed to expect so that a failure names
    // the reading.
    for (const k of ['rotating_speed', 'speed', 'engine_load', 'instant_fuel_consumption', 'intake_air_temperature', 'air_flow', 'throttle_position', 'fuel_pressure_metering', 'total_mileage']) {
      expect(typeof x[k], k).toBe('number')
    }
    expect(Number.isInteger(x.speed)).toBe(true)
    // The same spare box gets 404 from getLocationNow but 200 with an empty list here, and clients
    // have to handle both.
    expect(await t.get('/app/obd/getObdInfo', { obd_number: SPARE_BOX }, owner)).toMatchObject({ code: 200, data: [] })
  })
})

describe('fault codes', () => {
  const window = (end: number) => ({ startTime: chinaTimeText(end - 20_000), endTime: chinaTimeText(end) })

  it('has P0171 and P0420 in every twenty-second window, one a page, newest first', async () => {
    // Rounded down to a whole second, then moved five seconds back: ...12,345 ms becomes ...07,000
    // ms. The window lies fully in the past and stays the same for every page request, so the
    // total can't grow while paging.
    const end = Math.floor(Date.now() / 1000) * 1000 - 5000
    const first = await t.get('/app/obd/faultCode', { obdNumber: OWNER_BOX, ...window(end), pageNum: 1, pageSize: 1 }, owner)
    expect(first.code).toBe(200)
    // At least four and even fits two codes that are reported together at least twice within the
    // window.
    expect(first.data.total).toBeGreaterThanOrEqual(4)
    expect(first.data.total % 2).toBe(0)
    const rows = [first.data.list[0]]
    // With a page size of 1 the total is also the number of pages, so this loop collects the
    // complete list.
    for (let n = 2; n <= first.data.total; n++) {
      const r = await t.get('/app/obd/faultCode', { obdNumber: OWNER_BOX, ...window(end), pageNum: n, pageSize: 1 }, owner)
      expect(r.data.list).toHaveLength(1)
      rows.push(r.data.list[0])
    }
    // Sets ignore repeats and order, so this proves that both codes occur and that no third one
    // does.
    expect(new Set(rows.map((r) => r.DTC))).toEqual(new Set(['P0171', 'P0420']))
    const dictionary = FAULT_CODES.find((c) => c.DTC === rows[0].DTC)!
    expect(rows[0]).toMatchObject({ chinese_meaning: dictionary.chinese_meaning, describe: dictionary.describe, fault_scope: dictionary.fault_scope })
    // Guards the comparison above, which would also pass if the dictionary and the reply both held
    // an empty text.
    expect(rows[0].fault_scope).not.toBe('')
    const times = rows.map((r) => r.time)
    // Rows with the same time don't disturb this check, since swapping equal texts changes
    // nothing.
    expect([...times].sort().reverse()).toEqual(times)
    // A page past the end gives an empty list, neither an error nor the last page again.
    const past = await t.get('/app/obd/faultCode', { obdNumber: OWNER_BOX, ...window(end), pageNum: first.data.total + 1, pageSize: 1 }, owner)
    expect(past.data.list).toEqual([])
  })

  it('has none for a box that reports none, and refuses another member\'s box', async () => {
    const end = Date.now()
    expect((await t.get('/app/obd/faultCode', { obdNumber: SPARE_BOX, ...window(end), pageNum: 1, pageSize: 1 }, owner)).data).toEqual({ list: [], total: 0 })
    expect((await t.get('/app/obd/faultCode', { obdNumber: OTHER_BOX, ...window(end), pageNum: 1, pageSize: 1 }, owner)).code).toBe(404)
  })
})

describe('electronic fences', () => {
  // A complete, valid fence whose fields body can override because it is spread last. The car and
  // member stay the owner's even when another token is passed.
  const add = (body: Record<string, unknown>, token = owner) =>
    t.post('/app/carelectronicFence/addRall', { address: '新围栏', carId: carId('豫A12345'), centerCoordinates: '113.700000,34.800000', memberId: ownerId, theRadiusOf: 300, ...body }, token)

  it('lists the owner\'s dozen fences ten a page with the total beside data, then adds and deletes one', async () => {
    const p1 = await t.get('/app/carelectronicFence/fencingList', { member_id: ownerId, pageNum: 1, pageSize: 10 }, owner)
    expect(p1).toMatchObject({ code: 200, total: OWNER_FENCES.length, data: { total: OWNER_FENCES.length } })
    expect(p1.data.list).toHaveLength(10)
    // Newest first: the last seeded fence opens page one, and the added fence takes its place
    // further down.
    expect(p1.data.list[0]).toMatchObject({ address: OWNER_FENCES.at(-1)![0] })
    expect(p1.data.list[0].center_coordinates).toMatch(/^\d+\.\d{6},\d+\.\d{6}$/)
    const p2 = await t.get('/app/carelectronicFence/fencingList', { member_id: ownerId, pageNum: 2, pageSize: 10 }, owner)
    // Holds while there are 11 to 20 seeded fences; twelve leave two for the second page.
    expect(p2.data.list).toHaveLength(OWNER_FENCES.length - 10)

    expect((await add({})).code).toBe(200)
    const after = await t.get('/app/carelectronicFence/fencingList', { member_id: ownerId, pageNum: 1, pageSize: 10 }, owner)
    expect(after.total).toBe(OWNER_FENCES.length + 1)
    expect(after.data.list[0]).toMatchObject({ address: '新围栏', center_coordinates: '113.700000,34.800000', the_radius_of: 300 })
    expect((await del(after.data.list[0].id)).code).toBe(200)
    // Deleting twice isn't silently accepted: the second call finds no fence and gets 404.
    expect((await del(after.data.list[0].id)).code).toBe(404)
  })

  it('refuses a fence without a car, on another member\'s car, out of range or with a bad centre', async () => {
    const partner = await t.login(SEEDED_PHONES.partner)
    // Each case spoils one field of the valid body, so the message shows which check refused it.
    // '113.7,34.8' lacks the six decimals, while '200.000000' has them but exceeds the largest
    // longitude, 180.
    const cases: [Record<string, unknown>, string | RegExp][] = [
      [{ carId: '' }, '请先设置默认车辆'],
      [{ carId: null }, '请先设置默认车辆'],
      [{ theRadiusOf: 149 }, /半径/],
      [{ theRadiusOf: 2501 }, /半径/],
      [{ theRadiusOf: 'x' }, /半径/],
      [{ centerCoordinates: '113.7,34.8' }, '围栏中心格式错误'],
      [{ centerCoordinates: '200.000000,34.800000' }, '围栏中心格式错误'],
    ]
    for (const [body, message] of cases) {
      const r = await add(body)
      expect(r.code, JSON.stringify(body)).not.toBe(200)
      // toMatch looks for a string as a substring and tests a RegExp as a pattern, so one
      // assertion serves both kinds of case.
      expect(r.message).toMatch(message)
    }
    // another member's car, or a memberId not the token's
    expect((await add({}, partner)).code).not.toBe(200)
    expect((await add({ memberId: ownerId + 1 })).code).toBe(403)
    expect((await t.get('/app/carelectronicFence/fencingList', { member_id: ownerId, pageNum: 1, pageSize: 10 }, partner)).code).toBe(403)
    // nor can the partner delete the owner's fence
    const id = (await t.get('/app/carelectronicFence/fencingList', { member_id: ownerId, pageNum: 1, pageSize: 10 }, owner)).data.list[0].id
    expect((await del(id, partner)).code).toBe(404)
    // The owner's successful delete also proves that the partner's attempt left the fence in
    // place.
    expect((await del(id)).code).toBe(200)
  })
})
