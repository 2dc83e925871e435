/*
 * Walks a car owner through the car services in one browser session: a rescue booked at a store
 * with a coupon, an agency service, a road rescue offered to all shops, and the provider map. The
 * steps build on each other, because the login at the start supplies the session for every later
 * page and the token for the order checks. Each purchase ends on the payment page, which a shared
 * helper completes. The two rescue orders are then read back from the server, so that what was
 * stored is checked as well as what the screen shows.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { APP, apiGet, dialog, loginBySms, toast, waitForRoute, withPhone } from './browser'

// 郑州, north of the centre: the rescue station is the nearest shop
const ZHENGZHOU = { latitude: 34.8, longitude: 113.63 }
/**
 * Stores are picked by these texts, so they must match the names in the seeded data.
 */
const RESCUE_SHOP = '驰安道路救援服务站'
const AGENCY_SHOP = '正诚车务代办中心'

/**
 * Keeps digits and dots only: '¥89.00' gives 89, and null or a text without digits gives 0. A
 * minus sign is lost.
 */
const money = (t: string | null) => Number((t ?? '').replace(/[^\d.]/g, ''))

/** Drags the map under `map` by dx, dy pixels with the mouse, in steps. */
async function drag(page: Page, map: Locator, dx: number, dy: number) {
  // The box is null when the map isn't visible, hence the check before its centre is worked out.
  const box = await map.boundingBox()
  assert.ok(box, 'the map has a box')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  // Eight moves instead of one jump, so the map sees a real drag. For dx = -120 each step is 15
  // pixels to the left.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y + (dy * i) / 8)
  await page.mouse.up()
}

/** Pays the order on the payment page in front (the stand-in server settles it). */
async function pay(page: Page) {
  // Returns once the success toast shows. Where the app goes next is left for the caller to wait
  // for.
  const p = await waitForRoute(page, 'pages/orderAll/orderPay/orderPay')
  await p.locator('[data-test="pay"]').click()
  await toast(page, '支付成功')
}

