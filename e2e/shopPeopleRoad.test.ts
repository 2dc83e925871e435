/*
 * Runs two phones one after the other: the shop's owner creates a staff account with three roles,
 * then that person signs in and works with just those. The second session depends on the account
 * saved by the first, so the two cannot be swapped or run side by side. Within the staff session
 * each tile is opened from the workspace, and the test goes back there before the next one.
 * Results are checked on screen, and the length of the turnover series also through the API.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { APP, apiGet, apiLogin, dialog, front, loginBySms, memberStorage, toast, waitForRoute, pullDown, withPhone } from './browser'

const MERCHANT = '13800000002'
const NEW_STAFF = '13800000005'
const WORKSPACE = 'pages/index/index'
const STAFF_LIST = 'pages/managingCollection/staffManagement/staffManagement'
const STAFF_FORM = 'pages/managingCollection/addEmployees/addEmployees'
const CUSTOMERS = 'pages/managingCollection/customerManagement/customerManagement'
const STATEMENT = 'pages/managingCollection/statement/statement'
const REVIEWS = 'pages/managingCollection/customerComments/customerComments'
const FINANCE = 'pages/managingCollection/financialManagement/financialManagement'
const ZHENGZHOU = { latitude: 34.7466, longitude: 113.6253 }

/** A finger pulls the page down from its top (Vant's pull-refresh follows touch events). */
/** Types into a field of a layer teleported to the body. */
async function fillLayer(page: Page, layer: string, input: string, text: string) {
  // The layer sits outside the page's own element, so it is searched from `page` and not from the
  // locator that waitForRoute returned.
  const box = page.locator(`[data-test="${layer}"]`)
  await box.waitFor()
  await box.locator(`[data-test="${input}"] textarea`).fill(text)
}

