/*
 * Takes a car owner through the garage: adding a car, choosing one for the VIP order, moving the
 * default mark and deleting the new car, followed by the licence page. Everything runs in one
 * browser page after a login by SMS, and the garage is reached both from the mine tab and from the
 * VIP order. The cars are told apart by plate through `card`, and `confirm` handles the dialogs in
 * between. The deletion at the end brings the garage back to the number of cars it had at the
 * start.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { APP, dialog, loginBySms, toast, waitForRoute, withPhone } from './browser'

const GARAGE = 'pages/tabBar/mine/components/garage/garage'
const FORM = 'pages/vehicleManagement/addOrEditVehicle/addOrEditVehicle'
/**
 * Each character must have its own key on the plate keyboard, since the plate is pressed and not
 * typed.
 */
const NEW_PLATE = '豫C88668'
// 郑州, near the seeded shops
const ZHENGZHOU = { latitude: 34.7466, longitude: 113.6253 }

/**
 * A card is chosen by the plate inside it, not by its place in the list, so it is still found when
 * the list is reordered. The locator is evaluated on use, and the same call serves to see a mark
 * appear or the card vanish.
 */
const card = (garage: Locator, plate: string) => garage.locator('[data-test="car"]', { has: garage.page().locator('[data-test="plate"]', { hasText: plate }) })

/** Confirms the open left-confirm dialog with `text`: "确认" is its left button. */
async function confirm(page: Page, text: string) {
  // The function returns only once the dialog is hidden, so that the caller's next click does not
  // land on it and the next dialog is not mistaken for this one.
  const d = await dialog(page, text)
  await d.getByRole('button', { name: '确认' }).click()
  await d.waitFor({ state: 'hidden' })
}

