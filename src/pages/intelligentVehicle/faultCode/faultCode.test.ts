/*
 * Checks the fault-code dictionary page through a fake HTTP layer, and the modal's text builder
 * directly. A handler serves a dictionary of a chosen size and keeps the request bodies, so a test
 * can compare what was asked with the rows on screen. Installing another handler midway changes
 * the following answers while the mounted page keeps its state, which is how refusals and new
 * results are staged.
 */
import { describe, expect, it } from 'vitest'
import { doubles } from '@/testing/setup'
import { reply } from '@/testing/doubles'
import { mountPage } from '@/testing/harness'
import FaultCode from './faultCode.vue'
import { detailText, type CardCode } from './faultCode'

/**
 * Numbers the codes from P0100, so `code(24)` is P0124; the fields left out reach the page as
 * missing.
 */
const code = (n: number): { CardCode: Partial<CardCode> } => ({ CardCode: { DTC: `P0${100 + n}`, describe: `描述${n}` } })

/** A dictionary of `total` codes answered page by page; the bodies sent are kept. */
function dictionary(total: number, opts: { refuse?: boolean } = {}) {
  // Shared with the caller and filled as requests arrive, so its length serves as the request
  // count.
  const bodies: any[] = []
  doubles.onHttp((req) => {
    const body = req.data as any
    bodies.push(body)
    // Comes after the push, so a refused request is still among the bodies.
    if (opts.refuse) return reply({ code: 500, msg: '服务繁忙' })
    const { page, count } = body['[]']
    // For 25 codes at 10 a page the lengths are 10, 10 and 5, and 0 for a page past the end.
    const rows = Array.from({ length: Math.max(0, Math.min(count, total - page * count)) }, (_, i) => code(page * count + i))
    return reply({ code: 200, msg: 'success', ...(rows.length ? { '[]': rows } : {}), total })
  })
  return bodies
}

async function open() {
  const p = await mountPage(FaultCode, { route: 'pages/intelligentVehicle/faultCode/faultCode' })
  const rows = () => p.wrapper.findAll('[data-test="code"]')
  const search = async (text?: string) => {
    // Passing '' still writes to the field, which is the "typed into and emptied" case; leaving
    // the argument out does not touch it.
    if (text !== undefined) await p.wrapper.find('[data-test="code-input"]').setValue(text)
    await p.wrapper.find('[data-test="query"]').trigger('click')
    await p.fire('show')
  }
  return { ...p, rows, search }
}

describe('fault-code look-up', () => {
  it('asks the first ten codes without a filter, then pages on while rows < total', async () => {
    const bodies = dictionary(25)
    const p = await open()
    // The wire counts pages from 0 while `codesQuery` counts from 1. A null pattern is what "no
    // filter" looks like in the body.
    expect(bodies[0]).toEqual({ '[]': { CardCode: { 'DTC$': null }, query: 2, page: 0, count: 10 }, 'total@': '/[]/total' })
    expect(p.rows()).toHaveLength(10)
    await p.fire('reachBottom')
    await p.fire('reachBottom')
    expect(bodies.map((b) => b['[]'].page)).toEqual([0, 1, 2])
    expect(p.rows()).toHaveLength(25)
    // All 25 rows are loaded and equal the total, so this reach of the bottom must send nothing.
    await p.fire('reachBottom')
    expect(bodies).toHaveLength(3)
  })

  it('looks up the typed text as a pattern, and refuses a field that was emptied', async () => {
    const bodies = dictionary(3)
    const p = await open()
    await p.search('P0')
    expect(bodies.at(-1)['[]']).toEqual({ CardCode: { 'DTC$': '%P0%' }, query: 2, page: 0, count: 10 })
    // Taken just before the refused search, so the later length check proves that neither the
    // click nor the show event sent a request.
    const sent = bodies.length
    await p.search('')
    expect(doubles.toasts().at(-1)).toMatchObject({ title: '请输入故障码', duration: 1200 })
    expect(bodies).toHaveLength(sent)
    expect(p.rows()).toHaveLength(3)
  })

  it('shows "暂无相关数据" for no match, and keeps the rows on a refusal', async () => {
    dictionary(0)
    const p = await open()
    expect(p.wrapper.find('[data-test="empty"]').text()).toBe('暂无相关数据')
    // Twelve codes leave a second page of two, which gives the refusal below something to refuse.
    dictionary(12)
    await p.search('P01')
    expect(p.rows()).toHaveLength(10)
    expect(p.wrapper.find('[data-test="empty"]').exists()).toBe(false)
    dictionary(12, { refuse: true })
    await p.fire('reachBottom')
    expect(doubles.toasts().map((t) => t.title)).toEqual(['服务繁忙', '获取数据失败'])
    // The failed second page neither clears the first ten rows nor adds to them.
    expect(p.rows()).toHaveLength(10)
  })

  it('ends the paging at an empty later page without losing the rows', async () => {
    const bodies: any[] = []
    doubles.onHttp((req) => {
      bodies.push(req.data)
      const page = (req.data as any)['[]'].page
      // Claims 40 codes but has rows only on page 0. `codesPage` answers the empty second page
      // with the 10 rows shown as the total, so 10 is no longer below the total and the next reach
      // of the bottom stays silent; trusting the 40 would ask again each time.
      return reply({ code: 200, ...(page === 0 ? { '[]': Array.from({ length: 10 }, (_, i) => code(i)) } : {}), total: 40 })
    })
    const p = await open()
    await p.fire('reachBottom')
    expect(p.rows()).toHaveLength(10)
    await p.fire('reachBottom')
    expect(bodies).toHaveLength(2)
  })

  it('opens a code in a modal with one button', async () => {
    // With no scope or model in the record, the modal text starts directly at the description.
    doubles.onHttp(() => reply({ code: 200, '[]': [{ CardCode: { DTC: 'P0420', describe: '催化效率低', chinese_meaning: '三元催化器老化', english_meaning: 'Catalyst Efficiency' } }], total: 1 }))
    const p = await open()
    await p.rows()[0].trigger('click')
    expect(doubles.prompts.find((e) => e.kind === 'modal')).toMatchObject({
      title: 'P0420', showCancel: false, content: '描述:催化效率低\n\n介绍:三元催化器老化\n\nCatalyst Efficiency',
    })
  })
})

describe('the details text', () => {
  // Every field is empty, so each case names only the parts it is about. The description brings
  // its own blank line even when nothing follows, while the meaning ends without one.
  const base: CardCode = { DTC: 'P0171', describe: '', model: '', fault_scope: '', chinese_meaning: '', english_meaning: '' }
  it.each([
    ['every part', { fault_scope: '燃油', model: '通用', describe: '过稀', chinese_meaning: '混合气过稀', english_meaning: 'Too Lean' }, '故障范围:燃油\n\n适用范围:通用\n\n描述:过稀\n\n介绍:混合气过稀\n\nToo Lean'],
    ['Chinese meaning without English', { describe: '过稀', chinese_meaning: '混合气过稀' }, '描述:过稀\n\n介绍:混合气过稀'],
    ['English alone is not shown', { describe: '过稀', english_meaning: 'Too Lean' }, '描述:过稀\n\n'],
    ['nothing', {}, ''],
  ])('%s', (_what, fields, text) => {
    expect(detailText({ ...base, ...fields })).toBe(text)
  })
})
