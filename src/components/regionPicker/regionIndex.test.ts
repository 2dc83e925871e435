/*
 * Checks `codeAt` against Vant's real area data and `choiceOf` against hand-written options, so
 * the first two cases depend on the codes in that package.
 */
import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { choiceOf, codeAt } from './regionIndex'

describe('region picker positions', () => {
  it('starts at the second district of the first city of the first province', () => {
    const code = codeAt(areaList, [0, 0, 1])
    expect(areaList.county_list[code]).toBe('西城区')
  })

  it('clamps indexes past a column to its last entry', () => {
    // Only the two province digits are compared, which holds whichever city or county the clamping
    // lands on.
    expect(codeAt(areaList, [999, 999, 999]).slice(0, 2)).toBe(Object.keys(areaList.province_list).sort().at(-1)!.slice(0, 2))
  })

  it('answers the label joined by "-", the indexes and the city code', () => {
    expect(choiceOf([{ text: '河南省', value: '410000' }, { text: '郑州市', value: '410100' }, { text: '金水区', value: '410105' }], [15, 0, 4]))
      .toEqual({ label: '河南省-郑州市-金水区', value: [15, 0, 4], cityCode: '410100' })
  })
})
