/*
 * Tests the merchant's side of orders: writing off a customer's code, adding parts to a repair
 * order, taking a rescue order, and what a staff account gets to see. `paidWash` first prepares a
 * paid order over the API, which the merchant then finishes in the browser. Results are read back
 * over the API with the customers' own tokens, so both sides of an order are compared. The
 * merchant and the staff member each get a browser session of their own, one after the other,
 * started from an API login.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { APP, apiCall, apiGet, apiLogin, front, memberStorage, phone, toast, waitForRoute, withPhone } from './browser'

/**
 * The numbers are the login names of three different roles, and the test works only if each
 * account has the rights its checks expect.
 */
const OWNER = '13800000001'
const MERCHANT = '13800000002'
const STAFF = '13800000003'
/** the seeded customer of the unpaid repair order without parts */
const CUSTOMER = '13900000511'
const WORKSPACE = 'pages/index/index'

/**
 * The row is searched on the page that is in front at the time of the call, so a call belongs
 * after the wait for that page.
 */
const orderRow = (page: Page, text: string) => front(page).locator('[data-test="merchant-order"]', { hasText: text })
const bar = (page: Page, text: string) => front(page).locator('.k-bar__button', { hasText: text })

/** A fresh car wash of the owner at the seeded shop, paid: its id and number. */
async function paidWash() {
  // The steps depend on each other: the login gives token and cars, placing gives the order id,
  // paying needs that id. Placing returns no order number, so the order is read back to get it for
  // the search in the merchant's list.
  const owner = await apiLogin(OWNER)
  const car = owner.carList.find((c: any) => c.default_state === 1)
  const placed = await apiCall('app/order/add', {
    token: owner.token,
    body: [{ businessId: 1, carId: car.id, carNumber: car.number, couponAmount: '', couponId: '', memberId: owner.id, realAmount: 35, servicePrice: 35, totalAmount: 35, supportsId: 301, supportsName: '精致洗车(五座轿车)', type: 1, serviceNum: 1 }],
  })
  // The server's message is passed along so that a refusal shows its reason and not just a wrong
  // code.
  assert.equal(placed.code, 200, placed.message)
  const paid = await apiCall('app/wx/wxPay', { token: owner.token, body: { id: placed.data } })
  assert.equal(paid.message, '支付成功')
  const detail = await apiGet('app/order/orderList', owner.token, { orderId: placed.data, memberId: owner.id })
  return { owner, id: placed.data as number, number: detail.data.list[0].order_number as string }
}

