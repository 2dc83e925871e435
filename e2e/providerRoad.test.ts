/*
 * Takes one member from SMS sign-in through a two-page business application, its approval and the
 * first edit of the new store, ending at the privacy policy. The form's store name is checked by
 * the server while it is typed, so the test pairs that input with the matching response before
 * going on. Approval happens over the API with a reviewer's login, and the settings page picks it
 * up by fetching the member's record again when it is shown. At the end the store is read through
 * the API to compare the saved fields with what was typed.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { APP, STEP_MS, apiCall, apiGet, apiLogin, dialog, front, loginBySms, toast, waitForRoute, withPhone } from './browser'

const NEW_MEMBER = '13800000006'
const REVIEWER = '13800000009'
const TAKEN = '途安汽车养护(中原万达店)'
const MINE = 'pages/tabBar/mine/mine'
const SET = 'pages/set/set'
const FORM = 'pages/tabBar/mine/components/provider/provider'
const CERT = 'pages/tabBar/mine/components/Certificate/Certificate'
const ZHENGZHOU = { latitude: 34.7466, longitude: 113.6253 }
// a 1 × 1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

const back = (page: Page) => front(page).locator('.k-bar__back').click()

/** Picks `text` in each column of the open picker `sel`, then confirms. */
async function pick(page: Page, sel: string, ...texts: string[]) {
  // The picker is looked up from the whole page, so `sel` must match a single picker at a time.
  const picker = page.locator(sel)
  await picker.waitFor()
  // The position of each text is the index of its column. With no texts the loop is skipped, and
  // the picker is confirmed with the values it opened on.
  for (const [i, text] of texts.entries()) {
    await picker.locator('.van-picker-column').nth(i).locator('.van-picker-column__item', { hasText: text }).first().click()
  }
  await picker.locator('.van-picker__confirm').click()
  // Waiting for the picker to go keeps its layer from covering the next tap.
  await picker.waitFor({ state: 'hidden' })
}

/** Waits until the input `field` holds `value` (Vue sets the property, not the attribute). */
async function valueIs(field: Locator, value: string) {
  // The page function cannot take a locator, so a handle to the element is passed. It is bound to
  // this one element, and a replacement drawn later would not be watched.
  const el = await field.elementHandle()
  await field.page().waitForFunction(([input, v]) => (input as HTMLInputElement).value === v, [el, value] as const, { timeout: STEP_MS })
}

/**
 * Answers the chooser opened by one square with a single picture; the listener must be in place
 * before the tap, or the event can be missed.
 */
async function upload(page: Page, square: ReturnType<Page['locator']>, name: string) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), square.click()])
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

