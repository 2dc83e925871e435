/*
 * Plays a car owner's purchases from end to end: coupons, an insurance claim, a VIP level and two
 * variants of a dash cam bought through the cart. One browser page carries the whole road after a
 * login by SMS. `store` and `stored` reach into the app's local storage, to read the user and car
 * that the login left there and to put in records that other pages would hand over. Prices are
 * followed from the product to the payment page, and the results of both payments are then checked
 * over the API with the stored token.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { APP, apiGet, dialog, front, loginBySms, tapText, toast, waitForRoute, withPhone } from './browser'

const MINE = 'pages/tabBar/mine/mine'
const VIP = 'pages/vip/vip'
const PAY = 'pages/orderAll/orderPay/orderPay'
const ZHENGZHOU = { latitude: 34.7466, longitude: 113.6253 }

/** A record in the app's storage, as a page that hands it over would write it. */
async function store(page: Page, key: string, value: unknown) {
  // The callback runs in the browser and sees nothing of the test's scope, so key and value travel
  // as an argument. The value is already JSON there: the key `VIP_CAR` ends up as `kv:VIP_CAR`
  // with a text like `{"id":1,"number":"豫A12345"}`. Local storage belongs to an origin, so the app
  // must be open before this is called.
  await page.evaluate(([k, v]) => localStorage.setItem('kv:' + k, v), [key, JSON.stringify(value)] as const)
}
async function stored(page: Page, key: string): Promise<any> {
  // A key that was never written gives null, which is passed on as null and not handed to
  // `JSON.parse`.
  const text = await page.evaluate((k) => localStorage.getItem('kv:' + k), key)
  return text ? JSON.parse(text) : null
}
async function open(page: Page, route: string) {
  await page.goto(`${APP}/#/${route}`)
  // The address keeps the query but the wait uses only the path: `pages/coupons/coupons?id=1` is
  // awaited as `pages/coupons/coupons`.
  return waitForRoute(page, route.split('?')[0])
}

