/** The platform catalogue page: service types and how an entry's prices read. */
import { isRecord, listOf, textOf } from '@/common/parse'

export interface ServiceType {
  id: unknown
  name: string
}

export const TYPE_NONE: ServiceType = { id: '', name: '请选择' }

/** "请选择", then one entry per service type the server answers. */
export const serviceTypes = (data: unknown): ServiceType[] => [
  TYPE_NONE,
  ...listOf(data).filter(isRecord).map((e) => ({ id: e.id, name: textOf(e.service_name) })),
]

/** "￥" and the amount, or "面议" for an entry without a fixed price. */
export const offerText = (v: unknown) => (textOf(v) === '' ? '面议' : '￥' + textOf(v))
