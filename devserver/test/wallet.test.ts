// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SEEDED_PHONES } from '../src/seed/accounts'
import { PARTNER_CARD, SHOP_ACCOUNTS } from '../src/seed/wallet'
import { SMS_CODE, testServer, type TestServer } from './helpers'

/**
 * These three are reassigned before each test, and the helpers below read them when called. So a
 * helper may run only inside a test or a hook, not while a describe block is being set up.
 */
let t: TestServer
let partner: string
let partnerId: number

// The server must be up before the login, and the member id is looked up by phone so that no test
// depends on a fixed id.
beforeEach(async () => {
  t = await testServer()
  partner = await t.login(SEEDED_PHONES.partner)
  partnerId = t.db.prepare('SELECT id FROM ums_member WHERE phone = ?').pluck().get(SEEDED_PHONES.partner) as number
})
afterEach(async () => {
  // One test fakes the date. Restoring it here rather than in that test also covers a failure
  // halfway through, and the real clock is back before the server is disposed of.
  vi.useRealTimers()
  await t.dispose()
})

/**
 * Balances are read from the table in whole cents, past the API, so a test compares exact integers
 * and does not rely on the reply it is checking.
 */
const cents = (id: number) => t.db.prepare('SELECT balance_cents FROM ums_member WHERE id = ?').pluck().get(id) as number
const shopCents = () => t.db.prepare('SELECT balance_cents FROM business WHERE id = 1').pluck().get() as number
/**
 * Returns the first column of the first row, whatever the query selects. Several tests use it to
 * fetch a member id rather than a count.
 */
const count = (sql: string, ...a: unknown[]) => t.db.prepare(sql).pluck().get(...a) as number
const cardOf = (memberId: number) => t.db.prepare('SELECT id FROM bank_card WHERE member_id = ? ORDER BY id').pluck().get(memberId) as number
/**
 * States as the tests below use them: 1 under review, 2 approved, 3 refused. The lowest id wins,
 * delete_state is not looked at, and each call queries again, so keep the id in a constant when a
 * test changes the account's state.
 */
const accountIn = (state: number) => t.db.prepare('SELECT id FROM business_bank_card WHERE business_id = 1 AND state = ? ORDER BY id').pluck().get(state) as number

/**
 * Call this before a withdrawal, with the phone of the member who applies. The check on the reply
 * makes a failed send show up here and not as a puzzling refusal later.
 */
async function sms(phone: string) {
  const r = await t.get('/member/sendSMS', { phone, type: 1 })
  expect(r.code).toBe(200)
}
const apply = (token: string, body: Record<string, unknown>) => t.post('/app/cashOut/applyCashOut', body, token)
/**
 * Built on each call because partnerId and the card exist only once the hook has run. The amount
 * is a string in yuan, and extra is spread last so that a case can replace any default.
 */
const memberBody = (extra: Record<string, unknown> = {}) =>
  ({ amount: '100', code: SMS_CODE, memberId: partnerId, type: 1, businessId: '', bankId: cardOf(partnerId), ...extra })

