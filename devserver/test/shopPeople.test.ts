// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { insertOrder, setOrderState } from '../src/orders'
import { SEEDED_PHONES } from '../src/seed/accounts'
import { testServer, type TestServer } from './helpers'

/**
 * Replaced before each test, so helpers below read `t` when they are called and never keep a
 * database handle from an earlier test.
 */
let t: TestServer
let merchant: string
let staff: string

// The server has to exist before the two logins, which go through it. Tests are free to add
// members, strip roles or move the merchant to another shop, because the next test starts with a
// new server and new tokens.
beforeEach(async () => {
  t = await testServer()
  merchant = await t.login(SEEDED_PHONES.merchant)
  staff = await t.login(SEEDED_PHONES.staff)
})
afterEach(() => t.dispose())

const DAY = 24 * 60 * 60 * 1000
/**
 * `pluck()` makes `get` answer the bare id instead of a row object. A phone that isn't in the
 * table gives undefined despite the cast, so add the member before calling this.
 */
const idOf = (phone: string) => t.db.prepare('SELECT id FROM ums_member WHERE phone = ?').pluck().get(phone) as number
const roleId = (name: string) => t.db.prepare('SELECT id FROM business_role WHERE name = ?').pluck().get(name) as number
/**
 * Builds the comma-separated id text that the staff form sends as `permissions`. Ids keep the
 * order of the names given, which matters where a reply's `permissions` text is compared with it.
 */
const roles = (...names: string[]) => names.map(roleId).join(',')
/**
 * Writes the roles straight into the table, past the staff routes and their checks. OR IGNORE lets
 * a test grant a role without first looking whether a uniqueness rule already has it.
 */
const grant = (phone: string, ...names: string[]) => {
  for (const n of names) t.db.prepare('INSERT OR IGNORE INTO member_role (member_id, role_id) VALUES (?, ?)').run(idOf(phone), roleId(n))
}
/**
 * Asks the server rather than the tables, so it shows what a logged-in member is told. The names
 * stay in reply order, and the tests compare that order too.
 */
const permissionsOf = async (token: string) =>
  ((await t.get('/member/userDetail', {}, token)).data.permissionList as { name: string }[]).map((p) => p.name)

/** A fresh customer of shop 1 with the given orders: [state, cents, days ago, shop]. */
function customer(phone: string, name: string, orders: [string, number, number, number?][], now = Date.now()) {
  // The searchable name goes into `nickname`, while `username` is built from the last four digits:
  // 13700000001 becomes 用户0001. `lastInsertRowid` may be a bigint, hence the Number().
  const id = Number(t.db.prepare("INSERT INTO ums_member (phone, username, nickname, create_time) VALUES (?, ?, ?, 0)").run(phone, '用户' + phone.slice(-4), name).lastInsertRowid)
  for (const [state, cents, daysAgo, shop] of orders) {
    // An order without a fourth element belongs to shop 1. Both amounts are the same number of
    // cents, and the order is dated back by whole days from `now`.
    const o = insertOrder(t.db, { type: 1, member_id: id, business_id: shop ?? 1, sup_id: 3, supports_name: '洗车', total_amount_cents: cents, real_amount_cents: cents }, now - daysAgo * DAY)
    // An order listed as 待支付 stays as it was inserted. Any other state is set with a time one
    // second after the order's own, and `as never` gets the plain string past the parameter's
    // type.
    if (state !== '待支付') setOrderState(t.db, o, state as never, now - daysAgo * DAY + 1000)
  }
  return id
}

