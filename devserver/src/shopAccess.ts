import type { Database } from 'better-sqlite3'
import type { FastifyRequest } from 'fastify'
import type { Auth } from './auth'
import type { MemberRow } from './members'
import { Refusal } from './reply'
import { ROLE_IN_FORCE } from './shopPeople'

/** The request fields that name a shop. */
export const SHOP_FIELDS = ['businessId', 'business_id', 'storeId'] as const

export const NOT_YOUR_SHOP = '无权访问该店铺'
export const NO_ROLE = '暂无该操作权限'

export interface ShopAccess {
  me: MemberRow
  /** the shop of the token's member */
  shopId: number
}

/** The staff member holds the named role; the shop's owner (type 3) holds all. */
export function holdsRole(db: Database, me: MemberRow, role: string): boolean {
  if (me.type === 3) return true
  const found = db
    .prepare(`SELECT 1 FROM member_role mr JOIN business_role r ON r.id = mr.role_id WHERE mr.member_id = ? AND r.name = ? AND ${ROLE_IN_FORCE}`)
    .get(me.id, role)
  return found !== undefined
}

/**
 * The one gate of every merchant path: the token's member works at a shop (type 3 or 5), every shop id
 * the request names is that shop, and the member holds `role` when one is given. Refusals are 403
 * (`refusal` words the shop refusals of a path).
 */
export function requireShop(db: Database, auth: Auth, req: FastifyRequest, role?: string, opts: { refusal?: string } = {}): ShopAccess {
  const me = auth.requireMember(req)
  const refusal = opts.refusal ?? NOT_YOUR_SHOP
  if (me.business_id === null || (me.type !== 3 && me.type !== 5)) throw new Refusal(refusal, 403)
  for (const source of [req.query, req.body]) {
    if (!source || typeof source !== 'object') continue
    for (const f of SHOP_FIELDS) {
      const v = (source as Record<string, unknown>)[f]
      if (v === undefined || v === null || v === '') continue
      if (String(v).trim() !== String(me.business_id)) throw new Refusal(refusal, 403)
    }
  }
  if (role !== undefined && !holdsRole(db, me, role)) throw new Refusal(NO_ROLE, 403)
  return { me, shopId: me.business_id }
}

/** A record of the shop: refused unless it belongs to the caller's shop. */
export function requireOwnShopRow(access: ShopAccess, rowShopId: number | null, message = NOT_YOUR_SHOP): void {
  if (rowShopId !== access.shopId) throw new Refusal(message, 403)
}