describe('a member withdrawal', () => {
  it('takes the exact cents once, leaves a record under review and a spending row', async () => {
    const before = cents(partnerId)
    // Pins the seeded balance of 1268.50 yuan. The refusal cases below rely on it, as 1268.51 is
    // just one cent too much.
    expect(before).toBe(126850)
    await sms(SEEDED_PHONES.partner)
    const r = await apply(partner, memberBody({ amount: '100.5' }))
    expect(r.code).toBe(200)
    // '100.5' yuan is 10050 cents, so 126850 becomes 116800.
    expect(cents(partnerId)).toBe(before - 10050)
    const row = t.db.prepare('SELECT * FROM cash_out WHERE id = ?').get(r.data.id) as Record<string, unknown>
    // State 0 is a withdrawal still under review. The record holds the sum both as integer cents
    // and as yuan, and carries the card's number itself.
    expect(row).toMatchObject({ type: 1, state: 0, amount_cents: 10050, amount: 100.5, member_id: partnerId, number: PARTNER_CARD.number })
    const detail = await t.get('/member/accountDetail', { member_id: partnerId, source: 1, type: 2, pageNum: 1 }, partner)
    expect(detail.data.list[0]).toMatchObject({ reason: '提现', amount: 100.5 })
    // the reply of a repeat after a lost answer: the code is used, nothing more is taken
    const again = await apply(partner, memberBody({ amount: '100.5' }))
    expect(again.code).not.toBe(200)
    // The balance must still be 116800: a client that lost the first answer and sends the same
    // body again must not be charged twice.
    expect(cents(partnerId)).toBe(before - 10050)
    const user = await t.get('/member/userDetail', { member_id: partnerId }, partner)
    // The API answers in yuan, here 116800 / 100 = 1168.
    expect(user.data.balance).toBe((before - 10050) / 100)
  })

  // Each row spoils one field of an otherwise valid body, so the exact message proves which check
  // refused it.
  it.each<[string, Record<string, unknown>, string]>([
    ['a zero amount', { amount: '0' }, '请输入正确的提现金额'],
    ['three decimals', { amount: '12.345' }, '请输入正确的提现金额'],
    ['letters', { amount: '12a' }, '请输入正确的提现金额'],
    ['a negative amount', { amount: '-5' }, '请输入正确的提现金额'],
    ['more than the balance', { amount: '1268.51' }, '余额不足'],
    ['a wrong code', { code: '000000' }, '验证码错误'],
    ['another member', { memberId: 1 }, '无权操作其他用户的数据'],
  ])('refuses %s, changing nothing', async (_, extra, message) => {
    // A code is sent even for the amount cases, so that a missing code cannot be the reason for
    // the refusal.
    await sms(SEEDED_PHONES.partner)
    const r = await apply(partner, memberBody(extra))
    expect(r.code).not.toBe(200)
    expect(r.message).toBe(message)
    expect(cents(partnerId)).toBe(126850)
    // Only state 0 is counted, the state a new withdrawal gets, so an already settled record would
    // not upset the check.
    expect(count('SELECT COUNT(*) FROM cash_out WHERE member_id = ? AND state = 0', partnerId)).toBe(0)
  })

  it("refuses another member's card and an expired code", async () => {
    const owner = await t.login(SEEDED_PHONES.carOwner)
    const ownerId = count('SELECT id FROM ums_member WHERE phone = ?', SEEDED_PHONES.carOwner)
    // The card is inserted directly so that it really exists. The refusal below is then about its
    // owner, though the message reads the same as for a card that does not exist.
    const card = Number(t.db.prepare("INSERT INTO bank_card (member_id, name, bank, card_number, create_time) VALUES (?, '张伟', '中国银行', '6216610200012345678', 0)").run(ownerId).lastInsertRowid)
    await sms(SEEDED_PHONES.partner)
    expect((await apply(partner, memberBody({ bankId: card }))).message).toBe('银行卡不存在')
    expect(owner).toBeTruthy()

    // Moves the clock 301 seconds ahead, one second past five minutes, without sending a new code.
    // Only Date is faked: timers stay real, so requests to the server can still finish.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 5 * 60 * 1000 + 1000 })
    expect((await apply(partner, memberBody())).message).toBe('验证码已失效,请重新获取')
    expect(cents(partnerId)).toBe(126850)
  })

  it('keeps a card with a withdrawal under review, and gives the money back on a refusal', async () => {
    await sms(SEEDED_PHONES.partner)
    const r = await apply(partner, memberBody())
    // The withdrawal made just above is in state 0 and points at this card, which is what blocks
    // the deletion.
    const del = await t.post('/baseApi/delete', { BankCard: { id: cardOf(partnerId) }, tag: 'BankCard' }, partner)
    expect(del.code).not.toBe(200)
    // Replies from /baseApi carry their text in msg, while those from /app use message.
    expect(del.msg).toBe('该银行卡有提现正在审核,暂不能删除')
    const audit = await t.post('/app/demo/audit', { kind: 'cashOut', id: r.data.id, pass: false }, partner)
    expect(audit.code).toBe(200)
    // The default 100 yuan took the balance to 116850, and the refusal adds the 10000 cents back.
    expect(cents(partnerId)).toBe(126850)
    // A decided withdrawal can't be decided again. If it could, money already given back might be
    // paid out as well.
    expect((await t.post('/app/demo/audit', { kind: 'cashOut', id: r.data.id, pass: true }, partner)).code).not.toBe(200)
    // With the withdrawal settled, the same deletion now goes through.
    expect((await t.post('/baseApi/delete', { BankCard: { id: cardOf(partnerId) }, tag: 'BankCard' }, partner)).code).toBe(200)
  })
})

describe('member cards', () => {
  it('refuses a change to a number that is no card number, and changes by another member', async () => {
    // The id stays that of the partner's card whichever token is passed, so a call with another
    // member's token tests ownership.
    const put = (row: Record<string, unknown>, token = partner) => t.post('/baseApi/put', { BankCard: { id: cardOf(partnerId), ...row }, tag: 'BankCard' }, token)
    expect((await put({ card_number: '12ab' })).msg).toBe('银行卡号格式不正确')
    // A name of one blank counts as missing.
    expect((await put({ name: ' ' })).msg).toBe('请完善信息')
    expect((await put({ card_number: '6225880137420000' })).code).toBe(200)
    const owner = await t.login(SEEDED_PHONES.carOwner)
    expect((await put({ bank: '别的银行' }, owner)).code).toBe(403)
    expect((await t.post('/member/addBankCard', { memberId: partnerId, name: '刘洋', bank: '中国银行', cardNumber: '6216610200012345678' }, owner)).code).toBe(403)
  })
})

