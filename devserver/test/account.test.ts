/*
 * Drives the account routes of a test server as a member sees them: addresses, messages, cards,
 * profile, closing the account and a car's coupons. Before each test a server is requested and the
 * seeded car owner logs in, filling the `t`, `owner` and `ownerId` that the helpers and tests
 * share. Most tests change data first and then read it back through a list or detail route, so the
 * order of the calls within a test matters. Refusals are matched by code or by exact message text,
 * so rewording a message on the server breaks them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './helpers'
import { CARD_TRIES } from '../src/routes/member'
import { SEEDED_CARDS } from '../src/seed/account'

/**
 * Filled by `beforeEach`, so these are still undefined while the describe blocks are being
 * collected. Read them only inside a test or a function a test calls.
 */
let t: TestServer
let owner: string
let ownerId: number

// The login needs the server, and the id needs the token: `userDetail` without a member id answers
// for the token's holder. Tests below use up a card and close the account, so they cannot share
// one server.
beforeEach(async () => {
  t = await testServer()
  owner = await t.login('13800000001')
  ownerId = (await t.get('/member/userDetail', {}, owner)).data.id
})
// Returning the promise makes Vitest wait for the disposal before it goes on.
afterEach(async () => t.dispose())

/**
 * A complete, valid form with `state` 2 (not the default address). `over` is spread last, so a
 * test names only the fields it varies. `ownerId` is read at call time, after the setup has set
 * it.
 */
const addr = (over: Record<string, unknown> = {}) => ({
  userName: '王磊', phone: '13700000000', province: '河南省', city: '郑州市', county: '二七区', address: '大学路80号', state: 2, memberId: ownerId, ...over,
})

describe('addresses', () => {
  it('keeps one default address per member', async () => {
    const list = async () => (await t.get(`/app/address/list/${ownerId}`, { user_id: ownerId }, owner)).data.list
    // The seeded starting point, in list order: one default (1) and one other (2). The steps below
    // build on it.
    expect((await list()).map((a: any) => [a.userName, a.state])).toEqual([['张伟', 1], ['李娜', 2]])

    // Adding a third address as default must demote the seeded one. The filter has to give exactly
    // the new name, so two defaults at once would fail.
    expect((await t.post('/app/address/add', addr({ state: 1 }), owner)).code).toBe(200)
    const after = await list()
    expect(after.filter((a: any) => a.state === 1).map((a: any) => a.userName)).toEqual(['王磊'])

    // The same rule on the update path: an existing address is promoted, found by the `id` put
    // beside the form, and the one just added must lose its mark.
    const li = after.find((a: any) => a.userName === '李娜')
    expect((await t.post('/app/address/update', { ...addr({ userName: '李娜', state: 1 }), id: li.id }, owner)).code).toBe(200)
    expect((await list()).filter((a: any) => a.state === 1).map((a: any) => a.userName)).toEqual(['李娜'])

    expect((await t.post('/app/address/delete', { id: li.id, memberId: ownerId }, owner)).code).toBe(200)
    expect((await list()).map((a: any) => a.userName)).not.toContain('李娜')
  })

  it("refuses another member's list and address, and a form without its fields", async () => {
    const other = await t.login('13800000004')
    const otherId = (await t.get('/member/userDetail', {}, other)).data.id
    expect((await t.get(`/app/address/list/${ownerId}`, { user_id: ownerId }, other)).code).toBe(403)
    const mine = (await t.get(`/app/address/list/${ownerId}`, { user_id: ownerId }, owner)).data.list[0]
    // The form carries the other member's own id, so it agrees with the token and only the
    // ownership of the address can cause the refusal. The answer says the address does not exist,
    // not that it belongs to someone else.
    expect((await t.post('/app/address/update', { ...addr({ memberId: otherId }), id: mine.id }, other)).message).toBe('地址不存在')
    expect((await t.post('/app/address/delete', { id: mine.id }, other)).message).toBe('地址不存在')
    // An empty text counts as a missing field.
    expect((await t.post('/app/address/add', addr({ userName: '' }), owner)).code).toBe(400)
    expect((await t.post('/app/address/add', addr(), null)).code).toBe(401)
  })
})

