// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SEEDED_PHONES } from '../src/seed/accounts'
import { testServer, type TestServer } from './helpers'

/**
 * Set by beforeEach with a new server for each test, so changes to roles, shops and orders in one
 * test don't reach the next.
 */
let t: TestServer
let merchant: string
let staff: string

beforeEach(async () => {
  t = await testServer()
  // Both accounts work in shop 1. The merchant owns it and passes the role checks without role
  // rows; the staff member depends on the rows in member_role.
  merchant = await t.login(SEEDED_PHONES.merchant)
  staff = await t.login(SEEDED_PHONES.staff)
})
afterEach(() => t.dispose())

/**
 * Names just the columns the tests use, although most queries select the whole row. business_id is
 * null on a rescue order that no shop has grabbed yet.
 */
type Row = { id: number; order_number: string; car_number: string; business_id: number | null; state: string; member_id: number; sup_id: number | null }
/**
 * Returns the first matching row. With no match it is undefined despite the cast, and the test
 * fails when it reads a field of it.
 */
const one = (sql: string, ...args: unknown[]) => t.db.prepare(sql).get(...args) as Row
/**
 * The oldest order by id of shop 1 in a category and state, so repeated calls give the same order
 * until its state changes.
 */
const byState = (sup: number, state: string) => one('SELECT * FROM orders WHERE business_id = 1 AND sup_id = ? AND state = ? ORDER BY id', sup, state)
/**
 * query is spread last, so a test can replace the shop, the page or the coordinates as well as add
 * filters.
 */
const categoryList = (query: Record<string, string | number>, token = merchant) =>
  t.get('/app/order/orderList', { businessId: 1, pageNum: 1, businessLongitude: 113.686831, businessLatitude: 34.779419, ...query }, token)
/** A second shop with a staff member of its own, holding `roles`. */
async function otherShop(roles: string[] = ['订单管理']) {
  t.db.prepare("INSERT INTO business (id, name, longitude, latitude, city) VALUES (2, '别家汽修', 113.65, 34.75, '郑州市')").run()
  // lastInsertRowid may be a number or a bigint, so it is converted before it is used as an id.
  const id = Number(t.db.prepare("INSERT INTO ums_member (phone, type, business_id, create_time) VALUES ('13900000999', 5, 2, 0)").run().lastInsertRowid)
  // Inserts one row per role found by name. A misspelt role inserts nothing and raises no error,
  // which leaves the member without it.
  for (const r of roles) t.db.prepare('INSERT INTO member_role (member_id, role_id) SELECT ?, id FROM business_role WHERE name = ?').run(id, r)
  return t.login('13900000999')
}

describe('shop access', () => {
  it("refuses another shop's id in any of its names, a member of no shop, and a staff member without the role", async () => {
    const owner = await t.login(SEEDED_PHONES.carOwner)
    // Each case is a path, a query, a token and the expected message. The shop id goes by
    // businessId, storeId or business_id depending on the route, and the check has to cover all
    // three. A route without a shop id still refuses a member of no shop.
    const cases: [string, Record<string, string | number>, string, string][] = [
      ['/app/order/orderList', { businessId: 2, supportsId: 1 }, merchant, '无权访问该店铺'],
      ['/app/order/orderList', { storeId: 2, type: 3 }, merchant, '无权访问该店铺'],
      ['/app/business/businessOrderList', { business_id: 2 }, merchant, '无权访问该店铺'],
      ['/app/business/businessOrderNum', { businessId: 1 }, owner, '无权访问该店铺'],
      ['/app/business/orderNews', { businessId: 1 }, staff, '暂无该操作权限'],
      ['/app/goods/partsList', {}, owner, '无权访问该店铺'],
      ['/app/business/voiceRemind', { businessId: 2 }, staff, '无权访问该店铺'],
    ]
    for (const [path, query, token, message] of cases) {
      // The path is passed as the assertion's message, so a failure in the loop names its route.
      expect(await t.get(path, query, token), path).toMatchObject({ code: 403, message })
    }
    // The staff token was issued before this delete and is refused after it, so roles are looked
    // up at each request and not fixed at login.
    t.db.prepare("DELETE FROM member_role WHERE role_id = (SELECT id FROM business_role WHERE name = '订单管理')").run()
    expect(await categoryList({ supportsId: 1 }, staff)).toMatchObject({ code: 403, message: '暂无该操作权限' })
    // the owner holds every role without a role row
    t.db.prepare('DELETE FROM member_role').run()
    expect((await categoryList({ supportsId: 1 })).code).toBe(200)
    expect((await t.get('/app/business/orderNews', { businessId: 1 }, merchant)).code).toBe(200)
  })
})

