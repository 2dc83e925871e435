// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { markOrderPaid, writeOffText } from '../src/orders'
import { SEEDED_PHONES, SEEDED_SHOP_ID } from '../src/seed/accounts'
import { testServer, type TestServer } from './helpers'

/**
 * Exercises an order's life after it has been placed: listing, write-off in the shop, cancelling,
 * deletion, receipt, evaluation, parts and payment. Each test gets its own server with the owner's
 * seven seeded orders, one or two for each state needed. seeded() reads an order straight from the
 * database, while list() shows it as the owner's app receives it, so a change made through an
 * endpoint can be checked from both sides. A test moves an order on by calling the endpoints in
 * sequence, and the order of those calls matters.
 */
let t: TestServer
let owner: string
let ownerId: number

beforeEach(async () => {
  t = await testServer()
  owner = await t.login(SEEDED_PHONES.carOwner)
  ownerId = (t.db.prepare('SELECT id FROM ums_member WHERE phone = ?').get(SEEDED_PHONES.carOwner) as { id: number }).id
})
afterEach(() => t.dispose())

/** The seeded order whose service name starts with `name`. */
function seeded(name: string) {
  // The row is read anew on each call, so seeded(name).state shows the current state, whereas a
  // row kept in a variable stays as it was. Without a match the result is undefined.
  return t.db.prepare("SELECT * FROM orders WHERE supports_name LIKE ? || '%'").get(name) as {
    id: number; order_number: string; car_number: string; business_id: number; state: string
  }
}

/**
 * `query` is spread last, so a test can ask for another page. A null token sends no login.
 */
const list = (query: Record<string, string | number>, token: string | null = owner) =>
  t.get('/app/order/orderList', { memberId: ownerId, pageNum: 1, ...query }, token)

describe('order/orderList', () => {
  it('filters by state, cancelled and refunded together, and by type', async () => {
    // An empty state means no filter.
    const all = await list({ state: '' })
    expect(all.code).toBe(200)
    expect(all.data.total).toBe(7)
    // The history comes newest first, so its first entry is the present state of the order.
    const states = (r: any) => r.data.list.map((o: any) => o.orderStatus[0].order_status)
    expect(states(await list({ state: '已支付' }))).toEqual(['已支付'])
    expect(states(await list({ state: '待支付' }))).toEqual(['待支付', '待支付'])
    // One filter word covers two states; the seed has only a cancelled order for it.
    expect(states(await list({ state: '已取消退款' }))).toEqual(['已取消'])
    expect((await list({ type: 2 })).data.list.map((o: any) => o.type)).toEqual([2])
    // An unknown state is refused, not answered with an empty list.
    expect((await list({ state: '乱写' })).code).toBe(400)
  })

  it('answers the record with its history newest first, parts and the web-root QR path', async () => {
    const reply = await list({ orderId: seeded('小保养').id })
    const o = reply.data.list[0]
    expect(o.orderStatus.map((s: any) => s.order_status)).toEqual(['待评价', '已支付', '待支付'])
    expect(o).toMatchObject({ business_name: '畅途汽车服务中心(金水店)', real_amount: 248, coupon_amount: 20, car_number: '豫A12345' })
    // The path has no leading slash, which is why one is added before the picture is fetched.
    expect(o.service_qrcode).toMatch(/^qr\/order-\d+\.png$/)
    const pic = await t.web.inject({ method: 'GET', url: '/' + o.service_qrcode })
    expect(pic.statusCode).toBe(200)
    // Bytes 1 to 3 of a PNG file spell its name, so this proves that a picture came back and not
    // some fallback page with status 200.
    expect(pic.rawPayload.subarray(1, 4).toString()).toBe('PNG')

    const repair = (await list({ orderId: seeded('更换刹车片').id })).data.list[0]
    // Parts are counted apart from the price of the service: 320 + 45 = 365, and 150 + 365 = 515
    // in total, while real_amount stays at the 150 for the service.
    expect(repair).toMatchObject({ parts_price: 365, total_amount: 515, real_amount: 150 })
    expect(repair.orderParts.map((p: any) => [p.partsName, p.unit, p.number, p.price])).toEqual([
      ['博世陶瓷刹车片(前)', '套', 1, 320], ['DOT4刹车油', '瓶', 1, 45],
    ])
  })

  it('pages by ten, and refuses another member or no token', async () => {
    // Eight more orders on top of the seven seeded make 15, which gives one full page of ten and a
    // second of five.
    for (let i = 0; i < 8; i++) {
      t.db.prepare("INSERT INTO orders (order_number, type, member_id, state, create_time) VALUES (?, 4, ?, '待支付', ?)")
        .run('X' + i, ownerId, 1)
    }
    expect((await list({})).data.list).toHaveLength(10)
    expect((await list({ pageNum: 2 })).data.list).toHaveLength(5)
    const other = await t.login(SEEDED_PHONES.partner)
    expect((await list({}, other)).code).toBe(403)
    expect((await list({}, null)).code).toBe(401)
  })
})

