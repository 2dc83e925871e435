// @vitest-environment node
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { markOrderPaid } from '../src/orders'
import { distanceMetres } from '../src/routes/business'
import { SEEDED_PHONES, SEEDED_SHOP_ID } from '../src/seed/accounts'
import { CATEGORIES } from '../src/seed/business'
import { pageEntry } from '../../src/shell/pageTable'
import { testServer, type TestServer } from './helpers'

/**
 * A server per test: the reminder tests add orders and depend on what was last answered.
 */
let t: TestServer
beforeEach(async () => {
  t = await testServer()
})
afterEach(() => t.dispose())

/**
 * In these requests `dimension` carries the latitude, as the distance check below shows.
 */
const ZHENGZHOU = { longitude: 113.665412, dimension: 34.757975 }
/**
 * The defaults come first, so a test can replace them. `examine` picks the order: the tests below
 * use 0 for nearest first, 5 for rating and 1 for sales.
 */
const list = (query: Record<string, string | number>) =>
  t.get('/app/business/businessServiceListAll', { examine: 0, pageNum: 1, ...query })

describe('business/businessServiceAllTagList', () => {
  it('answers the twelve categories in order, each with its level-2 services', async () => {
    const r = await t.get('/app/business/businessServiceAllTagList')
    expect(r.code).toBe(200)
    // `CATEGORIES` holds pairs of id and name, and the comparison includes their order.
    expect(r.data.list.map((c: any) => [c.id, c.service_name])).toEqual(CATEGORIES)
    for (const c of r.data.list) expect(c.serviceTwo.length).toBeGreaterThan(0)
    expect(r.data.list.find((c: any) => c.id === 86).serviceTwo.map((s: any) => s.service_name)).toContain('搭电救援')
  })
})

describe('business/businessServiceListAll', () => {
  it('every category has stores in each of the five cities', async () => {
    for (const city of ['郑州市', '北京市', '上海市', '广州市', '成都市']) {
      // One request for every pair of city and category. The second argument of `expect` names the
      // pair in the failure, which the bare total would not.
      for (const [id] of CATEGORIES) expect((await list({ supportsOne: id, city })).data.total, `${city} ${id}`).toBeGreaterThan(0)
    }
  })

  it('around a position: nearest first, distances in metres from it, only the surroundings, services of the category', async () => {
    const r = await list({ supportsOne: 3, ...ZHENGZHOU })
    const rows = r.data.list
    // At least two rows, or the check of the order below would prove nothing.
    expect(rows.length).toBeGreaterThan(1)
    expect(rows.every((s: any) => s.city === '郑州市')).toBe(true)
    const d = rows.map((s: any) => s.distance)
    // `sort` works in place, so it gets a copy; sorting `d` itself would compare the array with
    // itself and always pass. The comparator is needed because the default order compares numbers
    // as text.
    expect(d).toEqual([...d].sort((a, b) => a - b))
    // Recomputes each distance from the shop's own coordinates. The server must answer whole
    // metres, rounded the same way.
    for (const s of rows) expect(s.distance).toBe(Math.round(distanceMetres(ZHENGZHOU.longitude, ZHENGZHOU.dimension, s.longitude, s.latitude)))
    for (const s of rows) {
      expect(s.bussList.length).toBeGreaterThan(0)
      for (const b of s.bussList) {
        expect(b.sup_id).toBe(3)
        expect(typeof b.price).toBe('number')
        expect(b.store_price).toBeGreaterThan(b.price)
      }
    }
    const shopOne = rows.find((s: any) => s.business_id === SEEDED_SHOP_ID)
    expect(shopOne.bussList.map((b: any) => [b.id, b.service_name, b.price])).toContainEqual([301, '精致洗车(五座轿车)', 35])
    // The exact set of fields: one more or one less in the answer fails.
    expect(Object.keys(shopOne).sort()).toEqual(
      ['address', 'allnumber', 'business_id', 'bussList', 'city', 'commints', 'county', 'distance', 'grade', 'latitude', 'longitude', 'name', 'pics', 'province'],
    )
  })

  it('Haversine: one degree of latitude is about 111.2 km; the same point 0', () => {
    // A precision of -1 allows a difference of less than 5 metres from 111,195.
    expect(distanceMetres(113, 34, 113, 35)).toBeCloseTo(111_195, -1)
    expect(distanceMetres(116.4, 39.9, 116.4, 39.9)).toBe(0)
  })

  it('filters by district, city and level-2 service; sorts by rating or sales', async () => {
    // `city` also takes a district name, which is then matched against the shop's `county`.
    const district = await list({ supportsOne: 1, city: '金水区' })
    expect(district.data.list.map((s: any) => s.county)).toEqual(district.data.list.map(() => '金水区'))
    expect(district.data.total).toBeGreaterThan(0)
    const city = await list({ supportsOne: 1, city: '郑州市' })
    expect(city.data.total).toBeGreaterThan(district.data.total)

    const tags = await t.get('/app/business/businessServiceAllTagList')
    // Looked up by name, so the test does not depend on the ids the seed gives.
    const rescue = tags.data.list.find((c: any) => c.service_name === '救援')
    const tow = rescue.serviceTwo.find((s: any) => s.service_name === '拖车救援')
    const towing = await list({ supportsOne: rescue.id, supportsId: tow.id })
    expect(towing.data.total).toBeGreaterThan(0)
    // The same service under another category finds nothing: both filters must hold together.
    expect((await list({ supportsOne: 3, supportsId: tow.id })).data.total).toBe(0)

    // The larger page brings more rows under the order check than the usual ten.
    const byGrade = (await list({ supportsOne: 2, examine: 5, pageSize: 50 })).data.list.map((s: any) => s.grade)
    expect(byGrade).toEqual([...byGrade].sort((a, b) => b - a))
    const bySales = (await list({ supportsOne: 2, examine: 1, pageSize: 50 })).data.list.map((s: any) => s.allnumber)
    expect(bySales).toEqual([...bySales].sort((a, b) => b - a))
  })

  it('pages by pageNum without overlap; no position lists every city with no distance', async () => {
    // Empty texts count as no position. The distance is then null and not 0, which would mean the
    // shop is right there.
    const all = await list({ supportsOne: 1, longitude: '', dimension: '', pageSize: 50 })
    expect(new Set(all.data.list.map((s: any) => s.city)).size).toBe(5)
    expect(all.data.list.every((s: any) => s.distance === null)).toBe(true)
    const p1 = await list({ supportsOne: 1 })
    const p2 = await list({ supportsOne: 1, pageNum: 2 })
    // The total counts all matches, whatever the page size, and a page holds ten rows when no size
    // is given.
    expect(p1.data.total).toBe(all.data.total)
    expect(p1.data.list).toHaveLength(10)
    // A shop on both pages would make the set smaller than the list. This needs a stable order
    // between requests.
    const ids = [...p1.data.list, ...p2.data.list].map((s: any) => s.business_id)
    expect(new Set(ids).size).toBe(ids.length)
    // A page past the end is an empty list, not an error.
    expect((await list({ supportsOne: 1, pageNum: 99 })).data.list).toEqual([])
  })

  // A longitude that is no number, one outside the range up to 180, and a category that is no
  // number.
  it.each([
    [{ longitude: 'east', dimension: 34 }],
    [{ longitude: 200, dimension: 34 }],
    [{ supportsOne: 'x' }],
  ])('refuses bad input %j', async (q) => {
    expect((await list(q as any)).code).toBe(400)
  })
})

