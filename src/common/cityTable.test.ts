/*
 * Pins down the contents of the city table so that an edit to a row cannot silently change the
 * picker. It checks the table as a whole (size, order, uniqueness, field formats), a few rows in
 * full, and selected pinyin readings. It then runs the table through `buildCityGroups` and
 * compares the result with hand-listed groups. Adding, removing or renaming a city therefore means
 * updating the lists and counts here too.
 */
import { describe, expect, it } from 'vitest'
import { cities, type CityRecord } from './cityTable'
import { buildCityGroups } from './cityPicker'

/** Members of each initial's group, in table order. */
const GROUPS: Record<string, string> = {
  A: '鞍山市、安庆市、安阳市、安顺市、安康市',
  B: '北京市、保定市、包头市、巴彦淖尔市、本溪市、白山市、白城市、蚌埠市、亳州市、滨州市、北海市、百色市、保山市、宝鸡市、白银市',
  C: '承德市、沧州市、长治市、赤峰市、朝阳市、长春市、常州市、滁州市、池州市、长沙市、常德市、郴州市、潮州市、崇左市、重庆市、成都市',
  D: '大同市、大连市、丹东市、大庆市、东营市、德州市、东莞市、德阳市、达州市、定西市',
  E: '鄂尔多斯市、鄂州市',
  F: '抚顺市、阜新市、阜阳市、抚州市、佛山市、防城港市',
  G: '赣州市、广州市、桂林市、贵港市、广元市、广安市、贵阳市、固原市',
  H: '邯郸市、衡水市、呼和浩特市、呼伦贝尔市、葫芦岛市、哈尔滨市、鹤岗市、黑河市、淮安市、杭州市、湖州市、合肥市、淮南市、淮北市、黄山市、菏泽市、鹤壁市、黄石市、黄冈市、衡阳市、怀化市、惠州市、河源市、贺州市、河池市、海口市、汉中市',
  J: '晋城市、晋中市、锦州市、吉林市、鸡西市、佳木斯市、嘉兴市、金华市、景德镇市、九江市、吉安市、济南市、济宁市、焦作市、济源市、荆门市、荆州市、江门市、揭阳市、嘉峪关市、金昌市、酒泉市',
  K: '开封市、昆明市、克拉玛依市',
  L: '廊坊市、临汾市、吕梁市、辽阳市、辽源市、连云港市、丽水市、龙岩市、临沂市、聊城市、洛阳市、漯河市、娄底市、柳州市、来宾市、泸州市、乐山市、六盘水市、丽江市、临沧市、拉萨市、兰州市、陇南市',
  M: '牡丹江市、马鞍山市、茂名市、梅州市、绵阳市、眉山市',
  N: '南京市、南通市、宁波市、南平市、宁德市、南昌市、南阳市、南宁市、内江市、南充市',
  P: '盘锦市、莆田市、萍乡市、平顶山市、濮阳市、攀枝花市、普洱市、平凉市',
  Q: '秦皇岛市、齐齐哈尔市、七台河市、衢州市、泉州市、青岛市、清远市、钦州市、曲靖市、庆阳市',
  R: '日照市',
  S: '石家庄市、朔州市、沈阳市、四平市、松原市、双鸭山市、绥化市、上海市、宿迁市、绍兴市、宿州市、三明市、上饶市、三门峡市、商丘市、十堰市、随州市、邵阳市、韶关市、深圳市、汕头市、汕尾市、三亚市、遂宁市、商洛市、石嘴山市',
  T: '天津市、唐山市、太原市、通辽市、铁岭市、通化市、台州市、铜陵市、泰安市、铜川市、天水市',
  W: '乌海市、乌兰察布市、无锡市、温州市、芜湖市、潍坊市、威海市、武汉市、梧州市、渭南市、武威市、吴忠市、乌鲁木齐市',
  X: '邢台市、忻州市、徐州市、宣城市、厦门市、新余市、新乡市、许昌市、信阳市、孝感市、咸宁市、湘潭市、西安市、咸阳市、西宁市',
  Y: '阳泉市、运城市、营口市、盐城市、扬州市、鹰潭市、宜春市、烟台市、宜昌市、岳阳市、益阳市、永州市、阳江市、云浮市、宜宾市、雅安市、玉溪市、延安市、榆林市、银川市',
  Z: '张家口市、镇江市、舟山市、漳州市、淄博市、枣庄市、郑州市、周口市、驻马店市、株洲市、张家界市、珠海市、湛江市、肇庆市、中山市、自贡市、资阳市、遵义市、昭通市、张掖市、中卫市',
}
/**
 * A second tally of the lists above, so a name lost from a list is noticed apart from the table.
 * The counts add up to 278, the number of rows.
 */