describe('customers', () => {
  it("sums a customer's orders at the shop in cents, finds them by name or phone, and keeps the shop's note", async () => {
    // Four of the five orders are at shop 1, so totalOrder is 4 even though one is cancelled and
    // one unpaid. Only the finished and the paid one count as spending: 1999 + 1001 = 3000 cents,
    // answered as 30. The 9900 at shop 2 must show in neither figure.
    const id = customer('13700000001', '测试客户', [['已完成', 1999, 3], ['已支付', 1001, 1], ['已取消', 5000, 2], ['待支付', 700, 0], ['已完成', 9900, 1, 2]])
    // Maintenance falls due in 2 days and inspection in 10, and the reply is expected to tell
    // these apart as maintainAlerm 1 and examineAlerm 2. The values bind by position, with
    // inspect_time before maintain_time.
    t.db.prepare('INSERT INTO car (member_id, number, inspect_time, maintain_time, vip_name, vip_end_time, add_time) VALUES (?, ?, ?, ?, ?, ?, 0)')
      .run(id, '豫A00001', Date.now() + 10 * DAY, Date.now() + 2 * DAY, '黄金会员', Date.now() + DAY)
    const found = await t.get('/app/business/memberDetail', { businessId: 1, pageNum: 1, params: '测试' }, merchant)
    expect(found.data.total).toBe(1)
    expect(found.data.list[0]).toMatchObject({
      member_id: id, name: '测试客户', phone: '13700000001', totalOrder: 4, totalConsumption: 30, type: 2,
      maintainAlerm: 1, examineAlerm: 2, note: '',
    })
    // The seven digits are the tail of the phone, so a partial number has to match.
    expect((await t.get('/app/business/memberDetail', { businessId: 1, pageNum: 1, params: '0000001' }, merchant)).data.list[0].member_id).toBe(id)
    // the search text is matched as sent, blanks included
    expect((await t.get('/app/business/memberDetail', { businessId: 1, pageNum: 1, params: '测试 ' }, merchant)).data.total).toBe(0)

    // Leaving `params` out lists the shop's customers without a search. The seed has to supply
    // more than ten of them, or the page size of 10 would not be visible.
    const all = await t.get('/app/business/memberDetail', { businessId: 1, pageNum: 1 }, merchant)
    const page2 = await t.get('/app/business/memberDetail', { businessId: 1, pageNum: 2 }, merchant)
    expect(all.data.list).toHaveLength(10)
    expect(all.data.total).toBeGreaterThan(10)
    // Checks that page 2 continues the list: with 14 customers it would hold 4, and from 20
    // upwards both pages are full.
    expect(all.data.list.length + page2.data.list.length).toBe(Math.min(all.data.total, 20))
    const times = all.data.list.map((r: { update_time: number }) => r.update_time)
    // The copy is needed because `sort` works in place; sorting `times` itself would compare the
    // array with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a))

    expect(await t.get('/app/business/updateMemberNote', { businessId: 1, memberId: id, note: '  周末到店  ' }, merchant)).toMatchObject({ code: 200 })
    // The second save must replace the first note instead of failing or adding another one, which
    // the read below confirms.
    expect(await t.get('/app/business/updateMemberNote', { businessId: 1, memberId: id, note: '改为工作日' }, merchant)).toMatchObject({ code: 200 })
    expect((await t.get('/app/business/memberDetail', { businessId: 1, pageNum: 1, params: '测试' }, merchant)).data.list[0].note).toBe('改为工作日')
  })

  it('refuses notes that are empty, too long or on someone who is no customer, and staff without 客户管理', async () => {
    const id = customer('13700000002', '客户乙', [['已完成', 1000, 1]])
    // This customer's one order is at shop 2, so for shop 1 they count as no customer.
    const stranger = customer('13700000003', '别家客户', [['已完成', 1000, 1, 2]])
    // A note of blanks counts as empty, and 101 characters is one step over what is accepted. The
    // three refusals have different messages, so the loop can tell which check answered.
    const cases: [Record<string, string | number>, string][] = [
      [{ memberId: id, note: '   ' }, '请输入内容'],
      [{ memberId: id, note: '长'.repeat(101) }, '参数格式错误: note'],
      [{ memberId: stranger, note: '备注' }, '该客户不存在'],
    ]
    for (const [q, message] of cases) expect(await t.get('/app/business/updateMemberNote', { businessId: 1, ...q }, merchant)).toMatchObject({ message })
    // The two 403s have different causes: here the shop is right but the role is missing, while in
    // the next line the merchant asks for a shop that isn't theirs.
    expect(await t.get('/app/business/memberDetail', { businessId: 1 }, staff)).toMatchObject({ code: 403 })
    expect(await t.get('/app/business/memberDetail', { businessId: 2 }, merchant)).toMatchObject({ code: 403 })
  })

  it("answers one customer's statement at the token's shop only, newest first, with its time and goods fields", async () => {
    const id = customer('13700000004', '客户丙', [['已完成', 1000, 5], ['已支付', 2000, 1], ['已完成', 3000, 1, 2]])
    // The 3000 cents at shop 2 must stay out, which leaves a total of 2. Yesterday's 2000 cents
    // come before the 1000 of five days ago, answered as 20 and 10.
    const reply = await t.get('/app/order/orderList', { businessId: 1, memberId: id, state: '客户', sort: 1, pageNum: 1 }, merchant)
    expect(reply.data.total).toBe(2)
    expect(reply.data.list.map((o: { real_amount: number }) => o.real_amount)).toEqual([20, 10])
    expect(reply.data.list[0]).toHaveProperty('add_time')
    expect(reply.data.list[0]).toHaveProperty('goods_type')
    expect(await t.get('/app/order/orderList', { businessId: 2, memberId: id, state: '客户', pageNum: 1 }, merchant)).toMatchObject({ code: 403 })
    // the owner's own form never lists another member's orders
    const owner = await t.login(SEEDED_PHONES.carOwner)
    expect(await t.get('/app/order/orderList', { memberId: id, pageNum: 1 }, owner)).toMatchObject({ code: 403 })
  })
})

