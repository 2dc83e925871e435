import { recordsOf, textOf } from './parse'

/** `BusinessType`: a picker position is the type number; 0 is "请选择". */
export const BUSINESS_TYPES = ['请选择', '企业法人', '个体工商户', '自然人'] as const
export type BusinessType = 1 | 2 | 3

/** Store types of enterprises and individual businesses; the picked text is what is stored. */
export const STORE_TYPES = ['请选择', '洗美店', '快修店', '维修厂', '检测站', '救援公司', '其它'] as const

/** A level-1 service as the forms use it. */
export interface ServiceEntry {
  id: unknown
  service_name: string
}

/** The service-list entries of `business/businessServiceAllTagList`: `id` and `service_name` only. */
export function serviceEntries(list: unknown): ServiceEntry[] {
  return recordsOf(list).map((e) => ({ id: e.id, service_name: textOf(e.service_name) }))
}

/** For each name in order, the ids of every entry of that name, joined by ",". */
export function serviceIdsOf(names: readonly string[], services: readonly ServiceEntry[]): string {
  const ids: string[] = []
  for (const name of names) for (const s of services) if (s.service_name === name) ids.push(textOf(s.id))
  return ids.join(',')
}
