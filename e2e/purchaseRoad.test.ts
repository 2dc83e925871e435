import { test } from 'node:test'
import assert from 'node:assert/strict'
import { API, APP, SMS_CODE, front, launch, phone, screenshotOnFailure, watchErrors } from './browser'

// 郑州, near the seeded shops
const ZHENGZHOU = { latitude: 34.7466, longitude: 113.6253 }
const SHOP = '畅途汽车服务中心(金水店)'
const SERVICE = '精致洗车(五座轿车)'

/** The owner's orders as the stand-in server answers them, newest first. */
async function ownerOrders(token: string, memberId: number) {
  const res = await fetch(`${API}/app/order/orderList?state=&memberId=${memberId}&pageNum=1`, { headers: { authorization: `Bearer ${token}` } })
  return ((await res.json()) as { data: { list: { order_id: number; supports_name: string; real_amount: number; orderStatus: { order_status: string }[] }[] } }).data.list
}

test('car owner: signs in, opens a store from the home tab, books a car wash with a coupon and pays it', async () => {
  const browser = await launch()
  const ctx = await phone(browser, { geolocation: ZHENGZHOU })
  const page = await ctx.newPage()
  const errors = watchErrors(page)
  await screenshotOnFailure(page, 'purchase-road', async () => {
    // sign in by SMS code
    await page.goto(APP + '/#/pages/login/login')
    await front(page).locator('.login__phone input').fill('13800000001')
    await front(page).locator('.login__phone input').blur()
    await front(page).locator('.login__send').click()
    await front(page).locator('.login__code input').fill(SMS_CODE)
    await front(page).locator('.van-checkbox').click()
    await front(page).locator('button', { hasText: '登录' }).click()
    await front(page).locator('[data-test="plate"]', { hasText: '豫A12345' }).waitFor({ timeout: 8000 })
    const consent = page.locator('.van-dialog', { hasText: '温馨提示' })
    if (await consent.isVisible()) await page.locator('.van-dialog__confirm').click()

    // the nearby car-wash stores, then the seeded shop
    await front(page).locator('[data-test="tag"]', { hasText: '洗车' }).click()
    await front(page).locator('[data-test="store"]', { hasText: SHOP }).click()
    await front(page).locator('.shop__name', { hasText: SHOP }).waitFor({ timeout: 5000 })
    await front(page).locator('.shop__tab--on', { hasText: '洗车' }).waitFor()

    // book with the store's 8.5 折 coupon: 35 → 29.75
    await front(page).locator('[data-test="service"]', { hasText: SERVICE }).click()
    await front(page).locator('.shop__bar-price', { hasText: '¥35' }).waitFor()
    await front(page).locator('[data-test="settle"]').click()
    const layer = front(page).locator('.coupon-layer')
    await layer.locator('.coupon-row', { hasText: '洗车8.5折' }).click()
    await layer.locator('.coupon-layer__price', { hasText: '¥29.75' }).waitFor()
    await layer.locator('.coupon-layer__settle').dblclick()

    // the payment page replaces the store page
    await front(page).locator('.pay__count').waitFor({ timeout: 5000 })
    assert.match((await front(page).locator('.pay').textContent()) ?? '', /精致洗车\(五座轿车\).*29\.75元/)

    // the browser's back asks first; "取消" stays
    await page.goBack()
    await page.locator('.k-modal, .van-dialog', { hasText: '确认要放弃付款吗?' }).waitFor()
    await page.getByText('取消', { exact: true }).click()
    await front(page).locator('.pay__count').waitFor()

    // the demo server settles without an app payment; two pages back is the home tab
    await front(page).locator('[data-test="pay"]').click()
    await page.locator('.k-toast', { hasText: '支付成功' }).waitFor()
    await front(page).locator('[data-test="plate"]').waitFor({ timeout: 5000 })
    assert.match(page.url(), /#\/pages\/tabBar\/home\/home/)

    // one order, paid, at the coupon's price
    const info = await page.evaluate(() => JSON.parse(localStorage.getItem('kv:USER_INFO') ?? 'null'))
    const orders = (await ownerOrders(info.token, info.id)).filter((o) => o.supports_name === SERVICE && o.real_amount === 29.75)
    assert.equal(orders.length, 1)
    assert.equal(orders[0].orderStatus[0].order_status, '已支付')
  })
  await browser.close()
  assert.deepEqual(errors.filter((e) => !/no page for route/.test(e)), [])
})
