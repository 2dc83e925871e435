/**
 * The home tab's first three requests. When the app opens at the home tab, the app root sends them at once,
 * beside the loading of the tab's chunks; the tab then takes these replies instead of asking again.
 */
import { requestService, type ServiceReply } from '@/common/requestService'
import { listQuery, tableGet } from '@/common/tableQuery'
import { positionOf } from '@/common/location'
import { getStorage } from '@/platform/keyValueStorage'
import { pictureUrl } from '@/common/pictures'
import { splitBanners } from './homeData'

/** The category the tab starts with, until the category list names its id. */
export const FIRST_CATEGORY = { name: '维修', id: 1 as number | string }

export interface StoreQuery {
  supportsOne: number | string
  examine: 0
  longitude: number | string
  dimension: number | string
  pageNum: number
}

export const tagsRequest = () => requestService('business/businessServiceAllTagList')
export const bannersRequest = () => tableGet(listQuery('Rotation', { client: 1, 'type{}': [1, 5] }))
export const storesRequest = (q: StoreQuery) => requestService('business/businessServiceListAll', 'GET', { ...q })

export function storeQuery(categoryId: number | string, position: { longitude: number | string; latitude: number | string } | null, pageNum: number): StoreQuery {
  return { supportsOne: categoryId, examine: 0, longitude: position?.longitude ?? '', dimension: position?.latitude ?? '', pageNum }
}

interface Early<T> {
  reply: Promise<T>
  settled: boolean
  /** the reply once it has come */
  value?: T
}
function early<T>(reply: Promise<T>): Early<T> {
  const e: Early<T> = { reply, settled: false }
  reply.then((v) => Object.assign(e, { settled: true, value: v }), () => (e.settled = true))
  // a failure is reported by the request layer; the taker sees the rejection
  reply.catch(() => {})
  return e
}

let sent: { tags?: Early<ServiceReply>; banners?: Early<ServiceReply>; stores?: { query: string; e: Early<ServiceReply> } } = {}

/** Sends the first requests as the tab will ask them: its first category, the stored position, page 1. */
export function sendHomeRequestsEarly(): void {
  const banners = bannersRequest()
  // the first picture of each carousel starts loading as soon as it is named
  banners.then((reply) => {
    const { top, lower } = splitBanners(reply)
    for (const b of [top[0], lower[0]]) if (b) new Image().src = pictureUrl(b.addr)
  }, () => {})
  sent = { tags: early(tagsRequest()), banners: early(banners) }
  // a category handed over by my coupons changes the first list: the tab asks for it itself
  if (getStorage('service') !== '') return
  const q = storeQuery(FIRST_CATEGORY.id, positionOf(getStorage('USER_LOCATION')), 1)
  sent.stores = { query: JSON.stringify(q), e: early(storesRequest(q)) }
}

/** The reply itself when it has come already, so that the first render can show it; else its promise. */
function replyOf(e: Early<ServiceReply> | undefined, request: () => Promise<ServiceReply>): ServiceReply | Promise<ServiceReply> {
  return e?.value ?? e?.reply ?? request()
}

/** The early reply of the category list (once), or a fresh request. */
export function takeTags(): ServiceReply | Promise<ServiceReply> {
  const e = sent.tags
  sent.tags = undefined
  return replyOf(e, tagsRequest)
}

export function takeBanners(): ServiceReply | Promise<ServiceReply> {
  const e = sent.banners
  sent.banners = undefined
  return replyOf(e, bannersRequest)
}

/**
 * The early reply of this store query (once, and only for the very query sent), or null.
 * `settled` tells whether it has arrived already.
 */
export function takeStores(q: StoreQuery): Early<ServiceReply> | null {
  const s = sent.stores
  sent.stores = undefined
  return s && s.query === JSON.stringify(q) ? s.e : null
}