describe('reviews', () => {
  // Empty `state` and `star` mean no filter. `q` is spread last, so a test overrides just the
  // fields it names.
  const list = (q: Record<string, string | number>, token = staff) => t.get('/app/business/businessComments', { businessId: 1, pageNum: 1, state: '', star: '', ...q }, token)

  it('filters by reply state and stars, and takes one reply per review with the time of the server', async () => {
    const all = await list({})
    const open = await list({ state: 1 })
    const answered = await list({ state: 2 })
    // State 1 lists reviews without a reply and state 2 those with one; together they must account
    // for each review exactly once.
    expect(open.data.total + answered.data.total).toBe(all.data.total)
    expect(open.data.list.every((r: { feed_back: string }) => r.feed_back === '')).toBe(true)
    for (const star of [1, 2, 3, 4, 5]) {
      const r = await list({ star })
      // Needs a seeded review for each star. Without this check the `every` below would pass on an
      // empty list, and the label tells which star failed.
      expect(r.data.total, `${star} stars`).toBeGreaterThan(0)
      expect(r.data.list.every((x: { starts: number }) => x.starts === star)).toBe(true)
    }
    const review = open.data.list[0]
    // `feedBackTime: 1` is sent on purpose: the stored time must come from the server's clock, so
    // it's compared with `before` further down.
    const body = { businessId: 1, id: review.id, memberId: review.member_id, orderNumber: review.order_number, feedBackTime: 1 }
    const before = Date.now()
    expect(await t.post('/app/business/replayComments', { ...body, feedBack: '  感谢您的反馈  ' }, staff)).toMatchObject({ code: 200 })
    // The row is read after both attempts, so it proves two things at once: the first text was
    // stored without its outer blanks, and the second one did not overwrite it.
    expect(await t.post('/app/business/replayComments', { ...body, feedBack: '第二次' }, staff)).toMatchObject({ message: '该评价已回复' })
    const row = t.db.prepare('SELECT feed_back, feed_back_time FROM order_comment WHERE id = ?').get(review.id) as { feed_back: string; feed_back_time: number }
    expect(row.feed_back).toBe('感谢您的反馈')
    expect(row.feed_back_time).toBeGreaterThanOrEqual(before)
    expect((await list({ state: 1 })).data.total).toBe(open.data.total - 1)
  })

  it("refuses an empty reply, a review of another shop or with other ids, and staff without 客户评价", async () => {
    const review = (await list({ state: 1 })).data.list[0]
    // A body that would be accepted as it stands. Each case below changes a single field, so the
    // message belongs to that field.
    const body = { businessId: 1, id: review.id, memberId: review.member_id, orderNumber: review.order_number, feedBack: '好的' }
    // Relies on a seeded review of some other shop. Asked for through shop 1 it's answered as not
    // existing.
    const other = t.db.prepare('SELECT id FROM order_comment WHERE business_id <> 1 LIMIT 1').pluck().get() as number
    const cases: [Record<string, unknown>, string][] = [
      [{ feedBack: '   ' }, '请输入内容'],
      [{ id: other }, '评价不存在'],
      [{ memberId: review.member_id + 1 }, '评价信息不一致'],
      [{ orderNumber: 'X1' }, '评价信息不一致'],
      [{ businessId: 2 }, '无权访问该店铺'],
    ]
    for (const [change, message] of cases) expect(await t.post('/app/business/replayComments', { ...body, ...change }, staff)).toMatchObject({ message })
    // Removed only after the loop, since otherwise the missing role could answer before the checks
    // on the fields. The token was issued earlier, so the role has to be looked up at the time of
    // the request.
    t.db.prepare('DELETE FROM member_role WHERE member_id = ? AND role_id = ?').run(idOf(SEEDED_PHONES.staff), roleId('客户评价'))
    expect(await t.post('/app/business/replayComments', body, staff)).toMatchObject({ code: 403, message: '暂无该操作权限' })
  })
})

