// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SEEDED_PHONES } from '../src/seed/accounts'
import { OTHER_BOX, OWNER_BOX, SPARE_BOX } from '../src/seed/obd'
import { FAULT_CODES } from '../src/seed/faultCodes'
import { DAY_MS, chinaTimeText, parseChinaTime, positionAt, tripsBetween } from '../src/obdDrive'
import { testServer, type TestServer } from './helpers'

let t: TestServer
let owner: string
let ownerId: number
// Each test gets a server and database of its own, because binding, removing and deleting change
// the seeded boxes and cars. The order inside matters: idOf reads t.db, so t must be set first,
// and carId needs ownerId.
beforeEach(async () => {
  t = await testServer()
  owner = await t.login(SEEDED_PHONES.carOwner)
  ownerId = idOf(SEEDED_PHONES.carOwner)
})
afterEach(() => t.dispose())

/**
 * The helpers below are constants declared after the hook that uses them. That works because the
 * hook runs only once the whole file has been evaluated. An unknown phone fails on .id, since
 * get() then gives undefined.
 */
const idOf = (phone: string) => (t.db.prepare('SELECT id FROM ums_member WHERE phone = ?').get(phone) as { id: number }).id
const carId = (plate: string) => (t.db.prepare('SELECT id FROM car WHERE member_id = ? AND number = ?').get(ownerId, plate) as { id: number }).id
const boxes = async () => (await t.get(`/member/myObdList/${ownerId}`, { type: 1 }, owner)).data as any[]
/**
 * A binding is stored twice, as obd_number on the car and as car_id on the box. carBox reads the
 * first and boxCar the second, so a test can see whether both sides agree.
 */
const carBox = (plate: string) => (t.db.prepare('SELECT obd_number FROM car WHERE id = ?').get(carId(plate)) as { obd_number: string }).obd_number
/**
 * null means the box exists but is on no car, and undefined means there is no such box. Tests that
 * expect null therefore also show that the row survived.
 */
const boxCar = (obd: string) => (t.db.prepare('SELECT car_id FROM ubi_car_obd WHERE obd_number = ?').get(obd) as { car_id: number | null } | undefined)?.car_id
/**
 * The body names the owner whatever token is passed, so a call with another token would claim a
 * member who is not the caller.
 */
const bind = (car: number, obdNumber: string, token = owner) => t.post('/app/car/addOBD', { carId: car, obdNumber, memberId: ownerId }, token)

