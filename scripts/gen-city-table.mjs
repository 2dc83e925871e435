// Writes src/common/cityTable.ts from public division data: run once with
// `npm install --no-save echarts@4.9.0 && node scripts/gen-city-table.mjs`;
// the output is committed and the app never imports the packages used here.
//
// Sources (devDependencies):
// - @vant/area-data: GB/T 2260 second-level units. Row ids are the 1-based
//   positions of the units in code order; units that are not listed leave gaps.
// - echarts 4.x map data (installed only to run this): GCJ-02 centres of
//   prefecture-level units.
// - pinyin-pro: pinyin of the names, corrected by PINYIN_OVERRIDES.
import { readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { areaList } from '@vant/area-data'
import { pinyin } from 'pinyin-pro'

const require = createRequire(import.meta.url)
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const outFile = join(root, 'src/common/cityTable.ts')

/** Municipalities: one row under the province code, id of the first unit. */
const MUNICIPALITIES = new Set([110000, 120000, 310000, 500000])
/** The province-administered county-level group of Henan stands for 济源市. */
const JIYUAN = { unit: 419000, name: '济源市', centre: 419001 }
/** Cities ending in 市 that the table leaves out. */
const EXCLUDED = new Set([
  '伊春市', '苏州市', '泰州市', '六安市', '福州市', '襄阳市', '玉林市', '三沙市', '儋州市', '巴中市',
  '毕节市', '铜仁市', '日喀则市', '昌都市', '林芝市', '山南市', '那曲市', '海东市', '吐鲁番市', '哈密市',
])
/** Polyphonic place names, pinned so the converter's choice cannot drift. */
const PINYIN_OVERRIDES = {
  重庆: 'chongqing', 长沙: 'changsha', 长春: 'changchun', 长治: 'changzhi', 蚌埠: 'bengbu',
  六盘水: 'liupanshui', 丽水: 'lishui', 丽江: 'lijiang', 乐山: 'leshan', 厦门: 'xiamen',
  东莞: 'dongguan', 莆田: 'putian', 朝阳: 'chaoyang', 济南: 'jinan', 济宁: 'jining',
  济源: 'jiyuan', 宿迁: 'suqian', 宿州: 'suzhou', 台州: 'taizhou', 吕梁: 'lvliang',
}
/** Centres given as texts that replace the package's values. */
const CENTRE_OVERRIDES = {
  110000: ['116.407526', '39.90403'],
  419000: ['112.612865', '35.076223'],
  430100: ['112.938814', '28.228209'],
  500000: ['106.551556', '29.563009'],
  650100: ['87.616848', '43.825592'],
  650200: ['84.889207', '45.579888'],
}
/** Rows that the output must hold exactly: [id, name, cityCode, provinceCode, pinyin]. */
const ANCHORS = [
  [1, '北京市', 110000, 110000, 'beijing'],
  [167, '济源市', 419000, 410000, 'jiyuan'],
  [182, '长沙市', 430100, 430000, 'changsha'],
  [236, '重庆市', 500000, 500000, 'chongqing'],
  [328, '乌鲁木齐市', 650100, 650000, 'wulumuqi'],
  [329, '克拉玛依市', 650200, 650000, 'kelamayi'],
]
const EXPECTED_ROWS = 278
const EXPECTED_MAX_ID = 329

function loadCentres() {
  const mapDir = join(dirname(require.resolve('echarts/package.json')), 'map/json')
  const byCode = new Map()
  const add = (file) => {
    for (const f of JSON.parse(readFileSync(file, 'utf8')).features) {
      if (f.properties.cp) byCode.set(Number(f.id), f.properties.cp)
    }
  }
  add(join(mapDir, 'china.json'))
  for (const name of ['anhui', 'beijing', 'chongqing', 'fujian', 'gansu', 'guangdong', 'guangxi', 'guizhou',
    'hainan', 'hebei', 'heilongjiang', 'henan', 'hubei', 'hunan', 'jiangsu', 'jiangxi', 'jilin', 'liaoning',
    'neimenggu', 'ningxia', 'qinghai', 'shandong', 'shanghai', 'shanxi', 'shanxi1', 'sichuan', 'tianjin',
    'xinjiang', 'xizang', 'yunnan', 'zhejiang']) {
    add(join(mapDir, 'province', `${name}.json`))
  }
  return byCode
}

function toPinyin(stem) {
  if (PINYIN_OVERRIDES[stem]) return PINYIN_OVERRIDES[stem]
  return pinyin(stem, { toneType: 'none', type: 'array', v: true }).join('').toLowerCase()
}

function coordText(n) {
  return String(Number(n.toFixed(6)))
}

function build() {
  const centres = loadCentres()
  const units = Object.keys(areaList.city_list).map(Number).filter((c) => c < 710000).sort((a, b) => a - b)
  const rows = []
  const seenMunicipality = new Set()
  units.forEach((unit, index) => {
    const id = index + 1
    const provinceCode = Math.floor(unit / 10000) * 10000
    let name
    let cityCode
    let centreCode
    if (MUNICIPALITIES.has(provinceCode)) {
      if (seenMunicipality.has(provinceCode)) return
      seenMunicipality.add(provinceCode)
      name = areaList.province_list[provinceCode]
      cityCode = provinceCode
      centreCode = provinceCode
    } else if (unit === JIYUAN.unit) {
      name = JIYUAN.name
      cityCode = unit
      centreCode = JIYUAN.centre
    } else {
      name = areaList.city_list[unit]
      cityCode = unit
      centreCode = unit
    }
    if (!name.endsWith('市') || EXCLUDED.has(name)) return
    const [lng, lat] = CENTRE_OVERRIDES[cityCode] ?? (centres.get(centreCode) ?? []).map(coordText)
    if (!lng || !lat) throw new Error(`no centre for ${cityCode} ${name}`)
    rows.push({ id, name, cityCode, provinceCode, cityName: name, pinyin: toPinyin(name.slice(0, -1)), longitude: lng, latitude: lat })
  })
  return rows
}

function check(rows) {
  if (rows.length !== EXPECTED_ROWS) throw new Error(`${rows.length} rows`)
  if (rows.at(-1).id !== EXPECTED_MAX_ID) throw new Error(`last id ${rows.at(-1).id}`)
  for (const [id, name, cityCode, provinceCode, py] of ANCHORS) {
    const r = rows.find((x) => x.id === id)
    if (!r || r.name !== name || r.cityCode !== cityCode || r.provinceCode !== provinceCode || r.pinyin !== py) {
      throw new Error(`anchor ${id} ${name} is ${JSON.stringify(r)}`)
    }
  }
  for (const r of rows) if (!/^[a-z]+$/.test(r.pinyin)) throw new Error(`pinyin ${r.name} ${r.pinyin}`)
}

const q = (s) => `'${s}'`
const rows = build()
check(rows)
const lines = rows.map((r) =>
  `  { id: ${r.id}, name: ${q(r.name)}, cityCode: ${r.cityCode}, provinceCode: ${r.provinceCode}, cityName: ${q(r.cityName)}, pinyin: ${q(r.pinyin)}, longitude: ${q(r.longitude)}, latitude: ${q(r.latitude)} },`)
writeFileSync(outFile, `// Generated from public division data by scripts/gen-city-table.mjs; do not edit by hand.

/** One city of the fixed city table. */
export interface CityRecord {
  id: number
  name: string
  cityCode: number
  provinceCode: number
  cityName: string
  pinyin: string
  longitude: string
  latitude: string
}

/** Every listed city, ordered by province code, then city code. */
export const cities: CityRecord[] = [
${lines.join('\n')}
]
`)
console.log(`wrote ${rows.length} rows to ${outFile}`)