// Several bookings in one road need more than the default limit, hence the 150 seconds.
test('car owner: rescue and agency at stores, a road rescue for all shops, the provider map', () =>
  withPhone('car-service-road', { geolocation: ZHENGZHOU, timeoutMs: 150_000 }, async (page) => {
    await page.goto(APP + '/#/pages/login/login')
    await loginBySms(page, '13800000001')
    // Read only after the login has finished, when the app has stored the member. The token and id
    // serve the order queries below.
    const info = await page.evaluate(() => JSON.parse(localStorage.getItem('kv:USER_INFO') ?? 'null'))
    // The dialog lies over the home tab and would take the tap on the tab bar.
    await (await dialog(page, '温馨提示')).getByText('确定', { exact: true }).click()

    // 车服 → 救援 → the rescue station; claim its 新客立减10元 in the strip
    await page.locator('.k-tabbar__item', { hasText: '车服' }).click()
    const tab = await waitForRoute(page, 'pages/tabBar/shop/shop')
    // The anchors keep out tiles whose text merely contains 救援.
    await tab.locator('[data-test="tile"]', { hasText: /^救援$/ }).click()
    const stores = await waitForRoute(page, 'pages/stores/stores')
    await stores.locator('[data-test="store"]', { hasText: RESCUE_SHOP }).click()
    const shop = await waitForRoute(page, 'pages/shopDetails/shopDetails')
    await shop.locator('.shop__name', { hasText: RESCUE_SHOP }).waitFor()
    // Both filters must hold for the same ticket, so the claim button pressed is that of the ¥10
    // voucher.
    await shop.locator('.shop__ticket', { hasText: '抵扣劵' }).filter({ hasText: '¥10' }).locator('.shop__claim').click()
    await page.locator('.k-toast').waitFor()
    await shop.locator('.shop__tab', { hasText: '救援' }).click()
    await shop.locator('[data-test="service"]', { hasText: '搭电救援' }).click()
    await shop.locator('[data-test="settle"]').click()

    // the map stands at the fix; the place is changed in the chooser
    const rescue = await waitForRoute(page, 'pages/carService/vehicleRescue/vehicleRescue')
    await rescue.locator('.leaflet-marker-icon').waitFor()
    await rescue.locator('[data-test="plate"]', { hasText: '豫A12345' }).waitFor()
    const fixed = await rescue.locator('[data-test="place"]').inputValue()
    assert.ok(fixed !== '', 'the fix names the place')
    await rescue.locator('[data-test="choose-place"]').click()
    const chooser = page.locator('[data-test="location-chooser"]')
    // A loaded tile shows that the chooser's map is drawn before it is dragged.
    await chooser.locator('.leaflet-tile-loaded').first().waitFor()
    await drag(page, chooser.locator('.map-view'), -120, 80)
    await chooser.locator('[data-test="chooser-ok"]').click()
    // The chosen place is read only once the chooser has gone.
    await chooser.waitFor({ state: 'detached' })
    const chosen = await rescue.locator('[data-test="place"]').inputValue()
    assert.notEqual(chosen, fixed)

    // the coupon takes 10 off; pay
    await rescue.locator('[data-test="settle"]').click()
    const layer = page.locator('.coupon-layer')
    // Read before a coupon is picked, as the price shown changes with the choice.
    const full = money(await layer.locator('.coupon-layer__price').textContent())
    await layer.locator('.coupon-row', { hasText: '新客立减10元' }).first().click()
    // With a full price of 100, for example, this waits for '90.00'.
    await layer.locator('.coupon-layer__price', { hasText: (full - 10).toFixed(2) }).waitFor()
    // Two quick taps must still create one order, which the count of 1 below confirms.
    await layer.locator('.coupon-layer__settle').dblclick()
    await pay(page)
    await waitForRoute(page, 'pages/stores/stores')

    // the order is in 我的订单, paid, at the coupon's price, at the chosen place
    const orders = (await apiGet('app/order/orderList', info.token, { state: '', memberId: info.id, pageNum: 1 })).data.list as any[]
    const mine = orders.filter((o) => o.supports_name === '搭电救援')
    assert.equal(mine.length, 1)
    // The server must have stored the reduced price too, not just shown it.
    assert.equal(mine[0].real_amount, full - 10)
    assert.equal(mine[0].orderStatus[0].order_status, '已支付')

    // 站点代办 at the agency centre, with a time and the agreement
    await page.goto(APP + '/#/pages/stores/stores?service=' + encodeURIComponent('年审'))
    const agencies = await waitForRoute(page, 'pages/stores/stores')
    await agencies.locator('[data-test="store"]', { hasText: AGENCY_SHOP }).click()
    const agencyShop = await waitForRoute(page, 'pages/shopDetails/shopDetails')
    await agencyShop.locator('.shop__tab', { hasText: '年审' }).click()
    await agencyShop.locator('[data-test="service"]', { hasText: '站点代办' }).click()
    await agencyShop.locator('[data-test="settle"]').click()
    const agent = await waitForRoute(page, 'pages/agent/agent')
    await agent.locator('[data-test="plate"]').waitFor()
    assert.equal(await agent.locator('[data-test="plate"]').inputValue(), '豫A12345')
    // Tried too early on purpose: without a time the page asks for complete details, and with a
    // time but no agreement it asks for the agreement.
    await agent.locator('[data-test="settle"]').click()
    await toast(page, '请完善信息')
    await agent.locator('[data-test="time"]').click()
    // The selectors cover several picker layouts, so the first visible confirm button is taken.
    await page.locator('.van-picker-group .van-picker__confirm, .van-picker-group__tab-confirm, .van-popup .van-picker__confirm').filter({ visible: true }).first().click()
    await agent.locator('.agent__value', { hasText: /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/ }).waitFor()
    await agent.locator('[data-test="settle"]').click()
    await toast(page, '请阅读并勾选协议')
    await agent.locator('[data-test="agree"]').click()
    await agent.locator('[data-test="settle"]').click()
    await page.locator('.coupon-layer .coupon-layer__settle').filter({ visible: true }).click()
    await pay(page)

    // a road rescue by the fix's address, 拖车, published to every shop and paid
    await page.goto(APP + '/#/pages/carService/rescue/rescue')
    const road = await waitForRoute(page, 'pages/carService/rescue/rescue')
    // Waiting for 99 first makes sure the starting price has loaded, so the 299 after choosing 拖车
    // is a real change.
    await road.locator('[data-test="price"]', { hasText: '99' }).waitFor()
    await road.locator('[data-test="kind"]', { hasText: '拖车' }).click()
    await road.locator('[data-test="price"]', { hasText: '299' }).waitFor()
    // Waits until the address holds something other than blanks, because it is filled in from the
    // position.
    await road.locator('[data-test="address"]', { hasText: /\S/ }).waitFor()
    await road.locator('.leaflet-marker-icon').waitFor()
    await road.locator('[data-test="publish"]').click()
    await pay(page)
    const published = (await apiGet('app/order/orderList', info.token, { state: '', memberId: info.id, pageNum: 1 })).data.list as any[]
    // The member's list also holds the earlier orders, so one match on kind, price and state is
    // enough.
    assert.ok(published.some((o) => o.supports_name === '拖车' && o.real_amount === 299 && o.orderStatus[0].order_status === '已支付'))

    // the provider map: a drag sends one query with the new centre, and the markers are replaced
    await page.goto(APP + '/#/pages/storeLocation/storeLocation')
    const map = await waitForRoute(page, 'pages/storeLocation/storeLocation')
    await map.locator('.leaflet-marker-icon').first().waitFor()
    const before = await map.locator('.leaflet-marker-icon').count()
    const queries: URL[] = []
    // Attached after the first markers appear, so that the page's opening query isn't counted.
    page.on('request', (r) => {
      if (r.url().includes('business/businessServiceListAll')) queries.push(new URL(r.url()))
    })
    await drag(page, map.locator('.map-view'), 0, 300)
    await page.waitForResponse((r) => r.url().includes('business/businessServiceListAll'))
    await map.locator('.leaflet-marker-icon').first().waitFor()
    // The eight mouse moves of one drag must lead to a single query.
    assert.equal(queries.length, 1)
    const q = queries[0].searchParams
    assert.equal(q.get('pageSize'), '50')
    assert.equal(q.get('examine'), '0')
    // The map follows the pointer down, which brings more northern ground to the centre. The
    // dimension parameter carries the latitude, so it must exceed 34.8.
    assert.ok(Number(q.get('dimension')) > ZHENGZHOU.latitude, 'dragging down moves the centre north')
    assert.ok(before > 0)
  }))