describe('messages', () => {
  it('lists by type, newest first; the detail marks read; delete removes', async () => {
    // Without a type the parameter is left out altogether, so the call asks for the member's
    // messages unfiltered.
    const list = (type?: number) => t.get('/app/news/list', type ? { member_id: ownerId, type } : { member_id: ownerId }, owner)
    const rows = (await list(1)).data
    // State 0 is unread and 1 is read. The newest of the three is the only unread one, which lets
    // the next steps watch it change.
    expect(rows.map((r: any) => r.state)).toEqual([0, 1, 1])
    expect(rows[0].title).toBe('年检到期提醒')
    // Opening the detail is what marks the message read. The row then shows state 1, although the
    // request sent `state: 2`.
    const detail = await t.get('/app/news/detail', { news_id: rows[0].id, state: 2 }, owner)
    expect(detail.data.content).toContain('豫A12345')
    expect((await list()).data[0].state).toBe(1)
    expect((await t.get('/app/news/delete', { id: rows[0].id }, owner)).code).toBe(200)
    expect((await list(1)).data).toHaveLength(2)
  })

  it("keeps shop messages to the shop's members and a member's to the member", async () => {
    // Type 2 is the shop's messages. The car owner gets 403 for the list, whereas a single message
    // out of reach is answered below as not existing.
    expect((await t.get('/app/news/list', { member_id: ownerId, type: 2 }, owner)).code).toBe(403)
    const merchant = await t.login('13800000002')
    const staff = await t.login('13800000003')
    const shop = (await t.get('/app/news/list', { type: 2 }, merchant)).data
    // Checks that both notices are present, in any order and among others.
    expect(shop.map((r: any) => r.title)).toEqual(expect.arrayContaining(['新订单提醒', '结算到账通知']))
    expect(shop.every((r: any) => r.type === 2 && r.business_id === 1)).toBe(true)
    expect((await t.get('/app/news/list', { type: 2 }, staff)).data).toHaveLength(shop.length)
    // the staff member reads the shop's notice; the car owner cannot
    expect((await t.get('/app/news/detail', { news_id: shop[0].id, state: 1 }, staff)).code).toBe(200)
    expect((await t.get('/app/news/detail', { news_id: shop[0].id, state: 1 }, owner)).message).toBe('消息不存在')
    const ownerRow = (await t.get('/app/news/list', { type: 1 }, owner)).data[0]
    // Deletion follows the same rule as reading: a shop owner cannot remove a message addressed to
    // another member.
    expect((await t.get('/app/news/delete', { id: ownerRow.id }, merchant)).message).toBe('消息不存在')
    expect((await t.get('/app/news/list', { member_id: ownerId }, merchant)).code).toBe(403)
  })
})

describe('member cards', () => {
  // Asks the server on each call, so a comparison before and after an activation sees the stored
  // car and not an old copy.
  const cars = async () => (await t.get('/app/car/list', { member_id: ownerId, pageNum: 1 }, owner)).data.list
  const [gold] = SEEDED_CARDS

  it('activates an unused card once, for an own car, setting its grade and end', async () => {
    const car = (await cars()).find((c: any) => c.number === '豫A67890')
    // Taken before the request, so the server's own clock reading cannot be earlier. The end must
    // then lie at least 365 days of 86,400,000 ms after it, however long the request takes.
    const before = Date.now()
    const r = await t.post('/member/activeVipCard', { car_id: car.id, card_number: gold.card_number, activation_code: gold.activation_code }, owner)
    expect(r.code).toBe(200)
    const after = (await cars()).find((c: any) => c.number === '豫A67890')
    expect(after.vip_name).toBe('黄金会员')
    expect(after.vip_end_time).toBeGreaterThanOrEqual(before + 365 * 86400000)
    // The same car, card and code once more: a card that has been used is refused even to the
    // member who activated it.
    const again = await t.post('/member/activeVipCard', { car_id: car.id, card_number: gold.card_number, activation_code: gold.activation_code }, owner)
    expect(again.message).toBe('该会员卡已被激活')
  })

  it("refuses another member's car and locks out after repeated wrong codes", async () => {
    const car = (await cars())[0]
    const other = await t.login('13800000004')
    // Card number and code are right here, so only the foreign car can be the reason for the
    // refusal.
    expect((await t.post('/member/activeVipCard', { car_id: car.id, card_number: gold.card_number, activation_code: gold.activation_code }, other)).message).toBe('车辆不存在')
    // Each of the `CARD_TRIES` attempts, the last included, still gets the wrong-code text; the
    // lock shows only on the attempt after them. The text does not tell whether the number or the
    // code was wrong.
    for (let i = 0; i < CARD_TRIES; i++) {
      expect((await t.post('/member/activeVipCard', { car_id: car.id, card_number: gold.card_number, activation_code: '000000' }, owner)).message).toBe('卡号或激活码错误')
    }
    // even the right code now waits
    const locked = await t.post('/member/activeVipCard', { car_id: car.id, card_number: gold.card_number, activation_code: gold.activation_code }, owner)
    expect(locked.message).toBe('尝试次数过多,请1小时后再试')
    // Compared with the grade read at the start: the locked attempt must not have changed the car.
    expect((await cars())[0].vip_name).toBe(car.vip_name)
  })
})