describe('category lists and summaries', () => {
  it('lists a category by state; 已核销 is 待评价 and 已完成; rows carry the merchant fields', async () => {
    // Collects the first status entry of each listed order. As a set it ignores order and repeats,
    // so the checks say which states occur, not how often.
    const states = async (state: string) => new Set((await categoryList({ supportsId: 1, state })).data.list.map((o: any) => o.orderStatus[0].order_status))
    expect(await states('已核销')).toEqual(new Set(['已完成', '待评价']))
    expect(await states('已支付')).toEqual(new Set(['已支付']))
    expect(await states('已取消退款')).toEqual(new Set(['已取消', '已退款']))
    // An empty state means no filter, so all six states appear.
    expect(await states('')).toEqual(new Set(['待支付', '已支付', '待评价', '已完成', '已取消', '已退款']))
    const all = (await categoryList({ supportsId: 86 })).data
    expect(all.total).toBeGreaterThanOrEqual(6)
    const row = all.list[0]
    expect(row).toMatchObject({ sup_name: '救援', version: 1, member_name: expect.any(String), icon: expect.any(String) })
    // The id is sent under both spellings, and they must agree.
    expect(row.orderId).toBe(row.order_id)
    expect(typeof row.businessDistance).toBe('number')
    expect(typeof row.end_lon).toBe('number')
    const withParts = (await categoryList({ supportsId: 1, state: '待支付' })).data.list.find((o: any) => o.supports_name === '更换刹车盘(前轮)')
    expect(withParts.orderParts[0]).toMatchObject({ id: expect.any(Number), partsName: '刹车盘(前)', number: 2, price: 420 })
  })

  it('pages two pages of car washes', async () => {
    const first = (await categoryList({ supportsId: 3 })).data
    const second = (await categoryList({ supportsId: 3, pageNum: 2 })).data
    // Between 11 and 20 orders is what makes exactly two pages: a total of 13 gives 10 and then 3.
    // Seed data outside that range breaks the next check.
    expect(first.total).toBeGreaterThan(10)
    expect(first.total).toBeLessThanOrEqual(20)
    expect([first.list.length, second.list.length]).toEqual([10, first.total - 10])
    // As many distinct ids as the total shows that no order is repeated or skipped between the
    // pages.
    expect(new Set([...first.list, ...second.list].map((o: any) => o.order_id)).size).toBe(first.total)
  })

  it('summaries: today, category, state, coupon kind (4 any other issuer) and an inclusive date range', async () => {
    const sum = (q: Record<string, string | number>) => t.get('/app/business/businessOrderList', { business_id: 1, pageNum: 1, ...q }, merchant)
    const all = (await sum({})).data.total
    expect(all).toBeGreaterThan(40)
    const today = (await sum({ today: '今日' })).data
    expect(today.total).toBeGreaterThan(0)
    // Strictly fewer than all, so a filter that was ignored would fail.
    expect(today.total).toBeLessThan(all)
    expect(today.list[0].orderId).toBe(today.list[0].order_id)
    const owners = async (ownerType: string) => (await t.get('/app/business/businessOrderList', { business_id: 1, ownerType, pageNum: 1 }, merchant)).data.list.map((o: any) => o.owner_type)
    expect(new Set(await owners('2'))).toEqual(new Set([2]))
    // Gives one order an issuer outside the named kinds. Asking for 4 must return it beside the
    // real 4s, since 4 stands for any other issuer, while 2 matched itself alone.
    t.db.prepare("UPDATE orders SET owner_type = 7, coupon_amount_cents = 500 WHERE id = (SELECT MIN(id) FROM orders WHERE business_id = 1 AND sup_id = 9)").run()
    expect(new Set(await owners('4'))).toEqual(new Set([4, 7]))
    const d = new Date()
    // Built from the local date parts. toISOString would give the UTC day, which differs from the
    // local one for some hours around midnight.
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    // Start and end on the same day must cover that whole day, so the count equals today's. An end
    // date read as midnight at its start would lose these orders.
    expect((await sum({ startTime: day, endTime: day })).data.total).toBe(today.total)
    expect((await sum({ startTime: '2017-01-01', endTime: day })).data.total).toBe(all)
    const rescued = (await sum({ supId: 86, state: '已核销' })).data.list
    expect(rescued.length).toBeGreaterThanOrEqual(2)
    expect(new Set(rescued.map((o: any) => o.sup_id))).toEqual(new Set([86]))
    // The shape is right but month 13 and day 40 don't exist, so the format alone is not enough to
    // pass.
    expect((await sum({ startTime: '2026-13-40' })).code).toBe(400)
  })

  it('a deleted order leaves the merchant lists only, and only written-off, finished or cancelled orders go', async () => {
    const done = byState(2, '已完成')
    expect(await t.get('/app/order/deleteBusinessOrder', { orderId: done.id }, staff)).toMatchObject({ code: 200, message: '删除成功' })
    expect((await categoryList({ supportsId: 2 })).data.list.map((o: any) => o.order_id)).not.toContain(done.id)
    // The customer's phone is looked up from the order itself, to sign in as the one who placed it
    // and show that they still see it.
    const customer = t.db.prepare('SELECT phone FROM ums_member WHERE id = ?').pluck().get(done.member_id) as string
    const token = await t.login(customer)
    expect((await t.get('/app/order/orderList', { orderId: done.id }, token)).data.list).toHaveLength(1)
    // The order is already gone for the shop, so a second delete is not a success.
    expect((await t.get('/app/order/deleteBusinessOrder', { orderId: done.id }, staff)).code).not.toBe(200)
    for (const state of ['已支付', '已退款', '待支付']) {
      expect((await t.get('/app/order/deleteBusinessOrder', { orderId: byState(2, state).id }, staff)).message).toBe('该订单当前状态不能删除')
    }
    const other = await otherShop()
    // A cancelled order could be deleted by its state, so the 403 comes from the shop of the
    // caller.
    expect((await t.get('/app/order/deleteBusinessOrder', { orderId: byState(2, '已取消').id }, other)).code).toBe(403)
  })
})