describe('a shop withdrawal', () => {
  let merchant: string
  // Runs after the outer hook, which has already started the server this login needs.
  beforeEach(async () => {
    merchant = await t.login(SEEDED_PHONES.merchant)
  })
  const merchantId = () => count('SELECT id FROM ums_member WHERE phone = ?', SEEDED_PHONES.merchant)
  // The default account is looked up on every call, even when extra replaces it.
  const shopBody = (extra: Record<string, unknown> = {}) =>
    ({ amount: '10', code: SMS_CODE, memberId: merchantId(), type: 2, businessId: 1, businessBankId: accountIn(2), ...extra })

  it('pays from an approved account of the own shop, logged as 提现', async () => {
    const before = shopCents()
    await sms(SEEDED_PHONES.merchant)
    const r = await apply(merchant, shopBody())
    expect(r.code).toBe(200)
    // '10' yuan is 1000 cents, taken from the shop's balance and not from the merchant's own.
    expect(shopCents()).toBe(before - 1000)
    const log = await t.get('/app/business/businessLog', { businessId: 1, source: 1, pageNum: 1 }, merchant)
    // An empty order_id marks a log row that belongs to no order. The shop log test filters on the
    // same mark.
    expect(log.data.list[0]).toMatchObject({ order_id: '', reason: '提现 -10元' })
    const records = await t.post('/baseApi/get', { '[]': { CashOut: { business_id: 1, type: 2 }, query: 2 } }, merchant)
    // One 0 is the withdrawal just made; the seed supplies the other 0, the 1 and the 2.
    expect(records['[]'].map((i: any) => i.CashOut.state).sort()).toEqual([0, 0, 1, 2])
  })

  // The overrides are functions because they query the database of the running test, which does
  // not exist when this table is built. For the last case, a shop holding 5000 cents would be
  // asked for '51'.
  it.each<[string, () => Record<string, unknown>, string]>([
    ['an account under review', () => ({ businessBankId: accountIn(1) }), '该账户未通过审核'],
    ['a refused account', () => ({ businessBankId: accountIn(3) }), '该账户未通过审核'],
    ['a deleted account', () => {
      // The state stays 2, so only the deletion mark can cause the refusal.
      t.db.prepare('UPDATE business_bank_card SET delete_state = 1 WHERE id = ?').run(accountIn(2))
      return { businessBankId: t.db.prepare('SELECT id FROM business_bank_card WHERE state = 2').pluck().get() }
    }, '账户不存在'],
    ['another shop', () => ({ businessId: 2 }), '无权访问该店铺'],
    ['more than the shop holds', () => ({ amount: String(shopCents() / 100 + 1) }), '余额不足'],
  ])('refuses %s', async (_, extra, message) => {
    const before = shopCents()
    await sms(SEEDED_PHONES.merchant)
    const r = await apply(merchant, shopBody(extra()))
    expect(r.message).toBe(message)
    expect(shopCents()).toBe(before)
  })

  it('refuses staff without 财务管理 and lets them in once granted', async () => {
    const staff = await t.login(SEEDED_PHONES.staff)
    const staffId = count('SELECT id FROM ums_member WHERE phone = ?', SEEDED_PHONES.staff)
    // The code goes to the staff member's own phone, since the body names that member as the
    // applicant.
    await sms(SEEDED_PHONES.staff)
    const body = shopBody({ memberId: staffId })
    // A refusal for lack of rights must not use up the code: the same body is sent again below and
    // succeeds with no new SMS.
    expect((await apply(staff, body)).message).toBe('暂无该操作权限')
    expect((await t.get('/app/business/getBankCardList', { businessId: 1 }, staff)).code).toBe(403)
    // The table query shows the refusal by leaving the list out of its reply.
    expect((await t.post('/baseApi/get', { '[]': { CashOut: { business_id: 1, type: 2 }, query: 2 } }, staff))['[]']).toBeUndefined()
    // Grants the role in the table without a new login, so the token already issued must gain the
    // right.
    t.db.prepare("INSERT INTO member_role (member_id, role_id) SELECT ?, id FROM business_role WHERE name = '财务管理'").run(staffId)
    expect((await apply(staff, body)).code).toBe(200)
  })
})

