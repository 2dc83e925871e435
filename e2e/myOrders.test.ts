import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { API, APP, SMS_CODE, front, launch, phone, screenshotOnFailure, watchErrors } from './browser'

const OWNER = '13800000001'
const MERCHANT = '13800000002'

async function login(phoneNumber: string) {
  await fetch(`${API}/member/sendSMS?phone=${phoneNumber}&type=1`)
  const res = await fetch(`${API}/member/loginWithoutPassword`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: phoneNumber, smsCode: SMS_CODE, pid: 0 }),
  })
  const body = (await res.json()) as { code: number; data: any }
  assert.equal(body.code, 200)
  return body.data
}

async function api(path: string, token: string, query: Record<string, string | number>) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${API}/${path}?${qs}`, { headers: { authorization: 'Bearer ' + token } })
  return (await res.json()) as { code: number; message: string; data: any }
}

const rows = (page: Page, text: string) => front(page).locator('[data-test="order-row"]', { hasText: text })
const tab = (page: Page, i: number) => front(page).locator(`[data-test="tab-${i}"]`)
const toast = (page: Page, text: string) => page.locator('.k-toast', { hasText: text }).waitFor()

test('my orders: pay with a parts coupon, show the code, written off by the shop, rated, then cancel and delete another', async () => {
  const owner = await login(OWNER)
  const merchant = await login(MERCHANT)
  const browser = await launch()
  const ctx = await phone(browser)
  // signed in as the seeded car owner, with the default car the login stores
  await ctx.addInitScript(([info, car]) => {
    if (!localStorage.getItem('kv:USER_INFO')) {
      localStorage.setItem('kv:USER_INFO', info)
      localStorage.setItem('kv:DEFAULT_CAR', car)
    }
  }, [JSON.stringify(owner), JSON.stringify(owner.carList.find((c: any) => c.default_state === 1))])
  const page = await ctx.newPage()
  const errors = watchErrors(page)
  await screenshotOnFailure(page, 'my-orders', async () => {
    await page.goto(APP + '/#/pages/order_list/order_list?tbIndex=0')
    await front(page).locator('.order-list__tab--on', { hasText: '待支付' }).waitFor()

    // the seeded order the shop added parts to is the oldest unpaid brake job: coupons on its parts price
    const repair = rows(page, '更换刹车片(前轮)').last()
    await repair.locator('[data-test="pay"]').click()
    const sheet = page.locator('[data-test="coupon-sheet"]')
    await sheet.locator('.coupon-row', { hasText: '满200可用' }).first().click()
    await sheet.locator('[data-test="coupon-pay"]').click()
    await toast(page, '支付成功')

    // paid: listed under "待发货" with its write-off code
    await tab(page, 2).click()
    const paid = rows(page, '更换刹车片(前轮)').first()
    await paid.locator('[data-test="writeOff"]').click()
    const qr = page.locator('[data-test="qr-picture"]')
    await qr.waitFor()
    await page.waitForFunction(() => ((document.querySelector('[data-test="qr-picture"]') as HTMLImageElement | null)?.naturalWidth ?? 0) > 0)
    await page.locator('[data-test="qr-overlay"]').click()
    await qr.waitFor({ state: 'hidden' })

    // the shop scans it: order number, plate and shop id
    const list = await api('app/order/orderList', owner.token, { state: '已支付', memberId: owner.id, pageNum: 1 })
    const order = list.data.list.find((o: any) => o.supports_name === '更换刹车片(前轮)' && o.orderParts.length > 0)
    assert.equal(order.coupon_amount, 30)
    assert.equal(order.total_amount, 485)
    const writeOff = { orderNum: order.order_number, carNumber: order.car_number, businessId: order.business_id }
    assert.equal((await api('app/order/writeOff', merchant.token, writeOff)).message, '核销成功')
    assert.equal((await api('app/order/writeOff', merchant.token, writeOff)).message, '该订单已核销')

    // "待评价" now; its detail shows the code as used
    await tab(page, 4).click()
    const toRate = rows(page, '更换刹车片(前轮)').first()
    await toRate.locator('.order-row__title').click()
    await front(page).locator('.k-bar__title', { hasText: '订单详情' }).waitFor()
    await front(page).locator('[data-test="code"]', { hasText: '已核销' }).waitFor()
    await front(page).getByText('平台优惠').waitFor()
    await page.goBack()
    await front(page).locator('.k-bar__title', { hasText: '我的订单' }).waitFor()

    // rated: my orders again on "全部", and the order is finished
    await rows(page, '更换刹车片(前轮)').first().locator('[data-test="evaluate"]').click()
    await front(page).locator('.k-bar__title', { hasText: '发表评价' }).waitFor()
    await front(page).locator('[data-test="post"]').click()
    await toast(page, '请选择星级')
    await front(page).locator('.van-rate__item').nth(3).click()
    await front(page).locator('[data-test="text"]').fill('刹车片换得很快,师傅还帮忙检查了刹车油。')
    await front(page).locator('[data-test="post"]').click()
    await toast(page, '发布成功')
    await front(page).locator('.order-list__tab--on', { hasText: '全部' }).waitFor({ timeout: 5000 })
    await tab(page, 5).click()
    await rows(page, '更换刹车片(前轮)').first().locator('[data-test="delete"]').waitFor()

    // cancel another unpaid order, then delete it from "退款/取消"
    await tab(page, 1).click()
    const pending = rows(page, '安全性能检测').last()
    await pending.waitFor()
    const before = await rows(page, '安全性能检测').count()
    await pending.locator('[data-test="cancel"]').click()
    await page.locator('.van-dialog', { hasText: '确定取消此订单？' }).locator('.van-dialog__cancel').click()
    await toast(page, '取消成功')
    await page.waitForFunction(
      (n) => [...document.querySelectorAll('[data-test="order-row"]')].filter((r) => r.textContent?.includes('安全性能检测') && (r as HTMLElement).offsetParent).length < n,
      before,
    )
    await tab(page, 6).click()
    const cancelled = rows(page, '安全性能检测').first()
    await cancelled.locator('[data-test="delete"]').click()
    await page.locator('.van-dialog', { hasText: '确定删除该订单吗?' }).locator('.van-dialog__cancel').click()
    await toast(page, '删除成功')
    await rows(page, '安全性能检测').first().waitFor({ state: 'detached' })
  })
  await browser.close()
  assert.deepEqual(errors, [])
})
