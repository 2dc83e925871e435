import type { Database } from 'better-sqlite3'
import { distanceMetres } from './routes/business'
import { orderRecord, type OrderRow } from './orders'
import { Refusal } from './reply'

export interface Position {
  lng: number
  lat: number
}

/** The written-off states: the shop scanned the code, the owner may have rated it. */
export const WRITTEN_OFF = ['待评价', '已完成'] as const

/** A coordinate of the query; null when absent, refused when it is no coordinate. */
export function coordinateOf(q: unknown, key: string, limit: number): number | null {
  const v = q && typeof q === 'object' ? (q as Record<string, unknown>)[key] : undefined
  if (v === undefined || v === null || v === '') return null
  const n = Number(v)
  if (!Number.isFinite(n) || Math.abs(n) > limit) throw new Refusal(`参数格式错误: ${key}`, 400)
  return n
}

/** The shop's position as the query sends it, or else as the shop record holds it. */
export function shopPosition(db: Database, shopId: number, q: unknown): Position | null {
  const lng = coordinateOf(q, 'businessLongitude', 180)
  const lat = coordinateOf(q, 'businessLatitude', 90)
  if (lng !== null && lat !== null) return { lng, lat }
  const shop = db.prepare('SELECT longitude, latitude FROM business WHERE id = ?').get(shopId) as { longitude: number; latitude: number } | undefined
  return shop ? { lng: shop.longitude, lat: shop.latitude } : null
}

/** A rescue order (type 3) is open to every shop until one grabs it. */
export const rescueVersion = (r: OrderRow) => (r.type === 3 && r.business_id === null ? 0 : 1)

/** The order as the merchant's lists answer it: the owner's record plus who ordered, the category and distances. */
export function merchantRecord(db: Database, r: OrderRow, here: Position | null): Record<string, unknown> {
  const base = orderRecord(db, r)
  const member = db.prepare('SELECT icon, nickname, username FROM ums_member WHERE id = ?').get(r.member_id) as
    | { icon: string; nickname: string; username: string }
    | undefined
  const category = r.sup_id === null
    ? undefined
    : (db.prepare('SELECT service_name FROM service_category WHERE id = ?').pluck().get(r.sup_id) as string | undefined)
  const ext = r as OrderRow & { end_lon?: number | null; end_lat?: number | null }
  const metres = (lng: number | null, lat: number | null) =>
    here && lng !== null && lat !== null ? Math.round(distanceMetres(here.lng, here.lat, lng, lat)) : ''
  const goodsType = r.goods_id === null
    ? undefined
    : (db.prepare('SELECT t.type FROM goods g JOIN goods_type t ON t.id = g.goods_type WHERE g.id = ?').pluck().get(r.goods_id) as string | undefined)
  const parts = (base.orderParts as Record<string, unknown>[]).map((p) => ({ id: p.orderPartsId, ...p }))
  return {
    ...base,
    orderId: r.id,
    icon: member?.icon ?? '',
    member_name: member ? member.nickname || member.username : '',
    sup_name: category ?? '',
    orderParts: parts,
    add_time: r.create_time,
    goods_type: goodsType ?? '',
    end_lon: ext.end_lon ?? '',
    end_lat: ext.end_lat ?? '',
    version: rescueVersion(r),
    // the rescue point's distance from the asking shop; for a booking, the customer's place from the shop
    distance: metres(r.longitude, r.latitude),
    businessDistance: metres(r.longitude, r.latitude),
  }
}