describe('write-off', () => {
  it("writes off once; refuses another shop, a staff member without 订单管理, a wrong plate and an unpaid order", async () => {
    const paid = byState(3, '已支付')
    // The defaults form a valid write-off; q replaces single fields, so each refusal has one
    // cause.
    const writeOff = (token: string, q: Partial<Record<'orderNum' | 'carNumber' | 'businessId', string | number>> = {}) =>
      t.get('/app/order/writeOff', { orderNum: paid.order_number, carNumber: paid.car_number, businessId: 1, ...q }, token)
    const other = await otherShop()
    // Refused with the caller's own shop id and, on the next line, with the id of the order's
    // shop: naming the right shop doesn't help a member of another.
    expect(await writeOff(other, { businessId: 2 })).toMatchObject({ code: 403, message: '订单与商家信息不一致' })
    expect(await writeOff(other)).toMatchObject({ code: 403, message: '订单与商家信息不一致' })
    // Moves the second shop's staff member into shop 1 and takes the roles away, so the shop
    // matches and the missing role is what refuses. Signing in again gives a token issued after
    // the move.
    const reviewer = await (async () => {
      t.db.prepare("UPDATE ums_member SET business_id = 1 WHERE phone = '13900000999'").run()
      t.db.prepare("DELETE FROM member_role WHERE member_id = (SELECT id FROM ums_member WHERE phone = '13900000999')").run()
      return t.login('13900000999')
    })()
    expect(await writeOff(reviewer)).toMatchObject({ code: 403, message: '暂无该操作权限' })
    expect((await writeOff(staff, { carNumber: '豫A00000' })).message).toBe('车牌号与订单不一致')
    const unpaid = byState(2, '待支付')
    expect((await writeOff(staff, { orderNum: unpaid.order_number, carNumber: unpaid.car_number })).message).toBe('订单未支付,不能核销')
    // None of the refusals may have changed the order, which must still be paid for the race
    // below.
    expect(one('SELECT state FROM orders WHERE id = ?', paid.id).state).toBe('已支付')
    // Both requests start before either is awaited. Either may win, so the messages are sorted
    // before they are compared.
    const [a, b] = await Promise.all([writeOff(staff), writeOff(merchant)])
    expect([a.message, b.message].sort()).toEqual(['核销成功', '该订单已核销'])
    expect(one('SELECT state FROM orders WHERE id = ?', paid.id).state).toBe('待评价')
    // One status row shows that the loser of the race wrote nothing to the history either.
    expect(t.db.prepare("SELECT COUNT(*) FROM order_status WHERE order_id = ? AND order_status = '待评价'").pluck().get(paid.id)).toBe(1)
  })
})

