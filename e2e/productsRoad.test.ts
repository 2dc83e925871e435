/*
 * Drives one merchant's phone through the product, coupon and learning pages in a single long
 * sequence, while direct API calls play the platform's reviewer and read back what the server
 * stored. Each section leaves the page and the data that the next one starts from: the product
 * found through the API supplies the id to approve, and the approved product is then put on the
 * shelf, taken off and edited. The car owner's view comes from a second phone in the same browser,
 * opened just for the store checks and closed again in a finally block. Because the steps share
 * one history stack and one server state, moving or dropping a step usually breaks those after it.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { APP, apiCall, apiGet, apiLogin, front, memberStorage, phone, toast, waitForRoute, withPhone } from './browser'

const MERCHANT = '13800000002'
const CAR_OWNER = '13800000001'
const REVIEWER = '13800000009'
const WORKSPACE = 'pages/index/index'
const PRODUCTS = 'pages/managingCollection/productManagement/productManagement'
const EDITOR = 'pages/managingCollection/proprietary/proprietary'
const PLATFORM = 'pages/managingCollection/platform/platform'
const COUPONS = 'pages/managingCollection/marketingManagement/marketingManagement'
const ISSUE = 'pages/managingCollection/IssuedCoupons/IssuedCoupons'
const LEARNING = 'pages/managingCollection/learning/learning'
const ARTICLE = 'pages/managingCollection/learnDetails/learnDetails'
const STORE = 'pages/shopDetails/shopDetails'
// a 1 × 1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
const PRODUCT = '臻享蜡水精洗(轿车)'
const COUPON = '今日洗车85折'

/**
 * front(page) is called anew for each tap, so the button is looked up in whichever page is in
 * front at that moment.
 */
const bar = (page: Page, text: string) => front(page).locator('.k-bar__button', { hasText: text })
const back = (page: Page) => front(page).locator('.k-bar__back').click()
/**
 * Without E2E_SHOTS in the environment this does nothing, so the calls can stay in the road at no
 * cost; with it, the value is the folder that receives the pictures.
 */