describe('staff', () => {
  // A complete form for a new employee. `roles` runs on each call and so reads ids from the
  // current test's database; `over` comes last and can replace any field, or add the `id` that
  // turns adding into editing.
  const form = (over: Record<string, unknown> = {}) => ({
    businessId: 1, nickname: '赵磊', gender: 1, phone: '13800000005', branch: '客户经理', state: 0, email: '', permissions: roles('客户管理', '客户评价', '财务管理'), ...over,
  })
  // Answers the first page only, and sends `params` only when there is something to search for.
  const listed = async (token = merchant, params = '') =>
    (await t.get('/app/business/businessStaffList', { businessId: 1, pageNum: 1, ...(params ? { params } : {}) }, token)).data

  it("adds a new number as staff whose roles reach the member's permissionList, edits and removes them", async () => {
    expect(await t.post('/app/business/addOrEditBusinessStaff', form(), merchant)).toMatchObject({ code: 200 })
    // This one token is used until the end of the test, so each change of roles, the leaving and
    // the removal must take effect without a new login.
    const token = await t.login('13800000005')
    // The form sent 客户管理, 客户评价, 财务管理; the reply comes back in the server's own order.
    expect(await permissionsOf(token)).toEqual(['财务管理', '客户管理', '客户评价'])
    // The blanks around the name are ignored here, unlike in the customer search, where a trailing
    // blank leads to no match.
    const row = (await listed(merchant, ' 赵磊 ')).list[0]
    expect(row).toMatchObject({ memberName: '赵磊', phone: '13800000005', branch: '客户经理', state: 0, permissions: roles('财务管理', '客户管理', '客户评价') })
    expect((await t.get('/member/userDetail', {}, token)).data).toMatchObject({ type: 5, businessId: 1 })

    // a change of roles, then leaving: no permission while 离职
    expect(await t.post('/app/business/addOrEditBusinessStaff', form({ id: row.id, permissions: roles('客户管理'), gender: 2 }), merchant)).toMatchObject({ code: 200 })
    // An edit replaces the whole set of roles: the two that were not sent again are gone.
    expect(await permissionsOf(token)).toEqual(['客户管理'])
    expect(await t.post('/app/business/addOrEditBusinessStaff', form({ id: row.id, permissions: roles('客户管理'), state: 1 }), merchant)).toMatchObject({ code: 200 })
    expect(await permissionsOf(token)).toEqual([])
    expect(await t.get('/app/business/memberDetail', { businessId: 1 }, token)).toMatchObject({ code: 403 })

    // Removal takes the member's id, whereas the edits above took the id of the staff row.
    expect(await t.get('/app/business/expelBusinessStaff', { businessId: 1, memberId: row.member_id }, merchant)).toMatchObject({ code: 200 })
    const after = (await t.get('/member/userDetail', {}, token)).data
    // The account itself stays and still answers this token, but as a plain member without shop or
    // permissions.
    expect(after).toMatchObject({ type: 1, businessId: null, permissionList: [] })
    expect((await listed()).list.some((r: { member_id: number }) => r.member_id === row.member_id)).toBe(false)
  })

  it('lets a holder of 员工管理 manage others within their own roles, never themselves, the owner or another shop', async () => {
    grant(SEEDED_PHONES.staff, '员工管理')
    const me = idOf(SEEDED_PHONES.staff)
    // The row id is needed so that the case 不能修改自己的员工信息 is a real edit of the caller's own row.
    const own = (await listed(staff)).list.find((r: { member_id: number }) => r.member_id === me)
    t.db.prepare("INSERT INTO business (id, name, longitude, latitude, city) VALUES (2, '别家汽修', 113.65, 34.75, '郑州市')").run()
    t.db.prepare("INSERT INTO ums_member (phone, type, business_id, create_time) VALUES ('13900000999', 5, 2, 0)").run()
    // The form's default roles include 客户管理, which this caller doesn't hold. The first case tests
    // just that; the cases about name, phone or position therefore override `permissions` with a
    // role the caller has, or the wrong refusal could answer.
    const cases: [Record<string, unknown>, string][] = [
      [{ permissions: roles('客户管理') }, '不能授予自己没有的权限'],
      [{ id: own.id, permissions: roles('订单管理') }, '不能修改自己的员工信息'],
      [{ phone: SEEDED_PHONES.merchant, permissions: roles('订单管理') }, '店主不能添加为员工'],
      [{ phone: '13900000999', permissions: roles('订单管理') }, '该用户已是其他店铺的员工'],
      [{ phone: SEEDED_PHONES.staff, permissions: roles('订单管理') }, '不能添加自己'],
      [{ permissions: '999' }, '权限不存在'],
      [{ permissions: '' }, '缺少参数: permissions'],
      [{ phone: '1380000000', permissions: roles('订单管理') }, '请正确填写您的手机号码！'],
      [{ nickname: '   ', permissions: roles('订单管理') }, '请输入姓名'],
      [{ branch: ' ', permissions: roles('订单管理') }, '请输入职位'],
    ]
    for (const [change, message] of cases) expect(await t.post('/app/business/addOrEditBusinessStaff', form(change), staff), message).toMatchObject({ message })
    // within their own roles it works
    expect(await t.post('/app/business/addOrEditBusinessStaff', form({ permissions: roles('订单管理', '客户评价') }), staff)).toMatchObject({ code: 200 })
    // The same phone again without an `id` is a second add, not an edit, and must be refused.
    expect(await t.post('/app/business/addOrEditBusinessStaff', form({ permissions: roles('订单管理') }), staff)).toMatchObject({ message: '该员工已存在' })
    // Someone employed at shop 2 is answered as no employee, just like an unknown member.
    const removals: [number, string][] = [[me, '不能删除自己'], [idOf(SEEDED_PHONES.merchant), '不能删除店主'], [idOf('13900000999'), '员工不存在']]
    for (const [memberId, message] of removals) expect(await t.get('/app/business/expelBusinessStaff', { businessId: 1, memberId }, staff)).toMatchObject({ message })
    // without 员工管理 nothing of this is open
    const plain = await t.login('13800000005')
    for (const path of ['/app/business/businessStaffList', '/app/business/businessRole', '/app/business/expelBusinessStaff']) {
      expect(await t.get(path, { businessId: 1, memberId: me }, plain), path).toMatchObject({ code: 403 })
    }
  })

  it('offers every permission name as a role, and lists the seeded staff with the one who left', async () => {
    const r = await t.get('/app/business/businessRole', {}, merchant)
    // The full array is compared, so adding, renaming or reordering a role in the seed needs a
    // change here too.
    expect(r.data.map((x: { name: string }) => x.name)).toEqual(['订单管理', '消息管理', '店铺设置', '产品管理', '营销管理', '财务管理', '客户管理', '员工管理', '客户评价', '学习', '数据分析'])
    const rows = (await listed()).list as { memberName: string; state: number; gender: number; permissionList: { name: string }[] }[]
    // `toMatchObject` ignores extra fields but requires arrays of equal length, so 王芳 must have
    // exactly these two roles.
    expect(rows.find((x) => x.memberName === '王芳')).toMatchObject({ state: 0, permissionList: [{ name: '订单管理' }, { name: '客户评价' }] })
    expect(rows.find((x) => x.state === 1)).toMatchObject({ gender: 2 })
    // An employee who has left can still log in, yet gets no permissions.
    expect(await permissionsOf(await t.login('13900000531'))).toEqual([])
  })
})