test('car owner: a car added with the plate keyboard and a brand, picked for the VIP order, default again and deleted; the licence uploaded', () =>
  withPhone('garage-road', { geolocation: ZHENGZHOU, timeoutMs: 120_000, allowErrors: /no page for route/ }, async (page) => {
    await page.goto(APP + '/#/pages/login/login')
    await loginBySms(page, '13800000001')
    // The consent dialog comes up after the login and has to be closed before the tab bar can be
    // used.
    const consent = await dialog(page, '温馨提示')
    await consent.locator('.van-dialog__confirm').click()
    await consent.waitFor({ state: 'hidden' })

    // 我的 → 车库
    await page.locator('.k-tabbar__item', { hasText: '我的' }).click()
    const mine = await waitForRoute(page, 'pages/tabBar/mine/mine')
    await mine.locator('[data-test="more"]', { hasText: '车库' }).click()
    let garage = await waitForRoute(page, GARAGE)
    await card(garage, '豫A12345').locator('[data-test="default-mark"]').waitFor()

    // 添加: the plate on our keyboard, a brand from the letter rail, a registration date, the default switch on
    await garage.locator('.k-bar__button', { hasText: '添加' }).click()
    let form = await waitForRoute(page, FORM)
    await form.locator('[data-test="plate-row"]').click()
    const keyboard = page.locator('[data-test="plate-keyboard"]')
    // Spreading the string gives one character per turn: 豫, C, 8, 8, 6, 6, 8. The clicks are
    // awaited one by one, which keeps their order and lets a repeated digit count twice.
    for (const k of [...NEW_PLATE]) await keyboard.locator(`[data-key="${k}"]`).click()
    await keyboard.locator('[data-test="plate-done"]').click()
    await keyboard.waitFor({ state: 'hidden' })
    await form.locator('[data-test="plate"]', { hasText: NEW_PLATE }).waitFor()

    await form.locator('[data-test="brand-row"]').click()
    const brands = await waitForRoute(page, 'pages/vehicleManagement/brandVehicle/brandVehicle')
    // The rail is ordered by letter, and 大众 stands under D, the first letter of its pinyin.
    await brands.locator('.letter-rail__item[data-mark="D"]').click()
    await brands.locator('[data-test="entry"]', { hasText: '大众' }).click()
    form = await waitForRoute(page, FORM)
    await form.locator('[data-test="brand"]', { hasText: '大众' }).waitFor()

    await form.locator('[data-test="register"]').click()
    const picker = page.locator('[data-test="date-picker"]')
    await picker.waitFor()
    // The picker is confirmed without turning a wheel, so the date is whatever it offers by
    // itself. That is why only the form `2024-05-01` is checked afterwards and no particular day.
    await picker.locator('.van-picker__confirm').click()
    await picker.waitFor({ state: 'hidden' })
    await form.locator('[data-test="register"]', { hasText: /^\d{4}-\d{2}-\d{2}$/ }).waitFor()
    // This must be on before saving: the garage check below expects the default mark to have moved
    // to the new car.
    await form.locator('[data-test="default-switch"]').click()
    await form.locator('[data-test="save"]').click()
    await toast(page, '添加成功')
    // the form leaves for the mine tab 2 s later
    await waitForRoute(page, 'pages/tabBar/mine/mine')
    await mine.locator('[data-test="more"]', { hasText: '车库' }).click()
    garage = await waitForRoute(page, GARAGE)
    await card(garage, NEW_PLATE).locator('[data-test="default-mark"]').waitFor()
    // A count does not wait, so it comes after the mark has been seen on the new card. Zero here
    // shows that only one of these two cars holds the default at a time.
    assert.equal(await card(garage, '豫A12345').locator('[data-test="default-mark"]').count(), 0)
    assert.match((await card(garage, NEW_PLATE).textContent()) ?? '', /大众/)

    // the VIP order's car row: pick 豫A12345 in the garage and see it there
    await page.goto(APP + '/#/pages/orderAll/orderVip/orderVip')
    const vip = await waitForRoute(page, 'pages/orderAll/orderVip/orderVip')
    await vip.locator('[data-test="car"]').click()
    // The garage is the same route as before, but opened from the order it is used to pick a car
    // and leads back to the order after the dialog.
    const picking = await waitForRoute(page, GARAGE)
    await card(picking, '豫A12345').locator('[data-test="pick"]').click()
    await confirm(page, '是否选择该车辆开通VIP服务')
    await waitForRoute(page, 'pages/orderAll/orderVip/orderVip')
    // The plate sits in the value of an input, which a text filter does not see, so it is read
    // from the element itself.
    await vip.locator('[data-test="car"] input').evaluate((el) => (el as HTMLInputElement).value).then((v) => assert.equal(v, '豫A12345'))

    // 豫A12345 the default again; the new car deleted
    await vip.locator('[data-test="car"]').click()
    garage = await waitForRoute(page, GARAGE)
    await card(garage, '豫A12345').locator('[data-test="setDefault"]').click()
    await confirm(page, '确定将该车辆设为默认车辆?')
    await toast(page, '修改成功')
    await card(garage, '豫A12345').locator('[data-test="default-mark"]').waitFor()
    // The default mark is back on the older car by now, so the car being deleted is not the
    // default one.
    await card(garage, NEW_PLATE).locator('[data-test="delete"]').click()
    await confirm(page, '确定删除该车辆?')
    await toast(page, '删除成功')
    await card(garage, NEW_PLATE).waitFor({ state: 'detached' })
    // The addition made three cars of two, and the deletion leaves two again.
    assert.equal(await garage.locator('[data-test="car"]').count(), 2)

    // the licence page by its address: filled, two photos chosen, uploaded
    await page.goto(APP + '/#/pages/driverIsLicense/driverIsLicense')
    const licence = await waitForRoute(page, 'pages/driverIsLicense/driverIsLicense')
    // The third step is awaited as the sign that the licence page is drawn.
    await licence.locator('[data-test="step"]').nth(2).waitFor()
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
    // `as const` keeps each pair a tuple, so `i` is a number and `name` a string. The photos go
    // one after the other, which leaves one file chooser open at a time.
    for (const [i, name] of [[0, 'front.png'], [1, 'back.png']] as const) {
      // The promise is created before the click and awaited after it; the event could otherwise
      // fire before anyone listens.
      const chooser = page.waitForEvent('filechooser')
      await licence.locator(`[data-test="photo-${i}"]`).click()
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png })
    }
    await licence.locator('[data-test="name"]').fill('张伟')
    await licence.locator('[data-test="number"]').fill('410105198806150012')
    await licence.locator('[data-test="kind"]').fill('C1')
    await licence.locator('[data-test="upload"]').click()
    await toast(page, '暂未开放,敬请期待')
    // The button answers with a notice that the feature is not open yet, and the form must keep
    // what was typed.
    assert.equal(await licence.locator('[data-test="name"]').inputValue(), '张伟')
  }))
