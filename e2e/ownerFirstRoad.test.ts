import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { APP, SMS_CODE, front, launch, phone, screenshotOnFailure, watchErrors } from './browser'

// 郑州, near the seeded shops
const ZHENGZHOU = { latitude: 34.7466, longitude: 113.6253 }

async function pickInSheet(page: Page, sheet: string, option: string) {
  const picker = page.locator(`[data-test="${sheet}"]`)
  await picker.waitFor()
  await picker.locator('.van-picker-column__item', { hasText: option }).first().click()
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
}

test('car owner: located stores, another city, a category list filtered and sorted, SMS login back to the home tab', async () => {
  const browser = await launch()
  const ctx = await phone(browser, { geolocation: ZHENGZHOU })
  const page = await ctx.newPage()
  const errors = watchErrors(page)
  await screenshotOnFailure(page, 'owner-first-road', async () => {
    await page.goto(APP + '/')
    // the tab bar stands on a tab page
    await front(page).locator('.k-tabbar', { hasText: '首页' }).waitFor()

    // location consent, then the nearby stores of the first category
    await page.locator('.van-dialog', { hasText: '温馨提示' }).waitFor()
    await page.locator('.van-dialog__confirm').click()
    await front(page).locator('[data-test="store"]').first().waitFor()
    await front(page).locator('[data-test="city"]', { hasText: '郑州市' }).waitFor()

    // another city
    await front(page).locator('[data-test="city"]').click()
    await front(page).locator('.city-picker__search input').fill('北京')
    await front(page).locator('.city-picker__results .city-picker__row', { hasText: '北京市' }).click()
    await front(page).locator('[data-test="city"]', { hasText: '北京市' }).waitFor()
    await front(page).locator('[data-test="store"]').first().waitFor()
    assert.match((await front(page).locator('[data-test="store"]').first().textContent()) ?? '', /北京|km/)

    // "优惠维修" from the grid: the store list of that category
    await front(page).locator('[data-test="tile-优惠维修"]').click()
    await front(page).locator('.k-bar__title', { hasText: '维修' }).waitFor()
    await front(page).locator('[data-test="store"]').first().waitFor()
    // a district of the chosen city (a municipality: its districts come from the province code)
    await front(page).locator('[data-test="filter-area"]').click()
    await pickInSheet(page, 'sheet-area', '朝阳区')
    await front(page).locator('[data-test="filter-area"]', { hasText: '朝阳区' }).waitFor()
    await front(page).locator('[data-test="store"]', { hasText: '朝阳' }).first().waitFor()
    await front(page).locator('[data-test="filter-sort"]').click()
    await pickInSheet(page, 'sheet-sort', '评价优先')
    await front(page).locator('[data-test="filter-sort"]', { hasText: '评价优先' }).waitFor()
    await front(page).locator('[data-test="store"]').first().waitFor()

    // the browser's back button is a back press: home again, then forward into the list once more
    await page.goBack()
    await front(page).locator('[data-test="tile-优惠维修"]').waitFor()
    await front(page).locator('[data-test="tile-优惠维修"]').click()
    await front(page).locator('[data-test="store"]').first().waitFor()

    // a store needs a member: the login page follows the prompt
    await front(page).locator('[data-test="store"]').first().click()
    await page.locator('.k-toast', { hasText: '您尚未登录,请先登录账号' }).waitFor()
    await front(page).locator('.k-bar__title', { hasText: '登录' }).waitFor({ timeout: 5000 })

    const phoneField = front(page).locator('.login__phone input')
    await phoneField.fill('12800000001')
    await phoneField.blur()
    await page.locator('.k-toast', { hasText: '请正确填写您的手机号码！' }).waitFor()
    await phoneField.fill('13800000001')
    await phoneField.blur()
    await front(page).locator('.login__send').click()
    await front(page).locator('.login__counter', { hasText: '(60s)后重新发送' }).waitFor()
    await front(page).locator('.login__code input').fill(SMS_CODE)
    await front(page).locator('.van-checkbox').click()
    await front(page).locator('button', { hasText: '登录' }).click()
    await page.locator('.k-toast', { hasText: '登录成功' }).waitFor()

    // the home tab, with the default car's plate
    await front(page).locator('[data-test="plate"]', { hasText: '豫A12345' }).waitFor({ timeout: 5000 })
    assert.match(page.url(), /#\/pages\/tabBar\/home\/home/)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('kv:CAR_NUMBER') ?? 'null'))
    assert.equal(stored, '豫A12345')
  })
  await browser.close()
  assert.deepEqual(errors.filter((e) => !/no page for route/.test(e)), [])
})