describe('parts', () => {
  // Takes an unpaid order without parts, because another unpaid order in this category already has
  // some.
  const unpaidRepair = () => one("SELECT * FROM orders WHERE business_id = 1 AND sup_id = 1 AND state = '待支付' AND parts_price_cents = 0 ORDER BY id")
  const orderOf = (id: number) => t.db.prepare('SELECT parts_price_cents, total_amount_cents, real_amount_cents FROM orders WHERE id = ?').get(id) as Record<string, number>

  it('adds and removes parts of an unpaid order with totals in cents; a paid order takes none', async () => {
    const order = unpaidRepair()
    const before = orderOf(order.id)
    // A price or a number may come as text or as a number, and both forms are sent here.
    const add = await t.post('/app/order/addParts', { orderNumber: order.order_number, qyPartsParams: [
      { number: 3, partsId: 3, partsName: 'DOT4刹车油', price: '0.1', unit: '瓶' },
      { number: '2', partsId: 0, partsName: '工时费', price: 33.33, unit: '次' },
    ] }, staff)
    expect(add.code).toBe(200)
    const after = orderOf(order.id)
    // 3 × 0.10 is 30 cents and 2 × 33.33 is 6666 cents. In floating point 0.1 * 3 is
    // 0.30000000000000004, so the sums must be kept in whole cents to match exactly.
    expect(after.parts_price_cents - before.parts_price_cents).toBe(30 + 6666)
    // real_amount_cents leaves the parts out; the total is that amount plus the parts.
    expect(after.total_amount_cents).toBe(after.real_amount_cents + after.parts_price_cents)
    // The list is read again to learn the id of the new part, which the delete needs.
    const rows = (await categoryList({ supportsId: 1, state: '待支付' })).data.list.find((o: any) => o.order_id === order.id).orderParts
    const oil = rows.find((p: any) => p.partsName === 'DOT4刹车油')
    expect(await t.get('/app/order/deleteParts', { orderPartsId: oil.id }, staff)).toMatchObject({ code: 200 })
    // Removing the brake fluid takes off its 30 cents and leaves the 6666 of labour.
    expect(orderOf(order.id).parts_price_cents).toBe(before.parts_price_cents + 6666)

    const paid = byState(2, '已支付')
    expect((await t.post('/app/order/addParts', { orderNumber: paid.order_number, qyPartsParams: [{ number: 1, partsId: 0, partsName: 'x', price: 1, unit: '个' }] }, staff)).message)
      .toBe('该订单当前状态不能添加配件')
    const other = await otherShop()
    expect((await t.post('/app/order/addParts', { orderNumber: order.order_number, qyPartsParams: [{ number: 1, partsId: 0, partsName: 'x', price: 1, unit: '个' }] }, other)).code).toBe(403)
  })

  it('offers the catalogue in three groups, narrowed by a name', async () => {
    const all = (await t.get('/app/goods/partsList', {}, staff)).data
    // Comparing the keys as an array also fixes the order of the groups.
    expect(Object.keys(all)).toEqual(['刹车系统', '保养耗材', '电气配件'])
    expect(all['刹车系统'][0]).toEqual({ id: expect.any(Number), name: '博世陶瓷刹车片(前)', unit: '套', price: 320, num: 1 })
    // A part without a price lacks the field altogether, rather than carrying null or 0.
    expect(all['保养耗材'].find((p: any) => p.name === '空调滤芯')).not.toHaveProperty('price')
    // Groups with no match are dropped, so a name that matches nothing gives an empty object.
    expect((await t.get('/app/goods/partsList', { parts_name: '刹车' }, staff)).data).toEqual({ 刹车系统: expect.any(Array) })
    expect((await t.get('/app/goods/partsList', { parts_name: '没有这种' }, staff)).data).toEqual({})
  })
})

