/*
 * Checks the grouping of cities by pinyin initial and the prefix search, partly on small made-up
 * tables and partly on the real city table. The made-up rows isolate one rule at a time, such as
 * group order or fields holding commas. The real table shows what a typed text finds among all
 * cities, with the expected names listed in table order because both functions filter without
 * sorting.
 */
import { describe, expect, it } from 'vitest'
import { cities, type CityRecord } from './cityTable'
import { buildCityGroups, searchCities } from './cityPicker'

/**
 * `cityName` repeats `name`, and the default coordinates serve tests that look only at pinyin; a
 * test about coordinates passes its own.
 */
function row(id: number, name: string, pinyin: string, longitude = '100.1', latitude = '30.1'): CityRecord {
  return { id, name, cityCode: id * 100, provinceCode: 0, cityName: name, pinyin, longitude, latitude }
}

const names = (list: CityRecord[]) => list.map((c) => c.name)

describe('buildCityGroups', () => {
  it('walks the letters in rail order, keeps table order within a group and leaves empty letters out', () => {
    const table = [row(1, '甲市', 'zeta'), row(2, '乙市', 'alpha'), row(3, '丙市', 'zulu'), row(4, '丁市', 'beta')]
    const { letters, groups } = buildCityGroups(table)
    // Letters follow `GROUP_LETTERS`, not the table, so A comes first although the table opens
    // with a z city.
    expect(letters).toEqual(['A', 'B', 'Z'])
    expect(groups.map((g) => [g.letter, names(g.cities)])).toEqual([['A', ['乙市']], ['B', ['丁市']], ['Z', ['甲市', '丙市']]])
  })

  it('never groups i, o, u or v initials', () => {
    const table = [row(1, '甲市', 'ixx'), row(2, '乙市', 'oxx'), row(3, '丙市', 'uxx'), row(4, '丁市', 'vxx'), row(5, '戊市', 'kxx')]
    // Four of the five rows have an initial outside `GROUP_LETTERS` and drop out silently; only
    // the k row is left.
    expect(buildCityGroups(table)).toEqual({ letters: ['K'], groups: [{ letter: 'K', cities: [table[4]] }] })
  })

  it('gives no group for an empty table', () => {
    expect(buildCityGroups([])).toEqual({ letters: [], groups: [] })
  })

  it('yields the 22 rail letters for the city table', () => {
    expect(buildCityGroups(cities).letters.join('')).toBe('ABCDEFGHJKLMNPQRSTWXYZ')
  })
})

describe('searchCities over the city table', () => {
  const zGroup = '张家口市、镇江市、舟山市、漳州市、淄博市、枣庄市、郑州市、周口市、驻马店市、株洲市、张家界市、珠海市、湛江市、肇庆市、中山市、自贡市、资阳市、遵义市、昭通市、张掖市、中卫市'.split('、')
  // These five names are read with z but not zh, so 21 − 5 = 16 names remain for the prefix "zh".
  const zh = zGroup.filter((n) => !['淄博市', '枣庄市', '自贡市', '资阳市', '遵义市'].includes(n))
  // Taken from the longitude alone, this list is the full answer for "11" only because no latitude
  // in the table begins with 11.
  const longitude11 = names(cities.filter((c) => c.longitude.startsWith('11')))

  it.each<[string, string, string[]]>([
    ['a Chinese initial character', '郑', ['郑州市']],
    ['a full name', '北京市', ['北京市']],
    ['a pinyin prefix', 'zh', zh],
    ['one letter', 'z', zGroup],
    ['a longitude prefix', '11', longitude11],
    ['a whole longitude', '116.407526', ['北京市']],
    ['a whole latitude', '43.825592', ['乌鲁木齐市']],
    ['blanks around the text', '  郑州 ', ['郑州市']],
    ['initials that begin no field', 'zz', []],
    ['upper-case initials', 'ZZ', []],
    ['upper-case pinyin', 'Beijing', []],
    ['text inside a name', '州市', []],
    ['a city code', '410100', []],
    ['a province code', '650000', []],
    ['a row id', '329', []],
    ['a regular-expression dot', '.', []],
    ['a regular-expression pattern', 'b.*', []],
    ['an empty text', '', []],
  ])('%s (%j)', (_label, text, expected) => {
    expect(names(searchCities(cities, text))).toEqual(expected)
  })

  it('counts the expected size of the prefix cases', () => {
    // Fixed sizes guard the derived lists: had a filter come out empty, the search cases could
    // pass while proving nothing.
    expect(zh).toHaveLength(16)
    expect(longitude11.length).toBeGreaterThan(80)
    expect(longitude11).not.toContain('乌鲁木齐市')
  })

  it('lists every city in table order for a text of blanks', () => {
    // Blanks are not the empty text, so they get past the early return; trimmed they become '',
    // and each value begins with ''.
    expect(searchCities(cities, '   ')).toEqual(cities)
  })
})

describe('searchCities field rules', () => {
  // Row 2 carries two values in `pinyin` and in `latitude`, each to be matched from its own start.
  const table = [
    row(1, '甲市', 'jia', '100.5', '30.5'),
    row(2, '乙市', 'yi,alt', '101.5', '31.5,32.5'),
    row(3, '丙市', 'bing', '102.5', '33.5'),
  ]

  it.each<[string, string, number[]]>([
    ['the second value of a comma field', 'alt', [2]],
    ['the second value of a comma latitude', '32', [2]],
    ['text spanning the comma', 'yi,a', []],
    ['text inside a value', 'lt', []],
    ['a comma alone', ',', []],
    ['a latitude prefix', '3', [1, 2, 3]],
    ['a longitude prefix, in table order', '10', [1, 2, 3]],
  ])('%s (%j)', (_label, text, ids) => {
    // "yi,a" finds nothing because the field is split before comparing: neither "yi" nor "alt"
    // begins with it.
    expect(searchCities(table, text).map((c) => c.id)).toEqual(ids)
  })

  it('searches cityName apart from name', () => {
    // The two names must differ here, as in other rows a hit on `name` would hide a `cityName`
    // that is not searched.
    const renamed = { ...row(4, '丁市', 'ding'), cityName: '戊市' }
    expect(searchCities([renamed], '戊')).toEqual([renamed])
  })
})
