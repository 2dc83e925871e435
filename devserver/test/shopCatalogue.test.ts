/*
 * Covers what a shop manages for itself: products, coupons and learning articles, together with
 * the platform review that releases the first two. A typical test writes as the owner, approves
 * through review() or the demo endpoint, then reads the same data as the owner and as a car owner
 * to compare the inside and the public view. One server and three logins are shared by the whole
 * file, so rows added or decided in one test are still there in the next, and the order of the
 * tests matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { review } from '../src/review'
import { testServer, type TestServer } from './helpers'

const OWNER = '13800000002'
const STAFF = '13800000003'
const CAR_OWNER = '13800000001'
/**
 * Length of a day in milliseconds, used to work out when a coupon ends.
 */
const DAY = 24 * 60 * 60 * 1000

let t: TestServer
let owner: string
let staff: string
let carOwner: string

beforeAll(async () => {
  t = await testServer()
  owner = await t.login(OWNER)
  staff = await t.login(STAFF)
  carOwner = await t.login(CAR_OWNER)
})
afterAll(() => t.dispose())

/**
 * The same store page request gives different lists depending on the token, which is how the tests
 * compare the shop's view with the public one.
 */
const productsOf = async (token: string) => (await t.get('/app/business/businessDetail', { business_id: 1 }, token)).data.businessServiceList as any[]

/**
 * A valid new product. The empty id means add; spreading a real id over it turns the same body
 * into an edit.
 */
const ownProduct = {
  id: '', businessId: 1, serviceId: 3, coverPic: 'up/cover.png', pics: 'up/a.png,up/b.png', price: '39.9', storePrice: '48',
  serviceName: '蜡水精洗', content: '<p><strong>蜡水</strong>精洗</p>',
}