describe('finance', () => {
  function shopOnly(now: number) {
    // a shop of its own so the sums are known
    t.db.prepare("INSERT INTO business (id, name, longitude, latitude, city) VALUES (3, '测试店', 113.6, 34.7, '郑州市')").run()
    // The merchant is moved while already logged in, and the token from `beforeEach` is then
    // expected to open shop 3.
    t.db.prepare("UPDATE ums_member SET business_id = 3 WHERE phone = ?").run(SEEDED_PHONES.merchant)
    const a = customer('13700000011', '甲', [], now)
    const b = customer('13700000012', '乙', [], now)
    // `sup` is null for orders that name no service row, such as rescue and goods. The state
    // change carries the order's own time, so both fall on the same day.
    const add = (member: number, sup: number | null, type: number, cents: number, daysAgo: number, state = '已完成') => {
      const o = insertOrder(t.db, { type, member_id: member, business_id: 3, sup_id: sup, supports_name: 'x', total_amount_cents: cents, real_amount_cents: cents }, now - daysAgo * DAY)
      setOrderState(t.db, o, state as never, now - daysAgo * DAY)
    }
    add(a, 3, 1, 1010, 0) // 洗车 today
    add(a, 2, 1, 20020, 2) // 保养
    add(b, 3, 1, 3030, 2)
    add(b, null, 3, 8000, 10) // 救援, outside 7 days
    // A large refunded amount, so that counting it by mistake would show at once in yesterday's
    // figure.
    add(b, 3, 1, 99999, 1, '已退款')
    add(a, null, 2, 4500, 1) // goods at the counter
  }

  it('answers customers and turnover per day newest first with empty days, per service, goods last; sums in cents', async () => {
    const now = Date.now()
    shopOnly(now)
    const n = await t.get('/app/business/orderNumber', { businessId: 3, days: 7 }, merchant)
    expect(n.data.orderNumList).toHaveLength(7)
    // The single 1 fits customer 甲, whose first order here is two days old; their later orders add
    // nothing. The first order of 乙 is ten days old and lies outside the seven days.
    expect(n.data.orderNumList.map((d: { countNum: number }) => d.countNum)).toEqual([0, 0, 1, 0, 0, 0, 0])
    // The two washes are today's and the one from two days ago. The refunded wash is not counted,
    // and the rescue is too old for this range.
    expect(n.data.supportsNum).toEqual([{ supportsName: '保养', supportsNum: 1 }, { supportsName: '洗车', supportsNum: 2 }])
    expect(n.data.goodsNum).toEqual({ goodsName: '商品', goodsNum: 1 })
    // Formats in local time, as the server's dates are expected to be. `getMonth` starts at 0,
    // hence the + 1.
    const d = (ms: number) => {
      const x = new Date(ms)
      return `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}`
    }
    expect(n.data.orderNumList[0].date).toBe(d(now))

    const m = await t.get('/app/business/turnover', { businessId: 3, days: 30 }, merchant)
    expect(m.data.turnoverList).toHaveLength(30)
    // Today is 1010 cents, yesterday just the goods at 4500 without the refund, and two days ago
    // 20020 + 3030 = 23050, so 230.5.
    expect(m.data.turnoverList.slice(0, 3).map((x: { money: number }) => x.money)).toEqual([10.1, 45, 230.5])
    // Thirty days take in the rescue at 8000 cents. The washes add up to 1010 + 3030 = 4040 cents,
    // or 40.4.
    expect(m.data.supportsTurnover).toEqual([
      { supportsName: '保养', supportsTurnover: 200.2 }, { supportsName: '洗车', supportsTurnover: 40.4 }, { supportsName: '救援', supportsTurnover: 80 },
    ])
    expect(m.data.goodsTurnover).toEqual({ goodsName: '商品', goodsTurnover: 45 })

    // a range of dates, one day alone, written with or without zeros
    const twoDaysAgo = new Date(now - 2 * DAY)
    const loose = `${twoDaysAgo.getFullYear()}-${twoDaysAgo.getMonth() + 1}-${twoDaysAgo.getDate()}`
    // Start and end name the same day, one as 2025-3-2 would be written and the other as
    // 2025-03-02. Both ends are included, so exactly one entry comes back, with its date padded.
    const one = await t.get('/app/business/turnover', { businessId: 3, startTime: loose, endTime: d(now - 2 * DAY) }, merchant)
    expect(one.data.turnoverList).toEqual([{ date: d(now - 2 * DAY), money: 230.5 }])
  })

  it('refuses a reversed or broken range and staff without 财务管理', async () => {
    // The refusals cover an end before the start, a 30 February that must not roll over into
    // March, a span of five years, and an end without a start.
    const cases: [Record<string, string>, string][] = [
      [{ startTime: '2025-03-02', endTime: '2025-03-01' }, '日期格式不正确'],
      [{ startTime: '2025-02-30', endTime: '2025-03-01' }, '日期格式不正确'],
      [{ startTime: '2020-01-01', endTime: '2025-01-01' }, '查询时间不能超过一年'],
      [{ endTime: '2025-03-01' }, '日期格式不正确'],
    ]
    for (const [q, message] of cases) expect(await t.get('/app/business/turnover', { businessId: 1, ...q }, merchant)).toMatchObject({ message })
    expect(await t.get('/app/business/orderNumber', { businessId: 1, days: 7 }, staff)).toMatchObject({ code: 403 })
  })
})
