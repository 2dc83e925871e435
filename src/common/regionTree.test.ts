/*
 * Cross-checks two data sources, the region tree and the city table, through the areaOptions
 * lookup.
 */
import { describe, expect, it } from 'vitest'
import { regionTree } from './regionTree'
import { cities } from './cityTable'
import { areaOptions } from '@/pages/stores/storeFilters'

describe('region tree against the city table', () => {
  it('every city of the table finds its districts, the municipalities included', () => {
    // The first option is the city itself, so fewer than two options means that no district was
    // found.
    const missing = cities.filter((c) => areaOptions(regionTree, c.cityCode).length < 2).map((c) => c.name)
    // 东莞, 中山, 嘉峪关 and 济源 have no districts of their own
    expect(missing.filter((n) => !['东莞市', '中山市', '嘉峪关市', '济源市'].includes(n))).toEqual([])
  })

  // Codes are given both as numbers and as text, and either form must match.
  it.each([
    [110000, '北京市', '朝阳区'],
    ['500000', '重庆市', '城口县'],
    [410100, '郑州市', '金水区'],
  ])('%s: the city first, then its districts', (code, city, district) => {
    const names = areaOptions(regionTree, code).map((o) => o.name)
    expect(names[0]).toBe(city)
    expect(names).toContain(district)
  })
})
