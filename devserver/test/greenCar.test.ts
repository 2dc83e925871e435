/*
 * Checks the green car status and its daily income list, the rescue prices, the reviews of a
 * single service and the map tiles, all through requests to a test server. Expected values are
 * mostly fixed by the seed or worked out from the same database the routes read. One server and
 * one database serve all the tests here, so rows a test inserts stay for those after it. That is
 * why the admission steps use a member of their own and the review test counts the stored rows
 * instead of assuming a total.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SEEDED_PHONES } from '../src/seed/accounts'
import { chinaDate } from '../src/seed/greenCar'
import { testServer, type TestServer } from './helpers'

const DAY = 24 * 60 * 60 * 1000
let t: TestServer
let owner: string
let ownerId: number

beforeAll(async () => {
  t = await testServer()
  owner = await t.login(SEEDED_PHONES.carOwner)
  ownerId = t.db.prepare('SELECT id FROM ums_member WHERE phone = ?').pluck().get(SEEDED_PHONES.carOwner) as number
})
afterAll(() => t.dispose())

describe('car/greenUserCar', () => {
  it('the seeded owner is admitted on the car with the OBD box, with the bonus so far', async () => {
    const r = await t.get('/app/car/greenUserCar', { member_id: ownerId }, owner)
    expect(r.code).toBe(200)
    expect(r.data).toMatchObject({ car: 1, obd: 1, insure: 1, greenUserCar: 1, car_number: '豫A12345', obd_number: '860000000000001' })
    // The period is exactly 365 days in milliseconds, whether or not a leap day falls inside it.
    expect(r.data.end_time - r.data.start_time).toBe(365 * DAY)
    // The expected bonus is worked out from the stored cents: num counts only the days with a
    // positive income, while amount sums all rows and turns them into yuan. Rows of 150, 0 and 250
    // would give num 2 and amount 4.
    const rows = t.db.prepare('SELECT income_cents FROM green_income WHERE member_id = ?').pluck().all(ownerId) as number[]
    expect(r.data.income).toEqual([{ num: rows.filter((c) => c > 0).length, amount: rows.reduce((s, c) => s + c, 0) / 100 }])
  })

  it('flags come from the asking member’s own rows; the three steps done admit the member', async () => {
    // A separate member is used so that the steps below do not touch the seeded owner. The id is
    // read after the login, and the first status confirms that the member starts with no car, box
    // or policy.
    const phone = '13700000011'
    const token = await t.login(phone)
    const id = t.db.prepare('SELECT id FROM ums_member WHERE phone = ?').pluck().get(phone) as number
    // Asks the server afresh on each call, so every expectation sees the rows written just before
    // it.
    const status = async () => (await t.get('/app/car/greenUserCar', { member_id: id }, token)).data
    expect(await status()).toMatchObject({ car: 0, obd: 0, insure: 0, greenUserCar: 0, income: [], start_time: '' })
    t.db.prepare("INSERT INTO car (member_id, number, add_time) VALUES (?, '豫B11111', ?)").run(id, Date.now())
    expect(await status()).toMatchObject({ car: 1, obd: 0, insure: 0 })
    // a lapsed policy is not in force
    t.db.prepare("INSERT INTO ubi_insure (member_id, insure_type, create_time, status, end_time) VALUES (?, 1, ?, 3, ?)").run(id, Date.now(), Date.now() - DAY)
    // The policy just added has status 3 and ended a day ago, so having a row in ubi_insure is not
    // enough to set the flag.
    expect(await status()).toMatchObject({ insure: 0 })
    t.db.prepare("INSERT INTO ubi_insure (member_id, insure_type, create_time, status, end_time) VALUES (?, 1, ?, 1, ?)").run(id, Date.now(), Date.now() + 100 * DAY)
    expect(await status()).toMatchObject({ car: 1, obd: 0, insure: 1, greenUserCar: 0 })
    t.db.prepare("UPDATE car SET obd_number = '860000000000099' WHERE member_id = ?").run(id)
    // The box was the last step missing, and admission follows with no separate request. Income
    // changes shape at this point: an empty list before admission, then one entry with zeros while
    // there are no bonus rows.
    expect(await status()).toMatchObject({ car: 1, obd: 1, insure: 1, greenUserCar: 1, car_number: '豫B11111', obd_number: '860000000000099', income: [{ num: 0, amount: 0 }] })
  })

  it('another member’s id is refused, and no token is a login prompt', async () => {
    expect((await t.get('/app/car/greenUserCar', { member_id: ownerId + 1 }, owner)).code).toBe(403)
    // Leaving the token out gives 401, while the wrong member id with a valid token above gives
    // 403.
    expect((await t.get('/app/car/greenUserCar', { member_id: ownerId })).code).toBe(401)
  })
})

describe('car/greenUserCarList', () => {
  // Builds a valid query for the seeded owner's admitted car. Overrides are spread last, so each
  // test states only what differs.
  const q = (over: Record<string, string | number> = {}) => ({ member_id: ownerId, car_number: '豫A12345', obd_number: '860000000000001', pageNum: 1, pageSize: 10, ...over })

  it('the rows of the range, both ends included, newest first, ten a page', async () => {
    const now = Date.now()
    // The range spans eight dates but holds seven rows, since the newest one is dated yesterday
    // and today has none. The row from seven days ago sits on the start date, so leaving that end
    // out would give six.
    const range = { start_date: chinaDate(now - 7 * DAY), end_date: chinaDate(now) }
    const first = await t.get('/app/car/greenUserCarList', q(range), owner)
    expect(first.code).toBe(200)
    expect(first.data.total).toBe(7)
    expect(first.data.list.map((r: { date: string }) => r.date)).toEqual([1, 2, 3, 4, 5, 6, 7].map((i) => chinaDate(now - i * DAY)))
    expect(first.data.list[0]).toEqual({ date: chinaDate(now - DAY), status: '已停驶', income: expect.any(Number) })
    // Forty days back reaches past the seeded rows, so the total is 30 and not 40. Those fill
    // three pages, and page 4 answers an empty list instead of an error.
    const month = { start_date: chinaDate(now - 40 * DAY), end_date: chinaDate(now) }
    const p1 = await t.get('/app/car/greenUserCarList', q(month), owner)
    const p4 = await t.get('/app/car/greenUserCarList', q({ ...month, pageNum: 4 }), owner)
    expect([p1.data.total, p1.data.list.length, p4.data.list.length]).toEqual([30, 10, 0])
    // With the same day at both ends one row is left, which works only if start and end are both
    // included.
    const day = chinaDate(now - 3 * DAY)
    expect((await t.get('/app/car/greenUserCarList', q({ start_date: day, end_date: day }), owner)).data.total).toBe(1)
  })

  it('refuses a reversed or unreadable range, another car, and a member who is not admitted', async () => {
    expect((await t.get('/app/car/greenUserCarList', q({ start_date: '2024-05-02', end_date: '2024-05-01' }), owner)).message).toBe('日期格式不正确')
    // Dates have to be written with hyphens; slashes get the same message as a range whose end
    // comes before its start.
    expect((await t.get('/app/car/greenUserCarList', q({ start_date: '2024/05/01', end_date: '2024-05-02' }), owner)).message).toBe('日期格式不正确')
    // The dates are valid here and only the box number is wrong, so the refusal comes from the car
    // not matching the member's own.
    expect((await t.get('/app/car/greenUserCarList', q({ start_date: '2024-05-01', end_date: '2024-05-02', obd_number: '1' }), owner)).code).not.toBe(200)
    const other = await t.login(SEEDED_PHONES.partner)
    const otherId = t.db.prepare('SELECT id FROM ums_member WHERE phone = ?').pluck().get(SEEDED_PHONES.partner) as number
    const r = await t.get('/app/car/greenUserCarList', { member_id: otherId, start_date: '2024-05-01', end_date: '2024-05-02' }, other)
    expect(r.code).not.toBe(200)
  })
})

describe('business/onlySupport and the service reviews', () => {
  it('answers the platform price of each rescue kind; another name is refused', async () => {
    // Promise.all keeps the order of its input whichever answer arrives first, so the prices line
    // up with the names.
    const prices = await Promise.all(['搭电', '换胎', '拖车'].map((name) => t.get('/app/business/onlySupport', { name })))
    expect(prices.map((p) => p.data.price)).toEqual([99, 129, 299])
    expect((await t.get('/app/business/onlySupport', { name: '送油' })).code).not.toBe(200)
  })

  it('reviews of one service at one store only, ten a page, numbers masked', async () => {
    const svc = t.db.prepare('SELECT id, business_id FROM business_service WHERE service_name = ? ORDER BY id LIMIT 1').get('搭电救援') as { id: number; business_id: number }
    // A second service at the same store is needed to show that reviews are filtered by service
    // and not just by store.
    const other = t.db.prepare('SELECT id FROM business_service WHERE business_id = ? AND id != ? LIMIT 1').pluck().get(svc.business_id, svc.id) as number
    const add = t.db.prepare('INSERT INTO order_comment (order_id, member_id, business_id, supports_id, starts, comments, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)')
    const base = 900000
    for (let i = 0; i < 12; i++) add.run(base + i, ownerId, svc.business_id, svc.id, 5, `评价${i}`, 1_700_000_000_000 + i)
    // This review is dated later than the twelve above, so with the newest first it would lead
    // them on page 1 if the service filter let it through.
    add.run(base + 50, ownerId, svc.business_id, other, 3, '别的服务', 1_800_000_000_000)
    // The count is taken after the inserts and includes any seeded reviews, so it is at least 12
    // and the first page is sure to be full.
    const before = (t.db.prepare('SELECT COUNT(*) FROM order_comment WHERE business_id = ? AND supports_id = ?').pluck().get(svc.business_id, svc.id) as number)
    const p1 = await t.get('/app/business/supportsDetailWithBusinessDetail', { businessId: svc.business_id, supportsId: svc.id, pageNum: 1 })
    const p2 = await t.get('/app/business/supportsDetailWithBusinessDetail', { businessId: svc.business_id, supportsId: svc.id, pageNum: 2 })
    expect(p1.data.total).toBe(before)
    expect(p1.data.list).toHaveLength(10)
    expect([...p1.data.list, ...p2.data.list].some((r: { comments: string }) => r.comments === '别的服务')).toBe(false)
    expect(p1.data.list[0]).toMatchObject({ service_name: '搭电救援', username: '138****0001' })
  })
})

describe('map tiles of the web root', () => {
  it('every tile address answers one PNG; other addresses do not', async () => {
    const a = await t.web.inject({ method: 'GET', url: '/tiles/12/3340/1650.png' })
    const b = await t.web.inject({ method: 'GET', url: '/tiles/3/1/2.png' })
    expect(a.statusCode).toBe(200)
    expect(a.headers['content-type']).toBe('image/png')
    // A PNG file starts with one byte that is not text, followed by the letters PNG, so bytes 1 to
    // 3 identify the format whatever the content type claims.
    expect(a.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    // Two addresses with different zoom and position answer identical bytes, so the picture does
    // not depend on the numbers in the path.
    expect(b.rawPayload.equals(a.rawPayload)).toBe(true)
    // The parts of the address have to be numbers: x in place of the column is not taken for a
    // tile.
    expect((await t.web.inject({ method: 'GET', url: '/tiles/12/x/1650.png' })).statusCode).toBe(404)
  })
})
