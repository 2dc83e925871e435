/*
 * Walks one logged-in member through the circle pages in a real browser, from publishing a post to
 * finding it again among his own and his liked items. The login happens over the API and its
 * result is handed to the page as storage, so no login screen is passed. All steps share one page
 * and build on each other: the post made at the start is recognised later by its text in the
 * pinned strip, in the circle list and in both personal lists. Moving the like or the publishing
 * step would therefore break checks much further down.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { APP, apiLogin, memberStorage, pullDown, toast, waitForRoute, withPhone } from './browser'

const CIRCLE = 'pages/tabBar/circle/circle'
const DETAIL = 'pages/circleDetail/circleDetail'
const RELEASE = 'pages/releasePage/releasePage'
const MY_CIRCLE = 'pages/tabBar/circle/components/myCircle/myCircle'
const BOARD = 'pages/leaderboard/leaderboard'
const ABOUT = 'pages/aboutMe/aboutMe'
// a 1 × 1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
/**
 * The text is how the post is found again after publishing. Most of those waits are strict, so the
 * text must match one element only in the strip and in each personal list.
 */
const TEXT = '周日去郑东如意湖跑了一圈，天气很好'

/**
 * Once the app is loaded, a new address differs only after the `#`, so the browser does not reload
 * and the app has to follow the hash change itself. The wait for the route makes that change
 * finished before a caller uses the locator.
 */
async function openByAddress(page: Page, route: string): Promise<Locator> {
  await page.goto(`${APP}/#/${route}`)
  return waitForRoute(page, route)
}

