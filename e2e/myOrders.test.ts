import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { APP, apiGet, apiLogin, dialog, front, memberStorage, noLoading, toast, waitForRoute, withPhone } from './browser'

const OWNER = '13800000001'
const MERCHANT = '13800000002'
const LIST = 'pages/order_list/order_list'

const rows = (page: Page, text: string) => front(page).locator('[data-test="order-row"]', { hasText: text })

/** Opens tab `i` of my orders and waits for its rows (a tab tap is ignored while a tab loads). */
async function openTab(page: Page, i: number) {
  await noLoading(page)
  await front(page).locator(`[data-test="tab-${i}"]`).click()
  await front(page).locator(`[data-test="tab-${i}"].order-list__tab--on`).waitFor()
  await noLoading(page)
}

test('my orders: pay with a parts coupon, show the code, written off by the shop, rated, then cancel and delete another', async () => {
  const owner = await apiLogin(OWNER)
  const merchant = await apiLogin(MERCHANT)
  // signed in as the seeded car owner, with the default car the login stores
  await withPhone('my-orders', { storage: memberStorage(owner) }, async (page) => {
    await page.goto(APP + '/#/pages/order_list/order_list?tbIndex=0')
    const list = await waitForRoute(page, LIST)
    await list.locator('.order-list__tab--on', { hasText: '待支付' }).waitFor()
    await noLoading(page)

    // the seeded order the shop added parts to is the oldest unpaid brake job: coupons on its parts price
    const repair = rows(page, '更换刹车片(前轮)').last()
    await repair.locator('[data-test="pay"]').click()
    const sheet = list.locator('[data-test="coupon-sheet"]')
    await sheet.locator('.coupon-row', { hasText: '满200可用' }).first().click()
    await sheet.locator('[data-test="coupon-pay"]').click()
    await toast(page, '支付成功')

    // paid: listed under "待发货" with its write-off code
    await openTab(page, 2)
    const paid = rows(page, '更换刹车片(前轮)').first()
    await paid.locator('[data-test="writeOff"]').click()
    const qr = list.locator('[data-test="qr-picture"]')
    await qr.waitFor()
    await page.waitForFunction(() => ((document.querySelector('.k-page[data-front] [data-test="qr-picture"]') as HTMLImageElement | null)?.naturalWidth ?? 0) > 0)
    await list.locator('[data-test="qr-overlay"]').click()
    await qr.waitFor({ state: 'hidden' })

    // the shop scans it: order number, plate and shop id
    const listed = await apiGet('app/order/orderList', owner.token, { state: '已支付', memberId: owner.id, pageNum: 1 })
    const order = listed.data.list.find((o: any) => o.supports_name === '更换刹车片(前轮)' && o.orderParts.length > 0)
    assert.equal(order.coupon_amount, 30)
    assert.equal(order.total_amount, 485)
    const writeOff = { orderNum: order.order_number, carNumber: order.car_number, businessId: order.business_id }
    assert.equal((await apiGet('app/order/writeOff', merchant.token, writeOff)).message, '核销成功')
    assert.equal((await apiGet('app/order/writeOff', merchant.token, writeOff)).message, '该订单已核销')

    // "待评价" now; its detail shows the code as used
    await openTab(page, 4)
    await rows(page, '更换刹车片(前轮)').first().locator('.order-row__title').click()
    const detail = await waitForRoute(page, 'pages/orderAll/orderDetail/orderDetail')
    await detail.locator('.k-bar__title', { hasText: '订单详情' }).waitFor()
    await detail.locator('[data-test="code"]', { hasText: '已核销' }).waitFor()
    await detail.getByText('平台优惠').waitFor()
    await page.goBack()
    await waitForRoute(page, LIST)
    await list.locator('.k-bar__title', { hasText: '我的订单' }).waitFor()

    // rated: my orders again on "全部", and the order is finished
    await rows(page, '更换刹车片(前轮)').first().locator('[data-test="evaluate"]').click()
    const rate = await waitForRoute(page, 'pages/orderAll/orderEvaluate/orderEvaluate')
    await rate.locator('.k-bar__title', { hasText: '发表评价' }).waitFor()
    await rate.locator('[data-test="post"]').click()
    await toast(page, '请选择星级')
    await rate.locator('.van-rate__item').nth(3).click()
    await rate.locator('[data-test="text"]').fill('刹车片换得很快,师傅还帮忙检查了刹车油。')
    await rate.locator('[data-test="post"]').click()
    await toast(page, '发布成功')
    await waitForRoute(page, LIST)
    await list.locator('.order-list__tab--on', { hasText: '全部' }).waitFor()
    await openTab(page, 5)
    await rows(page, '更换刹车片(前轮)').first().locator('[data-test="delete"]').waitFor()

    // cancel another unpaid order, then delete it from "退款/取消"
    await openTab(page, 1)
    const pending = rows(page, '安全性能检测').last()
    await pending.waitFor()
    const before = await rows(page, '安全性能检测').count()
    await pending.locator('[data-test="cancel"]').click()
    await (await dialog(page, '确定取消此订单？')).locator('.van-dialog__cancel').click()
    await toast(page, '取消成功')
    await noLoading(page)
    await page.waitForFunction(
      (n) => [...document.querySelectorAll('.k-page[data-front] [data-test="order-row"]')].filter((r) => r.textContent?.includes('安全性能检测')).length < n,
      before,
    )
    await openTab(page, 6)
    const cancelled = rows(page, '安全性能检测').first()
    await cancelled.locator('[data-test="delete"]').click()
    await (await dialog(page, '确定删除该订单吗?')).locator('.van-dialog__cancel').click()
    await toast(page, '删除成功')
    await rows(page, '安全性能检测').first().waitFor({ state: 'detached' })
  })
})