describe('app/order/writeOff', () => {
  // By default the call sends the seeded shop and the order's own plate; tests override these to
  // provoke a mismatch.
  const writeOff = (o: { order_number: string; car_number: string }, token: string, businessId = SEEDED_SHOP_ID, carNumber = o.car_number) =>
    t.get('/app/order/writeOff', { orderNum: o.order_number, carNumber, businessId }, token)

  it('lets the shop write off a paid order once, with the plate of the order', async () => {
    const staff = await t.login(SEEDED_PHONES.staff)
    const paid = seeded('精致洗车')
    // The text joins order number, plate and shop id with commas, the same three values the
    // endpoint asks for.
    expect(writeOffText(paid as any)).toBe(`${paid.order_number},豫A12345,${SEEDED_SHOP_ID}`)
    // This failed attempt comes first to show that a wrong plate does not use up the write-off.
    expect((await writeOff(paid, staff, SEEDED_SHOP_ID, '豫A67890')).message).toBe('车牌号与订单不一致')
    const done = await writeOff(paid, staff)
    expect(done).toMatchObject({ code: 200, message: '核销成功' })
    const o = (await list({ orderId: paid.id })).data.list[0]
    // Writing off moves the order on to 待评价, so the owner can then evaluate it.
    expect(o.orderStatus.map((s: any) => s.order_status)).toEqual(['待评价', '已支付', '待支付'])
    expect((await writeOff(paid, staff)).message).toBe('该订单已核销')
  })

  it("refuses unpaid orders, another shop's staff and the car owner", async () => {
    const merchant = await t.login(SEEDED_PHONES.merchant)
    expect((await writeOff(seeded('安全性能检测'), merchant)).message).toBe('订单未支付,不能核销')
    expect((await writeOff(seeded('四轮定位'), merchant)).message).toBe('订单未支付,不能核销')

    t.db.prepare("INSERT INTO business (id, name, longitude, latitude, city) VALUES (2, '别家汽修', 113.6, 34.7, '郑州市')").run()
    // The staff member is moved before logging in, so the login already belongs to shop 2.
    t.db.prepare("UPDATE ums_member SET business_id = 2 WHERE phone = ?").run(SEEDED_PHONES.staff)
    const otherShop = await t.login(SEEDED_PHONES.staff)
    const paid = seeded('精致洗车')
    expect((await writeOff(paid, otherShop)).message).toBe('订单与商家信息不一致')
    // Naming the staff member's real shop does not help either, because the order belongs to the
    // seeded one. The call before it fails the other way round: right shop for the order, wrong
    // one for the caller.
    expect((await writeOff(paid, otherShop, 2)).message).toBe('订单与商家信息不一致')
    expect((await writeOff(paid, owner)).message).toBe('订单与商家信息不一致')
    // None of the three attempts may have touched the paid order.
    expect(seeded('精致洗车').state).toBe('已支付')
  })
})