const GROUP_COUNTS: Record<string, number> = {
  A: 5, B: 15, C: 16, D: 10, E: 2, F: 6, G: 8, H: 27, J: 22, K: 3, L: 23,
  M: 6, N: 10, P: 8, Q: 10, R: 1, S: 26, T: 11, W: 13, X: 15, Y: 20, Z: 21,
}

/**
 * Complete rows, compared field by field; they include the first and last ids and both neighbours
 * 328 and 329.
 */
const ANCHORS: CityRecord[] = [
  { id: 1, name: '北京市', cityCode: 110000, provinceCode: 110000, cityName: '北京市', pinyin: 'beijing', longitude: '116.407526', latitude: '39.90403' },
  { id: 167, name: '济源市', cityCode: 419000, provinceCode: 410000, cityName: '济源市', pinyin: 'jiyuan', longitude: '112.612865', latitude: '35.076223' },
  { id: 182, name: '长沙市', cityCode: 430100, provinceCode: 430000, cityName: '长沙市', pinyin: 'changsha', longitude: '112.938814', latitude: '28.228209' },
  { id: 236, name: '重庆市', cityCode: 500000, provinceCode: 500000, cityName: '重庆市', pinyin: 'chongqing', longitude: '106.551556', latitude: '29.563009' },
  { id: 328, name: '乌鲁木齐市', cityCode: 650100, provinceCode: 650000, cityName: '乌鲁木齐市', pinyin: 'wulumuqi', longitude: '87.616848', latitude: '43.825592' },
  { id: 329, name: '克拉玛依市', cityCode: 650200, provinceCode: 650000, cityName: '克拉玛依市', pinyin: 'kelamayi', longitude: '84.889207', latitude: '45.579888' },
]

/**
 * Ascending, because the test compares it with the province codes in the order the table first
 * uses them.
 */
const MAINLAND_PROVINCES = [
  110000, 120000, 130000, 140000, 150000, 210000, 220000, 230000, 310000, 320000, 330000,
  340000, 350000, 360000, 370000, 410000, 420000, 430000, 440000, 450000, 460000, 500000,
  510000, 520000, 530000, 540000, 610000, 620000, 630000, 640000, 650000,
]

/**
 * Keyed by name, which works only while names are unique; a repeated name would keep just its last
 * row.
 */
const byName = new Map(cities.map((c) => [c.name, c]))

describe('city table shape', () => {
  it('has 278 rows with ids rising from 1 to 329, leaving 51 numbers unused', () => {
    expect(cities).toHaveLength(278)
    expect(cities[0].id).toBe(1)
    expect(cities.at(-1)?.id).toBe(329)
    // Strictly rising, so this also rules out a repeated id.
    for (let i = 1; i < cities.length; i++) expect(cities[i].id).toBeGreaterThan(cities[i - 1].id)
    const used = new Set(cities.map((c) => c.id))
    // Builds 1 to 329 and removes the ids in use: 329 − 278 = 51 gaps. Closing the gaps by
    // renumbering would fail here.
    const unused = Array.from({ length: 329 }, (_, i) => i + 1).filter((id) => !used.has(id))
    expect(unused).toHaveLength(51)
  })

  it('keeps ids, names, codes and pinyin unique', () => {
    for (const key of ['id', 'name', 'cityCode', 'pinyin'] as const) {
      // A set drops duplicates, so a smaller size means a repeated value; the second argument
      // names the offending field in the failure message.
      expect(new Set(cities.map((c) => c[key])).size, key).toBe(cities.length)
    }
  })

  it('is ordered by province code, then city code', () => {
    for (let i = 1; i < cities.length; i++) {
      const [a, b] = [cities[i - 1], cities[i]]
      // The city code counts only when the province codes tie, and equal pairs fail since both
      // comparisons are strict. A failure names the later row of the pair.
      expect(a.provinceCode < b.provinceCode || (a.provinceCode === b.provinceCode && a.cityCode < b.cityCode), b.name).toBe(true)
    }
  })

  it('holds the known rows exactly', () => {
    // Strict equality also tells a missing key from an undefined one, and a number from its text
    // form.
    for (const anchor of ANCHORS) expect(cities.find((c) => c.id === anchor.id)).toStrictEqual(anchor)
  })

  it('covers the 31 mainland provinces, each code belonging to its province', () => {
    // A set keeps the order of first insertion, so this checks the order of the provinces as well
    // as their presence.
    expect([...new Set(cities.map((c) => c.provinceCode))]).toEqual(MAINLAND_PROVINCES)
    for (const c of cities) {
      // Clears the last four digits: 419000 / 10000 = 41.9, floored to 41, gives 410000, the
      // province of 济源市.
      expect(Math.floor(c.cityCode / 10000) * 10000, c.name).toBe(c.provinceCode)
      expect(c.cityCode % 100, c.name).toBe(0)
    }
  })

  it('gives the municipalities their province code and 济源市 419000', () => {
    // A municipality is recognised by its two codes being equal; 济源市, with 419000 under 410000,
    // does not qualify and is checked by itself.
    const municipalities = cities.filter((c) => c.cityCode === c.provinceCode).map((c) => [c.name, c.cityCode])
    expect(municipalities).toEqual([['北京市', 110000], ['天津市', 120000], ['上海市', 310000], ['重庆市', 500000]])
    expect(byName.get('济源市')?.cityCode).toBe(419000)
  })

  it('has well-formed fields in every row', () => {
    for (const c of cities) {
      expect(c.name, c.name).toMatch(/^\p{Script=Han}+市$/u)
      expect(c.cityName).toBe(c.name)
      // Lower case without blanks or commas matters to the picker: grouping and search compare
      // case-sensitively, so an upper-case initial would drop a city from its group.
      expect(c.pinyin, c.name).toMatch(/^[a-z]+$/)
      // Coordinates are texts because the search matches them by prefix; two or three digits
      // before the point allow both 87.616848 and 116.407526.
      expect(c.longitude, c.name).toMatch(/^\d{2,3}\.\d{1,6}$/)
      expect(c.latitude, c.name).toMatch(/^\d{2}\.\d{1,6}$/)
      // The limits are a coarse range for the country and catch a swapped longitude and latitude,
      // since their ranges do not overlap.
      expect(Number(c.longitude), c.name).toBeGreaterThan(73)
      expect(Number(c.longitude), c.name).toBeLessThan(136)
      expect(Number(c.latitude), c.name).toBeGreaterThan(18)
      expect(Number(c.latitude), c.name).toBeLessThan(54)
    }
    // Cities may share one coordinate but not both, so the pair is joined into one text before
    // counting.
    expect(new Set(cities.map((c) => `${c.longitude},${c.latitude}`)).size).toBe(cities.length)
  })
})

