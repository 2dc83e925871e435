/*
 * Tests the page of accident helper numbers and the web view page through what they render, dial
 * or open. The number list is read once from a test server with a real table and otherwise from a
 * double that fails, which shows the city label and the empty state without data. The web view
 * test maps the index in the query to the page that is opened.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { flushPromises, httpToServer, mountPage } from '@/testing/harness'
import { imgURL } from '@/config'
import { testServer } from '../../../devserver/test/helpers'
import Helper from './helper.vue'
import WebView from '../webView/webView.vue'

const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)]
/**
 * Unlike a wait on a condition, this lets 100 turns of the event loop pass so that the server's
 * reply can arrive and render.
 */
async function settle() {
  for (let i = 0; i < 100; i++) await new Promise((r) => setImmediate(r))
  await flushPromises()
}

describe('accident helper numbers', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('lists the whole table in code order from the stand-in and dials a tapped number', async () => {
    const t = await testServer()
    // The server is disposed in finally, so a failed expectation does not leave it running.
    try {
      httpToServer(doubles, t.api)
      // This record has its city under name. The current-location record in the table below uses
      // cityName, and the page must label the region from either.
      doubles.storage.set('CITY_DATA', { id: 1, name: '郑州市', cityCode: '410100' })
      await mountPage(Helper, { route: 'pages/helper/helper' })
      await settle()
      const rows = all('phone-row')
      expect(rows.length).toBe(16)
      expect(rows[0].textContent).toContain('北京市北京城区')
      expect(all('region')[0].textContent).toBe('郑州市')
      // Index 9 is the tenth row, so the number dialled also depends on the list keeping its code
      // order.
      all('tel2')[9].click()
      expect(doubles.dialled).toEqual(['0371-69621122'])
    } finally {
      await t.dispose()
    }
  })

  it.each([
    ['the current-location record', { cityName: '洛阳市', cityCode: '410300' }, '洛阳市'],
    ['no city record', undefined, '定位中...'],
  ])('%s labels the region %s', async (_l, city, label) => {
    // The second row stores nothing, which leaves the page with its locating text.
    if (city) doubles.storage.set('CITY_DATA', city)
    doubles.onHttp(() => reply({ code: 500, msg: '服务繁忙' }))
    await mountPage(Helper, { route: 'pages/helper/helper' })
    expect(all('region')[0].textContent).toBe(label)
    // One failed load gives two toasts in this order: the message from the reply, then the general
    // network one.
    expect(doubles.toasts().map((x) => x.title)).toEqual(['服务繁忙', '请求网络失败,请稍后再试'])
    expect(document.body.textContent).toContain('暂无内容')
  })
})

describe('web view page', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })
  // Only '1' and '2' have a document. An unknown index or none must open nothing, not fall back to
  // one of them.
  it.each([
    ['1', [imgURL + 'h5/static/htmls/agreement.html']],
    ['2', [imgURL + 'h5/static/htmls/androidPrivacy.html']],
    ['3', []],
    [undefined, []],
  ])('index %s', async (index, shown) => {
    // A missing index is passed as an empty query, so the key is absent and not present with an
    // undefined value.
    await mountPage(WebView, { route: 'pages/webView/webView', query: index ? { index } : {} })
    expect(doubles.webViews).toEqual(shown)
  })
})
