// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SEEDED_PHONES } from '../src/seed/accounts'
import { NOT_ENOUGH_POINTS, PRICE_MISMATCH } from '../src/routes/orderAdd'
import { testServer, type TestServer } from './helpers'

/**
 * Set again before each test. The helpers below read these variables when they are called, so none
 * of them may run while vitest is still collecting the describe blocks, when all four are
 * undefined.
 */
let t: TestServer
let owner: string
let ownerId: number
let car: { id: number; number: string }

beforeEach(async () => {
  t = await testServer()
  owner = await t.login(SEEDED_PHONES.carOwner)
  // pluck makes get return the bare column value instead of a row object.
  ownerId = t.db.prepare('SELECT id FROM ums_member WHERE phone = ?').pluck().get(SEEDED_PHONES.carOwner) as number
  car = t.db.prepare('SELECT id, number FROM car WHERE member_id = ? AND default_state = 1').get(ownerId) as typeof car
})
// Reads t when it runs, so it disposes whichever server t holds by then. A test that replaces t
// must dispose the earlier server itself.
afterEach(() => t.dispose())

/** The SKU of a goods item named by its values joined by ",". */
function sku(goodsId: number, value: string): { id: number; price_cents: number; integration: number; stock: number } {
  const rows = t.db.prepare('SELECT * FROM goods_sku WHERE goods_id = ?').all(goodsId) as { id: number; price_cents: number; integration: number; stock: number }[]
  // One value per spec, ordered by the spec's sort, so the joined text has a fixed order: '黑色,32G'
  // matches but '32G,黑色' would not.
  const text = t.db.prepare('SELECT v.value FROM goods_sku_value v JOIN goods_spec sp ON sp.id = v.spec_id WHERE v.sku_id = ? ORDER BY sp.sort').pluck()
  const found = rows.find((r) => (text.all(r.id) as string[]).join(',') === value)
  // A name that matches nothing fails here, with the name in the message, rather than later as an
  // undefined id in a request.
  if (!found) throw new Error('no sku ' + value)
  return found
}
/**
 * Points and stock are read straight from the tables, so the tests see what was stored and not
 * what a reply claims.
 */
const points = () => t.db.prepare('SELECT integration FROM ums_member WHERE id = ?').pluck().get(ownerId) as number
const stock = (id: number) => t.db.prepare('SELECT stock FROM goods_sku WHERE id = ?').pluck().get(id) as number
const cart = () => t.get('/app/shoppingCart/list', { member_id: ownerId }, owner)
/**
 * The price sent is 1 for every SKU, so a correct price in the cart row can't have come from the
 * request.
 */
const toCart = (relationId: number, goodsNum = 1, token: string | null = owner) =>
  t.post('/app/shoppingCart/add', { checked: 1, goodsNum, memberId: ownerId, price: 1, relationId, sku: 'x', type: 2, integral: 0, goodsTypeId: 11 }, token)

/** One goods line as the product order page sends it. */
function line(goodsId: number, s: { id: number; price_cents: number; integration: number }, n: number, extra: Record<string, unknown> = {}) {
  // Cents times quantity, as a yuan string with two decimals: 26800 cents twice gives '536.00'.
  // The unit price in totalPurchase stays a number for one item, while integral covers the whole
  // line. extra is spread last, so a test can spoil one field and leave the rest valid.
  const money = ((s.price_cents * n) / 100).toFixed(2)
  return {
    address: '河南省-郑州市-金水区 花园路1号', goodsId, goodsSkuId: s.id, memberId: ownerId, memberName: '张伟', memberPhone: SEEDED_PHONES.carOwner,
    postage: 0, couponAmount: 0, couponId: '', realAmount: money, receiverName: '张伟', receiverPhone: '13800000001', supportsName: 'x', sku: 'x',
    goodsNum: n, orderDetails: '', totalAmount: money, totalPurchase: s.price_cents / 100, type: 2, goodsImg: 'x.svg', integral: s.integration * n, ...extra,
  }
}
const add = (list: unknown) => t.post('/app/order/add', list, owner)
const pay = (id: number) => t.post('/app/wx/wxPay', { id }, owner)