describe('shop products', () => {
  it('the shop staff see every audit state, the public only approved products on the shelf', async () => {
    const mine = await productsOf(owner)
    const cells = new Set(mine.map((p) => `${p.platform}-${p.examine}`))
    // Each cell is platform-examine, so '2-0' is an own product in audit. The six cells cover both
    // kinds in all three audit states.
    for (const c of ['1-0', '1-1', '1-2', '2-0', '2-1', '2-2']) expect(cells).toContain(c)
    // Approved but without a category, which comes back as empty strings. A later test relies on
    // this product being refused on the shelf.
    expect(mine.find((p) => p.id === 9003)).toMatchObject({ sup_id: '', supportstype: '', examine: 1, status: 0, business_id: 1 })
    const pub = await productsOf(carOwner)
    // every() is true for an empty list, so the list must first be shown to hold something.
    expect(pub.length).toBeGreaterThan(0)
    expect(pub.every((p) => p.examine === 1 && p.status === 1)).toBe(true)
  })

  it('add → review → shelf flip; the store page lists it only while on the shelf; an edit goes back to audit', async () => {
    const added = await t.post('/app/business/addUpdateBusinessServices', ownProduct, owner)
    expect(added).toMatchObject({ code: 200, message: '添加成功' })
    const row = (await productsOf(owner)).find((p) => p.service_name === '蜡水精洗')
    // Prices sent as text come back as numbers, and the category name is looked up from serviceId:
    // 3 gives 洗车.
    expect(row).toMatchObject({ platform: 2, examine: 0, status: 0, price: 39.9, store_price: 48, sup_id: 3, supportstype: '洗车' })

    // under review it cannot go on the shelf
    expect((await t.get('/app/business/updateSupport', { supportId: row.id }, owner)).code).not.toBe(200)
    review(t.db, 'product', { id: row.id, pass: true, reason: '' })
    // A product can be decided only while it is in audit, so repeating the same approval throws.
    expect(() => review(t.db, 'product', { id: row.id, pass: true, reason: '' })).toThrow()

    // The request names no target state; each call flips the current one, so two calls put the
    // product on the shelf and take it off again.
    expect(await t.get('/app/business/updateSupport', { supportId: row.id }, owner)).toMatchObject({ code: 200, data: { status: 1 } })
    expect((await productsOf(carOwner)).some((p) => p.id === row.id)).toBe(true)
    expect(await t.get('/app/business/updateSupport', { supportId: row.id }, owner)).toMatchObject({ code: 200, data: { status: 0 } })
    expect((await productsOf(carOwner)).some((p) => p.id === row.id)).toBe(false)

    // Back on the shelf first, so that status 0 after the edit is caused by the edit and was not
    // there already.
    await t.get('/app/business/updateSupport', { supportId: row.id }, owner)
    const edited = await t.post('/app/business/addUpdateBusinessServices', { ...ownProduct, id: row.id, serviceName: '蜡水精洗(升级)' }, owner)
    expect(edited).toMatchObject({ code: 200, message: '编辑成功' })
    expect((await productsOf(owner)).find((p) => p.id === row.id)).toMatchObject({ examine: 0, status: 0, service_name: '蜡水精洗(升级)' })
    expect((await productsOf(carOwner)).some((p) => p.id === row.id)).toBe(false)

    expect(await t.get('/app/business/deleteSupport', { businessId: 1, supportId: row.id }, owner)).toMatchObject({ code: 200 })
    expect((await productsOf(owner)).some((p) => p.id === row.id)).toBe(false)
  })

  it.each([
    ['a negative price', { price: '-1' }],
    ['three decimals', { storePrice: '1.234' }],
    ['no cover', { coverPic: '' }],
    ['a picture path with ..', { pics: '../etc/passwd' }],
    ['an unknown category', { serviceId: 999 }],
  ])('refuses an own product with %s', async (_, change) => {
    // An otherwise valid product with one field replaced, so the refusal comes from that field.
    const r = await t.post('/app/business/addUpdateBusinessServices', { ...ownProduct, ...change }, owner)
    expect(r.code).not.toBe(200)
  })

  it('only approved own products with a category switch; platform products cannot be edited', async () => {
    // 9003 is approved but has no category, so approval alone is not enough for the shelf.
    for (const id of [9001, 9002, 9003, 9004]) expect((await t.get('/app/business/updateSupport', { supportId: id }, owner)).code).not.toBe(200)
    expect((await t.get('/app/business/updateSupport', { supportId: 9006 }, owner)).code).toBe(200)
    const platformRow = (await productsOf(owner)).find((p) => p.platform === 1 && p.examine === 1)
    expect((await t.post('/app/business/addUpdateBusinessServices', { ...ownProduct, id: platformRow.id }, owner)).code).not.toBe(200)
  })

  it('types under the sent categories; a take-over is on the shelf at once and refused the second time', async () => {
    const types = await t.get('/app/business/platformSupports', { supportIds: '3,4', businessId: 1 }, owner)
    expect(types.code).toBe(200)
    expect(types.data.length).toBeGreaterThan(0)
    expect((await t.get('/app/business/platformSupports', { supportIds: '3;DROP', businessId: 1 }, owner)).code).not.toBe(200)
    // No categories chosen is a normal case with an empty list, whereas a malformed list is an
    // error.
    expect((await t.get('/app/business/platformSupports', { supportIds: '', businessId: 1 }, owner)).data).toEqual([])

    const page = await t.get('/app/business/canAddSupports', { businessId: 1, pid: types.data[0].id, pageNum: 1 }, owner)
    expect(page.data.total).toBeGreaterThan(0)
    const entry = page.data.list[0]
    // is_empty 1 marks an entry the shop has not taken over yet; it turns to 0 after the take-over
    // below.
    expect(entry).toMatchObject({ is_empty: 1 })
    expect(page.data.list.some((e: any) => e.store_price === '')).toBe(true)

    // A take-over sends only the catalogue id. Name and prices come from the catalogue entry, not
    // from the request.
    const take = { businessId: 1, serviceId: 0, platformSupportId: entry.id }
    expect(await t.post('/app/business/addUpdateBusinessServices', take, owner)).toMatchObject({ code: 200 })
    expect((await t.post('/app/business/addUpdateBusinessServices', take, owner)).code).not.toBe(200)
    const again = await t.get('/app/business/canAddSupports', { businessId: 1, pid: types.data[0].id, pageNum: 1 }, owner)
    expect(again.data.list.find((e: any) => e.id === entry.id).is_empty).toBe(0)
    // Visible to a car owner without any review call: a product from the catalogue starts approved
    // and on the shelf.
    expect((await productsOf(carOwner)).some((p) => p.service_name === entry.service_name && p.platform === 1)).toBe(true)
    expect((await t.get('/app/business/canAddSupports', { businessId: 1, pid: '', pageNum: 1 }, owner)).data).toEqual({ total: 0, list: [] })
  })

  it('a catalogue price may be open (面议) on either side; the shop product takes the other price', async () => {
    const type = (await t.get('/app/business/platformSupports', { supportIds: '4', businessId: 1 }, owner)).data[0]
    const list = (await t.get('/app/business/canAddSupports', { businessId: 1, pid: type.id, pageNum: 1 }, owner)).data.list as any[]
    // An empty string stands for an open price. Each entry has exactly one open side, so there is
    // a fixed price to fall back on.
    const openPlatform = list.find((e) => e.price === '' && e.store_price !== '')
    const openStore = list.find((e) => e.store_price === '' && e.price !== '')
    expect(openPlatform && openStore).toBeTruthy()
    for (const e of [openPlatform, openStore]) {
      expect((await t.post('/app/business/addUpdateBusinessServices', { businessId: 1, serviceId: 0, platformSupportId: e.id }, owner)).code).toBe(200)
      const p = (await productsOf(owner)).find((r) => r.service_name === e.service_name && r.platform === 1)
      // With price '' and store_price 60, for example, fixed is 60, and the shop product must
      // carry 60 on both sides.
      const fixed = e.price === '' ? e.store_price : e.price
      expect(p).toMatchObject({ price: fixed, store_price: fixed })
    }
    // Inserted directly with NULL on both sides. No amount is left to copy, so the take-over must
    // fail and add no product.
    const bothOpen = t.db.prepare(`INSERT INTO platform_catalogue (two_id, service_name, price_cents, store_price_cents) VALUES (?, '价格面议', NULL, NULL)`).run(type.id)
    const r = await t.post('/app/business/addUpdateBusinessServices', { businessId: 1, serviceId: 0, platformSupportId: bothOpen.lastInsertRowid }, owner)
    expect(r.code).not.toBe(200)
    expect((await productsOf(owner)).some((p) => p.service_name === '价格面议')).toBe(false)
  })

  it('staff without 产品管理, another shop and a car owner are refused', async () => {
    expect((await t.get('/app/business/platformSupports', { supportIds: '3', businessId: 1 }, staff)).code).toBe(403)
    expect((await t.post('/app/business/addUpdateBusinessServices', { ...ownProduct, businessId: 101 }, owner)).code).toBe(403)
    expect((await t.get('/app/business/deleteSupport', { businessId: 1, supportId: 9001 }, carOwner)).code).toBe(403)
    // A product of some other shop, sent without a businessId, so the refusal has to come from the
    // shop stored with the product.
    const other = t.db.prepare('SELECT id FROM business_service WHERE business_id <> 1 LIMIT 1').pluck().get() as number
    expect((await t.get('/app/business/deleteSupport', { supportId: other }, owner)).code).toBe(403)
  })
})