test('car owner: claims coupons and an insurance, buys a VIP level and two dash cams through the cart', () =>
  withPhone('mall-road', { geolocation: ZHENGZHOU, timeoutMs: 150_000, allowErrors: /no page for route/ }, async (page) => {
    await page.goto(APP + '/#/pages/login/login')
    await loginBySms(page, '13800000001')
    const consent = await dialog(page, '温馨提示')
    await consent.locator('.van-dialog__confirm').click()
    await consent.waitFor({ state: 'hidden' })
    // Both records exist only after the login. The user's token and id are needed again for the
    // API checks, and the car for the VIP purchase.
    const user = await stored(page, 'USER_INFO')
    const car = await stored(page, 'DEFAULT_CAR')
    assert.equal(car.number, '豫A12345')

    // the store's service coupons: 美容满300减50 claimed once
    const coupons = await open(page, 'pages/coupons/coupons?id=1')
    // The locator names the coupon, not its button, so it finds the same card before and after the
    // claim.
    const beauty = coupons.locator('[data-test="coupon"]', { hasText: '美容满300减50' })
    await beauty.getByText('立即领取').click()
    await toast(page, '领取成功')
    await beauty.getByText('已领取').waitFor()

    // 我的 → 会员权益: the insurance coupon's "领取" files a claim and ends on the mine tab
    await page.goto(APP + '/#/' + MINE)
    const mine = await waitForRoute(page, MINE)
    await mine.getByText('会员权益', { exact: true }).click()
    const rights = await waitForRoute(page, 'pages/couponsList/couponsList')
    await rights.locator('[data-test="coupon"]', { hasText: 'VIP驾乘意外险' }).getByText('领取').click()
    // Claiming this coupon does not finish on the list; it opens a form that has to be submitted
    // first.
    const form = await waitForRoute(page, 'pages/tabBar/mine/components/insurance/insurance')
    await form.locator('[data-test="name"] input').fill('张伟')
    await form.locator('[data-test="idcard"] input').fill('41010519880615123X')
    await form.locator('[data-test="phone"] input').fill('13912345678')
    await form.locator('[data-test="submit"]').click()
    await toast(page, '提交成功')
    await waitForRoute(page, MINE)
    await front(page).getByText('会员权益', { exact: true }).click()
    const again = await waitForRoute(page, 'pages/couponsList/couponsList')
    await again.locator('[data-test="tab-claimed"]').click()
    // The claim is recognised by the document number typed into the form, so both places have to
    // carry the same value.
    await again.locator('[data-test="insure"]', { hasText: '身份证号码:41010519880615123X' }).waitFor()

    // the 会员 tab: V2 at 299 for 豫A12345 (picked in the garage) with 开通会员立减20元
    await store(page, 'VIP_CAR', { id: car.id, number: car.number })
    const vip = await open(page, VIP)
    // The level has to be chosen first, since the buy button is then searched with the price of
    // that level.
    await vip.locator('[data-test="level"]', { hasText: 'V2会员' }).click()
    await vip.locator('[data-test="buy"]', { hasText: '¥299/年 抢先开通' }).click()
    const order = await waitForRoute(page, 'pages/orderAll/orderVip/orderVip')
    // The plate comes from the record written into storage above; no garage is visited in this
    // test.
    assert.equal(await order.locator('[data-test="car"] input').inputValue(), '豫A12345')
    await order.locator('[data-test="voucher"]').click()
    await order.locator('[data-test="voucher-entry"]', { hasText: '¥20 通用劵' }).click()
    // The button already shows the reduced price, 299 − 20 = 279.00, so clicking it by that text
    // also checks the sum.
    await order.locator('[data-test="layer-done"]', { hasText: '¥279.00' }).click()
    await order.locator('[data-test="submit"]').click()
    const pay = await waitForRoute(page, PAY)
    // `[\s\S]*` lets anything stand between title and amount, including line breaks, which a plain
    // dot would not match.
    assert.match((await pay.textContent()) ?? '', /开通VIP[\s\S]*279\.00元/)
    await pay.locator('[data-test="pay"]').click()
    await toast(page, '支付成功')
    await waitForRoute(page, VIP)
    // The toast speaks for the page only; the car list from the API shows that the level has
    // reached the car.
    const cars = await apiGet('app/car/list', user.token, { member_id: user.id, pageNum: 1 })
    assert.equal(cars.data.list.find((c: any) => c.number === '豫A12345').vip_name, 'V2会员')

    // the mall: 车载数码 → 行车记录仪 → the dash cam; its goods coupon claimed in the sheet
    await store(page, 'DETAIL_ADDRESS', { id: 1, name: '张伟', tel: '13800000001', address: { region: { label: '河南省-郑州市-金水区' }, detailed: '花园路18号' }, isDefault: 1 })
    const mall = await open(page, 'pages/productsMall/carProducts/carProducts')
    await mall.locator('[data-test="category-main"]', { hasText: '车载数码' }).click()
    await mall.locator('[data-test="category-sub"]', { hasText: '行车记录仪' }).click()
    const list = await waitForRoute(page, 'pages/productsMall/productList/productList')
    await list.locator('[data-test="goods"]', { hasText: '智能行车记录仪' }).click()
    const details = await waitForRoute(page, 'pages/productsMall/productDetails/productDetails')
    await details.locator('[data-test="price"]', { hasText: '¥299' }).waitFor()
    await details.locator('[data-test="coupon-row"]').click()
    const sheet = details.locator('[data-test="coupon-sheet"]')
    await sheet.locator('[data-test="sheet-coupon"]', { hasText: '行车记录仪满200减30' }).getByText('立即领取').click()
    await toast(page, '领取成功')
    await sheet.locator('[data-test="sheet-coupon"]', { hasText: '行车记录仪满200减30' }).getByText('已领取').waitFor()
    // The click falls 20 px from the upper left corner of the sheet element and closes it. The
    // sheet must be gone before the buttons of the bar below are used.
    await sheet.click({ position: { x: 20, y: 20 } })
    await sheet.waitFor({ state: 'detached' })

    // two combinations into the cart; 白色,64G is sold out
    const picker = page.locator('[data-test="sku-picker"]')
    await details.locator('[data-test="bar-add"]').click()
    // The picker opens with black and 32G already chosen, so the first combination needs no chip
    // to be clicked.
    await picker.locator('[data-test="sku-chosen"]', { hasText: '"黑色,32G"' }).waitFor()
    await picker.locator('[data-test="sku-confirm"]', { hasText: '加入购物车' }).click()
    await toast(page, '添加成功')
    await details.locator('[data-test="bar-add"]').click()
    await picker.locator('[data-test="sku-chip"]', { hasText: '白色' }).click()
    // White stays chosen when the size changes, which gives the sold-out pair; the confirm button
    // then carries another text. Going back to 32G makes the pair available again.
    await picker.locator('[data-test="sku-chip"]', { hasText: '64G' }).click()
    await picker.locator('[data-test="sku-confirm"]', { hasText: '缺货中' }).waitFor()
    await picker.locator('[data-test="sku-chip"]', { hasText: '32G' }).click()
    await picker.locator('[data-test="sku-confirm"]', { hasText: '加入购物车' }).click()
    await toast(page, '添加成功')

    // the cart: both selected, checkout, a coupon on the first line, pay
    await details.locator('[data-test="bar-cart"]').click()
    const cart = await waitForRoute(page, 'pages/productsMall/shoppingCart/shoppingCart')
    // The second row, index 1, has to be there before everything is selected, or the total could
    // cover one line only.
    await cart.locator('[data-test="cart-row"]').nth(1).waitFor()
    await cart.locator('[data-test="all"]').click()
    // Two lines at 299 each make 598.00.
    await cart.locator('[data-test="total"]', { hasText: '￥598.00' }).waitFor()
    await tapText(page, '结算(2)')
    const po = await waitForRoute(page, 'pages/productsMall/productOrder/productOrder')
    // The address is the one put into storage before the mall was opened.
    await po.getByText('花园路18号').waitFor()
    await po.locator('[data-test="coupon-row"]').first().click()
    await po.locator('.coupon-row', { hasText: '行车记录仪满200减30' }).click()
    await po.locator('[data-test="sheet-done"]').click()
    // The coupon takes 30 off the first line alone: 598 − 30 = 568.00. The payment page has to
    // show the same amount.
    await po.locator('[data-test="footer"]', { hasText: '￥568.00' }).waitFor()
    await po.locator('[data-test="submit"]').click()
    await toast(page, '提交成功')
    const pay2 = await waitForRoute(page, PAY)
    assert.match((await pay2.textContent()) ?? '', /多商品[\s\S]*568\.00元/)
    await pay2.locator('[data-test="pay"]').click()
    await toast(page, '支付成功')

    // one multi-goods order carrying both lines, paid
    const orders = await apiGet('app/order/orderList', user.token, { state: '', memberId: user.id, pageNum: 1 })
    const multi = orders.data.list.find((o: any) => o.supports_name === '多商品')
    assert.ok(multi, 'the multi-goods order is listed')
    assert.equal(multi.orderStatus[0].order_status, '已支付')
    // The variant may come under either of two field names. Sorting makes the order of the lines
    // irrelevant; 白 sorts before 黑 by character code, which is how the expected list is written.
    assert.deepEqual(multi.orderChildList.map((c: any) => c.goodsSku ?? c.goods_sku).sort(), ['白色,32G', '黑色,32G'])
  }))
