/*
 * Drives the app in a phone-sized browser through money and membership flows, checking what the
 * screen shows and, in two tests, what the server holds afterwards. Each test signs in over the
 * API as a different account, hands that session to the browser as stored state, and then moves by
 * taps, waiting for each route to come to the front before touching it. The withdrawal steps are
 * shared by the partner's and the shop owner's tests. Texts and figures such as 25 人 or 1268.5 are
 * literal, so the server's data must start from those values.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { APP, SMS_CODE, apiGet, apiLogin, front, memberStorage, toast, waitForRoute, withPhone } from './browser'

const MINE = 'pages/tabBar/mine/mine'
const SET = 'pages/set/set'
/**
 * Looks up the front page at the moment of the call, so the same helper works at any depth of the
 * page stack.
 */
const back = (page: Page) => front(page).locator('.k-bar__back').click()

/** Picks the entry holding `text` in the open list picker. */
async function pick(page: Page, text: string) {
  // Only the visible picker counts, since a closed one may still be in the document.
  const picker = page.locator('.van-popup .van-picker').filter({ visible: true })
  await picker.locator('.van-picker-column__item', { hasText: text }).click()
  await picker.locator('.van-picker__confirm').click()
  // Until the popup is gone it would cover the form, and the caller's next tap could land on it.
  await picker.waitFor({ state: 'hidden' })
}

/** Fills the withdrawal overlay on `host`, asks for the code, and applies. */
async function withdraw(page: Page, host: Locator, account: string, amount: string) {
  const overlay = host.locator('[data-test="withdrawal"]')
  await overlay.waitFor()
  await overlay.locator('[data-test="account"]').click()
  await pick(page, account)
  // The field must show the chosen account before going on, which proves the picker's choice
  // reached the form.
  await overlay.locator('[data-test="account"]', { hasText: account }).waitFor()
  await overlay.locator('[data-test="sms"]').click()
  // The button turning into a countdown shows that the code was requested. Both 60s and 59s pass,
  // because a second may tick away before the text is read.
  await overlay.locator('[data-test="sms"]', { hasText: /^(60|59)s$/ }).waitFor()
  await overlay.locator('[data-test="amount"]').fill(amount)
  await overlay.locator('[data-test="code"]').fill(SMS_CODE)
  await overlay.locator('[data-test="apply"]').click()
  await toast(page, /您已成功申请本次提现/)
  // Callers go on to read and tap the page behind the overlay, so it has to be closed first.
  await overlay.waitFor({ state: 'hidden' })
}

test('a member applies to be a market manager from 设置 › 加入我们', async () => {
  const owner = await apiLogin('13800000001')
  await withPhone('wallet-apply', { storage: memberStorage(owner) }, async (page) => {
    await page.goto(`${APP}/#/${MINE}`)
    const mine = await waitForRoute(page, MINE)
    await mine.locator('[data-test="name"]', { hasText: '张伟' }).waitFor()
    await mine.locator('.k-bar__button').nth(0).click()
    const set = await waitForRoute(page, SET)
    await set.locator('[data-test="row-partner"]').click()
    const join = await waitForRoute(page, 'pages/market/JoinUs/JoinUs')
    assert.equal(await join.locator('[data-test="phone"]').inputValue(), '13800000001')
    await join.locator('[data-test="programme"]').click()
    // Searched from the page rather than from `join`, and by visibility, as is the overlay tapped
    // below to close it.
    const programme = page.locator('[data-test="programme-text"]').filter({ visible: true })
    await programme.getByText('二、如何成为市场经理').waitFor()
    await page.locator('.van-overlay').filter({ visible: true }).click()
    await programme.waitFor({ state: 'hidden' })
    await join.locator('[data-test="submit"]').click()
    await toast(page, '提交成功')
    await waitForRoute(page, MINE)
    // Asks the server as well, so a success toast without a stored application fails the test.
    const me = await apiGet('member/userDetail', owner.token)
    assert.equal(me.data.manager_examine, 1)
  })
})