describe('the box list and binding', () => {
  it('lists the owner\'s boxes; only the bound one carries car_id; another member\'s id is refused', async () => {
    const list = await boxes()
    // The list is sorted before comparing, so its order is left open. The expected array has to be
    // in text order itself, with OWNER_BOX before SPARE_BOX.
    expect(list.map((b) => b.obd_number).sort()).toEqual([OWNER_BOX, SPARE_BOX])
    expect(list.find((b) => b.obd_number === OWNER_BOX)).toMatchObject({ car_id: carId('豫A12345'), car_number: '豫A12345' })
    const spare = list.find((b) => b.obd_number === SPARE_BOX)
    expect(spare.car_number).toBe('')
    // Tests for the key itself, so a car_id of null on the unbound box would fail here as well.
    expect('car_id' in spare).toBe(false)
    expect((await t.get(`/member/myObdList/${idOf(SEEDED_PHONES.partner)}`, { type: 1 }, owner)).code).toBe(403)
    expect((await t.get(`/member/myObdList/${ownerId}`, { type: 1 }, null)).code).toBe(401)
  })

  it('binds the spare box to the second car, unbinds it, and both sides of the binding follow', async () => {
    expect((await bind(carId('豫A67890'), SPARE_BOX)).code).toBe(200)
    expect(carBox('豫A67890')).toBe(SPARE_BOX)
    expect(boxCar(SPARE_BOX)).toBe(carId('豫A67890'))
    expect((await boxes()).find((b) => b.obd_number === SPARE_BOX).car_number).toBe('豫A67890')

    expect((await t.post('/app/car/deleteOBD', { memberId: ownerId, obdNumber: SPARE_BOX }, owner)).code).toBe(200)
    // The two sides are cleared differently: the car keeps an empty text, while the box gets null.
    expect(carBox('豫A67890')).toBe('')
    expect(boxCar(SPARE_BOX)).toBeNull()
    expect((await boxes()).find((b) => b.obd_number === SPARE_BOX).car_number).toBe('')
  })

  it('moves a box from one own car to another, and creates a new 15-digit box with a year of service', async () => {
    // Empties the car's side alone. The box row still names the first car, so the bind that
    // follows has to overwrite an existing car_id.
    t.db.prepare("UPDATE car SET obd_number = '' WHERE id = ?").run(carId('豫A12345'))
    expect((await bind(carId('豫A67890'), OWNER_BOX)).code).toBe(200)
    expect(boxCar(OWNER_BOX)).toBe(carId('豫A67890'))

    t.db.prepare("UPDATE car SET obd_number = '' WHERE id = ?").run(carId('豫A67890'))
    // a box on the other own car moves
    expect((await bind(carId('豫A12345'), OWNER_BOX)).code).toBe(200)
    expect(carBox('豫A12345')).toBe(OWNER_BOX)
    expect(carBox('豫A67890')).toBe('')

    t.db.prepare("UPDATE car SET obd_number = '' WHERE id = ?").run(carId('豫A67890'))
    const before = Date.now()
    expect((await bind(carId('豫A67890'), '860000000000777')).code).toBe(200)
    const created = t.db.prepare('SELECT expiry_time FROM ubi_car_obd WHERE obd_number = ?').get('860000000000777') as { expiry_time: number }
    // The clock is read before the call, so the expiry cannot fall short because the request took
    // time. The bound is 364 days, which leaves a day of slack below a full year.
    expect(created.expiry_time).toBeGreaterThanOrEqual(before + 364 * DAY_MS)
    expect((await boxes()).map((b) => b.obd_number)).toContain('860000000000777')
  })

  // The calls are wrapped in functions because this table is built while the file loads, before
  // beforeEach has opened a database for carId to read.
  it.each([
    ['a box held by another member', () => bind(carId('豫A67890'), OTHER_BOX), '该OBD设备已被其他用户绑定'],
    ['a car that already has a box', () => bind(carId('豫A12345'), SPARE_BOX), '该车辆已绑定OBD设备,请先解绑'],
    ['a new number that is not 15 digits', () => bind(carId('豫A67890'), '8600-123'), 'OBD编码应为15位数字'],
    ['another member\'s car', () => t.post('/app/car/addOBD', { carId: 999999, obdNumber: SPARE_BOX, memberId: ownerId }, owner), '车辆不存在'],
  ])('refuses %s with a message and changes nothing', async (_what, call, message) => {
    // Takes both tables, since a half-done binding could show on either side. Ordering by id makes
    // the two snapshots comparable row by row.
    const snapshot = () => t.db.prepare('SELECT * FROM ubi_car_obd ORDER BY id').all().concat(t.db.prepare('SELECT id, obd_number FROM car ORDER BY id').all())
    const was = snapshot()
    const reply = await call()
    expect(reply.code).not.toBe(200)
    expect(reply.message).toBe(message)
    expect(snapshot()).toEqual(was)
  })

  it('removes a box: off the car and out of the list; another member may then bind it', async () => {
    // The box is still on a car here. Removing it takes it off the car as well, so no separate
    // deleteOBD call is needed first.
    expect((await t.post('/app/car/removeObd', { memberId: ownerId, obdNumber: OWNER_BOX }, owner)).code).toBe(200)
    expect(carBox('豫A12345')).toBe('')
    expect(boxCar(OWNER_BOX)).toBeNull()
    expect((await boxes()).map((b) => b.obd_number)).toEqual([SPARE_BOX])
    // no longer the owner's: its records are not served
    expect((await t.get('/app/obd/alarm', { obdNumber: OWNER_BOX }, owner)).code).toBe(404)
    // removing it again, or another member's box, is refused
    expect((await t.post('/app/car/removeObd', { memberId: ownerId, obdNumber: OWNER_BOX }, owner)).code).toBe(404)
    // Another member's box gets the same 404 as a box that is no longer in the list, so the answer
    // does not tell the two apart.
    expect((await t.post('/app/car/removeObd', { memberId: ownerId, obdNumber: OTHER_BOX }, owner)).code).toBe(404)
  })

  it('deleting a car unbinds its box, which stays in the member\'s list', async () => {
    // Deleting the car ends the binding but not the ownership: the box is free and still listed,
    // whereas removeObd takes it out of the list.
    expect((await t.post('/app/car/delete', { id: carId('豫A12345'), memberId: ownerId }, owner)).code).toBe(200)
    expect(boxCar(OWNER_BOX)).toBeNull()
    expect((await boxes()).find((b) => b.obd_number === OWNER_BOX).car_number).toBe('')
  })
})