describe('goods', () => {
  it('answers the catalogue tree, a goods type a page of ten at a time, a literal name search and one goods item', async () => {
    const types = await t.get('/app/goods/goodsType')
    expect(types.code).toBe(200)
    const gifts = types.data.find((c: any) => c.type === '会员礼包')
    expect(gifts.goodsTypeChild).toEqual([expect.objectContaining({ id: 29, type: '超值礼包' })])
    expect(types.data.find((c: any) => c.type === '轮胎轮毂').goodsTypeChild).toEqual([])

    const p1 = await t.get('/app/goods/list', { goodsType: 33, pageNum: 1 })
    const p2 = await t.get('/app/goods/list', { goodsType: 33, pageNum: 2 })
    // The ten goods fill page one exactly, so page two is empty; it is answered as an empty list,
    // not an error.
    expect([p1.data.total, p1.data.list.length, p2.data.list.length]).toEqual([10, 10, 0])
    expect((await t.get('/app/goods/list', { goodsType: 29, pageNum: 1 })).data.list.map((g: any) => g.name)).toContain('VIP保养礼包(机油+机滤+工时)')

    expect((await t.get('/app/goods/list', { goodsName: '机油' })).data.list.map((g: any) => g.name)).toEqual(['全合成机油 SN 5W-30 4L', '半合成机油 10W-40 4L', 'VIP保养礼包(机油+机滤+工时)'])
    // LIKE's wildcards are matched as themselves
    expect((await t.get('/app/goods/list', { goodsName: '%' })).data.list).toEqual([])
    expect((await t.get('/app/goods/list', { goodsName: '_' })).data.list).toEqual([])

    const one = (await t.get('/app/goods/list', { goodsId: 9 })).data.list[0]
    expect(one).toMatchObject({ id: 9, name: '全包围汽车脚垫', buy_type: 1, now_price: 399, goods_type: 32 })
    expect(one.skuRelation).toHaveLength(8)
    expect(one.skuRelation[0].skuList.map((s: any) => [s.sku, s.skuValueList[0].sku_value])).toEqual([['颜色', '黑色'], ['材质', '皮革'], ['车型', '轿车']])
    // A sold-out SKU is still listed, with stock 0, rather than left out.
    expect(one.skuRelation.find((s: any) => s.stock === 0)).toBeTruthy()
    expect(one.content).toContain('<img')
    // The goods item is taken off the shelf directly in the database. The next request must
    // already notice it, so an answer kept from the earlier read would fail here.
    t.db.prepare('UPDATE goods SET state = 0 WHERE id = 9').run()
    expect(await t.get('/app/goods/list', { goodsId: 9 })).toMatchObject({ code: 500, message: '该商品已下架' })
  })
})

describe('shoppingCart', () => {
  it('adds a SKU at its own price, merges a SKU already there, refuses one sold out, and deletes own rows only', async () => {
    const black = sku(1, '黑色,32G')
    const white = sku(1, '白色,32G')
    expect((await toCart(black.id, 2)).code).toBe(200)
    // The second add of the same SKU raises the quantity of its row, 2 + 1 = 3, and makes no
    // second row.
    expect((await toCart(black.id, 1)).code).toBe(200)
    expect((await toCart(white.id, 1)).code).toBe(200)
    // The code compared here and below is the one in the JSON body; the HTTP status of the reply
    // is not looked at.
    expect(await toCart(sku(1, '白色,64G').id)).toMatchObject({ code: 500, message: '该商品库存不足' })
    const rows = (await cart()).data
    // The SKU added last comes first in the list.
    expect(rows.map((r: any) => [r.sku, r.goods_num])).toEqual([['白色,32G', 1], ['黑色,32G', 3]])
    expect(rows[1]).toMatchObject({ relation_id: black.id, goods_type_id: 11, skuRelation: { goods_id: 1, name: '智能行车记录仪 1080P高清夜视', now_price: 299, stock: black.stock, buy_type: 1 } })
    // 299 yuan is stored as 29900 cents, although the request gave a price of 1.
    expect(t.db.prepare('SELECT price_cents FROM shopping_cart WHERE relation_id = ?').pluck().get(black.id)).toBe(29900)

    // another member's rows are out of reach, and another member's id is refused
    const other = await t.login(SEEDED_PHONES.partner)
    expect((await t.get('/app/shoppingCart/delete', { id: rows[0].id }, other)).code).not.toBe(200)
    expect((await t.get('/app/shoppingCart/list', { member_id: ownerId }, other)).code).toBe(403)
    // One id that is not a number refuses the whole list, even beside a numeric one.
    expect((await t.get('/app/shoppingCart/delete', { id: 'x,1' }, owner)).code).toBe(400)
    expect((await t.get('/app/shoppingCart/delete', { id: `${rows[0].id},${rows[1].id}` }, owner)).code).toBe(200)
    expect((await cart()).data).toEqual([])
  })
})