describe('business/voiceRemind', () => {
  const payNew = () => {
    // The random part keeps the order numbers apart when two orders are made in the same
    // millisecond.
    const info = t.db.prepare(`INSERT INTO orders (order_number, type, member_id, business_id, state, create_time)
      VALUES (?, 1, 1, ?, '待支付', ?)`).run('R' + Date.now() + Math.random(), SEEDED_SHOP_ID, Date.now())
    // Paid one second ahead of the clock, so the order counts as later than an answer given in the
    // same millisecond.
    markOrderPaid(t.db, Number(info.lastInsertRowid), Date.now() + 1000)
  }

  it('answers 0 at first, then the count of orders paid since the last answer', async () => {
    const token = await t.login(SEEDED_PHONES.merchant)
    const ask = () => t.get('/app/business/voiceRemind', { businessId: SEEDED_SHOP_ID }, token)
    // The first call sets the starting point, so it has to come before the orders are paid.
    expect(await ask()).toMatchObject({ code: 200, data: 0 })
    payNew()
    payNew()
    expect((await ask()).data).toBe(2)
    // The answer before has used up both orders; asking again must not report them twice.
    expect((await ask()).data).toBe(0)
  })

  it('refuses without a token, for a car owner and for another shop', async () => {
    expect((await t.get('/app/business/voiceRemind', { businessId: SEEDED_SHOP_ID })).code).toBe(401)
    const owner = await t.login(SEEDED_PHONES.carOwner)
    expect((await t.get('/app/business/voiceRemind', { businessId: SEEDED_SHOP_ID }, owner)).code).toBe(403)
    const merchant = await t.login(SEEDED_PHONES.merchant)
    // The merchant's token is good, but shop 101 is not theirs.
    expect((await t.get('/app/business/voiceRemind', { businessId: 101 }, merchant)).code).toBe(403)
  })
})

describe('seeded pictures and banners', () => {
  it('publishes the shop, service and banner pictures and the reminder sound on the uploads server', async () => {
    // Sent without a token. `type{}` selects rows whose type is in the list, and `query: 2` asks
    // for rows and total.
    const rot = await t.post('/baseApi/get', { '[]': { Rotation: { client: 1, 'type{}': [1, 5] }, query: 2 } })
    const banners = rot['[]'].map((i: any) => i.Rotation)
    // other families seed further lower-carousel banners of their own
    expect(banners.filter((b: any) => b.type === 1)).toHaveLength(3)
    expect(banners.filter((b: any) => b.type === 5).length).toBeGreaterThanOrEqual(2)
    // A link must lead to a page of the app: the leading slash and the query are cut off before
    // the lookup, so `/a/b?id=1` is looked up as `a/b`.
    for (const b of banners) expect(pageEntry(b.link.slice(1).split('?')[0]), b.link).toBeDefined()
    const shop = (await list({ supportsOne: 1 })).data.list[0]
    // The names are relative to the uploads folder. Each must exist on disk and also be served, as
    // a file alone does not prove that the route finds it.
    for (const name of [...banners.map((b: any) => b.addr), shop.pics, 'tishi.mp3']) {
      expect(existsSync(join(t.tmp, 'uploads', name)), name).toBe(true)
      const res = await t.uploads.inject({ method: 'GET', url: '/uploads/' + name })
      expect(res.statusCode, name).toBe(200)
    }
  })
})
