/*
 * Mounts the learning article page against doubles for storage and HTTP, then checks what it asks
 * for and what it draws. `beforeEach` puts a good reply into the shared `answer`, and the HTTP
 * handler reads that variable at request time, so a test that wants another reply must set it
 * before mounting.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { mountPage } from '@/testing/harness'
import LearnDetails from './learnDetails.vue'

const WIDE = '<p>正文</p><img src="https://example.test/wide.png" width="1600">'

describe('learning article', () => {
  let answer: unknown
  beforeEach(() => {
    answer = { code: 200, data: { title: '门店接待标准流程', content: WIDE } }
    doubles.storage.set('USER_INFO', { id: 2, token: 't', businessId: 1 })
    doubles.onHttp(() => reply(answer))
  })

  it('an article is read with the shop, its id and the member; its pictures keep their own size', async () => {
    const p = await mountPage(LearnDetails, { route: 'pages/managingCollection/learnDetails/learnDetails', query: { id: '7' } })
    expect(doubles.httpLog[0].data).toEqual({ businessId: 1, id: '7', memberId: 2 })
    expect(p.wrapper.find('[data-test="title"]').text()).toBe('门店接待标准流程')
    const img = p.wrapper.find('[data-test="content"] img')
    expect(img.attributes('width')).toBe('1600')
    // The `?? ''` covers a picture without any style attribute, which passes as well: only a
    // forced 100% width would break the 1600 kept from the article's HTML.
    expect(img.attributes('style') ?? '').not.toContain('100%')
  })

  it('a refused read toasts its message for 2 s and shows nothing', async () => {
    answer = { code: 500, message: '文章不存在' }
    const p = await mountPage(LearnDetails, { route: 'pages/managingCollection/learnDetails/learnDetails', query: { id: '7' } })
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '文章不存在', duration: 2000 })
    expect(p.wrapper.find('[data-test="title"]').exists()).toBe(false)
  })
})
