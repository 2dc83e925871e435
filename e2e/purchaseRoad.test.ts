import { test } from 'node:test'
import assert from 'node:assert/strict'
import { APP, HOME, apiGet, dialog, front, loginBySms, toast, waitForRoute, withPhone } from './browser'

// 郑州, near the seeded shops
const ZHENGZHOU = { latitude: 34.7466, longitude: 113.6253 }
const SHOP = '畅途汽车服务中心(金水店)'
const SERVICE = '精致洗车(五座轿车)'
const PAY = 'pages/orderAll/orderPay/orderPay'

/** The owner's orders as the stand-in server answers them, newest first. */
async function ownerOrders(token: string, memberId: number) {
  const reply = await apiGet('app/order/orderList', token, { state: '', memberId, pageNum: 1 })
  return (reply.data as { list: { order_id: number; supports_name: string; real_amount: number; orderStatus: { order_status: string }[] }[] }).list
}

test('car owner: signs in, opens a store from the home tab, books a car wash with a coupon and pays it', () =>
  withPhone('purchase-road', { geolocation: ZHENGZHOU, allowErrors: /no page for route/ }, async (page) => {
    // sign in by SMS code; the home tab asks for the location on its first showing
    await page.goto(APP + '/#/pages/login/login')
    await loginBySms(page, '13800000001')
    await front(page).locator('[data-test="plate"]', { hasText: '豫A12345' }).waitFor()
    const consent = await dialog(page, '温馨提示')
    await consent.locator('.van-dialog__confirm').click()
    await consent.waitFor({ state: 'hidden' })

    // the nearby car-wash stores, then the seeded shop
    await front(page).locator('[data-test="tag"]', { hasText: '洗车' }).click()
    await front(page).locator('[data-test="store"]', { hasText: SHOP }).click()
    const shop = await waitForRoute(page, 'pages/shopDetails/shopDetails')
    await shop.locator('.shop__name', { hasText: SHOP }).waitFor()
    await shop.locator('.shop__tab--on', { hasText: '洗车' }).waitFor()

    // book with the store's 8.5 折 coupon: 35 → 29.75
    await shop.locator('[data-test="service"]', { hasText: SERVICE }).click()
    await shop.locator('.settle-bar__price', { hasText: '¥35' }).waitFor()
    await shop.locator('[data-test="settle"]').click()
    const layer = shop.locator('.coupon-layer')
    await layer.locator('.coupon-row', { hasText: '洗车8.5折' }).click()
    await layer.locator('.coupon-layer__price', { hasText: '¥29.75' }).waitFor()
    await layer.locator('.coupon-layer__settle').dblclick()

    // the payment page replaces the store page
    const pay = await waitForRoute(page, PAY)
    await pay.locator('.pay__count').waitFor()
    assert.match((await pay.locator('.pay').textContent()) ?? '', /精致洗车\(五座轿车\).*29\.75元/)

    // the browser's back asks first; "取消" stays
    await page.goBack()
    const ask = await dialog(page, '确认要放弃付款吗?')
    await ask.getByText('取消', { exact: true }).click()
    await ask.waitFor({ state: 'hidden' })
    await waitForRoute(page, PAY)
    await front(page).locator('.pay__count').waitFor()

    // the demo server settles without an app payment; two pages back is the home tab
    await front(page).locator('[data-test="pay"]').click()
    await toast(page, '支付成功')
    await waitForRoute(page, HOME)
    await front(page).locator('[data-test="plate"]').waitFor()
    assert.match(page.url(), /#\/pages\/tabBar\/home\/home/)

    // one order, paid, at the coupon's price
    const info = await page.evaluate(() => JSON.parse(localStorage.getItem('kv:USER_INFO') ?? 'null'))
    const orders = (await ownerOrders(info.token, info.id)).filter((o) => o.supports_name === SERVICE && o.real_amount === 29.75)
    assert.equal(orders.length, 1)
    assert.equal(orders[0].orderStatus[0].order_status, '已支付')
  }))
