import type { ServiceReply } from './requestService'

/** A level-1 service category with its level-2 services. */
export interface ServiceTag {
  id: number | string
  service_name: string
  serviceTwo?: { id: number | string; service_name: string }[]
}

/** The category rows of `business/businessServiceAllTagList`, whatever the code; [] without a list. */
export function serviceTags(reply: ServiceReply | null | undefined): ServiceTag[] {
  const list = reply?.data && typeof reply.data === 'object' ? (reply.data as { list?: unknown }).list : undefined
  if (!Array.isArray(list)) return []
  return list.filter((r): r is ServiceTag => typeof r === 'object' && r !== null && typeof r.service_name === 'string')
}
