import type { RegionProvince } from '@/common/regionTree'
import type { ServiceTag } from '@/common/serviceTags'

export interface AreaOption {
  name: string
  id: string
}

export interface ServiceOption {
  id: number | string
  name: string
  child: { id: number | string; name: string }[]
}

export interface SortOption {
  name: string
  examine: string
}

/** "默认排序" and "距离优先" send the same value. */
export const SORT_OPTIONS: readonly SortOption[] = [
  { name: '默认排序', examine: '0' },
  { name: '距离优先', examine: '0' },
  { name: '评价优先', examine: '5' },
  { name: '销售优先', examine: '1' },
]

export const ALL_SERVICES: ServiceOption = { id: '', name: '全部服务', child: [{ id: '', name: '全部服务' }] }

/** The city of the given code (loose: number or text) and its districts, in tree order; the last matching city stands. */
export function areaOptions(tree: RegionProvince[], cityCode: unknown): AreaOption[] {
  if (cityCode === undefined || cityCode === null || cityCode === '') return []
  let out: AreaOption[] = []
  for (const p of tree) {
    for (const c of p.children) {
      if (String(c.code) !== String(cityCode)) continue
      out = [{ name: c.name, id: c.name }, ...c.children.map((d) => ({ name: d.name, id: d.name }))]
    }
  }
  return out
}

/** "全部服务" first, then one option per level-1 row with its level-2 services. */
export function serviceOptions(tags: ServiceTag[]): ServiceOption[] {
  return [
    ALL_SERVICES,
    ...tags.map((t) => ({
      id: t.id,
      name: t.service_name,
      child: (Array.isArray(t.serviceTwo) ? t.serviceTwo : []).filter((s) => s && typeof s === 'object').map((s) => ({ id: s.id, name: s.service_name })),
    })),
  ]
}

/** A confirmed service choice: the label and the two ids sent ("全部服务" clears both). */
export function serviceChoice(level1: ServiceOption, level2?: { id: number | string; name: string }) {
  if (level1.id === '') return { label: level1.name, supportsOne: '' as number | string, supportsId: '' as number | string }
  if (!level2 || !level1.child.length) return { label: level1.name, supportsOne: level1.id, supportsId: '' as number | string }
  return { label: level2.name, supportsOne: level1.id, supportsId: level2.id }
}

export interface StoreFilter {
  city: string
  supportsOne: number | string
  supportsId: number | string
  examine: number | string
}

/** The fields of one `business/businessServiceListAll` request. */
export function storeQuery(f: StoreFilter, position: { longitude: number | string; latitude: number | string } | null, pageNum: number) {
  return {
    city: f.city,
    supportsOne: f.supportsOne,
    supportsId: f.supportsId,
    examine: f.examine,
    longitude: position?.longitude ?? '',
    dimension: position?.latitude ?? '',
    pageNum,
  }
}

/** The address line of the store list: province, city, county and address without separators. */
export function fullAddress(row: { province?: unknown; city?: unknown; county?: unknown; address?: unknown }): string {
  return [row.province, row.city, row.county, row.address].map((v) => (v === undefined || v === null ? '' : String(v))).join('')
}