test('merchant road: write off a scanned code, add parts, grab a rescue order and open its route; a staff member sees only their rights', async () => {
  const wash = await paidWash()
  const merchant = await apiLogin(MERCHANT)

  await withPhone('merchant-road', { storage: memberStorage(merchant), timeoutMs: 150_000 }, async (page, ctx) => {
    // the owner's own order page shows the code picture the shop scans
    const ownerPhone = await phone(ctx.browser()!, { storage: memberStorage(wash.owner) })
    // The owner works in a separate context with his own storage, so his session does not replace
    // the merchant's in the same browser.
    const ownerPage = await ownerPhone.newPage()
    await ownerPage.goto(`${APP}/#/pages/orderAll/orderDetail/orderDetail?orderId=${wash.id}`)
    const code = ownerPage.locator('[data-test="code-picture"]')
    await code.waitFor()
    const picture = await ownerPage.request.get((await code.getAttribute('src'))!)
    assert.equal(picture.status(), 200)
    // The image bytes must be fetched before the context is closed, because the response is
    // released with it. The buffer itself outlives it and is uploaded by the merchant below.
    const qr = await picture.body()
    await ownerPhone.close()

    await page.goto(`${APP}/#/${WORKSPACE}`)
    const desk = await waitForRoute(page, WORKSPACE)
    await desk.locator('[data-test="category"]', { hasText: '洗车' }).waitFor()
    await desk.locator('[data-test="reminder"]').first().waitFor()

    // no camera here: the scanner offers a picture of the code
    await desk.locator('[data-test="slot-2"]').click()
    // The file goes straight into the input, so no chooser has to be caught.
    await page.locator('[data-test="scanner-file"]').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: qr })
    await toast(page, '核销成功')
    // The owner's view is asked, not the merchant's: after the write-off his order waits for a
    // rating.
    const after = await apiGet('app/order/orderList', wash.owner.token, { orderId: wash.id, memberId: wash.owner.id })
    assert.equal(after.data.list[0].orderStatus[0].order_status, '待评价')

    // listed under 洗车 → 已核销
    await desk.locator('[data-test="category"]', { hasText: '洗车' }).click()
    const washes = await waitForRoute(page, 'pages/serviceorderCollection/maintenanceOrders/maintenanceOrders')
    await front(page).locator('.k-bar__title', { hasText: '洗车订单' }).waitFor()
    await washes.locator('[data-test="tab-2"]').click()
    // The order number picks out this very wash, however many others are listed.
    await orderRow(page, wash.number).waitFor()
    await page.goBack()
    await waitForRoute(page, WORKSPACE)

    // a catalogue part and a custom line on the customer's unpaid repair order
    const customer = await apiLogin(CUSTOMER)
    // The order is looked up and not fixed by id. Having no parts yet matters for the sum at the
    // end, which expects only the two new lines on top of the old total.
    const unpaid = (await apiGet('app/order/orderList', customer.token, { state: '待支付', memberId: customer.id, pageNum: 1 })).data.list
      .find((o: any) => o.sup_id === 1 && o.orderParts.length === 0)
    assert.ok(unpaid, 'a seeded unpaid repair order without parts')
    await desk.locator('[data-test="category"]', { hasText: '维修' }).click()
    await waitForRoute(page, 'pages/serviceorderCollection/maintenanceOrders/maintenanceOrders')
    await orderRow(page, unpaid.order_number).click()
    const parts = await waitForRoute(page, 'pages/serviceorderCollection/parts/parts')
    await bar(page, '添加').click()
    const catalogue = await waitForRoute(page, 'pages/serviceorderCollection/accessories/accessories')
    await catalogue.locator('.van-collapse-item__title', { hasText: '刹车系统' }).click()
    const part = catalogue.locator('[data-test="part"]', { hasText: 'DOT4刹车油' })
    // The price is typed by the merchant and enters the total as 45, so it has to be filled before
    // the part is added.
    await part.locator('[data-test="price"]').fill('45')
    await part.locator('[data-test="add"]').click()
    await toast(page, '添加成功')
    // Adding only collects the part in the catalogue; the save button in the title bar leads back
    // to the order's lines.
    await bar(page, '保存').click()
    await toast(page, '保存成功')
    await waitForRoute(page, 'pages/serviceorderCollection/parts/parts')
    await parts.locator('[data-test="line"]', { hasText: 'DOT4刹车油' }).waitFor()
    await bar(page, '自定义').click()
    await parts.locator('[data-test="custom-name"]').fill('工时费')
    await parts.locator('[data-test="custom-unit"]').fill('次')
    await parts.locator('[data-test="custom-quantity"]').fill('2')
    await parts.locator('[data-test="custom-price"]').fill('30.5')
    await parts.locator('[data-test="custom-ok"]').click()
    // The page multiplies quantity and price: 2 × 30.5 = 61.
    await parts.locator('[data-test="line"]', { hasText: '工时费' }).locator('[data-test="total"]', { hasText: '61' }).waitFor()
    await parts.locator('[data-test="submit"]').click()
    await toast(page, '提交成功')
    await waitForRoute(page, 'pages/serviceOrder/serviceOrder')
    const rose = (await apiGet('app/order/orderList', customer.token, { orderId: unpaid.order_id, memberId: customer.id })).data.list[0]
    // `Number` turns amounts that may arrive as text into numbers, so that `+` adds and does not
    // join strings. An order of 200 would have to stand at 200 + 45 + 61 = 306.
    assert.equal(Number(rose.total_amount), Number(unpaid.total_amount) + 45 + 61)

    // grab an open rescue order, then open its route
    await page.goto(`${APP}/#/pages/serviceorderCollection/rescueOrders/rescueOrders`)
    const rescue = await waitForRoute(page, 'pages/serviceorderCollection/rescueOrders/rescueOrders')
    const open = rescue.locator('[data-test="rescue-order"]', { has: page.locator('[data-test="grab"]') }).first()
    // The address is read before the grab, since `open` means the first order that still has a
    // grab button. After the click it would point to another order or to none.
    const address = (await open.locator('.rescue__line').first().innerText()).trim()
    await open.locator('[data-test="grab"]').click()
    await toast(page, '抢单成功')
    // The order is found again by its address together with the mark of a grabbed one.
    const grabbed = rescue.locator('[data-test="rescue-order"]', { hasText: address }).filter({ has: page.locator('[data-test="grabbed"]') })
    await grabbed.waitFor()
    await grabbed.locator('[data-test="route"]').click()
    const route = await waitForRoute(page, 'pages/serviceorderCollection/navigationRoute/navigationRoute')
    await route.locator('[data-test="phone"]', { hasText: '联系电话' }).waitFor()
    await route.locator('[data-test="start"]', { hasText: address }).waitFor()
    await route.locator('.leaflet-container').waitFor()
    // This rescue has a starting point only, and the map is awaited first because a count does not
    // wait.
    assert.equal(await route.locator('[data-test="end"]').count(), 0)
  })

  const staff = await apiLogin(STAFF)
  await withPhone('merchant-road-staff', { storage: memberStorage(staff) }, async (page) => {
    await page.goto(`${APP}/#/${WORKSPACE}`)
    const desk = await waitForRoute(page, WORKSPACE)
    await desk.locator('[data-test="category"]', { hasText: '维修' }).waitFor()
    // The category was awaited first; without that, a count of zero could just mean an empty,
    // unfinished page.
    assert.equal(await desk.locator('[data-test="reminders"]').count(), 0)
    await desk.locator('[data-test="slot-1"]').click()
    await desk.locator('[data-test="tile"]').first().waitFor()
    // `allInnerTexts` takes what is there at the moment, hence the wait for the first tile. The
    // exact comparison fails on any extra tile, so it also proves what the staff member does not
    // get.
    assert.deepEqual(await desk.locator('[data-test="tile"]').allInnerTexts(), ['客户评价'])
    await desk.locator('[data-test="slot-3"]').click()
    await desk.getByText('暂无消息权限').waitFor()
    await desk.locator('[data-test="slot-4"]').click()
    await desk.locator('[data-test="bank"]').waitFor()
    // The bank entry seen just before shows that this tab is drawn, so the missing shop settings
    // are really withheld.
    assert.equal(await desk.locator('[data-test="shop-settings"]').count(), 0)
  })
})