// The arrow function returns the promise from withPhone, which is what makes the runner wait for
// the whole road.
test('a new member applies as an individual business, is approved, edits the store and reads the privacy policy', () =>
  withPhone('provider-road', { geolocation: ZHENGZHOU, timeoutMs: 150_000 }, async (page) => {
    await page.goto(APP + '/#/pages/login/login')
    await loginBySms(page, NEW_MEMBER)
    const consent = await dialog(page, '温馨提示')
    await consent.locator('.van-dialog__confirm').click()
    // The dialog lies over the tab bar, so the next tap waits until it has gone.
    await consent.waitFor({ state: 'hidden' })

    await page.locator('.k-tabbar__item', { hasText: '我的' }).click()
    const mine = await waitForRoute(page, MINE)
    await mine.locator('.k-bar__button').nth(0).click()
    let set = await waitForRoute(page, SET)
    await set.locator('[data-test="row-provider"]').click()
    const form = await waitForRoute(page, FORM)

    await form.locator('[data-test="type"]').click()
    await pick(page, '[data-test="type-picker"]', '个体工商户')
    await form.locator('[data-test="merchants"] input').fill('郑州市金水区立达汽车服务部')
    // The URL is decoded before the comparison because Chinese characters travel percent-encoded.
    // Matching the name as well keeps the answer for one store name from being taken for
    // another's.
    const named = (name: string) => page.waitForResponse((r) => r.url().includes('checkBusinessName') && decodeURIComponent(r.url()).includes(name))
    // Waits for the server's answer about the taken name, so that the refusal expected after the
    // next button does not depend on timing.
    await Promise.all([named(TAKEN), form.locator('[data-test="store-name"] input').fill(TAKEN)])
    await form.locator('[data-test="store-type"]').click()
    await pick(page, '[data-test="store-type-picker"]', '快修店')
    await form.locator('[data-test="services"]').click()
    const sheet = page.locator('[data-test="services-sheet"]')
    await sheet.getByText('维修', { exact: true }).click()
    await sheet.getByText('洗车', { exact: true }).click()
    await sheet.locator('[data-test="sheet-confirm"]').click()
    await sheet.waitFor({ state: 'hidden' })
    // The services are joined with a comma in the order they were tapped.
    await valueIs(form.locator('[data-test="services"] input'), '维修,洗车')
    await form.locator('[data-test="contact"] input').fill('孙立')
    await form.locator('[data-test="other-phone"] input').fill('13903711234')
    await form.locator('[data-test="fix-phone"] input').fill('0371-66668888')
    await form.locator('[data-test="start"]').click()
    // the columns start at the present time; any opening hours will do
    await pick(page, '[data-test="time-picker"]:visible')
    await form.locator('[data-test="end"]').click()
    await pick(page, '[data-test="time-picker"]:visible')
    await form.locator('[data-test="hours"]', { hasText: /\d\d:\d\d-\d\d:\d\d/ }).waitFor()
    await form.locator('[data-test="address-picker"]').click()
    await pick(page, '[data-test="address-picker-sheet"]', '河南省', '郑州市', '金水区')
    await form.locator('[data-test="address"] input').fill('花园路与东风路交叉口')

    // The duplicate name must stop the form here. The rest of it stays filled, so replacing the
    // name and waiting for its own check is enough to go on.
    await form.locator('[data-test="next"]').click()
    await toast(page, '门店名称重复,请重新输入')
    await Promise.all([named('立达汽车服务'), form.locator('[data-test="store-name"] input').fill('立达汽车服务')])
    await form.locator('[data-test="next"]').click()
    const cert = await waitForRoute(page, CERT)
    const squares = cert.locator('[data-test="square"]')
    assert.equal(await squares.count(), 6)
    // Three of the six squares are filled, and the submit below is accepted with the others empty.
    for (const i of [0, 1, 2]) {
      await upload(page, squares.nth(i), `photo${i}.png`)
      // A source under /uploads/ shows that the server has stored the picture; the loop waits for
      // that before it opens the next chooser.
      await squares.nth(i).locator('img[src*="/uploads/"]').waitFor()
    }
    await cert.locator('[data-test="submit"]').click()
    const examine = await waitForRoute(page, 'pages/tabBar/mine/components/examine/examine')
    await examine.getByText('请等待工作人员审核').waitFor()
    // No tap leads here: the page that asks for patience moves on to the settings by itself.
    set = await waitForRoute(page, SET)

    // the platform approves the application
    const reviewer = await apiLogin(REVIEWER)
    const pending = await apiGet('app/demo/reviewList', reviewer.token, { kind: 'business' })
    // The id is assigned by the server, so the application is found by the applicant's phone
    // number.
    const application = pending.data.list.find((a: { phone: string }) => a.phone === NEW_MEMBER)
    assert.equal(application.name, '立达汽车服务')
    const approved = await apiCall('app/demo/review', { token: reviewer.token, body: { kind: 'business', id: application.id, pass: true } })
    assert.equal(approved.code, 200, approved.message)

    // back past the form to the first settings page, which refreshes the member's record on show
    await back(page)
    await waitForRoute(page, FORM)
    // The response listener is set before the back tap, because the request goes out as the
    // settings page appears. Without the fresh record the provider row could still act on the
    // state before approval.
    await Promise.all([page.waitForResponse((r) => r.url().includes('member/userDetail')), back(page)])
    set = await waitForRoute(page, SET)
    await set.locator('[data-test="row-provider"]').click()
    // The same row that opened the application form earlier now leads to the completed page, which
    // proves that the approval reached the member's record.
    const done = await waitForRoute(page, 'pages/tabBar/mine/components/Auditcompleted/Auditcompleted')
    await done.getByText('已成为服务商').waitFor()
    await back(page)
    await waitForRoute(page, SET)
    await back(page)

    // the workspace: 我的 → 店铺设置
    const mineAgain = await waitForRoute(page, MINE)
    await mineAgain.locator('[data-test="merchant"]').click()
    const desk = await waitForRoute(page, 'pages/index/index')
    await desk.locator('[data-test="slot-4"]').click()
    await desk.locator('[data-test="shop-settings"]').click()
    const settings = await waitForRoute(page, 'pages/myCollection/storeSettings/storeSettings')
    await settings.locator('[data-test="name"]', { hasText: '立达汽车服务' }).waitFor()
    await valueIs(settings.locator('[data-test="contact"] input'), '孙立')
    await settings.locator('[data-test="contact"] input').fill('孙经理')
    await settings.locator('[data-test="services"]').click()
    // The application form used a sheet with the same name, so the visible one is selected
    // explicitly.
    const sheet2 = page.locator('[data-test="services-sheet"]').filter({ visible: true })
    await sheet2.getByText('保养', { exact: true }).click()
    await sheet2.locator('[data-test="sheet-confirm"]').click()
    // The new choice replaces the old one: only 保养 was tapped, and the field holds just that,
    // without 维修 or 洗车.
    await valueIs(settings.locator('[data-test="services"] textarea'), '保养')
    await settings.locator('[data-test="save"]').click()
    await toast(page, '修改成功')
    const centre = await waitForRoute(page, 'pages/myCenter/myCenter')
    // This API login supplies both a token and the businessId that the member now has.
    const me = await apiLogin(NEW_MEMBER)
    const shop = await apiGet('app/business/businessDetail', me.token, { business_id: me.businessId })
    assert.equal(shop.data.contactPeople, '孙经理')
    assert.equal(shop.data.majorName, '保养')
    // The store type was not touched in the settings, so saving must have kept the value from the
    // application.
    assert.equal(shop.data.storeType, '快修店')

    await centre.locator('[data-test="system"]').click()
    const system = await waitForRoute(page, 'pages/myCollection/system/system')
    await system.getByText('隐私协议', { exact: true }).click()
    const protocol = await waitForRoute(page, 'pages/myCollection/systemProtocol/systemProtocol')
    await protocol.getByText('Kestrova隐私政策', { exact: true }).waitFor()
  }))
