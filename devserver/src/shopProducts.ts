import type { Database } from 'better-sqlite3'
import { Refusal } from './reply'
import { reviewKinds } from './review'

/** Yuan as typed (a number or a decimal text, at most two decimals, not negative) to whole cents; null when it is none. */
export function centsOf(v: unknown): number | null {
  if (typeof v === 'number') v = String(v)
  if (typeof v !== 'string' || !/^\d{1,8}(\.\d{1,2})?$/.test(v.trim())) return null
  const [whole, frac = ''] = v.trim().split('.')
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'))
}

/** A money field of a request in cents; refused when missing or malformed. */
export function moneyField(body: Record<string, unknown>, key: string, label: string): number {
  const c = centsOf(body[key])
  if (c === null) throw new Refusal(`${label}格式错误`, 400)
  return c
}

const yuan = (cents: number) => Math.round(cents) / 100

export interface ProductRow {
  id: number
  business_id: number
  sup_id: number
  two_id: number | null
  service_name: string
  price_cents: number
  store_price_cents: number
  cover_pic: string
  pics: string
  content: string
  platform: number
  comments_num: number
  sell_out: number
  state: number
  sort: number
  examine: number
  platform_support_id: number | null
  deleted: number
}

/** A shop's product as the shop record lists it (`ProductRecord`); the store page reads the same fields. */
export function productRecord(p: ProductRow, category: string) {
  return {
    id: p.id,
    business_id: p.business_id,
    sup_id: p.sup_id === 0 ? '' : p.sup_id,
    supportstype: p.sup_id === 0 ? '' : category,
    two_id: p.two_id ?? '',
    service_name: p.service_name,
    price: yuan(p.price_cents),
    store_price: yuan(p.store_price_cents),
    cover_pic: p.cover_pic,
    pics: p.pics,
    content: p.content,
    platform: p.platform,
    examine: p.examine,
    status: p.state,
    comments_num: p.comments_num,
    sell_out: p.sell_out,
  }
}

/**
 * The shop's products: for its own staff every product that is not deleted, whatever its audit and shelf state;
 * for everyone else only approved products on the shelf.
 */
export function shopProducts(db: Database, shopId: number, staff: boolean) {
  const rows = db
    .prepare(`SELECT s.*, COALESCE(c.service_name, '') AS category FROM business_service s LEFT JOIN service_category c ON c.id = s.sup_id
      WHERE s.business_id = ? AND s.deleted = 0 ${staff ? '' : 'AND s.state = 1 AND s.examine = 1'} ORDER BY s.sort, s.id`)
    .all(shopId) as (ProductRow & { category: string })[]
  return rows.map((r) => productRecord(r, r.category))
}

export const NOT_UNDER_REVIEW = '该记录不在审核中'

// the platform's audit of a product a shop wrote or changed: it stays off the shelf until the shop puts it on
reviewKinds.product = (db, { id, pass }) => {
  const done = db.prepare('UPDATE business_service SET examine = ? WHERE id = ? AND examine = 0 AND deleted = 0').run(pass ? 1 : 2, id)
  if (done.changes === 0) throw new Refusal(NOT_UNDER_REVIEW, 400)
}
