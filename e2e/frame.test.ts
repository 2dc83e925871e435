/*
 * Checks how the app's frame ties addresses to pages: opening by hash, title bar, reload and an
 * unknown route. Each address is set on the same browser page, and the route wait comes before the
 * checks on the front page.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { APP, HOME, front, waitForRoute, withPhone } from './browser'

test('a page opens by its address, under its title bar; the address follows the page', () =>
  withPhone('frame', { allowErrors: /no page for route/ }, async (page) => {
    await page.goto(`${APP}/#/pages/orderAll/order/order`)
    await waitForRoute(page, 'pages/orderAll/order/order')
    await front(page).locator('.k-bar__title', { hasText: '订单' }).waitFor()
    assert.equal(await front(page).getAttribute('data-route'), 'pages/orderAll/order/order')
    // The computed style gives the colour as the browser resolved it, so the expected value is in
    // `rgb()` form however the stylesheet writes it.
    const bar = await front(page).locator('.k-bar').evaluate((el) => getComputedStyle(el).backgroundColor)
    assert.equal(bar, 'rgb(255, 80, 23)')
    assert.equal(await front(page).locator('.order-tabs__item--on').textContent(), '全部')

    // a reload relaunches at the page in the address
    await page.goto(`${APP}/#/pages/tabBar/mine/components/exchange/exchange`)
    // `goto` changed only the hash, which loads nothing anew; the reload is what makes the app
    // start from that address.
    await page.reload()
    await waitForRoute(page, 'pages/tabBar/mine/components/exchange/exchange')
    await front(page).locator('.k-bar__title', { hasText: '兑换礼包' }).waitFor()
    assert.match(page.url(), /#\/pages\/tabBar\/mine\/components\/exchange\/exchange$/)
    // a route the app does not have opens nothing: the entry page stands
    await page.goto(`${APP}/#/pages/nope/nope`)
    // Starting at an unknown route raises the error that `allowErrors` lets through at the top.
    await page.reload()
    await waitForRoute(page, HOME)
    assert.match(page.url(), /#\/pages\/tabBar\/home\/home/)
  }))
