/*
 * Follows a car owner through the vehicle pages: live position, track replay, fences, dashboard,
 * check-up and data stream. After the login by SMS one browser page is used throughout, and
 * several sections start from an address of their own. Map movement is judged by the `data-lnglat`
 * attribute of the markers, which `movedFrom` polls until it changes. A request counter, filled
 * from the start, shows whether the live page stops asking for positions after it is left.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { APP, STEP_MS, dialog, loginBySms, toast, waitForRoute, pullDown, withPhone } from './browser'

const IV = 'pages/intelligentVehicle'
const HOME = 'pages/tabBar/home/home'
// 郑州, near the seeded box
const ZHENGZHOU = { latitude: 34.7466, longitude: 113.6253 }

/**
 * Setting the address skips the way through the menus, so a section here does not depend on where
 * the one before it ended. The login has to have happened already.
 */
async function openByAddress(page: Page, route: string): Promise<Locator> {
  await page.goto(`${APP}/#/${route}`)
  return waitForRoute(page, route)
}

/**
 * The position is compared as plain text and not parsed, so any change in the attribute counts as
 * movement.
 */
const lngLat = (marker: Locator) => marker.getAttribute('data-lnglat')

/** Waits until the marker stands somewhere other than `from`; answers where. */
async function movedFrom(marker: Locator, from: string | null, timeout = STEP_MS): Promise<string> {
  // The loop reads first and looks at the clock afterwards, so the marker is read at least once
  // even with a timeout of 0. A missing or empty position never counts as moved; with `from` null
  // the first real position does.
  const until = Date.now() + timeout
  for (;;) {
    const now = await lngLat(marker)
    if (now && now !== from) return now
    if (Date.now() > until) throw new Error(`marker stayed at ${from} for ${timeout} ms`)
    await new Promise((r) => setTimeout(r, 200))
  }
}

