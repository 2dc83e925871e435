/*
 * Checks the evaluation page on two levels: the pure helpers are called directly with small
 * inputs, while the mounted page is driven through its stars, text box and post button. HTTP
 * requests, toasts and navigation are read back from the shared doubles. The clock is faked before
 * each test, so the wait before leaving the page is stepped by hand, while flushPromises lets
 * pending replies settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import type { HttpResponse } from '@/platform/httpClient'
import { mountPage, flushPromises } from '@/testing/harness'
import OrderEvaluate from './orderEvaluate.vue'
import { evaluationProblem, parseEvaluationQuery } from './orderEvaluate'

// Just the timeouts and Date are replaced; schedulers left out of this list, such as setInterval,
// stay real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

/**
 * The order number has to stay a string: its 18 digits exceed the range in which a JavaScript
 * number is exact, so as a number it would be rounded and name a different order.
 */
const ID = JSON.stringify({ businessId: 1, memberId: 7, orderNumber: '202612200930150002', supportsId: 201 })

async function open() {
  const p = await mountPage(OrderEvaluate, { route: 'pages/orderAll/orderEvaluate/orderEvaluate', query: { id: ID } })
  const w = p.wrapper
  return {
    ...p,
    async rate(n: number) {
      // n counts stars from 1 and the found items count from 0, so rate(4) clicks the item at
      // index 3.
      await w.findAll('.van-rate__item')[n - 1].trigger('click')
    },
    async type(text: string) {
      await w.find('[data-test="text"]').setValue(text)
    },
    async post() {
      await w.find('[data-test="post"]').trigger('click')
      await flushPromises()
    },
  }
}

describe('checks before posting', () => {
  it.each([
    [0, '', '请选择星级'],
    [0, '很好', '请选择星级'],
    [3, '', '请输入评价内容'],
    [5, '   ', null],
    [1, '一般', null],
  ])('%i stars, %j → %s', (stars, text, problem) => expect(evaluationProblem(stars, text)).toBe(problem))

  it('reads the four keys of the query and nothing else', () => {
    expect(parseEvaluationQuery(ID)).toEqual({ businessId: 1, memberId: 7, orderNumber: '202612200930150002', supportsId: 201 })
    expect(parseEvaluationQuery('{"memberId":7,"x":1}')).toEqual({ memberId: 7 })
    expect(parseEvaluationQuery('not json')).toEqual({})
  })

  it('shows the prompt for 1000 ms and sends nothing', async () => {
    const p = await open()
    await p.type('很好')
    await p.post()
    expect(doubles.toasts().map((t) => [t.title, t.duration])).toEqual([['请选择星级', 1000]])
    expect(doubles.httpLog).toHaveLength(0)
  })
})

describe('posting', () => {
  it('posts stars as digits and the text, then replaces itself with my orders on "全部" after 1000 ms', async () => {
    doubles.onHttp(() => reply({ code: 200, message: '评价成功' }))
    const p = await open()
    await p.rate(4)
    await p.type('师傅很专业 ')
    await p.post()
    const req = doubles.httpLog[0]
    expect(new URL(req.url).pathname).toBe('/app/order/orderComment')
    expect(req.method).toBe('POST')
    // The rating travels as the text '4', and the trailing blank of the comment shows that the
    // input is posted untrimmed.
    expect(req.data).toEqual({ businessId: 1, memberId: 7, orderNumber: '202612200930150002', supportsId: 201, starts: '4', comments: '师傅很专业 ' })
    expect(doubles.prompts.find((e) => e.kind === 'loading')).toMatchObject({ title: '发布中' })
    expect(doubles.lastToast()).toBe('发布成功')
    // The toast is already up but the timer has not run, so the page must still be here.
    expect(doubles.nav).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(doubles.nav).toEqual([{ kind: 'redirectTo', url: '/pages/order_list/order_list?tbIndex=-1' }])
  })

  it('keeps the input after a refusal and posts once on a double tap', async () => {
    let answer: ((v: HttpResponse) => void) | null = null
    // The resolver is kept in answer, so the request stays open until the test replies and both
    // taps land while it is pending.
    doubles.onHttp(() => new Promise<HttpResponse>((res) => (answer = res)))
    const p = await open()
    await p.rate(2)
    await p.type('等太久')
    await p.wrapper.find('[data-test="post"]').trigger('click')
    await p.wrapper.find('[data-test="post"]').trigger('click')
    expect(doubles.httpLog).toHaveLength(1)
    answer!(reply({ code: 500, message: '该订单已评价' }))
    await flushPromises()
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '该订单已评价', duration: 1000 })
    expect((p.wrapper.find('[data-test="text"]').element as HTMLTextAreaElement).value).toBe('等太久')
    expect(doubles.nav).toEqual([])
  })
})
