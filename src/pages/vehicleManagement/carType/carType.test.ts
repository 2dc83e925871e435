/*
 * Checks, without mounting a page, how series and model rows are grouped for display and how
 * successive picks are merged into one vehicle record. Both groupings keep first-appearance order,
 * except that whole-number years are sorted.
 */
import { describe, expect, it } from 'vitest'
import { mergeBrandPick } from '@/common/vehicleBrand'
import { groupSeries } from '../carSeries/carSeries'
import { groupModels } from './carType'

/**
 * The name defaults to year plus configuration, as the grouping does not depend on it.
 */
const M = (peizhi: string, year: string, name = `${year} ${peizhi}`) => ({ peizhi, year, name })

describe('series and model grouping', () => {
  it('series by sname in the order of first appearance; an empty reply gives no group', () => {
    // The third row returns to the first `sname`; it must join that group, not open another.
    const g = groupSeries([{ id: 1, sname: '上汽大众', name: '帕萨特' }, { id: 2, sname: '一汽-大众', name: '迈腾' }, { id: 3, sname: '上汽大众', name: '朗逸' }])
    expect(g.map((x) => [x.sname, x.records.map((r) => r.id)])).toEqual([['上汽大众', [1, 3]], ['一汽-大众', [2]]])
    expect(groupSeries([])).toEqual([])
  })

  it('configurations in first appearance, cut at the first blank; whole-number years rising, others as they come', () => {
    const c = groupModels([M('2.0T 双离合 330TSI', '2024'), M('1.4T 双离合', '2023'), M('2.0T 双离合 330TSI', '2021'), M('2.0T 双离合 330TSI', '2023'), M('纯电动', '2024款'), M('纯电动', '2022款')])
    expect(c.map((x) => x.label)).toEqual(['2.0T', '1.4T', '纯电动'])
    // These arrive as 2024, 2021, 2023 and come out rising.
    expect(c[0].years.map((y) => y.year)).toEqual(['2021', '2023', '2024'])
    // The suffix 款 makes these fail the whole-number test, so 2024款 stays ahead of 2022款.
    expect(c[2].years.map((y) => y.year)).toEqual(['2024款', '2022款'])
  })

  it('merges picks so that fields already there keep their values', () => {
    const brand = { id: 3, brand_name: '大众', brand_logo: 'http://x/l.svg', initial: 'D' }
    const afterSeries = mergeBrandPick(brand, { id: 1007, name: '迈腾', sname: '一汽-大众' })
    const afterModel = mergeBrandPick(afterSeries, { id: 90001, name: '2024款 2.0T 330TSI 豪华版', peizhi: '2.0T 双离合 330TSI', year: '2024' })
    // The brand's id 3 outlasts 1007 and 90001, and the series name outlasts the model's.
    expect(afterModel).toEqual({ ...brand, name: '迈腾', sname: '一汽-大众', peizhi: '2.0T 双离合 330TSI', year: '2024' })
    // opened by address, before any brand: the series' id and name stay
    expect(mergeBrandPick(mergeBrandPick('', { id: 1007, name: '迈腾' }), { id: 9, name: 'x', peizhi: 'p' })).toEqual({ id: 1007, name: '迈腾', peizhi: 'p' })
  })
})