describe('member details', () => {
  it('changes only the fields sent', async () => {
    expect((await t.post('/member/editMemberBaseDetail', { id: ownerId, nickname: '张大伟', gender: 2, birthday: null }, owner)).code).toBe(200)
    const me = (await t.get('/member/userDetail', { member_id: ownerId }, owner)).data
    // A birthday sent as null reads back as an empty text, while province, city and county, which
    // were not sent, keep their seeded values.
    expect([me.nickname, me.gender, me.birthday, me.province, me.city, me.county]).toEqual(['张大伟', 2, '', '河南省', '郑州市', '金水区'])
    const other = await t.login('13800000004')
    expect((await t.post('/member/editMemberBaseDetail', { id: ownerId, nickname: 'x' }, other)).code).toBe(403)
    expect((await t.post('/member/editMemberBaseDetail', { id: ownerId, gender: 7 }, owner)).code).toBe(400)
  })

  it('counts open orders and lists paid shops with their category names', async () => {
    const counts = (await t.get('/member/orderNum', { member_id: ownerId }, owner)).data
    // Compares the key order as well as the names.
    expect(Object.keys(counts)).toEqual(['wait_pay', 'wait_use', 'wait_comment'])
    const paid = (await t.get('/member/paidBusiness', { member_id: ownerId, pageNum: 1 }, owner)).data
    expect(paid.total).toBeGreaterThan(0)
    const shop = paid.list[0]
    expect(shop).toMatchObject({ state: 0, delete_state: 0 })
    // Both are comma-separated lists that belong together by position, so three service ids need
    // three names.
    expect(shop.major_name.split(',').length).toBe(shop.major_service.split(',').length)
  })
})

describe('account deletion', () => {
  it('closes only the own account, revokes its tokens and frees the number', async () => {
    const other = await t.login('13800000004')
    // The foreign attempt comes first, while the account still exists, so its 403 is about
    // ownership.
    expect((await t.post('/member/deleteAccount', { id: ownerId }, other)).code).toBe(403)
    expect((await t.post('/member/deleteAccount', { id: ownerId }, owner)).code).toBe(200)
    expect((await t.get('/member/userDetail', { member_id: ownerId }, owner)).code).toBe(401)
    // The number can log in again, but as a new member: another id and no cars carried over.
    const fresh = await t.login('13800000001')
    const me = (await t.get('/member/userDetail', {}, fresh)).data
    expect(me.id).not.toBe(ownerId)
    expect(me.carList).toEqual([])
    expect((await t.get('/member/userDetail', {}, other)).code).toBe(200)
  })
})

describe('coupons of a car for the mine tab', () => {
  it('the car alone asks for all of its unused holdings, whatever their scope', async () => {
    const car = (await t.get('/app/car/list', { member_id: ownerId }, owner)).data.list.find((c: any) => c.number === '豫A12345')
    const all = (await t.get('/app/coupon/hasCouponList', { car_id: car.id }, owner)).data
    const byOwner = (await t.get('/app/coupon/hasCouponList', { car_id: car.id, owner_type: '1,2,3,4' }, owner)).data
    // Naming all four owner types must give the same holdings in the same order as naming none.
    expect(all.map((c: any) => c.relation_id)).toEqual(byOwner.map((c: any) => c.relation_id))
    // Adding the member id narrows the answer, so the car alone has to return more. The set below
    // counts distinct owner types and needs at least three.
    const service = (await t.get('/app/coupon/hasCouponList', { car_id: car.id, member_id: ownerId }, owner)).data
    expect(all.length).toBeGreaterThan(service.length)
    expect(new Set(all.map((c: any) => c.owner_type)).size).toBeGreaterThan(2)
  })
})