test('a partner adds a card, follows the team, withdraws 100, shows the code and shares the invitation', async () => {
  const partner = await apiLogin('13800000004')
  await withPhone('wallet-partner', { storage: memberStorage(partner), timeoutMs: 150_000 }, async (page) => {
    await page.goto(`${APP}/#/${MINE}`)
    // Reassigned after each return: waiting for the route again keeps the next tap from landing on
    // the page still being left.
    let mine = await waitForRoute(page, MINE)
    await mine.locator('[data-test="team"]').waitFor()

    // 设置 › 卡包: a second card, shown by its last four digits
    await mine.locator('.k-bar__button').nth(0).click()
    let set = await waitForRoute(page, SET)
    await set.getByText('卡包').click()
    const cards = await waitForRoute(page, 'pages/Card/Card')
    await cards.locator('[data-test="card"]', { hasText: '8861' }).waitFor()
    await cards.locator('.k-bar__button', { hasText: '添加' }).click()
    await cards.locator('[data-test="name"]').fill('刘洋')
    await cards.locator('[data-test="bank"]').fill('中国银行郑州分行')
    await cards.locator('[data-test="number"]').fill('6216610200012345678')
    await cards.locator('[data-test="save"]').click()
    await toast(page, '添加成功')
    const added = cards.locator('[data-test="card"]', { hasText: '中国银行郑州分行' })
    await added.waitFor()
    // Of 6216610200012345678 only the last four digits, 5678, may appear after the masked groups;
    // the next check makes sure the full number is nowhere in the card's text.
    assert.match((await added.textContent()) ?? '', /\*{4} \*{4} \*{4} 5678/)
    assert.doesNotMatch((await added.textContent()) ?? '', /6216610200012345678/)
    await back(page)
    set = await waitForRoute(page, SET)
    await back(page)

    // 我的团队: the direct market's list, then the balance withdrawn with the SMS code
    mine = await waitForRoute(page, MINE)
    await mine.locator('[data-test="team"]').click()
    let team = await waitForRoute(page, 'pages/market/myTeam/myTeam')
    await team.locator('[data-test="direct"]', { hasText: '25 人' }).waitFor()
    await team.locator('[data-test="indirect"]', { hasText: '6 人' }).waitFor()
    await team.locator('[data-test="direct"]').click()
    const list = await waitForRoute(page, 'pages/market/promote/promote')
    // Index 19 is the twentieth row. `count()` does not wait, so the list must be drawn first; 20
    // of the 25 members are then expected, with no scrolling done.
    await list.locator('[data-test="row"]').nth(19).waitFor()
    assert.equal(await list.locator('[data-test="row"]').count(), 20)
    await back(page)
    team = await waitForRoute(page, 'pages/market/myTeam/myTeam')
    // The starting balance is part of the locator, so a different figure fails here, before any
    // money moves. Afterwards 1268.5 − 100 = 1168.5 is expected on this page and again on the 金额
    // page.
    await team.locator('[data-test="balance"]', { hasText: '余额 ￥1268.5' }).click()
    await withdraw(page, team, '8861', '100')
    await team.locator('[data-test="balance"]', { hasText: '余额 ￥1168.5' }).waitFor()
    await back(page)

    // 金额 › 支出: the withdrawal
    mine = await waitForRoute(page, MINE)
    await mine.locator('.mine__counter', { hasText: '金额' }).click()
    const assets = await waitForRoute(page, 'pages/tabBar/mine/components/assets/assets')
    await assets.locator('[data-test="balance"]', { hasText: '1168.5' }).waitFor()
    await assets.locator('[data-test="tab-out"]').click()
    // `first()` comes before the filters, so the top row itself must be the withdrawal; a matching
    // row further down would not do.
    await assets.locator('[data-test="row"]').first().filter({ hasText: '提现' }).filter({ hasText: '-100' }).waitFor()
    await back(page)

    // 我的推广码: the QR picture the server made
    mine = await waitForRoute(page, MINE)
    await mine.locator('[data-test="service-我的推广码"]').click()
    const code = await waitForRoute(page, 'pages/tabBar/mine/components/promotionCode/promotionCode')
    const qr = code.locator('[data-test="qr"]')
    await qr.waitFor()
    // Fetches the picture by its own address, because a visible img element alone does not prove
    // that the server answered with a PNG.
    const picture = await page.request.get((await qr.getAttribute('src'))!)
    assert.equal(picture.status(), 200)
    assert.equal(picture.headers()['content-type'], 'image/png')
    await back(page)

    // 邀请有奖: the counters, and the invitation shared (copied where the browser has no share sheet)
    mine = await waitForRoute(page, MINE)
    await mine.locator('[data-test="service-邀请有奖"]').click()
    const invite = await waitForRoute(page, 'pages/tabBar/mine/components/invitation/invitation')
    await invite.locator('[data-test="invited"]', { hasText: '25个' }).waitFor()
    // Index 24 is the twenty-fifth friend, so the list has to bear out the 25个 counter.
    await invite.locator('[data-test="friend"]').nth(24).waitFor()
    // The copied-text toast is expected only where `navigator.share` is missing; with a share
    // sheet present, the tap is skipped.
    const hasShareSheet = await page.evaluate(() => typeof navigator.share === 'function')
    if (!hasShareSheet) {
      await invite.locator('[data-test="share"]').click()
      await toast(page, '邀请文案已复制')
    }
  })
})

