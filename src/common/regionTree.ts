import { areaList } from '@vant/area-data'

// Big data: import this module only lazily (`await import('@/common/regionTree')`), never from the entry.

export interface RegionDistrict {
  name: string
  code: string
}
export interface RegionCity extends RegionDistrict {
  children: RegionDistrict[]
}
export interface RegionProvince extends RegionDistrict {
  children: RegionCity[]
}

const MUNICIPALITIES = new Set(['110000', '120000', '310000', '500000'])

const byCode = (list: Record<string, string>) => Object.entries(list).sort(([a], [b]) => a.localeCompare(b))

function buildTree(): RegionProvince[] {
  const provinces = byCode(areaList.province_list).map(([code, name]): RegionProvince => ({ name, code, children: [] }))
  const provinceOf = new Map(provinces.map((p) => [p.code.slice(0, 2), p]))
  const cityOf = new Map<string, RegionCity>()
  for (const [code, name] of byCode(areaList.city_list)) {
    const city: RegionCity = { name, code, children: [] }
    provinceOf.get(code.slice(0, 2))?.children.push(city)
    cityOf.set(code.slice(0, 4), city)
  }
  for (const [code, name] of byCode(areaList.county_list)) cityOf.get(code.slice(0, 4))?.children.push({ name, code })
  // a municipality is one city under its province's code, as the city table names it (北京市 110000; 重庆市 with its counties too)
  for (const p of provinces) {
    if (!MUNICIPALITIES.has(p.code) || !p.children.length) continue
    p.children = [{ name: p.children[0].name, code: p.code, children: p.children.flatMap((c) => c.children) }]
  }
  return provinces
}

/** Provinces in code order, each with its cities, each city with its districts. */
export const regionTree: RegionProvince[] = buildTree()

/** Every city of the tree, province by province. */
export function* allCities(tree: RegionProvince[] = regionTree): Generator<RegionCity> {
  for (const p of tree) yield* p.children
}
