/*
 * Pins the page table by exact counts and route lists, so adding a page or changing one of these
 * window settings means updating the matching expectation here.
 */
import { describe, expect, it } from 'vitest'
import { pages, tabBar, pageEntry, ENTRY_PAGE } from './pageTable'

describe('page table', () => {
  it('holds 133 distinct routes; the tab bar names exactly the tab pages, the entry page first', () => {
    const routes = pages.map((p) => p.route)
    expect(routes).toHaveLength(133)
    expect(new Set(routes).size).toBe(133)
    expect(routes.every((r) => /^pages\/[\w/]+$/.test(r))).toBe(true)
    // Compared as sets, both ways: a tab page missing from the bar fails, and so does a bar item
    // that is no tab page. Order is left to the checks below.
    expect(new Set(tabBar.list.map((t) => t.pagePath))).toEqual(new Set(pages.filter((p) => p.tab).map((p) => p.route)))
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '车服', '会员', '我的'])
    expect(tabBar.list[0].pagePath).toBe(ENTRY_PAGE)
  })

  it('window settings that differ from the defaults', () => {
    expect(pages.filter((p) => p.pullDownRefresh)).toHaveLength(23)
    // Tested against undefined, so an explicit distance of 0 would be listed too.
    expect(pages.filter((p) => p.reachBottomDistance !== undefined).map((p) => [p.route, p.reachBottomDistance])).toEqual([['pages/tabBar/circle/circle', 100]])
    expect(pages.filter((p) => p.titleBar === 'none').map((p) => p.route)).toEqual([
      'pages/tabBar/home/home',
      'pages/tabBar/shop/shop',
      'pages/helper/helper',
      'pages/tabBar/circle/components/myCircle/myCircle',
    ])
    // Pairs a route with the index of its first badged button, counted from 0: mine has it on the
    // second button.
    expect(pages.filter((p) => p.buttons?.some((b) => b.badge)).map((p) => [p.route, p.buttons!.findIndex((b) => b.badge)])).toEqual([
      ['pages/tabBar/mine/mine', 1],
      ['pages/productsMall/carProducts/carProducts', 0],
    ])
    expect(pages.filter((p) => p.bounce).map((p) => p.route)).toEqual(['pages/tabBar/home/home', 'pages/login/login', 'pages/tabBar/mine/components/invitation/invitation'])
    expect(pages.filter((p) => p.hideKeyboardAccessory)).toHaveLength(8)
    expect(pages.filter((p) => p.shrinkOnKeyboard).map((p) => p.route)).toEqual(['pages/circleDetail/circleDetail'])
    expect(pageEntry('pages/tabBar/circle/circle')?.searchPlaceholder).toBe('搜索圈子和话题')
  })
})