test('a shop owner corrects the refused account, withdraws from 余额 and finds it under the records', async () => {
  const merchant = await apiLogin('13800000002')
  // Read before the browser opens, so the final check compares against this figure instead of a
  // fixed one.
  const before = await apiGet('app/business/businessDetail', merchant.token, { business_id: 1 })
  await withPhone('wallet-shop', { storage: memberStorage(merchant), timeoutMs: 120_000 }, async (page) => {
    await page.goto(`${APP}/#/${MINE}`)
    const mine = await waitForRoute(page, MINE)
    await mine.locator('[data-test="merchant"]').click()
    let desk = await waitForRoute(page, 'pages/index/index')
    await desk.locator('[data-test="slot-4"]').click()
    await desk.locator('[data-test="bank"]').click()

    const bank = await waitForRoute(page, 'pages/bank/bank')
    // Locators are evaluated on each use, so this one stops matching once the account's status
    // changes; the check after saving therefore finds the entry by position.
    const refused = bank.locator('[data-test="account"]', { hasText: '未通过' })
    await refused.getByText('开户行与账号不符').waitFor()
    await refused.locator('[data-test="edit"]').click()
    // The button reading 修改 shows the form has switched to editing, so the number typed next
    // belongs to the refused account.
    await bank.locator('[data-test="save"]', { hasText: '修改' }).waitFor()
    await bank.locator('[data-test="number"]').fill('6228480468812345678')
    await bank.locator('[data-test="save"]').click()
    await toast(page, '保存成功')
    await bank.locator('[data-test="account"]').nth(2).filter({ hasText: '未审核' }).filter({ hasText: '5678' }).waitFor()
    await back(page)

    desk = await waitForRoute(page, 'pages/index/index')
    await desk.locator('[data-test="balance"]').click()
    const balance = await waitForRoute(page, 'pages/myCollection/balance/balance')
    await balance.locator('[data-test="figure"]', { hasText: String(before.data.balance) }).waitFor()
    await balance.locator('[data-test="row"]').first().waitFor()
    await balance.locator('[data-test="withdraw"]').click()
    await withdraw(page, balance, '7891', '10')
    await balance.locator('[data-test="records"]').click()
    const records = await waitForRoute(page, 'pages/myCollection/record/record')
    // The anchored pattern accepts 10 but not 100 or 210, which a plain text match would also let
    // through.
    await records.locator('[data-test="row"]', { hasText: '未审核' }).filter({ has: page.locator('.record__amount', { hasText: /^10$/ }) }).waitFor()
    const after = await apiGet('app/business/businessDetail', merchant.token, { business_id: 1 })
    // Compared in whole cents to keep floating-point error out: a balance of 500.3 becomes 50030,
    // and after withdrawing 10 it must be 49030.
    assert.equal(Math.round(after.data.balance * 100), Math.round(before.data.balance * 100) - 1000)
  })
})