describe('goods orders', () => {
  it('takes the cart rows it was placed from, and paying lowers stock and points', async () => {
    const oil = sku(5, '4L') // 268.00 + 30 points
    await toCart(oil.id, 2)
    const row = (await cart()).data[0]
    // Taken before the order is placed, so the checks can tell what placing changes from what
    // paying changes.
    const before = { stock: stock(oil.id), points: points() }
    // shoppingId ties the line to its cart row; the row must be gone once the order is placed,
    // before any payment.
    const placed = await add([line(5, oil, 2, { shoppingId: row.id })])
    expect(placed.code).toBe(200)
    expect((await cart()).data).toEqual([])
    // integral is the whole line's points, 2 × 30 = 60, while integration keeps the 30 of one
    // item. The total is 2 × 26800 = 53600 cents. goods_sku is '4L' although the line sent 'x', so
    // the text comes from the SKU and not from the request.
    expect(t.db.prepare('SELECT type, integral, integration, buy_type, total_amount_cents, goods_sku FROM orders WHERE id = ?').get(placed.data))
      .toEqual({ type: 2, integral: 60, integration: 30, buy_type: 3, total_amount_cents: 53600, goods_sku: '4L' })
    // Placing the order reserves nothing: the stock drops at payment.
    expect(stock(oil.id)).toBe(before.stock)
    expect((await pay(placed.data)).message).toBe('支付成功')
    expect([stock(oil.id), points()]).toEqual([before.stock - 2, before.points - 60])
  })

  it('refuses a line priced otherwise than its SKU, more than its stock, points beyond the member\'s, and goods off the shelf', async () => {
    const cam = sku(1, '黑色,32G')
    // All three amounts agree with each other at 1 yuan, so what refuses the line is the
    // comparison with the SKU's own price of 299.
    expect((await add([line(1, cam, 1, { totalPurchase: 1, totalAmount: 1, realAmount: 1 })])).message).toBe(PRICE_MISMATCH)
    // The money is right this time; wrong points alone give the same refusal.
    expect((await add([line(1, cam, 1, { integral: 5 })])).message).toBe(PRICE_MISMATCH)
    expect((await add([line(1, sku(1, '白色,64G'), 1)])).message).toBe('该商品库存不足')
    // 100 points each, the owner holds 120
    const scent = sku(10, '海洋')
    // Two cost 200 points against the 120 held, so the order is refused when placed. One costs 100
    // and passes.
    expect((await add([line(10, scent, 2)])).message).toBe(NOT_ENOUGH_POINTS)
    expect((await add([line(10, scent, 1)])).code).toBe(200)
    // a gift pack is type 5, and only type 5
    const pack = sku(13, '轿车,5W-30')
    // line sends type 2 unless told otherwise, which is refused for this pack.
    expect((await add([line(13, pack, 1)])).code).toBe(400)
    const gift = await add([line(13, pack, 1, { type: 5 })])
    expect(t.db.prepare('SELECT type FROM orders WHERE id = ?').pluck().get(gift.data)).toBe(5)
    t.db.prepare('UPDATE goods SET state = 0 WHERE id = 1').run()
    // The same line with a correct price, so the shelf state is what refuses it.
    expect((await add([line(1, cam, 1)])).message).toBe('该商品已下架')
  })

  it('a points-only order has nothing to pay and settles in payment-parameter mode too', async () => {
    // The server made by beforeEach is closed here, because afterEach will see only the one that
    // replaces it.
    await t.dispose()
    t = await testServer({ pay: 'params' })
    // The new server has its own database, so the test signs in again. ownerId is not read again:
    // points() and line() rely on the seeded member having the same id in both databases.
    owner = await t.login(SEEDED_PHONES.carOwner)
    const scent = sku(10, '古龙')
    const placed = await add([line(10, scent, 1)])
    expect(await pay(placed.data)).toMatchObject({ code: 200, message: '支付成功' })
    // The 120 points less the 100 of one item.
    expect(points()).toBe(20)
  })
})

