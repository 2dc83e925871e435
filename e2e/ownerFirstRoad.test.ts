import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { APP, HOME, dialog, loginBySms, toast, waitForRoute, withPhone } from './browser'

// 郑州, near the seeded shops
const ZHENGZHOU = { latitude: 34.7466, longitude: 113.6253 }
const STORES = 'pages/stores/stores'

/** Picks `option` in the store list's bottom sheet `sheet` and confirms it. */
async function pickInSheet(page: Page, sheet: string, option: string) {
  const picker = page.locator(`[data-test="${sheet}"]`)
  await picker.waitFor()
  await picker.locator('.van-picker-column__item', { hasText: option }).first().click()
  // the column stands on the option before the confirm reads it
  await picker.locator('.van-picker-column__item--selected', { hasText: option }).waitFor()
  await picker.locator('.van-picker__confirm').click()
  await picker.waitFor({ state: 'hidden' })
}

test('car owner: located stores, another city, a category list filtered and sorted, SMS login back to the home tab', () =>
  withPhone('owner-first-road', { geolocation: ZHENGZHOU, allowErrors: /no page for route/ }, async (page) => {
    await page.goto(APP + '/')
    const home = await waitForRoute(page, HOME)
    // the tab bar stands on a tab page
    await home.locator('.k-tabbar', { hasText: '首页' }).waitFor()

    // location consent, then the nearby stores of the first category
    const consent = await dialog(page, '温馨提示')
    await consent.locator('.van-dialog__confirm').click()
    await consent.waitFor({ state: 'hidden' })
    await home.locator('[data-test="store"]').first().waitFor()
    await home.locator('[data-test="city"]', { hasText: '郑州市' }).waitFor()

    // another city
    await home.locator('[data-test="city"]').click()
    const cities = await waitForRoute(page, 'pages/citySelect/citySelect')
    await cities.locator('.city-picker__search input').fill('北京')
    await cities.locator('.city-picker__results .city-picker__row', { hasText: '北京市' }).click()
    await waitForRoute(page, HOME)
    await home.locator('[data-test="city"]', { hasText: '北京市' }).waitFor()
    await home.locator('[data-test="store"]').first().waitFor()
    assert.match((await home.locator('[data-test="store"]').first().textContent()) ?? '', /北京|km/)

    // "优惠维修" from the grid: the store list of that category
    await home.locator('[data-test="tile-优惠维修"]').click()
    const stores = await waitForRoute(page, STORES)
    await stores.locator('.k-bar__title', { hasText: '维修' }).waitFor()
    await stores.locator('[data-test="store"]').first().waitFor()
    // a district of the chosen city (a municipality: its districts come from the province code)
    await stores.locator('[data-test="filter-area"]').click()
    await pickInSheet(page, 'sheet-area', '朝阳区')
    await stores.locator('[data-test="filter-area"]', { hasText: '朝阳区' }).waitFor()
    await stores.locator('[data-test="store"]', { hasText: '朝阳' }).first().waitFor()
    await stores.locator('[data-test="filter-sort"]').click()
    await pickInSheet(page, 'sheet-sort', '评价优先')
    await stores.locator('[data-test="filter-sort"]', { hasText: '评价优先' }).waitFor()
    await stores.locator('[data-test="store"]').first().waitFor()

    // the browser's back button is a back press: home again, then forward into the list once more
    await page.goBack()
    await waitForRoute(page, HOME)
    await home.locator('[data-test="tile-优惠维修"]').click()
    await waitForRoute(page, STORES)
    await stores.locator('[data-test="store"]').first().waitFor()

    // a store needs a member: the login page follows the prompt
    await stores.locator('[data-test="store"]').first().click()
    await toast(page, '您尚未登录,请先登录账号')
    const login = await waitForRoute(page, 'pages/login/login')
    await login.locator('.k-bar__title', { hasText: '登录' }).waitFor()

    const phoneField = login.locator('.login__phone input')
    await phoneField.fill('12800000001')
    await phoneField.blur()
    await toast(page, '请正确填写您的手机号码！')
    await loginBySms(page, '13800000001')

    // the home tab, with the default car's plate
    await home.locator('[data-test="plate"]', { hasText: '豫A12345' }).waitFor()
    assert.match(page.url(), /#\/pages\/tabBar\/home\/home/)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('kv:CAR_NUMBER') ?? 'null'))
    assert.equal(stored, '豫A12345')
  }))