test('circle: publish two pictures, like and pin the post, comment, reply, delete, join, leaderboard, own items', async () => {
  const member = await apiLogin('13800000001')
  await withPhone('circle-road', { storage: memberStorage(member), timeoutMs: 150_000 }, async (page) => {
    let circle = await openByAddress(page, CIRCLE)
    await circle.locator('[data-test="post"]').first().waitFor()

    // 图片: two pictures picked, uploaded, posted with a text
    await circle.locator('[data-test="publish"]').click()
    // The wait for the file chooser is registered together with the click; started after the
    // click, it could miss the event and hang.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), circle.locator('[data-test="menu-pictures"]').click()])
    await chooser.setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG },
    ])
    const release = await waitForRoute(page, RELEASE)
    await toast(page, '图片上传成功')
    // `nth(1)` counts from zero, so this holds until two pictures are in the state `ok`. The count
    // of 2 checked after publishing relies on both being uploaded by now.
    await release.locator('[data-test="picked"][data-state="ok"]').nth(1).waitFor()
    await release.locator('[data-test="text"]').fill(TEXT)
    await release.locator('[data-test="publish"]').click()
    await toast(page, '发布成功')
    circle = await waitForRoute(page, CIRCLE)

    // the new post shows after a pull-down, first of the list, with its two pictures
    await pullDown(page, circle.locator('[data-test="header"]'), 20)
    // `mine` is a position, not a fixed element: it is looked up again at each use and means
    // whichever post stands first at that moment. The text check on the next line ties it to the
    // new post.
    const mine = circle.locator('[data-test="post"]').first()
    await mine.filter({ hasText: TEXT }).waitFor()
    assert.equal(await mine.locator('[data-test="picture"]').count(), 2)

    // liked, then pinned by the circle's creator: it stands under 置顶文章
    await mine.locator('[data-test="like"]').click()
    await toast(page, '点赞成功')
    // The toast alone would not show that the post itself was redrawn, so the liked icon is
    // awaited too.
    await mine.locator('[data-test="like"] img[data-liked="1"]').waitFor()
    await mine.locator('[data-test="moderate"]').click()
    // The menu entry is searched in the whole circle page, because it is not looked for inside the
    // post whose button opened it.
    await circle.locator('[data-test="flag-is_top"]', { hasText: '设置为置顶' }).click()
    await toast(page, '设置成功')
    await circle.locator('[data-test="strip-row"]', { hasText: TEXT }).waitFor()

    // a seeded post: a comment, a reply to another member, the comment deleted
    await circle.locator('[data-test="post"]', { hasText: '有没有一起周六去黄河滩拍照的' }).locator('[data-test="text"]').click()
    const detail = await waitForRoute(page, DETAIL)
    await detail.locator('[data-test="comment"]').first().waitFor()
    await detail.locator('[data-test="more"]').click()
    await detail.locator('[data-test="popup-comment"]').click()
    // One input serves both the comment and the reply; the locator is resolved afresh each time,
    // so it can be kept.
    const input = detail.locator('[data-test="comment-input"]')
    await input.fill('算我一个')
    await input.press('Enter')
    await toast(page, '评论成功')
    // Name, full-width colon and text are matched as one string. The reply sent later reads "回复"
    // after the name, so it does not match and `own` stays unambiguous for the deletion.
    const own = detail.locator('[data-test="comment"]', { hasText: '张伟：算我一个' })
    await own.waitFor()

    // Rows that mention the member anywhere are left out, which also drops replies addressed to
    // him.
    const other = detail.locator('[data-test="comment"]').filter({ hasNotText: '张伟' }).first()
    const author = ((await other.locator('.detail__who').first().textContent()) ?? '').trim()
    await other.click()
    // The placeholder is the sign that the input now addresses this author; typing before it
    // changes could send a plain comment instead of a reply.
    await page.locator(`[data-test="comment-input"][placeholder="回复 ${author}:"]`).waitFor()
    await input.fill('周六见')
    await input.press('Enter')
    await toast(page, '评论成功')
    await detail.locator('[data-test="comment"]', { hasText: `张伟回复${author}：周六见` }).waitFor()

    await own.click()
    await page.locator('.van-action-sheet__description', { hasText: '删除我的评论' }).waitFor()
    await page.locator('.van-action-sheet__item', { hasText: '删除' }).click()
    // `detached` demands that the row is gone from the DOM, not merely hidden.
    await own.waitFor({ state: 'detached' })
    await page.goBack()
    circle = await waitForRoute(page, CIRCLE)

    // 发现圈子: a circle joined
    await circle.page().locator('.k-page[data-front] .k-bar__button').nth(0).click()
    const list = await waitForRoute(page, MY_CIRCLE)
    await list.locator('[data-test="mine-row"]', { hasText: TEXT }).waitFor()
    await list.locator('[data-test="tab-find"]').click()
    await list.locator('[data-test="category-改装玩车"]').click()
    const target = list.locator('[data-test="circle-改装"]')
    await target.locator('[data-test="join"]').click()
    await toast(page, '加入成功')
    await target.locator('[data-test="joined"]').waitFor()
    await list.locator('[data-test="back"]').click()
    circle = await waitForRoute(page, CIRCLE)

    // the leaderboard: every category with its first circles
    await circle.page().locator('.k-page[data-front] .k-bar__button').nth(1).click()
    const board = await waitForRoute(page, BOARD)
    // `count()` on the next line answers at once without waiting, so the board has to have drawn a
    // place before the categories are counted.
    await board.locator('[data-test="category"]', { hasText: '车友交流' }).locator('[data-test="place"]').first().waitFor()
    assert.equal(await board.locator('[data-test="category"]').count(), 6)

    // own items: the post among his posts, and among the posts he liked
    const posts = await openByAddress(page, `${ABOUT}?id=0`)
    await posts.locator('[data-test="post"]', { hasText: TEXT }).waitFor()
    // This list differs from the one before only in the query, `id=1` in place of `id=0`. The post
    // appears here because it was liked earlier.
    const liked = await openByAddress(page, `${ABOUT}?id=1`)
    await liked.locator('[data-test="post"]', { hasText: TEXT }).waitFor()
  })
})