/**
 * Start of the local day that contains the given time, the form in which the coupon dates are
 * sent.
 */
const midnight = (at: number) => {
  const d = new Date(at)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

/**
 * A valid one-day discount coupon: start and end are both today's midnight. change is spread last,
 * so one field can be spoiled or, with undefined, left out.
 */
const coupon = (change: Record<string, unknown> = {}) => ({
  attr: 2, auto: 0, businessId: 1, discount: '85', endTime: midnight(Date.now()), name: '洗车85折', ownerType: 2,
  startTime: midnight(Date.now()), stock: '20', supportsId: 3, type: 3, ...change,
})

describe('shop coupons', () => {
  // Reads page 1 only, so a coupon just added must appear on that page for the lookups below to
  // find it.
  const listed = async () => (await t.get('/app/business/businessCoupon', { businessId: 1, pageNum: 1 }, owner)).data
  const offered = async () => (await t.get('/app/business/businessDetail', { business_id: 1 }, carOwner)).data.couponList as any[]

  it('lists the shop coupons with counts from the holdings', async () => {
    const page = await listed()
    expect(page.total).toBeGreaterThanOrEqual(7)
    const wash = page.list.find((c: any) => c.name === '洗车8.5折')
    // get_num counts the coupons members hold and use_num those they have used. discount 85
    // matches the 8.5折 in the name, so it is a percentage to pay.
    expect(wash).toMatchObject({ attr: 2, type: 3, is_examine: 1, get_num: 1, use_num: 0, supportsName: '洗车', discount: 85 })
    expect(new Set(page.list.map((c: any) => c.is_examine))).toEqual(new Set([0, 1, 2]))
  })

  it('a one-day coupon is in audit, then offered all that day; a deleted one is gone but its holdings stay', async () => {
    expect(await t.post('/app/coupon/addBusinessCoupon', coupon(), owner)).toMatchObject({ code: 200 })
    const row = (await listed()).list.find((c: any) => c.name === '洗车85折')
    expect(row).toMatchObject({ is_examine: 0, stock: 20, get_num: 0, use_num: 0 })
    // The sent midnight is moved to the last millisecond of that day, 23:59:59.999. Kept as sent,
    // the one-day coupon would have ended the moment it began.
    expect(row.end_time).toBe(midnight(Date.now()) + DAY - 1)
    expect((await offered()).some((c) => c.id === row.id)).toBe(false)
    const claim = () => t.get('/app/coupon/getCouponById', { coupon_ids: row.id }, carOwner)
    // Claiming by id must fail as well; being absent from the offered list would not stop a client
    // that knows the id.
    expect((await claim()).code).not.toBe(200)

    review(t.db, 'coupon', { id: row.id, pass: true, reason: '' })
    expect((await offered()).some((c) => c.id === row.id)).toBe(true)
    expect((await claim()).code).toBe(200)
    // One claim moves one unit: stock goes from 20 to 19 and get_num from 0 to 1.
    expect((await listed()).list.find((c: any) => c.id === row.id)).toMatchObject({ stock: 19, get_num: 1 })

    expect(await t.post('/app/coupon/delBusinessCoupon', { attr: 2, businessId: 1, id: row.id, type: 3 }, owner)).toMatchObject({ code: 200 })
    expect((await listed()).list.some((c: any) => c.id === row.id)).toBe(false)
    expect((await offered()).some((c) => c.id === row.id)).toBe(false)
    const held = await t.get('/app/coupon/hasCouponList', { business_id: 1, supports_id: 3 }, carOwner)
    // Deleting withdraws the offer but not what members already claimed, so the held coupon is
    // still listed and in term.
    expect(held.data.some((h: any) => h.id === row.id && h.in_term === 1)).toBe(true)
  })

  it.each([
    ['satisfy below reduction', { type: 1, satisfy: '10', reduction: '20' }],
    ['three decimals', { type: 4, reduction: '1.005' }],
    ['a negative reduction', { type: 4, reduction: '-5' }],
    ['a discount of 100', { discount: '100' }],
    ['a discount of 8.5', { discount: '8.5' }],
    ['a stock of 0', { stock: '0' }],
    ['a stock of 1.5', { stock: '1.5' }],
    ['an end before the start', { startTime: midnight(Date.now()) + DAY }],
    ['a category that is none', { supportsId: 99 }],
    ['another shop', { businessId: 101 }],
    ['another attribute', { attr: 1 }],
  ])('refuses a coupon with %s', async (_, change) => {
    // The changes sit just outside the rules. With the start moved to tomorrow, for instance, the
    // end is still today at 23:59:59.999 and so lies before it.
    const r = await t.post('/app/coupon/addBusinessCoupon', coupon(change), owner)
    expect(r.code).not.toBe(200)
    expect(r.message).toBeTruthy()
  })

  it('a satisfied kind-1 coupon and a kind-2 coupon without amounts pass; staff without 营销管理 are refused', async () => {
    // satisfy equal to reduction is the permitted limit; the table above refuses 10 against 20.
    // discount: undefined removes the default 85.
    expect((await t.post('/app/coupon/addBusinessCoupon', coupon({ type: 1, satisfy: '100', reduction: '100', discount: undefined }), owner)).code).toBe(200)
    expect((await t.post('/app/coupon/addBusinessCoupon', coupon({ type: 2, discount: undefined }), owner)).code).toBe(200)
    expect((await t.get('/app/business/businessCoupon', { businessId: 1, pageNum: 1 }, staff)).code).toBe(403)
    const other = t.db.prepare('SELECT id FROM coupon WHERE owner_type = 2 AND business_id <> 1 LIMIT 1').pluck().get() as number
    // Only the coupon id is sent, so the shop has to be read from the coupon itself.
    expect((await t.post('/app/coupon/delBusinessCoupon', { id: other }, owner)).code).toBe(403)
  })
})

describe('the platform review path', () => {
  it('passes or fails products and coupons for a reviewer only, once', async () => {
    const reviewer = await t.login('13800000009')
    // pass is 1 or 0 here. The token defaults to the reviewer's, and one call replaces it to show
    // that an owner is refused.
    const decide = (kind: string, id: number, pass: number, token = reviewer) => t.post('/app/demo/review', { kind, id, pass }, token)
    expect((await decide('product', 9001, 1, owner)).code).toBe(403)
    // The owner's refused call left 9001 in audit, so the reviewer can still decide it; once
    // failed, it cannot be passed by a second call.
    expect(await decide('product', 9001, 0)).toMatchObject({ code: 200 })
    expect((await productsOf(owner)).find((p) => p.id === 9001)).toMatchObject({ examine: 2, status: 0 })
    expect((await decide('product', 9001, 1)).code).not.toBe(200)
    // Takes whichever coupon is still in audit, so earlier tests must leave at least one
    // undecided.
    const pending = (await t.get('/app/business/businessCoupon', { businessId: 1, pageNum: 1 }, owner)).data.list.find((c: any) => c.is_examine === 0)
    expect(await decide('coupon', pending.id, 1)).toMatchObject({ code: 200 })
    const offered = (await t.get('/app/business/businessDetail', { business_id: 1 }, carOwner)).data.couponList
    expect(offered.some((c: any) => c.id === pending.id)).toBe(true)
  })
})

describe('learning material', () => {
  it('pages the articles and counts the token member once, whatever memberId says', async () => {
    const p1 = await t.get('/app/learning/list', { businessId: 1, pageNum: 1 }, owner)
    expect(p1.data.list).toHaveLength(10)
    // Eleven articles at ten a page leave one for page 2, which is checked below.
    expect(p1.data.total).toBe(11)
    const first = p1.data.list[0]
    // memberId varies while the token stays the owner's, to show which of the two the read counter
    // follows.
    const read = (memberId: number) => t.get('/app/learning/read', { businessId: 1, id: first.id, memberId }, owner)
    expect((await read(1)).data).toMatchObject({ title: first.title, read_num: first.read_num + 1 })
    // Still only one above the starting value: a second read under another memberId is the same
    // reader, because the token identifies the member.
    expect((await read(999)).data.read_num).toBe(first.read_num + 1)
    expect((await t.get('/app/learning/list', { businessId: 1, pageNum: 2 }, owner)).data.list).toHaveLength(1)
    expect((await t.get('/app/learning/list', { businessId: 1, pageNum: 1 }, staff)).code).toBe(403)
  })
})
