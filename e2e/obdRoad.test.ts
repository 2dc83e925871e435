import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { APP, dialog, loginBySms, toast, waitForRoute, withPhone } from './browser'

const LIST = 'pages/tabBar/mine/components/equipmentList/equipmentList'
const ADD = 'pages/tabBar/mine/components/equipmentAdd/equipmentAdd'
const IV = 'pages/intelligentVehicle'
const POLICIES = 'pages/tabBar/mine/components/myPolicy/myPolicy'
const FILING = 'pages/tabBar/mine/components/addPolicy/addPolicy'
const OWNER_BOX = '860000000000001'
const SPARE_BOX = '860000000000002'
// 郑州, near the seeded shops
const ZHENGZHOU = { latitude: 34.7466, longitude: 113.6253 }
// a 1 × 1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

const box = (list: Locator, number: string) => list.locator('[data-test="box"]', { hasText: number })

/** Confirms the open left-confirm dialog holding `text`: "确认" is its left button. */
async function confirm(page: Page, text: string) {
  const d = await dialog(page, text)
  await d.getByRole('button', { name: '确认' }).click()
  await d.waitFor({ state: 'hidden' })
}

async function openByAddress(page: Page, route: string): Promise<Locator> {
  await page.goto(`${APP}/#/${route}`)
  return waitForRoute(page, route)
}