describe('shop accounts', () => {
  let merchant: string
  beforeEach(async () => {
    merchant = await t.login(SEEDED_PHONES.merchant)
  })
  const list = async () => (await t.get('/app/business/getBankCardList', { businessId: 1 }, merchant)).data.list as Record<string, unknown>[]
  // An empty id adds an account, while a set id corrects that one.
  const save = (body: Record<string, unknown>) =>
    t.post('/app/business/addBankCard', { type: 2, name: '李建国', bank: '中国银行', number: '6216610200098765432', businessId: 1, id: '', ...body }, merchant)

  it('lists the three seeded accounts; a new one is under review', async () => {
    expect((await list()).map((a) => a.state)).toEqual(SHOP_ACCOUNTS.map((a) => a.state))
    expect((await save({})).code).toBe(200)
    // New accounts come last in the list.
    expect((await list()).at(-1)).toMatchObject({ state: 1, bank: '中国银行', type: 2 })
  })

  it('corrects only a refused account, which goes back to review', async () => {
    expect((await save({ id: accountIn(1) })).message).toBe('只能修改未通过审核的账户')
    expect((await save({ id: accountIn(2) })).message).toBe('只能修改未通过审核的账户')
    // Kept in a constant because the correction moves the account to state 1, after which
    // accountIn(3) would no longer find it.
    const refused = accountIn(3)
    expect((await save({ id: refused, number: '6228480468812345678' })).code).toBe(200)
    // Going back to review also clears the reason of the earlier refusal.
    expect((await list()).find((a) => a.id === refused)).toMatchObject({ state: 1, reason: '', number: '6228480468812345678' })
    expect((await save({ number: '12ab' })).message).toBe('账号格式不正确')
  })

  it('marks an account deleted through the table query, within the shop only', async () => {
    const put = (id: number, token = merchant, v: unknown = 1) =>
      t.post('/baseApi/put', { BusinessBankCard: { id, delete_state: v }, tag: 'BusinessBankCard' }, token)
    const id = accountIn(3)
    // Writing 0 is refused.
    expect((await put(id, merchant, 0)).code).not.toBe(200)
    expect((await put(id, partner)).code).toBe(403)
    const r = await put(id)
    expect(r.code).toBe(200)
    // The reply has a code of its own and another under the table's name, and both must be 200.
    expect(r.BusinessBankCard.code).toBe(200)
    expect((await list()).some((a) => a.id === id)).toBe(false)
    // Once marked, the account counts as gone, so a second deletion gets 404.
    expect((await put(id)).code).toBe(404)
    const other = await t.post('/baseApi/get', { '[]': { BusinessBankCard: { business_id: 1 }, query: 2 } }, partner)
    expect(other['[]']).toBeUndefined()
  })

  it('keeps an account a withdrawal under review is paid to', async () => {
    await sms(SEEDED_PHONES.merchant)
    const merchantId = count('SELECT id FROM ums_member WHERE phone = ?', SEEDED_PHONES.merchant)
    // Leaves a withdrawal in state 0 that points at the approved account. The account's own state
    // does not change, so accountIn(2) below finds the same one.
    expect((await apply(merchant, { amount: '1', code: SMS_CODE, memberId: merchantId, type: 2, businessId: 1, businessBankId: accountIn(2) })).code).toBe(200)
    const r = await t.post('/baseApi/put', { BusinessBankCard: { id: accountIn(2), delete_state: 1 }, tag: 'BusinessBankCard' }, merchant)
    expect(r.msg).toBe('该账户有提现正在审核,暂不能删除')
  })
})

describe('shop log', () => {
  it('pages money rows with orders of every state, and points apart', async () => {
    const merchant = await t.login(SEEDED_PHONES.merchant)
    const first = await t.get('/app/business/businessLog', { businessId: 1, source: 1, pageNum: 1 }, merchant)
    expect(first.data.total).toBeGreaterThan(10)
    const all = [...first.data.list, ...(await t.get('/app/business/businessLog', { businessId: 1, source: 1, pageNum: 2 }, merchant)).data.list]
    // Rows with an empty order_id are left out first, because the lookup that follows needs an
    // order's details.
    const states = new Set(all.filter((r: any) => r.order_id !== '').map((r: any) => r.orderDetail[0].orderStatus[0].order_status))
    // Both sides are sorted, as the set keeps the order in which the rows came.
    expect([...states].sort()).toEqual(['已取消', '已完成', '已支付', '已退款', '待支付', '待评价'].sort())
    const points = await t.get('/app/business/businessLog', { businessId: 1, source: 2, pageNum: 1 }, merchant)
    expect(points.data.list.every((r: any) => /积分$/.test(r.reason))).toBe(true)
  })
})
