/** A review of a store or of one of its services, as the store page and the service details show it. */
import { maskPhone } from '@/common/format'
import { isRecord, numberOf, recordsOf, splitList } from '@/common/parse'

export interface StoreReview {
  icon?: string
  nickname?: string
  /** the reviewer's phone number */
  username?: string
  create_time?: number | string
  starts?: number | string
  comments?: string
  pics?: string
  service_name?: string
  feed_back?: string
  [key: string]: unknown
}

/** The pictures of a review. */
export const reviewPictures = (r: StoreReview) => splitList(r.pics)

/** The nickname, or the phone number with its middle four digits hidden. */
export const reviewName = (r: StoreReview) => (r.nickname ? r.nickname : maskPhone(r.username))

/** A page of reviews from a reply (read without a code test); null without data. */
export function reviewPage(reply: unknown): { list: StoreReview[]; total: number } | null {
  const data = isRecord(reply) && isRecord(reply.data) ? reply.data : null
  if (!data) return null
  const list = recordsOf<StoreReview>(data.list)
  return { list, total: numberOf(data.total) ?? list.length }
}