describe('table queries on boxes and reports', () => {
  // The default applies when the token is left out; an explicit null is passed on, which is how
  // the tests read without a login.
  const read = (body: unknown, token: string | null = owner) => t.post('/baseApi/get', body, token)

  it('joins the device information of an own box', async () => {
    // A key ending in @ takes its value from the path it names. The box leads to its car by car_id
    // and to its holder by obd_number, and the holder's member_id leads to the phone, so each
    // table draws on one listed above it.
    const reply = await read({
      UbiCarObd: { obd_number: OWNER_BOX, '@column': 'car_id,expiry_time,obd_number' },
      Car: { 'id@': '/UbiCarObd/car_id', '@column': 'number' },
      UbiMemberObd: { 'obd_number@': '/UbiCarObd/obd_number', '@column': 'member_id' },
      UmsMember: { 'id@': '/UbiMemberObd/member_id', '@column': 'phone' },
    })
    expect(reply.code).toBe(200)
    expect(reply.UbiCarObd.obd_number).toBe(OWNER_BOX)
    expect(reply.Car.number).toBe('豫A12345')
    expect(reply.UmsMember.phone).toBe(SEEDED_PHONES.carOwner)
  })

  it('answers nothing for another member\'s box, and refuses without a token', async () => {
    const info = await read({ UbiCarObd: { obd_number: OTHER_BOX }, UbiMemberObd: { 'obd_number@': '/UbiCarObd/obd_number' } })
    expect(info.code).toBe(200)
    // Another member's box is not an error here: the code is 200 and the table is simply missing.
    // UbiMemberObd goes missing with it, because its condition has no value to draw on.
    expect(info.UbiCarObd).toBeUndefined()
    expect(info.UbiMemberObd).toBeUndefined()
    // A list behaves the same way: the array key is left out rather than sent empty, while the
    // total is still given as 0.
    const reports = await read({ '[]': { LocationData: { terminal_phone: OTHER_BOX, alarm: 2 }, query: 2, page: 0, count: 15 }, 'total@': '/[]/total' })
    expect(reports['[]']).toBeUndefined()
    expect(reports.total).toBe(0)
    expect((await read({ UbiCarObd: { obd_number: OWNER_BOX } }, null)).code).toBe(401)
  })

  it('pages the alarm reports newest first, 15 a page', async () => {
    // Pages count from 0 in this query, unlike pageNum in the trip list, which starts at 1. The
    // minus after time asks for descending order.
    const page = (n: number) => read({ '[]': { LocationData: { terminal_phone: OWNER_BOX, alarm: 2, '@order': 'time-' }, page: n, count: 15, query: 2 }, 'total@': '/[]/total' })
    const first = await page(0)
    expect(first.total).toBeGreaterThanOrEqual(30)
    expect(first['[]']).toHaveLength(15)
    const times = first['[]'].map((r: any) => r.LocationData.time)
    // The times are texts, so sort() puts them in text order and reverse() gives the newest first.
    // Sorting a copy keeps times as it was answered.
    expect([...times].sort().reverse()).toEqual(times)
    expect(first['[]'][0].LocationData.alarm).toBe(2)
  })

  it('looks fault codes up by a pattern in the public dictionary', async () => {
    expect(FAULT_CODES.length).toBeGreaterThanOrEqual(100)
    // Comparing sets checks both directions: each of the four letters occurs, and no code starts
    // with a different one.
    expect(new Set(FAULT_CODES.map((c) => c.DTC[0]))).toEqual(new Set(['P', 'B', 'C', 'U']))
    const reply = await read({ '[]': { CardCode: { 'DTC$': '%P01%' }, query: 2, page: 0, count: 10 }, 'total@': '/[]/total' }, null)
    expect(reply.code).toBe(200)
    // A full page of ten means that at least ten codes hold P01, so the check on the next line
    // cannot pass on an empty list.
    expect(reply['[]']).toHaveLength(10)
    expect(reply['[]'].every((r: any) => r.CardCode.DTC.includes('P01'))).toBe(true)
    // A null pattern sets no condition, so the total must be the size of the whole dictionary
    // although the page itself is capped at ten.
    const all = await read({ '[]': { CardCode: { 'DTC$': null }, query: 2, page: 0, count: 10 }, 'total@': '/[]/total' }, null)
    expect(all.total).toBe(FAULT_CODES.length)
  })

  it('holds the short Chinese meaning beside the English one and the longer description apart', () => {
    const lean = FAULT_CODES.find((c) => c.DTC === 'P0171')!
    expect(lean.chinese_meaning).toBe('系统过稀(第1排)')
    expect(lean.english_meaning).toBe('System Too Lean (Bank 1)')
    expect(lean.describe).toContain('常见原因')
    // Guards against the two Chinese fields being swapped: in no entry may the description be
    // shorter than the short meaning.
    for (const c of FAULT_CODES) expect(c.describe.length).toBeGreaterThanOrEqual(c.chinese_meaning.length)
  })
})

