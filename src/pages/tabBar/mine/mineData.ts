import { intOf, isRecord, listOf, recordOf, recordsOf, splitList, textOf } from '@/common/parse'
import { dateText } from '@/common/dateText'
import { pictureUrl } from '@/common/pictures'
import { storePictures } from '@/common/storePictures'
import type { Car, UserInfo } from '@/common/types'

export interface Counters {
  rights: number
  coupons: number
  packs: number
  /** as the member record gives them */
  points: number | string
  money: number | string
}

/** "会员权益", "优惠劵", "礼包" from the first car's coupons: only those in term count. */
export function couponCounts(coupons: unknown): Pick<Counters, 'rights' | 'coupons' | 'packs'> {
  const out = { rights: 0, coupons: 0, packs: 0 }
  for (const c of recordsOf(coupons)) {
    if (textOf(c.in_term) !== '1') continue
    const owner = textOf(c.owner_type)
    if (owner === '3') out.rights++
    else if (owner === '4') out.packs++
    else out.coupons++
  }
  return out
}

const filled = (v: unknown) => textOf(v) !== ''

/** A car is complete when plate, brand, engine, frame number and both dates are given. */
export function carComplete(car: Car | undefined): boolean {
  if (!car) return false
  return [car.number, car.brand, car.engine, car.identity, car.inspect_time, car.register_time].every(filled)
}

/** The header's name: the nickname, else the user name. */
export function displayName(info: UserInfo | null): string {
  return textOf(info?.nickname) || textOf(info?.username)
}

/** The VIP line of the first car, or null when it has no grade. */
export function vipLine(info: UserInfo | null): { name: string; until: string } | null {
  const first = recordOf(listOf(info?.carList)[0])
  const name = textOf(first.vip_name)
  if (!name) return null
  const ms = intOf(Math.trunc(Number(first.vip_end_time)))
  return { name, until: ms === null ? '' : dateText(ms, 'YYYY-MM-DD') }
}

/** The partner badge beside the avatar. */
export function identityBadge(identity: unknown): string {
  const id = textOf(identity)
  return id === '1' ? '合伙人' : id === '2' ? '经理人' : ''
}

/** The badge of the messages button: "新消息" while the newest message is unread. */
export function newsBadge(rows: unknown): string {
  const first = listOf(rows)[0]
  return isRecord(first) && textOf(first.state) === '0' ? '新消息' : ''
}

export interface PaidStore {
  id?: number | string
  name?: string
  address?: string
  type?: number | string
  pics?: string
  images?: string
  state?: number | string
  delete_state?: number | string
  major_service?: string
  major_name?: string
  [key: string]: unknown
}

/** The row's first picture, as the store page chooses it. */
export function paidStorePicture(row: PaidStore): string {
  return pictureUrl(storePictures(row)[0])
}

/** The store page's `id` query for a paid-store row, or null when the shop is closed or deleted. */
export function paidStoreQuery(row: PaidStore): { serviceId: string; storeId: string; name: string } | null {
  if (textOf(row.state) === '1' || textOf(row.delete_state) === '1') return null
  return {
    serviceId: splitList(row.major_service)[0] ?? '',
    storeId: textOf(row.id),
    name: splitList(row.major_name)[0] ?? '',
  }
}