describe('VIP orders', () => {
  it('paying gives the car the level for a year from today, or from the end of a running term', async () => {
    const year = 365 * 24 * 60 * 60 * 1000
    const order = { couponAmount: '', couponId: '', memberId: ownerId, realAmount: 299, totalAmount: 299, type: 4, vipId: 2, vipName: 'V2会员', carId: car.id, carNumber: car.number, orderPic: 'seed/vip-2.svg' }
    // Clears any running term, so the first payment has to count from today.
    t.db.prepare('UPDATE car SET vip_name = ?, vip_end_time = NULL WHERE id = ?').run('', car.id)
    const first = await add([order])
    // Read just before paying. The server takes its own time a little later, hence the tolerance
    // of five seconds below.
    const t0 = Date.now()
    await pay(first.data)
    const after1 = t.db.prepare('SELECT vip_name, vip_end_time FROM car WHERE id = ?').get(car.id) as { vip_name: string; vip_end_time: number }
    expect(after1.vip_name).toBe('V2会员')
    expect(Math.abs(after1.vip_end_time - (t0 + year))).toBeLessThan(5000)
    const second = await add([order])
    await pay(second.data)
    // Compared exactly, without a tolerance: the second year is added to the stored end, so the
    // clock has no part in it. Two payments on one day thus give two full years.
    expect(t.db.prepare('SELECT vip_end_time FROM car WHERE id = ?').pluck().get(car.id)).toBe(after1.vip_end_time + year)
  })

  it('refuses a VIP price that is not the level\'s', async () => {
    const order = { memberId: ownerId, realAmount: 1, totalAmount: 1, type: 4, vipId: 2, vipName: 'V2会员', carId: car.id, carNumber: car.number }
    // The level, car and type match the order accepted above; the amount is 1 instead of 299.
    expect((await add([order])).message).toBe(PRICE_MISMATCH)
  })
})