describe('owner state changes', () => {
  it('cancels only an unpaid order and gives its coupon back', async () => {
    const pending = seeded('安全性能检测')
    // A bare holding with status 1, meaning taken, is enough here, since cancelling finds it
    // through the order's coupon_relation_id. lastInsertRowid may be typed as a bigint, hence
    // Number().
    const relation = Number(t.db.prepare('INSERT INTO coupon_relation (member_id, status, gets_time) VALUES (?, 1, 0)').run(ownerId).lastInsertRowid)
    t.db.prepare('UPDATE orders SET coupon_relation_id = ? WHERE id = ?').run(relation, pending.id)
    expect((await t.get('/app/order/cancelOrder', { orderId: seeded('精致洗车').id }, owner)).code).not.toBe(200)
    expect(await t.get('/app/order/cancelOrder', { orderId: pending.id }, owner)).toMatchObject({ code: 200, message: '取消成功' })
    expect(seeded('安全性能检测').state).toBe('已取消')
    // Status 0 makes the coupon usable again.
    expect(t.db.prepare('SELECT status FROM coupon_relation WHERE id = ?').pluck().get(relation)).toBe(0)
    const partner = await t.login(SEEDED_PHONES.partner)
    expect((await t.get('/app/order/cancelOrder', { orderId: seeded('更换刹车片').id }, partner)).code).toBe(403)
  })

  it('deletes cancelled, finished and refunded service orders only', async () => {
    const del = (id: number) => t.get('/app/order/deleteMemberOrder', { orderId: id }, owner)
    // Paid orders and those awaiting evaluation are still open, so they must stay.
    expect((await del(seeded('精致洗车').id)).code).not.toBe(200)
    expect((await del(seeded('小保养').id)).code).not.toBe(200)
    expect((await del(seeded('四轮定位').id)).code).toBe(200)
    expect((await del(seeded('全车打蜡').id)).code).toBe(200)
    // The goods order is put into a state that would allow deletion, so the refusal that follows
    // can only be due to its being a goods order.
    t.db.prepare("UPDATE orders SET state = '已退款' WHERE supports_name LIKE '车载%'").run()
    expect((await del(seeded('车载').id)).code).not.toBe(200)
    // Two of the seven were deleted.
    expect((await list({})).data.total).toBe(5)
    // seeded() still has to find the row here, or reading its id would throw. Deletion therefore
    // hides the order from the endpoints and leaves the row in the table.
    expect((await del(seeded('四轮定位').id)).message).toBe('订单不存在')
  })

  it('confirms receipt of shipped goods', async () => {
    const goods = seeded('车载')
    expect((await t.get('/app/order/confirmReceipt', { orderNumber: goods.order_number }, owner)).code).toBe(200)
    expect(seeded('车载').state).toBe('待评价')
    // The order has left the shipped state, so receipt cannot be confirmed twice.
    expect((await t.get('/app/order/confirmReceipt', { orderNumber: goods.order_number }, owner)).code).not.toBe(200)
  })

  it('takes one evaluation per order awaiting it, which finishes the order', async () => {
    const o = seeded('小保养')
    const body = { businessId: SEEDED_SHOP_ID, memberId: ownerId, orderNumber: o.order_number, supportsId: 201, starts: '4', comments: '师傅很专业' }
    // Stars end below 6. The refused calls come before the valid one, so the single comment
    // counted further down also proves that they stored nothing.
    expect((await t.post('/app/order/orderComment', { ...body, starts: '6' }, owner)).code).not.toBe(200)
    expect((await t.post('/app/order/orderComment', { ...body, memberId: ownerId + 1 }, owner)).code).toBe(403)
    expect(await t.post('/app/order/orderComment', body, owner)).toMatchObject({ code: 200, message: '评价成功' })
    expect(seeded('小保养').state).toBe('已完成')
    expect((await t.post('/app/order/orderComment', body, owner)).message).toBe('该订单已评价')
    expect(t.db.prepare('SELECT COUNT(*) FROM order_comment WHERE order_id = ?').pluck().get(o.id)).toBe(1)
    const paid = seeded('精致洗车')
    // A paid order that has not been written off is not yet open to evaluation.
    expect((await t.post('/app/order/orderComment', { ...body, orderNumber: paid.order_number }, owner)).code).not.toBe(200)
  })
})

