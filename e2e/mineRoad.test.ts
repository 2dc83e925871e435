import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { APP, dialog, front, loginBySms, toast, waitForRoute, withPhone } from './browser'

const MINE = 'pages/tabBar/mine/mine'
const SET = 'pages/set/set'
// 郑州, near the seeded shops
const ZHENGZHOU = { latitude: 34.7466, longitude: 113.6253 }
// a 1 × 1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

/** Taps `target` and answers the file chooser it opens with one picture. */
async function pickPicture(page: Page, tap: () => Promise<void>, name: string) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap()])
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

/** Confirms the open left-confirm dialog holding `text`: "确认" is its left button. */
async function confirm(page: Page, text: string) {
  const d = await dialog(page, text)
  await d.getByRole('button', { name: '确认' }).click()
  await d.waitFor({ state: 'hidden' })
}

const back = (page: Page) => front(page).locator('.k-bar__back').click()

test('car owner: 我的, nickname and avatar, a default address, a message read and deleted, feedback with a picture, the agreement, sign-out', () =>
  withPhone('mine-road', { geolocation: ZHENGZHOU, timeoutMs: 150_000, allowErrors: /no page for route/ }, async (page) => {
    await page.goto(APP + '/#/pages/login/login')
    await loginBySms(page, '13800000001')
    const consent = await dialog(page, '温馨提示')
    await consent.locator('.van-dialog__confirm').click()
    await consent.waitFor({ state: 'hidden' })

    // 我的: the cars and the unread-message badge
    await page.locator('.k-tabbar__item', { hasText: '我的' }).click()
    let mine = await waitForRoute(page, MINE)
    await mine.getByText('豫A12345').first().waitFor()
    await mine.locator('.van-badge', { hasText: '新消息' }).waitFor()
    await mine.locator('[data-test="name"]', { hasText: '张伟' }).waitFor()

    // the avatar opens personal information: a new nickname and picture
    await mine.locator('[data-test="avatar"]').click()
    const profile = await waitForRoute(page, 'pages/serviceAgreement/setting')
    await pickPicture(page, () => profile.locator('[data-test="avatar"]').click(), 'me.png')
    await profile.locator('[data-test="avatar"] img[src*="/uploads/"]').waitFor()
    await profile.locator('[data-test="nickname"] input').fill('张大伟')
    await profile.locator('[data-test="save"]').click()
    await toast(page, '保存成功')
    await back(page)
    mine = await waitForRoute(page, MINE)
    // the avatar at once; the nickname once this showing's refresh has stored the record
    await mine.locator('[data-test="avatar"] img[src*="/uploads/"]').waitFor()

    // settings → 收货地址 → 新增地址, with the region picker, as the default
    await mine.locator('.k-bar__button').nth(0).click()
    let set = await waitForRoute(page, SET)
    await set.locator('[data-test="row-address"]').click()
    let list = await waitForRoute(page, 'pages/serviceAgreement/address')
    await list.locator('[data-test="address"]', { hasText: '张伟' }).waitFor()
    await list.locator('[data-test="add"]').click()
    const form = await waitForRoute(page, 'pages/serviceAgreement/edit/edit')
    await form.locator('[data-test="name"] input').fill('王磊')
    await form.locator('[data-test="tel"] input').fill('13700000000')
    await form.locator('[data-test="detailed"] textarea').fill('大学路80号')
    await form.locator('[data-test="region"]').click()
    const area = page.locator('[data-test="region-picker"]')
    await area.waitFor()
    await area.locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: '河南省' }).click()
    await area.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: '郑州市' }).waitFor()
    await area.locator('.van-picker__confirm').click()
    await area.waitFor({ state: 'hidden' })
    await form.locator('[data-test="region"]', { hasText: '河南省-郑州市-' }).waitFor()
    await form.locator('[data-test="default"]').click()
    await form.locator('[data-test="save"]').click()
    list = await waitForRoute(page, 'pages/serviceAgreement/address')
    const added = list.locator('[data-test="address"]', { hasText: '王磊' })
    await added.getByText('默认').waitFor()
    assert.equal(await list.locator('[data-test="address"]', { hasText: '张伟' }).getByText('默认').count(), 0)
    await back(page)
    await waitForRoute(page, SET)
    await back(page)

    // messages: the unread one opened, no badge on return, then deleted
    mine = await waitForRoute(page, MINE)
    await mine.locator('[data-test="name"]', { hasText: '张大伟' }).waitFor()
    await mine.locator('.k-bar__button').nth(1).click()
    let news = await waitForRoute(page, 'pages/information/information')
    const unread = news.locator('[data-test="message"]', { has: page.locator('[data-test="unread"]') })
    await unread.getByText('年检到期提醒').click()
    const detail = await waitForRoute(page, 'pages/InformationDetails/InformationDetails')
    await detail.locator('[data-test="content"]', { hasText: '豫A12345' }).waitFor()
    await back(page)
    news = await waitForRoute(page, 'pages/information/information')
    await news.locator('[data-test="message"]', { hasText: '年检到期提醒' }).locator('[data-test="read"]').waitFor()
    await news.locator('[data-test="message"]', { hasText: '年检到期提醒' }).locator('[data-test="delete"]').click()
    await confirm(page, '确定删除吗?')
    await toast(page, '删除成功')
    await news.locator('[data-test="message"]', { hasText: '年检到期提醒' }).waitFor({ state: 'detached' })
    await back(page)
    mine = await waitForRoute(page, MINE)
    await mine.locator('[data-test="counters"]').waitFor()
    await page.waitForFunction(() => !document.querySelector('.k-page[data-front] .van-badge')?.textContent?.includes('新消息'))

    // feedback with a picture
    await mine.locator('[data-test="service-意见反馈"]').click()
    const feedback = await waitForRoute(page, 'pages/tabBar/mine/components/feedback/feedback')
    await feedback.locator('[data-test="entry"]', { hasText: '门店评价无法上传图片' }).waitFor()
    await feedback.locator('.k-bar__button', { hasText: '添加' }).click()
    await feedback.locator('[data-test="title"] input').fill('预约时间')
    await feedback.locator('[data-test="content"] textarea').fill('希望预约时能选择具体到店时间')
    await pickPicture(page, () => feedback.locator('[data-test="add"]').click(), 'shot.png')
    await feedback.locator('[data-test="upload"]').waitFor()
    await feedback.locator('[data-test="submit"]').click()
    await toast(page, '提交成功')
    await feedback.locator('[data-test="entry"]', { hasText: '预约时间' }).locator('[data-test="pictures"] img').waitFor()
    await back(page)

    // settings → 服务协议: the published page
    mine = await waitForRoute(page, MINE)
    await mine.locator('.k-bar__button').nth(0).click()
    set = await waitForRoute(page, SET)
    await set.locator('[data-test="row-service"]').click()
    const web = await waitForRoute(page, 'pages/webView/webView')
    await web.locator('iframe').waitFor()
    await page.frameLocator('.k-page[data-front] iframe').getByText('Kestrova软件许可及服务协议').waitFor()
    await back(page)

    // sign-out
    set = await waitForRoute(page, SET)
    await set.locator('.submit-button button').click()
    await confirm(page, '确定退出登录吗?')
    await waitForRoute(page, 'pages/login/login')
    assert.equal(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kv:')).length), 0)
  }))