describe('rescue orders', () => {
  // Uses the same route as the category lists, but with storeId and type 3, which selects rescue
  // orders.
  const rescue = (query: Record<string, string | number>, token = merchant) =>
    t.get('/app/order/orderList', { storeId: 1, type: 3, pageNum: 1, businessLongitude: 113.686831, businessLatitude: 34.779419, ...query }, token)

  it('lists the open ones with their distance and those grabbed here, by state', async () => {
    const all = (await rescue({ state: '' })).data.list
    // version tells the two kinds apart: 0 for an open order, 1 for one this shop has grabbed.
    expect(all.filter((o: any) => o.version === 0)).toHaveLength(3)
    expect(all.filter((o: any) => o.version === 1).map((o: any) => o.orderStatus[0].order_status).sort()).toEqual(['已完成', '待收货', '待评价'])
    expect(all.every((o: any) => typeof o.distance === 'number' && o.distance > 0)).toBe(true)
    // The state filter leaves the open orders out; the single match is a grabbed one.
    expect((await rescue({ state: '待收货' })).data.list.map((o: any) => o.version)).toEqual([1])
    expect((await rescue({ state: '已完成' })).data.total).toBe(1)
  })

  it('lets one of two shops grabbing at once win; the other hears 订单已被抢', async () => {
    // An order that is paid and has no shop yet is open to be grabbed.
    const open = one("SELECT * FROM orders WHERE type = 3 AND business_id IS NULL AND state = '已支付' ORDER BY id")
    const other = await otherShop()
    // Each caller names their own shop, so both pass the access check and compete for the order
    // itself.
    const [a, b] = await Promise.all([
      t.get('/app/order/robOrder', { orderId: open.id, businessId: 1 }, staff),
      t.get('/app/order/robOrder', { orderId: open.id, businessId: 2 }, other),
    ])
    expect([a.message, b.message].sort()).toEqual(['抢单成功', '订单已被抢'])
    const won = one('SELECT * FROM orders WHERE id = ?', open.id)
    expect(won.state).toBe('待收货')
    // The losing grab must not add a second status row.
    expect(t.db.prepare("SELECT COUNT(*) FROM order_status WHERE order_id = ? AND order_status = '待收货'").pluck().get(open.id)).toBe(1)
    expect((await t.get('/app/order/robOrder', { orderId: open.id, businessId: 2 }, other)).message).toBe('订单已被抢')
    // The caller belongs to shop 2 but names shop 1, and is refused for that before the order's
    // state matters.
    expect((await t.get('/app/order/robOrder', { orderId: open.id, businessId: 1 }, other)).code).toBe(403)
  })
})

describe('order desk', () => {
  it('counts today\'s and all orders, and lists the merchant messages as reminders', async () => {
    const n = (await t.get('/app/business/businessOrderNum', { businessId: 1 }, staff)).data
    expect(n.today_order).toBeGreaterThan(0)
    expect(n.total_order).toBeGreaterThan(n.today_order)
    const news = (await t.get('/app/business/orderNews', { businessId: 1 }, merchant)).data
    expect(news.length).toBeGreaterThan(10)
    // toEqual allows no further fields in a reminder.
    expect(news[0]).toEqual({ id: expect.any(Number), content: expect.stringContaining('已支付订单'), create_time: expect.any(Number) })
    // the shop's staff open a reminder through the messages
    expect((await t.get('/app/news/detail', { news_id: news[0].id, state: 1 }, staff)).code).toBe(200)
  })

  it('a paid order brings the shop a new reminder', async () => {
    const owner = await t.login(SEEDED_PHONES.carOwner)
    const me = t.db.prepare('SELECT id FROM ums_member WHERE phone = ?').pluck().get(SEEDED_PHONES.carOwner) as number
    const car = t.db.prepare('SELECT id, number FROM car WHERE member_id = ? AND default_state = 1').get(me) as { id: number; number: string }
    // The order is sent in an array even when there is one. Its amounts all say 35, with no
    // coupon, so it passes as priced and can be paid.
    const placed = await t.post('/app/order/add', [{
      businessId: 1, carId: car.id, carNumber: car.number, couponAmount: '', couponId: '', memberId: me,
      realAmount: 35, servicePrice: 35, totalAmount: 35, supportsId: 301, supportsName: '精致洗车(五座轿车)', type: 1, serviceNum: 1,
    }], owner)
    expect((await t.post('/app/wx/wxPay', { id: placed.data }, owner)).message).toBe('支付成功')
    const news = (await t.get('/app/business/orderNews', { businessId: 1 }, merchant)).data
    // The newest reminder comes first, and its text is the plate followed by the name of the
    // service ordered.
    expect(news[0].content).toBe(`${car.number}已支付订单:精致洗车(五座轿车)`)
  })
})
