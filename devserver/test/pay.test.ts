// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { SEEDED_PHONES, SEEDED_SHOP_ID } from '../src/seed/accounts'
import { testServer, type TestServer } from './helpers'

/**
 * Pays for a freshly placed order in the server's two payment modes, one that settles at once and
 * one that hands out payment parameters and waits for a notice. There is no beforeEach, because
 * the mode is chosen when the server starts; placed() starts it, so each test has to call that
 * first. The tests then follow the order's state and its history.
 */
let t: TestServer
afterEach(() => t.dispose())

async function placed(pay: 'success' | 'params') {
  t = await testServer({ pay })
  const owner = await t.login(SEEDED_PHONES.carOwner)
  const ownerId = t.db.prepare('SELECT id FROM ums_member WHERE phone = ?').pluck().get(SEEDED_PHONES.carOwner) as number
  const car = t.db.prepare('SELECT id, number FROM car WHERE member_id = ? AND default_state = 1').get(ownerId) as { id: number; number: string }
  // A plain booking without a coupon, since only the payment matters here.
  const reply = await t.post('/app/order/add', [{
    businessId: SEEDED_SHOP_ID, carId: car.id, carNumber: car.number, couponAmount: '', couponId: '', memberId: ownerId,
    realAmount: 35, servicePrice: 35, totalAmount: 35, supportsId: 301, supportsName: '精致洗车(五座轿车)', type: 1, serviceNum: 1,
  }], owner)
  // Checked here so that a refused booking fails at its cause and not later in the payment.
  expect(reply.code).toBe(200)
  return { owner, ownerId, id: reply.data as number }
}

const state = (id: number) => t.db.prepare('SELECT state, pay_time, service_qrcode FROM orders WHERE id = ?').get(id) as { state: string; pay_time: number | null; service_qrcode: string }
/**
 * Oldest first, the reverse of what the order list answers.
 */
const history = (id: number) => t.db.prepare('SELECT order_status FROM order_status WHERE order_id = ? ORDER BY id').pluck().all(id)

describe('wx/wxPay', () => {
  it('demo mode settles the order at once with "支付成功"; it pays once', async () => {
    const { owner, id } = await placed('success')
    expect(await t.post('/app/wx/wxPay', { id }, owner)).toMatchObject({ code: 200, message: '支付成功' })
    expect(state(id)).toMatchObject({ state: '已支付' })
    expect(state(id).service_qrcode).toMatch(/^qr\/order-\d+\.png$/)
    expect(history(id)).toEqual(['待支付', '已支付'])
    expect(await t.post('/app/wx/wxPay', { id }, owner)).toMatchObject({ code: 500, message: '订单已支付或已关闭' })
    // The refused second payment must not add another 已支付 to the history.
    expect(history(id)).toEqual(['待支付', '已支付'])
  })

  it('params mode answers PayParams; the demo notice marks the order paid once', async () => {
    const { owner, id } = await placed('params')
    const reply = await t.post('/app/wx/wxPay', { id }, owner)
    expect(reply.code).toBe(200)
    expect(reply.message).not.toBe('支付成功')
    // The keys are sorted so that their order in the answer does not matter, but a missing or an
    // extra one does.
    expect(Object.keys(reply.data).sort()).toEqual(['appid', 'noncestr', 'partnerid', 'paysign', 'prepayid', 'timestamp'])
    // Handing out parameters is not a payment; the order waits for the notice.
    expect(state(id).state).toBe('待支付')
    const merchant = await t.login(SEEDED_PHONES.merchant)
    // The prepayid alone is not enough, as the payment must belong to the caller. The owner's call
    // right after shows that this attempt did not use it up.
    expect((await t.post('/app/wx/demoConfirm', { prepayid: reply.data.prepayid }, merchant)).message).toBe('支付单不存在')
    expect(await t.post('/app/wx/demoConfirm', { prepayid: reply.data.prepayid }, owner)).toMatchObject({ code: 200, message: '支付成功' })
    expect(state(id).state).toBe('已支付')
    // The same notice sent twice must not settle the order again.
    expect((await t.post('/app/wx/demoConfirm', { prepayid: reply.data.prepayid }, owner)).code).toBe(500)
  })

  it('refuses another member\'s order, an unknown one and no token', async () => {
    const { id } = await placed('success')
    const merchant = await t.login(SEEDED_PHONES.merchant)
    expect((await t.post('/app/wx/wxPay', { id }, merchant)).code).toBe(403)
    expect((await t.post('/app/wx/wxPay', { id: 999999 }, merchant)).message).toBe('订单不存在')
    expect((await t.post('/app/wx/wxPay', { id }, null)).code).toBe(401)
    // In this mode an accepted call would have paid at once, so the unpaid state shows that the
    // refusals had no effect.
    expect(state(id).state).toBe('待支付')
  })
})