describe('member benefits', () => {
  // Finds the id of the member's holding of a coupon, which is what the claim requests take, not
  // the id of the coupon itself. If the member holds none, it yields undefined despite the cast.
  const holdingOf = (name: string) =>
    t.db.prepare('SELECT r.id FROM coupon_relation r JOIN coupon c ON c.id = r.coupon_id WHERE c.name = ? AND r.member_id = ?').pluck().get(name, ownerId) as number
  const claim = { idCardNumber: '41010519880615123X', phone: '13912345678', realName: '张伟' }

  it('my coupons\' groups by issuer: member, platform and shop, gift pack; any scope, lapsed ones too', async () => {
    const group = async (owner_type: string | number) => (await t.get('/app/coupon/hasCouponList', { car_id: car.id, owner_type }, owner)).data.map((c: any) => c.name)
    // Both sides are sorted, so the order of the reply doesn't matter.
    expect((await group(3)).sort()).toEqual(['VIP会员旅游卡', 'VIP驾乘意外险'].sort())
    expect(await group(4)).toEqual(['礼包专享立减20元'])
    const mine = await group('1,2')
    // arrayContaining asks for these four and lets the group hold others.
    expect(mine).toEqual(expect.arrayContaining(['平台9折券', '出行卡8折', '开通会员立减20元', '洗车8.5折']))
    expect(mine).not.toContain('会员专享抵扣15元') // used
    // A comma separates issuers; any other separator must be refused rather than read as a single
    // number.
    expect((await t.get('/app/coupon/hasCouponList', { car_id: car.id, owner_type: '1;2' }, owner)).code).toBe(400)
  })

  it('a travel card is claimed once, for the car, with a card number and a code', async () => {
    const id = holdingOf('VIP会员旅游卡')
    const body = { carId: car.id, couponRelationId: id, memberId: ownerId }
    expect(await t.post('/member/getTravelCard', body, owner)).toMatchObject({ code: 200, message: '领取成功' })
    expect(await t.post('/member/getTravelCard', body, owner)).toMatchObject({ code: 500, message: '该权益已领取' })
    // The reply to the claim is not enough: the stored rows are read back to show that the refused
    // second claim added no card.
    const cards = await t.post('/baseApi/get', { '[]': { TravelCard: { member_id: ownerId, car_id: car.id }, query: 2 } }, owner)
    expect(cards['[]']).toHaveLength(1)
    expect(cards['[]'][0].TravelCard.card_number).toMatch(/^LY\d{14}$/)
    // Twelve characters from A to Z and 2 to 9, so the digits 0 and 1 must not occur.
    expect(cards['[]'][0].TravelCard.activation_code).toMatch(/^[A-Z2-9]{12}$/)
    // the insurance coupon is no travel card
    expect((await t.post('/member/getTravelCard', { ...body, couponRelationId: holdingOf('VIP驾乘意外险') }, owner)).code).toBe(500)
  })

  it('an accident insurance is filed once with a valid phone and ID number; the member reads only their own', async () => {
    const id = holdingOf('VIP驾乘意外险')
    const body = { couponRelationId: id, memberId: ownerId, ...claim }
    // Each refusal up to the 403 spoils one thing and must leave the benefit unclaimed, or the
    // valid request after them would fail as already claimed.
    expect((await t.post('/member/commitAccidentInsure', { ...body, phone: '12345' }, owner)).message).toBe('手机号码格式不正确')
    expect((await t.post('/member/commitAccidentInsure', { ...body, idCardNumber: '4101051988' }, owner)).message).toBe('身份证号码格式不正确')
    expect((await t.post('/member/commitAccidentInsure', { ...body, couponRelationId: holdingOf('VIP会员旅游卡') }, owner)).code).toBe(500)
    const other = await t.login(SEEDED_PHONES.partner)
    // The body still names the owner as memberId, but the token belongs to another member.
    expect((await t.post('/member/commitAccidentInsure', body, other)).code).toBe(403)
    expect(await t.post('/member/commitAccidentInsure', body, owner)).toMatchObject({ code: 200, message: '提交成功' })
    expect((await t.post('/member/commitAccidentInsure', body, owner)).message).toBe('该权益已领取')
    // as my coupons asks: each item joined with the car it was claimed for
    const read = (token: string) =>
      t.post('/baseApi/get', { '[]': { AccidentInsure: { member_id: ownerId }, Car: { 'id@': '/AccidentInsure/car_id', '@column': 'id,number' } } }, token)
    const item = (await read(owner))['[]'][0]
    expect(item.AccidentInsure).toMatchObject({ real_name: '张伟', id_card_number: '41010519880615123X', phone: '13912345678', insure_name: '' })
    // The claim sent no car id, so the car comes from the server's side; the join must return that
    // same car.
    expect(item.Car).toEqual({ id: item.AccidentInsure.car_id, number: expect.any(String) })
    // An empty result may lack the '[]' key altogether, and both forms count as nothing found.
    expect((await read(other))['[]'] ?? []).toEqual([])
  })
})