const shot = async (page: Page, name: string) => {
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}.png` })
}

/** Taps `target` and answers the picture chooser it opens with `count` pictures. */
async function pickPictures(page: Page, target: Locator, count: number) {
  // The wait has to be registered before the tap, because the chooser event can fire while the
  // click is still being awaited. Promise.all starts both in that order.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), target.click()])
  // A count of 2 sends p0.png and p1.png with the same bytes; counts above 1 need a file input
  // that accepts several files.
  await chooser.setFiles(Array.from({ length: count }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG })))
}

/**
 * Approves one product or coupon over the API, signing in as the reviewer on each call. The
 * server's message becomes the assertion text, so a refused review shows its reason.
 */
async function review(kind: 'product' | 'coupon', id: number) {
  const reviewer = await apiLogin(REVIEWER)
  const r = await apiCall('app/demo/review', { token: reviewer.token, body: { kind, id, pass: 1 } })
  assert.equal(r.code, 200, r.message)
}

/**
 * Expects a page exactly one step above the workspace: it taps back once and then waits for the
 * workspace. It does not tap a slot, so the workspace must still be showing the tiles from the
 * visit before.
 */
async function openTile(page: Page, name: string, route: string) {
  await back(page)
  const desk = await waitForRoute(page, WORKSPACE)
  await desk.locator('[data-test="tile"]', { hasText: name }).click()
  return waitForRoute(page, route)
}

test('products, coupons and learning: an own product through audit onto the shelf, a take-over, a one-day coupon, an article', async () => {
  // Both tokens are fetched before the browser starts: they authorise the API checks, and
  // memberStorage turns the same logins into phones that open already signed in.
  const merchant = await apiLogin(MERCHANT)
  const owner = await apiLogin(CAR_OWNER)

  await withPhone('products-road', { storage: memberStorage(merchant), timeoutMs: 170_000 }, async (page, ctx) => {
    await page.goto(`${APP}/#/${WORKSPACE}`)
    const workspace = await waitForRoute(page, WORKSPACE)
    // the order desk keeps the shop's categories for the editor and the issuing form
    await workspace.locator('[data-test="category"]', { hasText: '洗车' }).waitFor()
    // This slot brings up the tiles. It is tapped once here, and openTile later relies on it still
    // being chosen.
    await workspace.locator('[data-test="slot-1"]').click()
    await workspace.locator('[data-test="tile"]', { hasText: '产品管理' }).click()
    let list = await waitForRoute(page, PRODUCTS)
    await list.locator('[data-test="product"]').first().waitFor()
    await shot(page, 'products')

    // an own 洗车 product with a cover, two pictures and a bold text with a picture
    await bar(page, '添加').click()
    await list.locator('[data-test="add-own"]').click()
    const editor = await waitForRoute(page, EDITOR)
    // The picked value counts only after the confirm tap, and the wait for 洗车 in the field proves
    // that it reached the form before filling goes on.
    await editor.locator('[data-test="category"]').click()
    await editor.locator('.van-picker-column__item', { hasText: '洗车' }).click()
    await editor.locator('.van-picker__confirm').click()
    await editor.locator('[data-test="category"]', { hasText: '洗车' }).waitFor()
    await editor.locator('[data-test="name"]').fill(PRODUCT)
    await pickPictures(page, editor.locator('[data-test="add-cover"]'), 1)
    await editor.locator('[data-test="cover"]').waitFor()
    await pickPictures(page, editor.locator('[data-test="add-pics"]'), 2)
    // Index 1 is the second picture, so this wait ends only when both have arrived.
    await editor.locator('[data-test="pic"]').nth(1).waitFor()
    await editor.locator('[data-test="store-price"]').fill('58')
    await editor.locator('[data-test="price"]').fill('45.5')
    // Order matters: the tap puts the cursor in the editor, bold is switched on before typing, and
    // keyboard.type sends the keys to whatever has focus. Typing first would leave plain text and
    // fail the wait for the strong element.
    await editor.locator('.ql-editor').click()
    await editor.locator('[data-test="tool-加粗"]').click()
    await page.keyboard.type('蜡水精洗,光亮持久')
    await pickPictures(page, editor.locator('[data-test="tool-图片"]'), 1)
    await editor.locator('.ql-editor img[alt="图像"]').waitFor()
    await editor.locator('.ql-editor strong', { hasText: '蜡水精洗' }).waitFor()
    // a tapped picture shows its size, its toolbar and corner handles: dragged wider, its line centred
    await editor.locator('.ql-editor img[alt="图像"]').click()
    const tools = editor.locator('[data-test="picture-tools"]')
    await tools.locator('[data-test="picture-size"]', { hasText: /^\d+ × \d+$/ }).waitFor()
    const corner = await tools.locator('[data-test="picture-handle-11"]').boundingBox()
    assert.ok(corner)
    // The size label reads "width × height", so the part before the sign is the width, and 80 is
    // the distance dragged below. A label of "100 × 100" would give 180.
    const wide = Number((await tools.locator('[data-test="picture-size"]').innerText()).split(' × ')[0]) + 80
    // The press has to land on the handle, so the pointer first goes to the centre of its box.
    await page.mouse.move(corner.x + corner.width / 2, corner.y + corner.height / 2)
    await page.mouse.down()
    // Four steps send intermediate moves, as a real drag does, and not a single jump; the y
    // coordinate stays the same.
    await page.mouse.move(corner.x + corner.width / 2 + 80, corner.y + corner.height / 2, { steps: 4 })
    await page.mouse.up()
    await editor.locator(`.ql-editor img[width="${wide}"]`).waitFor()
    // Only the width was dragged, yet the height is expected to match it: the picture is 1 × 1, so
    // keeping its proportions makes both numbers equal.
    await tools.locator('[data-test="picture-size"]', { hasText: `${wide} × ${wide}` }).waitFor()
    await tools.locator('[data-test="picture-图片居中"]').click()
    await editor.locator('.ql-editor p[style*="text-align: center"] img').waitFor()
    await shot(page, 'editor')
    await editor.locator('[data-test="submit"]').click()
    await toast(page, '添加成功')

    list = await waitForRoute(page, PRODUCTS)
    // A locator is resolved at each use, so this one keeps finding the card after later visits to
    // the list, although `list` itself is reassigned.
    const card = list.locator('[data-test="product"]', { hasText: PRODUCT })
    await card.locator('[data-test="stamp-review"]').waitFor()
    // Read with the merchant's own token, which returns the product while it is still waiting for
    // review.
    const mine = await apiGet('app/business/businessDetail', merchant.token, { business_id: 1 })
    const added = mine.data.businessServiceList.find((p: any) => p.service_name === PRODUCT)
    assert.match(added.content, /<strong>蜡水精洗,光亮持久<\/strong>/)
    assert.match(added.content, /<img[^>]+alt="图像"/)
    // The bold text and the picture share one paragraph, so centring the picture's line centres
    // both. The semicolon is optional because style text may be written with or without it.
    assert.match(added.content, new RegExp(`<p style="text-align: center;?"><strong>[^<]+</strong><img[^>]+width="${wide}"`))
    assert.equal(added.cover_pic.split(',').length, 1)
    // Pictures are stored as one comma-separated string, so two uploads mean one comma and two
    // parts.
    assert.equal(added.pics.split(',').length, 2)

    // passed by the platform: on the shelf, offered on the store page, off again
    await review('product', added.id)
    // The approval happened on the server behind the open page, so the list is left and entered
    // again to show the new stamp.
    list = await openTile(page, '产品管理', PRODUCTS)
    await card.locator('[data-test="stamp-own"]').waitFor()
    await card.locator('.van-switch').click()
    await toast(page, '上架成功')
    await card.locator('.van-switch--on').waitFor()
    // The car owner gets a separate phone with separate storage, which keeps that session apart
    // from the merchant's while sharing the running browser.
    const ownerPhone = await phone(ctx.browser()!, { storage: memberStorage(owner) })
    try {
      const store = await ownerPhone.newPage()
      // The store page takes a single `id` parameter holding a JSON object, which has to be
      // URL-encoded to survive its quotes and braces.
      await store.goto(`${APP}/#/${STORE}?id=${encodeURIComponent(JSON.stringify({ serviceId: '3', storeId: '1', name: '洗车' }))}`)
      await (await waitForRoute(store, STORE)).locator('[data-test="service"]', { hasText: PRODUCT }).waitFor()
    } finally {
      // Runs even when the store check fails, so the second phone does not stay open behind the
      // merchant's.
      await ownerPhone.close()
    }
    await card.locator('.van-switch').click()
    await toast(page, '下架成功')
    // The off state is recognised by the absence of the on class, hence the wait for that element
    // to be detached.
    await card.locator('.van-switch--on').waitFor({ state: 'detached' })
    // Asked with the car owner's token this time: the same endpoint must leave out a product that
    // is off the shelf.
    const offShelf = await apiGet('app/business/businessDetail', owner.token, { business_id: 1 })
    assert.ok(!offShelf.data.businessServiceList.some((p: any) => p.id === added.id))

    // edited: the editor takes the saved HTML, the product goes back to audit
    await card.locator('[data-test="edit"]').click()
    const again = await waitForRoute(page, EDITOR)
    await again.locator('.ql-editor strong', { hasText: '蜡水精洗' }).waitFor()
    // Alignment, alternative text and dragged width must all survive the trip to the server and
    // back into the editor.
    await again.locator(`.ql-editor p[style*="text-align: center"] img[alt="图像"][width="${wide}"]`).waitFor()
    await again.locator('[data-test="category"]', { hasText: '洗车' }).waitFor()
    await again.locator('[data-test="store-price"]').fill('60')
    await again.locator('[data-test="submit"]').click()
    await toast(page, '编辑成功')
    list = await waitForRoute(page, PRODUCTS)
    await card.locator('[data-test="stamp-review"]').waitFor()
    const edited = (await apiGet('app/business/businessDetail', merchant.token, { business_id: 1 })).data.businessServiceList.find((p: any) => p.id === added.id)
    // The field was filled with the text '60', but the strict comparison expects the server to
    // return the number 60.
    assert.equal(edited.store_price, 60)
    assert.match(edited.content, /<strong>蜡水精洗,光亮持久<\/strong>/)
    assert.match(edited.content, /<img[^>]+alt="图像"/)

    // a platform product taken over
    await bar(page, '添加').click()
    await list.locator('[data-test="add-platform"]').click()
    const platform = await waitForRoute(page, PLATFORM)
    // The platform list starts empty and offers entries once a product type has been picked.
    await platform.getByText('暂无服务产品').waitFor()
    await platform.locator('[data-test="type"]').click()
    await platform.locator('.van-picker-column__item', { hasText: '普通洗车' }).click()
    await platform.locator('.van-picker__confirm').click()
    // Keeps just the entries that still have a take-over button, then uses the first of them.
    const entry = platform.locator('[data-test="entry"]', { has: page.locator('[data-test="take-over"]') }).first()
    // The name is read before the tap, since the lazy `entry` locator could point to another row
    // once this one loses its button. It then identifies the product in the merchant's list.
    const taken = (await entry.locator('.entry__name').innerText()).trim()
    await shot(page, 'platform')
    await entry.locator('[data-test="take-over"]').click()
    await toast(page, '添加成功')
    list = await waitForRoute(page, PRODUCTS)
    await list.locator('[data-test="product"]', { hasText: taken }).locator('[data-test="stamp-platform"]').waitFor()

    // a 折扣券 of 85 for today only, passed by the platform and offered to the car owner
    await back(page)
    await waitForRoute(page, PRODUCTS)
    const coupons = await openTile(page, '营销管理', COUPONS)
    await coupons.locator('[data-test="coupon"]').first().waitFor()
    await shot(page, 'coupons')
    await bar(page, '添加').click()
    await coupons.locator('[data-test="issue"]').click()
    const issue = await waitForRoute(page, ISSUE)
    // Opens the dropdown of one field and taps an option inside that same field, so equal option
    // texts in other dropdowns cannot be hit.
    const choose = async (field: string, option: string) => {
      await issue.locator(`[data-test="${field}"] .van-dropdown-menu__item`).click()
      await issue.locator(`[data-test="${field}"] .van-dropdown-item__option`, { hasText: option }).click()
    }
    // Submitting the untouched form must be refused with the message about the first missing
    // choice, and the page stays open for the filling that follows.
    await issue.locator('[data-test="submit"]').click()
    await toast(page, '请选择优惠券属性')
    await choose('attr', '服务券')
    await issue.locator('[data-test="name"]').fill(COUPON)
    await choose('category', '洗车')
    await choose('kind', '折扣券')
    await issue.locator('[data-test="discount"]').fill('85')
    // Both pickers are confirmed without turning a column, so start and end keep the day each
    // picker opens with.
    for (const slot of ['start', 'end']) {
      await issue.locator(`[data-test="${slot}"]`).click()
      await issue.locator('.van-picker__confirm').click()
    }
    await issue.locator('[data-test="stock"]').fill('10')
    await shot(page, 'issue')
    await issue.locator('[data-test="submit"]').click()
    await toast(page, '添加成功')
    const fresh = await waitForRoute(page, COUPONS)
    const row = fresh.locator('[data-test="coupon"]', { hasText: COUPON })
    await row.locator('[data-test="audit"]', { hasText: '未审核' }).waitFor()
    // The discount is entered as a percentage of the price and shown in tenths: 85 becomes 8.5折.
    assert.equal(await row.locator('[data-test="offer"]').innerText(), '8.5折')
    // Just the first page is read, so the new coupon has to be on it for the id to be found.
    const listed = await apiGet('app/business/businessCoupon', merchant.token, { businessId: 1, pageNum: 1 })
    const issued = listed.data.list.find((c: any) => c.name === COUPON)
    await review('coupon', issued.id)
    const offered = await apiGet('app/business/businessDetail', owner.token, { business_id: 1 })
    // The approved coupon must now appear in the shop record that the car owner receives.
    assert.ok(offered.data.couponList.some((c: any) => c.id === issued.id))
    const ownerPhone2 = await phone(ctx.browser()!, { storage: memberStorage(owner) })
    try {
      const store = await ownerPhone2.newPage()
      await store.goto(`${APP}/#/${STORE}?id=${encodeURIComponent(JSON.stringify({ serviceId: '3', storeId: '1', name: '洗车' }))}`)
      // the strip offers every coupon of the shop record, the new one among them
      const strip = (await waitForRoute(store, STORE)).locator('.shop__ticket')
      // Waiting for the last expected ticket lets the strip finish drawing; with three coupons
      // that is index 2. The count after it then rules out extra tickets, since count() itself
      // does not wait.
      await strip.nth(offered.data.couponList.length - 1).waitFor()
      assert.equal(await strip.count(), offered.data.couponList.length)
      await shot(store, 'store')
    } finally {
      await ownerPhone2.close()
    }

    // an article; its script never runs
    const learning = await openTile(page, '学习', LEARNING)
    await learning.locator('[data-test="article"]').first().waitFor()
    await shot(page, 'learning')
    await learning.locator('[data-test="article"]', { hasText: '优惠券与营销活动怎么做' }).click()
    const article = await waitForRoute(page, ARTICLE)
    await article.locator('[data-test="title"]', { hasText: '优惠券与营销活动怎么做' }).waitFor()
    await article.locator('[data-test="content"] img').first().waitFor()
    await shot(page, 'article')
    // Checked after the title and a content picture are on screen, so the article's HTML has been
    // rendered by then. The flag stays undefined unless a script in the article set it.
    assert.equal(await page.evaluate(() => (window as unknown as { __learningScriptRan?: boolean }).__learningScriptRan), undefined)
  })
})
