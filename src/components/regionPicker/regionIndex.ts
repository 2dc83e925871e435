/** Positions and codes of Vant's area data (provinces > cities > counties, each in code order, as Area lists them). */

export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

const sorted = (list: Record<string, string>, prefix: string) =>
  Object.keys(list).filter((c) => c.startsWith(prefix)).sort()

/** The county code at three indexes (each clamped to its column); '' when the data has none. */
export function codeAt(area: AreaList, [p = 0, c = 0, d = 0]: number[]): string {
  const provinces = sorted(area.province_list, '')
  const province = provinces[Math.min(p, provinces.length - 1)]
  if (!province) return ''
  const cities = sorted(area.city_list, province.slice(0, 2))
  const city = cities[Math.min(c, cities.length - 1)]
  if (!city) return province
  const counties = sorted(area.county_list, city.slice(0, 4))
  return counties[Math.min(d, counties.length - 1)] ?? city
}

export interface RegionChoice {
  /** province, city and county joined by "-" */
  label: string
  /** the three indexes */
  value: number[]
  cityCode: string
}

/** The confirm result from Area's selected options and indexes. */
export function choiceOf(options: ({ text?: string; value?: string } | undefined)[], indexes: number[]): RegionChoice {
  return {
    label: options.map((o) => o?.text ?? '').join('-'),
    value: [...indexes],
    cityCode: options[1]?.value ?? '',
  }
}