describe('parts and their coupon', () => {
  it('lets the shop add and remove parts of an unpaid order; the owner sees the new totals', async () => {
    const merchant = await t.login(SEEDED_PHONES.merchant)
    const o = seeded('安全性能检测')
    const add = { orderNumber: o.order_number, qyPartsParams: [{ number: 2, partsId: 7, partsName: '雨刮片', price: '39.90', unit: '支' }] }
    expect((await t.post('/app/order/addParts', add, owner)).code).toBe(403)
    expect((await t.post('/app/order/addParts', add, merchant)).code).toBe(200)
    let rec = (await list({ orderId: o.id })).data.list[0]
    // Two pieces at 39.90 make 79.80, and with the service at 99 the total is 178.80. The price
    // arrives as a string and has to be turned into cents.
    expect(rec).toMatchObject({ parts_price: 79.8, total_amount: 178.8, real_amount: 99 })
    // This is the id of the line on the order, not the partsId 7 that was sent.
    const partId = rec.orderParts[0].orderPartsId
    expect((await t.get('/app/order/deleteParts', { orderPartsId: partId }, merchant)).code).toBe(200)
    rec = (await list({ orderId: o.id })).data.list[0]
    expect(rec).toMatchObject({ parts_price: 0, total_amount: 99, orderParts: [] })
    // Once an order is paid its parts can no longer change.
    expect((await t.post('/app/order/addParts', { ...add, orderNumber: seeded('精致洗车').order_number }, merchant)).code).not.toBe(200)
  })

  it('puts a coupon of the owner on the parts price, checking its amount by the price rule', async () => {
    const o = seeded('更换刹车片')
    const now = Date.now()
    // Makes a platform coupon that is valid now, with 50 off from 300 upwards unless `f` says
    // otherwise. Amounts are in cents, and `discount` is the percentage still to be paid.
    const coupon = (type: number, f: Record<string, number | null> = {}) => Number(t.db.prepare(`INSERT INTO coupon
      (name, type, attr, owner_type, business_id, supports_id, satisfy_cents, reduction_cents, discount, start_time, end_time, create_time)
      VALUES ('配件券', @type, @attr, @owner_type, @business_id, @supports_id, @satisfy, @reduction, @discount, @start, @end, 0)`)
      .run({ type, attr: 1, owner_type: 1, business_id: null, supports_id: null, satisfy: 30000, reduction: 5000, discount: 100, start: now - 1000, end: now + 86400000, ...f })
      .lastInsertRowid)
    const hold = (couponId: number, memberId = ownerId) => Number(t.db.prepare('INSERT INTO coupon_relation (member_id, coupon_id, status, gets_time) VALUES (?, ?, 0, 0)')
      .run(memberId, couponId).lastInsertRowid)
    const use = (couponId: number | string, couponAmount: string | number) =>
      t.post('/app/order/useCoupon', { orderId: o.id, couponId, couponAmount }, owner)
    const status = (id: number) => t.db.prepare('SELECT status FROM coupon_relation WHERE id = ?').pluck().get(id)

    const fifty = hold(coupon(1))
    // The rule gives 50, so 40 is refused. The holding stays free and is used successfully below.
    expect((await use(fifty, '40.00')).message).toBe('优惠金额不正确')
    // The threshold is measured against the parts price of 365. The order's total of 515 would
    // have reached 400.
    expect((await use(hold(coupon(1, { satisfy: 40000 })), '50.00')).message).toBe('未达到优惠券使用条件')
    expect((await use(hold(coupon(4, { owner_type: 2, business_id: 2 })), '50.00')).message).toBe('该优惠券不适用于此订单')
    expect((await use(hold(coupon(4, { end: now - 1 })), '50.00')).message).toBe('优惠券已使用或已过期')
    // A holding of another member is answered as if it did not exist.
    expect((await use(hold(coupon(4), ownerId + 1), '50.00')).message).toBe('优惠券不存在')

    expect((await use(fifty, '50.00')).code).toBe(200)
    // 515 − 50 = 465.
    expect((await list({ orderId: o.id })).data.list[0]).toMatchObject({ total_amount: 465, coupon_amount: 50, owner_type: 1 })
    expect(status(fifty)).toBe(1)
    // 365 × 85 % = 310.25: the coupon takes 54.75
    const pct = hold(coupon(3, { discount: 85 }))
    expect((await use(pct, '54.75')).code).toBe(200)
    // Putting on a second coupon replaces the first, which must go back to its holder.
    expect(status(fifty)).toBe(0)
    expect((await list({ orderId: o.id })).data.list[0].total_amount).toBe(460.25)
    // An empty couponId with amount 0 takes the coupon off; the total returns to 515 and the
    // holding becomes free.
    expect((await use('', 0)).code).toBe(200)
    expect((await list({ orderId: o.id })).data.list[0]).toMatchObject({ total_amount: 515, coupon_amount: '', owner_type: '' })
    expect(status(pct)).toBe(0)
    // An amount without a coupon would be a discount out of nowhere.
    expect((await use('', 5)).code).not.toBe(200)
    // This order has no parts, so there is nothing for a coupon to reduce.
    expect((await t.post('/app/order/useCoupon', { orderId: seeded('安全性能检测').id, couponId: '', couponAmount: 0 }, owner)).code).not.toBe(200)
  })

  it('a payment gives a service order its write-off picture path', async () => {
    const o = seeded('安全性能检测')
    // Called directly on the database, without going through a payment endpoint, to show that
    // settling the order is what creates the picture.
    markOrderPaid(t.db, o.id, Date.now())
    const rec = (await list({ orderId: o.id })).data.list[0]
    expect(rec.orderStatus[0].order_status).toBe('已支付')
    expect((await t.web.inject({ method: 'GET', url: '/' + rec.service_qrcode })).statusCode).toBe(200)
  })
})
