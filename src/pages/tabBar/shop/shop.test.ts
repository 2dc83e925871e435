/*
 * Covers the car-service tab in two ways: the SECTIONS table is checked directly for its titles,
 * tile counts and addresses, and the mounted page is checked for folding its sections and opening
 * a tile.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { doubles } from '@/testing/setup'
import { mountPage, flushPromises } from '@/testing/harness'
import Shop from './shop.vue'
import { SECTIONS } from './shopTiles'

describe('car-service tab', () => {
  // Kept outside the test so that the page is unmounted even when an expectation fails halfway.
  let mounted: Awaited<ReturnType<typeof mountPage>> | null = null
  afterEach(async () => {
    await mounted?.unmount()
    mounted = null
    document.body.innerHTML = ''
  })

  it('every tile opens its page; the care tiles open the store list of their category', () => {
    // Flattens the sections into a lookup from tile name to address.
    const urls = Object.fromEntries(SECTIONS.flatMap((s) => s.tiles).map((t) => [t.name, t.url]))
    expect(SECTIONS.map((s) => [s.title, s.tiles.length])).toEqual([['维保服务', 9], ['用车服务', 5], ['车主商城', 1]])
    expect(urls['钣金']).toBe('/pages/stores/stores?service=%E9%92%A3%E9%87%91')
    expect(urls['救援']).toBe('/pages/stores/stores?service=%E6%95%91%E6%8F%B4')
    expect([urls['绿色用车'], urls['事故助手'], urls['服务商地图'], urls['车主商城']]).toEqual([
      '/pages/carService/greenCar/greenCar', '/pages/helper/helper', '/pages/storeLocation/storeLocation', '/pages/productsMall/carProducts/carProducts',
    ])
  })

  it('"全部服务" hides and shows the sections; the page keeps the choice while it stays alive', async () => {
    mounted = await mountPage(Shop)
    const tiles = () => document.querySelectorAll<HTMLElement>('[data-test="tile"]')
    expect(tiles()).toHaveLength(15)
    document.querySelector<HTMLElement>('[data-test="all-services"]')!.click()
    await flushPromises()
    expect(tiles()).toHaveLength(0)
    // Leaving and returning must not unfold the sections again.
    await mounted.fire('hide')
    await mounted.fire('show')
    expect(tiles()).toHaveLength(0)
    document.querySelector<HTMLElement>('[data-test="all-services"]')!.click()
    await flushPromises()
    // The first section fills positions 0 to 8, so 10 is the second tile of 用车服务, the accident
    // helper.
    tiles()[10].click()
    expect(doubles.nav).toEqual([{ kind: 'navigateTo', url: '/pages/helper/helper' }])
  })
})
