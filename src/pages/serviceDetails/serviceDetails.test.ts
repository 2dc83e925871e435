/*
 * Checks the picture order and distance text of a service, then mounts the details page with the
 * service passed as JSON in the query. A canned handler serves the reviews in pages of ten out of
 * a total that a test may change before mounting. The tests fire the bottom-reached event, switch
 * tabs and compare the page's text with the requests in the HTTP log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { mountPage, flushPromises } from '@/testing/harness'
import type { HttpRequest } from '@/platform/httpClient'
import ServiceDetails from './serviceDetails.vue'
import { detailPictures, kmText } from './serviceDetails'

/**
 * Cuts the address down to what follows "/app/", so that calls can compare short endpoint names.
 */
const path = (req: HttpRequest) => new URL(req.url).pathname.replace(/^\/app\//, '')
const calls = (p: string) => doubles.httpLog.filter((r) => path(r) === p)
const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const tabs = () => Array.from(document.querySelectorAll<HTMLElement>('[data-test="tab"]'))
/**
 * The service name differs from the one in detail, so a test can tell which of the two the page
 * shows. The empty nickname makes the page fall back to the masked username.
 */
const review = (i: number) => ({ nickname: '', username: '13912345678', create_time: 1767225600000, starts: 4, comments: '评价' + i, pics: '', service_name: '别的名字' })

/**
 * The ids are numbers here and km is in metres. One picture tag is in capitals on purpose, to be
 * kept like the other.
 */
const detail = {
  name: '驰安道路救援服务站', address: '江山路与天河路交叉口北50米', businessId: 105, km: 1250, latitude: 34.85, longitude: 113.62,
  id: 41, service_name: '搭电救援', price: 100, store_price: 130, sell_out: 12, content: '<p>说明</p><IMG src="a.png"><img src="b.png">', cover_pic: 'c1.svg,c2.svg', pics: 'p1.svg',
}

describe('service details rules', () => {
  it.each([
    [{ cover_pic: 'c1,c2', pics: 'p1' }, ['c1', 'c2', 'p1']],
    [{ cover_pic: '', pics: 'p1,p2' }, ['p1', 'p2']],
    [{ cover_pic: '', pics: '' }, []],
  ])('pictures of %o: %o', (d, names) => expect(detailPictures(d)).toEqual(names))

  // 1250 metres are 1.25 km and show as 1.3, and the text '860' is read as a number. Zero is a
  // real distance, while '' and undefined are none and show nothing.
  it.each([[1250, '1.3 km'], [0, '0.0 km'], ['860', '0.9 km'], ['', ''], [undefined, '']])('km %o shows %o', (km, t) => expect(kmText(km)).toBe(t))
})

describe('service details page', () => {
  let mounted: Awaited<ReturnType<typeof mountPage>> | null = null
  let total: number
  beforeEach(() => {
    total = 30
    doubles.onHttp((req) => {
      if (path(req) !== 'business/supportsDetailWithBusinessDetail') return reply({ code: 404 })
      const n = Number((req.data as Record<string, unknown>).pageNum)
      // With a total of 30, page 3 has min(10, 30 - 20) = 10 reviews and page 4 has none. The
      // numbering runs on across pages, so page 2 starts at 评价10.
      return reply({ code: 200, data: { total, list: Array.from({ length: Math.min(10, Math.max(0, total - (n - 1) * 10)) }, (_, i) => review((n - 1) * 10 + i)) } })
    })
  })
  afterEach(async () => {
    // Holds whichever page was mounted last, so a test that mounts twice must unmount the first
    // one itself.
    await mounted?.unmount()
    mounted = null
    document.body.innerHTML = ''
  })

  it('cover pictures first, picture tags of any case kept in the description, the store with its distance and the way there', async () => {
    mounted = await mountPage(ServiceDetails, { query: { detail: JSON.stringify(detail) } })
    await flushPromises()
    expect(Array.from(document.querySelectorAll<HTMLImageElement>('[data-test="picture"]')).map((i) => i.src.split('/').pop())).toEqual(['c1.svg', 'c2.svg', 'p1.svg'])
    const imgs = Array.from(document.querySelectorAll<HTMLImageElement>('[data-test="content"] img'))
    expect(imgs).toHaveLength(2)
    // the width itself is the rich-text module's (happy-dom drops the style it sets; the browser road checks it)
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual(['a.png', 'b.png'])
    expect($('[data-test="km"]')!.textContent).toBe('1.3 km')
    $('[data-test="navigate"]')!.click()
    await flushPromises()
    expect(doubles.mapsOpened[0]).toMatchObject({ latitude: 34.85, longitude: 113.62 })
    // The ids arrive as text because parseDetail passes them through textOf, while the page number
    // stays a number.
    expect(calls('business/supportsDetailWithBusinessDetail')[0].data).toEqual({ businessId: '105', supportsId: '41', pageNum: 1 })
  })

  it('reaching the bottom on the 服务详情 tab still loads reviews; expanded they show under each other with this service name', async () => {
    mounted = await mountPage(ServiceDetails, { query: { detail: JSON.stringify(detail) } })
    await flushPromises()
    // The reviews tab has not been opened yet, so page 2 is fetched while its list is out of
    // sight.
    await mounted.fire('reachBottom')
    expect(calls('business/supportsDetailWithBusinessDetail').map((r) => (r.data as Record<string, unknown>).pageNum)).toEqual([1, 2])
    tabs()[1].click()
    await flushPromises()
    expect($('.service__title')!.textContent).toBe('门店评论 (30)')
    // Twenty reviews are loaded by now, but only one is shown until the list is expanded.
    expect(document.querySelectorAll('[data-test="review"]')).toHaveLength(1)
    $('.service__all')!.click()
    await flushPromises()
    expect(document.querySelectorAll('[data-test="review"]')).toHaveLength(20)
    await mounted.fire('reachBottom')
    expect(document.querySelectorAll('[data-test="review"]')).toHaveLength(30)
    expect($('.shop__review-service')!.textContent).toBe('搭电救援')
    expect($('.shop__reviewer')!.textContent).toBe('139****5678')
    // All 30 reviews are loaded, so reaching the bottom again must not ask for a fourth page.
    await mounted.fire('reachBottom')
    expect(calls('business/supportsDetailWithBusinessDetail')).toHaveLength(3)
  })

  it('no content, pictures or reviews; a query that is not JSON still shows the page', async () => {
    // Must be set before mounting, since the first page of reviews is requested as the page opens.
    total = 0
    mounted = await mountPage(ServiceDetails, { query: { detail: JSON.stringify({ ...detail, content: '', cover_pic: '', pics: '' }) } })
    await flushPromises()
    expect(document.querySelectorAll('[data-test="picture"]')).toHaveLength(0)
    expect($('.service__none')!.textContent).toBe('暂无详情内容')
    tabs()[1].click()
    await flushPromises()
    expect($('.service__none')!.textContent).toBe('暂无评论')
    // The first page has to leave the document, because $ returns the first match and would still
    // find its elements.
    await mounted.unmount()
    // JSON.parse throws on this text, and parseDetail then gives a record whose fields are empty,
    // hence the empty name.
    mounted = await mountPage(ServiceDetails, { query: { detail: '{oops' } })
    await flushPromises()
    expect($('.service__name')!.textContent).toBe('')
  })
})