describe('trips and alarms', () => {
  it('serves the trips of a range, newest first, 10 a page, every day up to now with three or four trips', async () => {
    const now = Date.now()
    // The range opens at midnight China time three days back. At 14:30 on the 15th it starts on
    // the 12th at 00:00:00, which gives three whole days (12th, 13th and 14th) and part of the
    // 15th.
    const startTime = chinaTimeText(now - 3 * DAY_MS).slice(0, 10) + ' 00:00:00'
    const endTime = chinaTimeText(now)
    const all = await t.get('/app/obd/historyTrip', { obdNumber: OWNER_BOX, startTime, endTime }, owner)
    expect(all.code).toBe(200)
    const trips = all.data as any[]
    const days = new Map<string, number>()
    // Counts trips by the date in their start time, the first ten characters of the text.
    for (const trip of trips) days.set(trip.trip_start_time.slice(0, 10), (days.get(trip.trip_start_time.slice(0, 10)) ?? 0) + 1)
    // three whole days before today
    const whole = [...days.entries()].filter(([d]) => d < chinaTimeText(now).slice(0, 10))
    expect(whole).toHaveLength(3)
    for (const [, n] of whole) expect([3, 4]).toContain(n)
    const starts = trips.map((x) => parseChinaTime(x.trip_start_time)!)
    expect([...starts].sort((a, b) => b - a)).toEqual(starts)
    // No listed trip ends after now, so one still being driven does not appear yet.
    expect(trips.every((x) => parseChinaTime(x.trip_end_time)! <= now && x.mileage_of_this_trip > 0)).toBe(true)
    expect(trips[0]).toMatchObject({ longitude: expect.any(Number), latitude: expect.any(Number), speeding_num_of_this_trip: expect.any(Number) })

    const pages = []
    // Three whole days hold 9 to 12 trips, with today's on top, so the last of the three pages can
    // be short or empty.
    for (let n = 1; n <= 3; n++) pages.push(...(await t.get('/app/obd/historyTrip', { obdNumber: OWNER_BOX, startTime, endTime, pageNum: n }, owner)).data)
    expect(pages.slice(0, 10)).toEqual(trips.slice(0, 10))
    // Joining the pages must give back the unpaged list, which would fail if a trip were repeated
    // or skipped where two pages meet.
    expect(pages).toEqual(trips.slice(0, 30))
  })

  it('refuses another member\'s box, no box, and a malformed range', async () => {
    const range = { startTime: '2024-05-01 00:00:00', endTime: '2024-05-02 00:00:00' }
    // The range is valid here, so the 404 comes from the box. An empty box number or an unreadable
    // time is a faulty request and gets 400.
    expect((await t.get('/app/obd/historyTrip', { obdNumber: OTHER_BOX, ...range }, owner)).code).toBe(404)
    expect((await t.get('/app/obd/historyTrip', { obdNumber: '', ...range }, owner)).code).toBe(400)
    expect((await t.get('/app/obd/historyTrip', { obdNumber: OWNER_BOX, startTime: 'yesterday', endTime: range.endTime }, owner)).code).toBe(400)
  })

  it('answers the latest alarm report, and null for a box that never raised one', async () => {
    const reply = await t.get('/app/obd/alarm', { obdNumber: OWNER_BOX }, owner)
    expect(reply.code).toBe(200)
    // The expected report is found through time_ms, the numeric time, independently of the route
    // being tested.
    const latest = t.db.prepare('SELECT time FROM location_data WHERE terminal_phone = ? AND alarm = 2 ORDER BY time_ms DESC LIMIT 1').get(OWNER_BOX) as { time: string }
    expect(reply.data.time).toBe(latest.time)
    expect(reply.data.alarmList.length).toBeGreaterThan(0)
    // An own box without alarms answers null as its data, while a box that is not the caller's
    // answers 404.
    expect((await t.get('/app/obd/alarm', { obdNumber: SPARE_BOX }, owner)).data).toBeNull()
    expect((await t.get('/app/obd/alarm', { obdNumber: OTHER_BOX }, owner)).code).toBe(404)
  })

  it('places the box on its route while driving and where the last trip ended while parked', () => {
    const now = Date.now()
    // Takes the first trip as the latest, so the list has to come newest first. Two days are
    // searched so that a finished trip turns up even early in the day.
    const [last] = tripsBetween(t.db, OWNER_BOX, now - 2 * DAY_MS, now, now)
    // One minute after the trip ends the box is parked but must still have a position. This needs
    // the next trip to start later than that minute.
    const parked = positionAt(t.db, OWNER_BOX, last.end_ms + 60_000)!
    expect(parked).toMatchObject({ moving: false, longitude: expect.any(Number) })
    // The middle of the trip is the point furthest from both ends, so the box is clearly on the
    // move; rounding keeps the time a whole number of milliseconds.
    const driving = positionAt(t.db, OWNER_BOX, Math.round((last.start_ms + last.end_ms) / 2))!
    expect(driving.moving).toBe(true)
    expect(driving.trip?.trip_id).toBe(last.trip_id)
    // 郑州
    expect(driving.longitude).toBeGreaterThan(113.5)
    expect(driving.latitude).toBeGreaterThan(34.6)
  })
})

describe('policies', () => {
  it('seeds a policy in each state, the one under review with two pictures', async () => {
    const reply = await t.post('/baseApi/get', { '[]': { UbiInsure: { member_id: ownerId, delete_status: 0 }, query: 2 } }, owner)
    const rows = reply['[]'].map((r: any) => r.UbiInsure)
    // Comparing sets lets a state occur more than once but fails if one of the five is missing or
    // an unknown one appears.
    expect(new Set(rows.map((r: any) => r.status))).toEqual(new Set([0, 1, 2, 3, 4]))
    expect(rows.find((r: any) => r.status === 0).insure_pics.split(',')).toHaveLength(2)
    // insure_pics is one text of stored names joined by commas, each a path below /uploads/.
    // Fetching the first from the uploads server shows that the seed wrote a real file and not
    // just its name.
    const pic = await t.uploads.inject({ method: 'GET', url: '/uploads/' + rows.find((r: any) => r.status === 0).insure_pics.split(',')[0] })
    expect(pic.statusCode).toBe(200)
  })
})