test('staff and customers: the owner adds a staff member with three roles, who then sees just those, notes a customer, answers a review and reads turnover', async () => {
  // The owner's session is prepared through the API, so the first phone skips the login page.
  const merchant = await apiLogin(MERCHANT)

  await withPhone('shop-people-owner', { storage: memberStorage(merchant) }, async (page) => {
    await page.goto(`${APP}/#/${WORKSPACE}`)
    const desk = await waitForRoute(page, WORKSPACE)
    await desk.locator('[data-test="slot-1"]').click()
    await desk.locator('[data-test="tile"]', { hasText: '员工管理' }).click()
    const list = await waitForRoute(page, STAFF_LIST)
    await list.locator('[data-test="staff"]', { hasText: '王芳' }).waitFor()
    await list.locator('[data-test="add"]').click()
    const form = await waitForRoute(page, STAFF_FORM)
    // The role choices have to be on screen before the form is filled, as they are tapped further
    // down.
    await form.locator('[data-test="role-客户管理"]').waitFor()
    await form.locator('[data-test="name"]').fill('赵磊')
    // Ten digits, one short of a mainland mobile number, so saving must be refused. The other
    // fields keep their text, and only the phone is filled again afterwards.
    await form.locator('[data-test="phone"]').fill('1380000000')
    await form.locator('[data-test="branch"]').fill('客户经理')
    await form.locator('[data-test="save"]').click()
    await toast(page, '请正确填写您的手机号码！')
    await form.locator('[data-test="phone"]').fill(NEW_STAFF)
    for (const role of ['客户管理', '客户评价', '财务管理']) await form.locator(`[data-test="role-${role}"]`).click()
    await form.locator('[data-test="save"]').click()
    await toast(page, '成功')
    const fresh = await waitForRoute(page, STAFF_LIST)
    const row = fresh.locator('[data-test="staff"]', { hasText: '赵磊' })
    await row.waitFor()
    // The roles appear in the shop's own order, not the order they were tapped in: 财务管理 comes
    // first although it was tapped last. `[\s\S]*` also spans the line breaks between them.
    assert.match(await row.innerText(), /财务管理[\s\S]*客户管理[\s\S]*客户评价/)
  })

  // No storage is passed here, so the new staff member goes through the real SMS login. The longer
  // timeout covers this session's many pages.
  await withPhone('shop-people-staff', { geolocation: ZHENGZHOU, timeoutMs: 120_000 }, async (page) => {
    await page.goto(`${APP}/#/pages/login/login`)
    await loginBySms(page, NEW_STAFF)
    const consent = await dialog(page, '温馨提示')
    await consent.locator('.van-dialog__confirm').click()
    await consent.waitFor({ state: 'hidden' })
    // 我的 → 服务商管理, shown to staff (type 5)
    await page.locator('.k-tabbar__item', { hasText: '我的' }).click()
    await waitForRoute(page, 'pages/tabBar/mine/mine')
    await front(page).getByText('服务商管理').click()
    const desk = await waitForRoute(page, WORKSPACE)
    // None of the three roles opens this first view or the messages behind slot 3, so both must
    // show their no-permission texts.
    await desk.getByText('暂无权限').waitFor()
    await desk.locator('[data-test="slot-3"]').click()
    await desk.getByText('暂无消息权限').waitFor()
    await desk.locator('[data-test="slot-1"]').click()
    // allInnerTexts does not wait for anything, so the first tile must be present before the texts
    // are collected.
    await desk.locator('[data-test="tile"]').first().waitFor()
    // Comparing the whole array proves both that the three granted tiles are there and that no
    // other tile is.
    assert.deepEqual(await desk.locator('[data-test="tile"]').allInnerTexts(), ['财务管理', '客户管理', '客户评价'])

    // a customer found by name, noted, and their statement
    await desk.locator('[data-test="tile"]', { hasText: '客户管理' }).click()
    const customers = await waitForRoute(page, CUSTOMERS)
    await customers.locator('[data-test="customer"]').first().waitFor()
    await customers.locator('[data-test="search"]').fill('马超')
    await customers.locator('[data-test="search-tap"]').click()
    const ma = customers.locator('[data-test="customer"]', { hasText: '马超' })
    await ma.waitFor()
    // The search must leave a single row, so the note and the statement below belong to the
    // customer searched for.
    assert.equal(await customers.locator('[data-test="customer"]').count(), 1)
    await ma.locator('[data-test="note"]').click()
    await fillLayer(page, 'note-layer', 'note-input', '下次保养提醒更换空调滤芯')
    await page.locator('[data-test="note-ok"]').click()
    await toast(page, '填写成功')
    // The note must show up in the customer's row without the list being opened again.
    await ma.locator('[data-test="note"]', { hasText: '下次保养提醒更换空调滤芯' }).waitFor()
    await ma.locator('[data-test="statement"]').click()
    const statement = await waitForRoute(page, STATEMENT)
    await statement.locator('[data-test="order"]').first().waitFor()
    await statement.locator('[data-test="block"]', { hasText: '商家优惠' }).first().waitFor()
    // Two steps back, statement to customers and customers to workspace, because the next tile is
    // tapped on the workspace.
    await page.goBack()
    await waitForRoute(page, CUSTOMERS)
    await page.goBack()
    await waitForRoute(page, WORKSPACE)

    // an unanswered review answered, its reply shown after a pull-down
    await desk.locator('[data-test="tile"]', { hasText: '客户评价' }).click()
    const reviews = await waitForRoute(page, REVIEWS)
    // A review that still has a reply button is an unanswered one; the first of these is used.
    const open = reviews.locator('[data-test="review"]', { has: page.locator('[data-test="reply"]') }).first()
    await open.waitFor()
    // The order number is kept because `open` is resolved anew at each use and would move to
    // another review once this one loses its button. A text with 订单号:123 gives "123".
    const order = (await open.innerText()).match(/订单号:(\S+)/)?.[1]
    assert.ok(order, 'the review names its order')
    await open.locator('[data-test="reply"]').click()
    await fillLayer(page, 'reply-layer', 'reply-input', '感谢您的反馈，我们会改进')
    await page.locator('[data-test="reply-ok"]').click()
    await toast(page, '回复成功')
    // the layer gives the page its touches back once it has closed
    await page.locator('[data-test="reply-layer"]').waitFor({ state: 'hidden' })
    const answered = reviews.locator('[data-test="review"]', { hasText: order })
    // The reply was accepted, but the list has not been fetched again yet, so the button is still
    // there. The pull-down that follows is what brings in the answer.
    assert.equal(await answered.locator('[data-test="reply"]').count(), 1)
    await pullDown(page, reviews.locator('.reviews__filters'), 20)
    await answered.locator('[data-test="answer"]', { hasText: '回复内容: 感谢您的反馈，我们会改进' }).waitFor()
    await page.goBack()
    await waitForRoute(page, WORKSPACE)

    // turnover over 30 days, drawn
    await desk.locator('[data-test="tile"]', { hasText: '财务管理' }).click()
    const finance = await waitForRoute(page, FINANCE)
    await finance.locator('[data-test="customer-area"] canvas').waitFor()
    await finance.locator('[data-test="tab-1"]').click()
    await finance.locator('[data-test="period-1"]').click()
    const column = finance.locator('[data-test="turnover-column"] canvas')
    await column.waitFor()
    // A canvas can be in the page before it has a drawing size, so the wait also asks for a width
    // and height above zero. The selector is limited to the front page because other pages may
    // remain in the document.
    await page.waitForFunction(() => {
      const c = document.querySelector<HTMLCanvasElement>('.k-page[data-front] [data-test="turnover-column"] canvas')
      return !!c && c.width > 0 && c.height > 0
    })
    const me = await apiLogin(NEW_STAFF)
    const figures = await apiGet('app/business/turnover', me.token, { businessId: 1, days: 30 })
    // Asking for 30 days must return 30 entries, one for each day.
    assert.equal(figures.data.turnoverList.length, 30)
    // The chip tapped earlier must still be marked as chosen, so the chart on screen belongs to
    // the same period as the figures from the API.
    assert.equal(await front(page).locator('[data-test="period-1"].finance__chip--on').count(), 1)
  })
})
