// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SEEDED_PHONES, SEEDED_SHOP_ID } from '../src/seed/accounts'
import { distanceMetres } from '../src/routes/business'
import { testServer, type TestServer } from './helpers'

let t: TestServer
let owner: string
let ownerId: number

// Each test gets its own server and database, so nothing one test writes reaches the next. The id
// is read by phone instead of being written down, and pluck() makes get() return the bare column
// value, not a row object.
beforeEach(async () => {
  t = await testServer()
  owner = await t.login(SEEDED_PHONES.carOwner)
  ownerId = t.db.prepare('SELECT id FROM ums_member WHERE phone = ?').pluck().get(SEEDED_PHONES.carOwner) as number
})
afterEach(() => t.dispose())

describe('store page paths', () => {
  it('business/businessDetail: the shop with its distance from the position and the coupons it offers', async () => {
    const r = await t.get('/app/business/businessDetail', { business_id: SEEDED_SHOP_ID, sup_id: 3, member_id: ownerId, longitude: 113.6, latitude: 34.7 }, owner)
    expect(r.code).toBe(200)
    expect(r.data).toMatchObject({ id: SEEDED_SHOP_ID, name: '畅途汽车服务中心(金水店)', province: '河南省', city: '郑州市', county: '金水区', startTime: expect.any(String), fixPhone: '0371-65512888' })
    // The expected value comes from the route's own distanceMetres, so this line checks the
    // argument order (longitude before latitude), the shop's coordinates and the rounding, not the
    // formula itself. The lower bound on the next line covers the unit: the points lie about 7.9
    // km apart east to west and 8.8 km north to south, close to 12 km in all, so an answer in
    // kilometres would fail.
    expect(r.data.distance).toBe(Math.round(distanceMetres(113.6, 34.7, 113.686831, 34.779419)))
    expect(r.data.distance).toBeGreaterThan(10000)
    expect(r.data.couponList.map((c: any) => c.name)).toEqual(['到店满100减20', '新客立减10元', '洗车8.5折', '免费普洗一次', '美容满300减50'])
    expect(r.data.majorName.split(',')[0]).toBe('维修')
    // Without a position the distance is an empty string, which keeps "unknown" apart from a real
    // distance of 0.
    const nowhere = await t.get('/app/business/businessDetail', { business_id: SEEDED_SHOP_ID }, owner)
    expect(nowhere.data.distance).toBe('')
    // The token belongs to ownerId, so any other member_id is refused even though the shop itself
    // exists.
    expect((await t.get('/app/business/businessDetail', { business_id: SEEDED_SHOP_ID, member_id: ownerId + 1 }, owner)).code).toBe(403)
    expect((await t.get('/app/business/businessDetail', { business_id: 999999 }, owner)).message).toBe('店铺不存在或已关闭')
  })

  it('business/supportsDetailWithBusiness: one key per category in the platform\'s order', async () => {
    const r = await t.get('/app/business/supportsDetailWithBusiness', { businessId: SEEDED_SHOP_ID })
    // Object.keys keeps insertion order for these names and toEqual compares arrays position by
    // position, so the order of the categories is checked as well as their presence.
    expect(Object.keys(r.data)).toEqual(['维修', '保养', '洗车', '美容', '轮胎', '车辆检测', '钣金', '喷漆'])
    expect(r.data['洗车'].find((s: any) => s.id === 301)).toMatchObject({ sup_id: 3, service_name: '精致洗车(五座轿车)', price: 35 })
    // Both sides are sorted, so key order is free but the set is exact: a column added to or
    // dropped from the answer fails here.
    expect(Object.keys(r.data['洗车'][0]).sort()).toEqual(['comments_num', 'content', 'cover_pic', 'id', 'pics', 'platform', 'price', 'sell_out', 'service_name', 'store_price', 'sup_id', 'two_id'].sort())
  })

  it('business/ServiceEvaluation: pages of ten, newest first, reviewers\' numbers masked', async () => {
    const page = (n: number) => t.get('/app/business/ServiceEvaluation', { businessId: SEEDED_SHOP_ID, pageNum: n })
    // 24 reviews at ten a page give pages of 10, 10 and 4, which is why page 3 is the one read for
    // the short tail.
    const [p1, p3] = [await page(1), await page(3)]
    expect(p1.data.total).toBe(24)
    expect(p1.data.list).toHaveLength(10)
    expect(p3.data.list).toHaveLength(4)
    const times = p1.data.list.map((r: any) => r.create_time)
    // The copy matters because sort() reorders in place; sorting times itself would compare the
    // array with itself and pass in any order.
    expect([...times].sort((a: number, b: number) => b - a)).toEqual(times)
    for (const r of [...p1.data.list, ...p3.data.list]) expect(r.username).toMatch(/^\d{3}\*{4}\d{4}$/)
    expect(p1.data.list[0]).toEqual(expect.objectContaining({ starts: expect.any(Number), comments: expect.any(String), service_name: expect.any(String), feed_back: expect.any(String), pics: expect.any(String) }))
  })
})