test('car owner: a box bound and unbound, device records, trips and stops, fault codes, the alarm, a policy filed and an expired one deleted', () =>
  withPhone('obd-road', { geolocation: ZHENGZHOU, timeoutMs: 150_000, allowErrors: /no page for route/ }, async (page) => {
    await page.goto(APP + '/#/pages/login/login')
    await loginBySms(page, '13800000001')
    const consent = await dialog(page, '温馨提示')
    await consent.locator('.van-dialog__confirm').click()
    await consent.waitFor({ state: 'hidden' })

    // 用车统计 from its lower banner on the home tab
    const home = await waitForRoute(page, 'pages/tabBar/home/home')
    const banner = home.locator('[data-test="banner-lower"]', { has: page.locator('img[src*="banner-obd-trips"]') })
    await banner.waitFor({ state: 'attached' })
    // the carousel may show another slide: the tap goes to the slide itself
    await banner.dispatchEvent('click')
    const trips = await waitForRoute(page, `${IV}/carStatistical/carStatistical`)
    await trips.locator('[data-test="trip"]').first().waitFor()
    assert.match((await trips.locator('[data-test="trip"]').first().textContent()) ?? '', new RegExp(`设备名称:${OWNER_BOX}`))

    // back home; 我的 → 我的设备: bind the spare box to 豫A67890, then unbind it
    await trips.locator('.k-bar__back').click()
    await waitForRoute(page, 'pages/tabBar/home/home')
    await page.locator('.k-tabbar__item', { hasText: '我的' }).click()
    const mine = await waitForRoute(page, 'pages/tabBar/mine/mine')
    await mine.locator('[data-test="service-我的设备"]').click()
    let list = await waitForRoute(page, LIST)
    await box(list, OWNER_BOX).locator('[data-test="plate"]', { hasText: '豫A12345' }).waitFor()
    await box(list, SPARE_BOX).locator('[data-test="bind"]').click()
    const add = await waitForRoute(page, ADD)
    await add.locator('.k-bar__title', { hasText: 'OBD绑定车辆' }).waitFor()
    await add.locator('[data-test="plate"]', { hasText: /豫A/ }).waitFor()
    await add.locator('[data-test="car-row"]').click()
    const picker = page.locator('[data-test="car-picker"]')
    await picker.waitFor()
    await picker.locator('.van-picker-column__item', { hasText: '豫A67890' }).click()
    await picker.locator('.van-picker-column__item--selected', { hasText: '豫A67890' }).waitFor()
    await picker.locator('.van-picker__confirm').click()
    await picker.waitFor({ state: 'hidden' })
    await add.locator('[data-test="plate"]', { hasText: '豫A67890' }).waitFor()
    await add.locator('[data-test="save"]').click()
    await toast(page, '绑定成功')
    list = await waitForRoute(page, LIST)
    await box(list, SPARE_BOX).locator('[data-test="plate"]', { hasText: '车牌号:豫A67890' }).waitFor()
    await box(list, SPARE_BOX).locator('[data-test="unbind"]').click()
    await confirm(page, '确定将该设备和车辆解绑?')
    await toast(page, '解绑成功')
    await box(list, SPARE_BOX).locator('[data-test="bind"]').waitFor()

    // device information by its address
    const info = await openByAddress(page, `${IV}/equipmentInformation/equipmentInformation`)
    await info.locator('[data-test="number"]', { hasText: OWNER_BOX }).waitFor()
    await info.locator('[data-test="plate"]', { hasText: '豫A12345' }).waitFor()
    await info.locator('[data-test="phone"]', { hasText: '13800000001' }).waitFor()

    // messages: 15 a page, the second one at the bottom
    const news = await openByAddress(page, `${IV}/equipmentNews/equipmentNews`)
    await news.locator('[data-test="report"]').nth(14).waitFor()
    assert.equal(await news.locator('[data-test="report"]').count(), 15)
    await news.locator('[data-test="report"]').nth(14).scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    await news.locator('[data-test="report"]').nth(15).waitFor()

    // stops with their lengths
    const stops = await openByAddress(page, `${IV}/parkingReport/parkingReport`)
    await stops.locator('[data-test="stop-length"]').first().waitFor()
    assert.match((await stops.locator('[data-test="stop-length"]').first().textContent()) ?? '', /^\d+月\d+日\d+时\d+分\d+秒$/)

    // fault codes: look up P01, open one
    const codes = await openByAddress(page, `${IV}/faultCode/faultCode`)
    await codes.locator('[data-test="code"]').first().waitFor()
    await codes.locator('[data-test="code-input"]').fill('P01')
    await codes.locator('[data-test="query"]').click()
    await codes.locator('[data-test="code"]', { hasText: '故障码：P0100' }).waitFor()
    await codes.locator('[data-test="code"]', { hasText: '故障码：P0100' }).click()
    const detail = await dialog(page, '空气流量传感器电路故障')
    assert.match((await detail.textContent()) ?? '', /故障范围:燃油和空气计量系统/)
    await detail.getByRole('button').click()
    await detail.waitFor({ state: 'hidden' })

    // the latest alarm
    const alarm = await openByAddress(page, `${IV}/carAlarm/carAlarm`)
    await alarm.locator('[data-test="alarm"]', { hasText: '报警时间:' }).waitFor()

    // policies: file two pictures under 交强险, see the new card under review; delete the expired one
    const policies = await openByAddress(page, POLICIES)
    await policies.locator('[data-test="policy"]').first().waitFor()
    const before = await policies.locator('[data-test="policy"]').count()
    await policies.locator('[data-test="add"]').click()
    const filing = await waitForRoute(page, FILING)
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), filing.locator('[data-test="group-1"] [data-test="add"]').click()])
    await chooser.setFiles([
      { name: 'policy-1.png', mimeType: 'image/png', buffer: PNG },
      { name: 'policy-2.png', mimeType: 'image/png', buffer: PNG },
    ])
    await filing.locator('[data-test="group-1"] [data-test="picture"]').nth(1).waitFor()
    await filing.locator('[data-test="submit"]').click()
    await toast(page, '上传成功')
    const back = await waitForRoute(page, POLICIES)
    await back.locator('[data-test="policy"]').nth(before).waitFor()
    const filed = back.locator('[data-test="policy"]', { hasText: '交强险' }).filter({ hasText: '审核中' })
    await filed.locator('[data-test="picture"]').nth(1).waitFor()
    const expired = back.locator('[data-test="policy"]', { hasText: '已过期' })
    await expired.locator('[data-test="delete"]').click()
    await confirm(page, '删除保单')
    await toast(page, '删除成功')
    await expired.waitFor({ state: 'detached' })
    assert.equal(await back.locator('[data-test="policy"]').count(), before)
  }))