// Readings that are easy to get wrong, such as characters with several pronunciations. The first
// letter decides the group: 重庆市 must be under C and 厦门市 under X. The ü of 吕梁市 is written v, which
// does no harm to grouping as it is not the initial.
describe('city table pinyin', () => {
  it.each([
    ['重庆市', 'chongqing'], ['长沙市', 'changsha'], ['长春市', 'changchun'], ['长治市', 'changzhi'],
    ['蚌埠市', 'bengbu'], ['亳州市', 'bozhou'], ['六盘水市', 'liupanshui'], ['丽水市', 'lishui'],
    ['丽江市', 'lijiang'], ['乐山市', 'leshan'], ['厦门市', 'xiamen'], ['东莞市', 'dongguan'],
    ['莆田市', 'putian'], ['朝阳市', 'chaoyang'], ['济南市', 'jinan'], ['宿州市', 'suzhou'],
    ['台州市', 'taizhou'], ['吕梁市', 'lvliang'], ['呼和浩特市', 'huhehaote'], ['鄂尔多斯市', 'eerduosi'],
    ['石家庄市', 'shijiazhuang'], ['马鞍山市', 'maanshan'],
  ])('%s reads %s', (name, pinyin) => {
    expect(byName.get(name)?.pinyin).toBe(pinyin)
  })
})

describe('city table letter groups', () => {
  // Built once while the suite is being collected and shared by the tests below, which must not
  // change it.
  const { letters, groups } = buildCityGroups(cities)

  it('lists the counts the group lists hold', () => {
    for (const [letter, names] of Object.entries(GROUPS)) expect(names.split('、'), letter).toHaveLength(GROUP_COUNTS[letter])
  })

  it('forms exactly the listed groups, in letter order', () => {
    expect(letters).toEqual(Object.keys(GROUPS))
    // Joining the names makes the order inside each group count; the order of the letters is left
    // to the check before, as object comparison ignores key order.
    expect(Object.fromEntries(groups.map((g) => [g.letter, g.cities.map((c) => c.name).join('、')]))).toEqual(GROUPS)
  })

  it('places every row in exactly one group', () => {
    // The table's ids already rise, so sorting the grouped ids must give the same list; a city
    // left out or grouped twice would break it. The comparator is needed because the default sort
    // compares as text and puts 10 before 2.
    expect(groups.flatMap((g) => g.cities).map((c) => c.id).sort((a, b) => a - b)).toEqual(cities.map((c) => c.id))
    // These initials are never walked when grouping, so a city beginning with one would vanish
    // from the picker.
    expect(cities.filter((c) => /^[iouv]/.test(c.pinyin))).toEqual([])
  })
})