/** A finger pulls the page down from its top (Vant's pull-refresh follows touch events). */
test('car owner: the car moves on the live map, a day replayed, a fence added, the dashboard, check-up and data stream', () =>
  withPhone('live-map-road', { geolocation: ZHENGZHOU, timeoutMs: 150_000 }, async (page) => {
    let positionCalls = 0
    // The listener is in place before the first page loads, so no call escapes it. Only the
    // difference between two readings is used later, never the total.
    page.on('request', (r) => {
      if (r.url().includes('/app/obd/getLocationNow')) positionCalls++
    })
    await page.goto(APP + '/#/pages/login/login')
    await loginBySms(page, '13800000001')
    const consent = await dialog(page, '温馨提示')
    await consent.locator('.van-dialog__confirm').click()
    await consent.waitFor({ state: 'hidden' })

    // 实时定位 from its lower banner: the car moves between polls
    const home = await waitForRoute(page, HOME)
    const banner = home.locator('[data-test="banner-lower"]', { has: page.locator('img[src*="banner-live-position"]') })
    // Being in the DOM is enough here, the banner need not be visible. For the same reason the
    // click is dispatched as an event, which skips the checks a normal click makes for visibility
    // and position.
    await banner.waitFor({ state: 'attached' })
    await banner.dispatchEvent('click')
    const live = await waitForRoute(page, `${IV}/positioning/positioning`)
    const car = live.locator('img[data-marker="1"]')
    await car.waitFor()
    const first = await lngLat(car)
    await movedFrom(car, first)
    await live.locator('.k-bar__back').click()
    await waitForRoute(page, HOME)
    const afterBack = positionCalls
    // The check has meaning only while this pause is longer than the polling interval of the live
    // page; if that interval grows, the pause has to grow with it.
    await new Promise((r) => setTimeout(r, 3200))
    assert.equal(positionCalls, afterBack, 'no position requests once the page is gone')

    // 历史轨迹 by address: yesterday's track, replayed and paused
    const history = await openByAddress(page, `${IV}/intelligentHistory/intelligentHistory`)
    // today's search runs at once; with a track it shows the replay controls
    await history.locator('[data-test="search"], [data-test="again"]').first().waitFor()
    // `count()` does not wait, so the line before must first have seen one of the two buttons.
    // With a track for today the search form has to be brought back; without one it is already
    // there.
    if (await history.locator('[data-test="again"]').count()) await history.locator('[data-test="again"]').click()
    // `exact` keeps longer texts that merely contain the word from matching.
    await history.getByText('昨天', { exact: true }).click()
    await history.locator('[data-test="search"]').click()
    await history.locator('[data-test="start"]').waitFor()
    for (const id of ['1', '3', '2']) await history.locator(`img[data-marker="${id}"]`).waitFor()
    assert.ok((await history.locator('path.leaflet-interactive').count()) >= 1, 'the track line is drawn')
    const replayCar = history.locator('img[data-marker="2"]')
    // The position is taken before the start button is pressed, so that any step of the replay
    // differs from it.
    const start = await lngLat(replayCar)
    await history.locator('[data-test="start"]').click()
    await toast(page, '开始播放')
    await movedFrom(replayCar, start)
    await history.locator('[data-test="pause"]').click()
    await toast(page, '暂停播放')
    // Reading only after the pause toast keeps a last step of the running replay out of the
    // comparison.
    const held = await lngLat(replayCar)
    await new Promise((r) => setTimeout(r, 1200))
    assert.equal(await lngLat(replayCar), held, 'the car holds while paused')

    // 电子围栏 by address: add one of 300 m, drag the map, the typed name stays
    const fences = await openByAddress(page, `${IV}/electronicFence/electronicFence`)
    await fences.locator('[data-test="fence"]').first().waitFor()
    await fences.locator('.k-bar__button', { hasText: '添加' }).click()
    const editor = await waitForRoute(page, `${IV}/electronicFenceAdd/electronicFenceAdd`)
    await editor.locator('img[data-marker="1"]').waitFor()
    await editor.locator('[data-control="2"]').click()
    // The radius of 300 expected in the list at the end rests on this control being clicked
    // exactly twice.
    await editor.locator('[data-control="2"]').click()
    const name = editor.locator('[data-test="fence-name"]')
    await name.fill('小区东门')
    const map = editor.locator('.leaflet-container')
    const mb = await map.boundingBox()
    // The box is null for an element that is not visible; the assertion stops the test there and
    // also lets TypeScript use `mb` without further checks.
    assert.ok(mb)
    const before = await lngLat(editor.locator('img[data-marker="1"]'))
    await page.mouse.move(mb.x + mb.width / 2, mb.y + mb.height / 2)
    await page.mouse.down()
    // The pointer goes in eight steps of 12 px left and 8 px up, 96 and 64 px in all, starting
    // from the centre of the map. Separate moves make it a drag for the map; a jump would be less
    // like a finger.
    for (let i = 1; i <= 8; i++) await page.mouse.move(mb.x + mb.width / 2 - i * 12, mb.y + mb.height / 2 - i * 8)
    await page.mouse.up()
    // The marker must have a new position before the name is read, because the question is whether
    // that update wipes the input.
    await movedFrom(editor.locator('img[data-marker="1"]'), before)
    assert.equal(await name.inputValue(), '小区东门')
    await editor.locator('[data-test="confirm"]').click()
    await toast(page, '围栏添加成功')
    await editor.locator('.k-bar__back').click()
    const list = await waitForRoute(page, `${IV}/electronicFence/electronicFence`)
    // The list is refreshed by hand so that the new fence shows, and it is expected in first
    // place.
    await pullDown(page, list.locator('[data-test="fence"]').first())
    const added = list.locator('[data-test="fence"]').first()
    await added.locator('.fences__name', { hasText: '小区东门' }).waitFor()
    // The `$` ties the number to the end of the line, so 3000 would not pass for 300.
    assert.match((await added.locator('.fences__line').textContent()) ?? '', /半径:300$/)

    // 快速检测 by address: speed and rings; 爱车体检 ends on P0171; 数据流 shows the VIN
    const dash = await openByAddress(page, `${IV}/rapidDetection/rapidDetection`)
    await dash.locator('[data-test="rpm"]', { hasText: /^\d+$/ }).waitFor()
    // Accepted are a number with at most one decimal, such as 36 or 36.5, or a lone dash.
    assert.match((await dash.locator('[data-test="speed"]').textContent()) ?? '', /^(\d+(\.\d)?|-)$/)
    await dash.locator('[data-test="ring"]', { hasText: /\d+(\.\d)?V/ }).waitFor()
    await dash.locator('[data-test="checkup"]').click()
    const checkup = await waitForRoute(page, `${IV}/carMedical/carMedical`)
    await checkup.locator('[data-test="status"]', { hasText: '自检中' }).waitFor()
    // The fault appears only after the running state seen just before, so this wait has a longer
    // limit of 20 s.
    await checkup.locator('[data-test="fault"]', { hasText: 'P0171' }).first().waitFor({ timeout: 20_000 })
    await checkup.locator('.k-bar__back').click()
    const dashAgain = await waitForRoute(page, `${IV}/rapidDetection/rapidDetection`)
    await dashAgain.locator('[data-test="stream"]').click()
    // The data stream shares its route with the check-up, so the route alone does not tell them
    // apart; the line searched next does.
    const stream = await waitForRoute(page, `${IV}/carMedical/carMedical`)
    // A VIN has 17 characters and never uses I, O or Q, which is why the letter ranges leave those
    // out.
    await stream.locator('[data-test="stream-line"]', { hasText: 'VIN码' }).locator('.medical__line-value', { hasText: /^[A-HJ-NPR-Z0-9]{17}$/ }).waitFor()
  }))
