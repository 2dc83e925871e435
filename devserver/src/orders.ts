import { randomInt } from 'node:crypto'
import { existsSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Database } from 'better-sqlite3'
import QRCode from 'qrcode'
import { Refusal } from './reply'

/** The order states, compared as literal text. */
export const ORDER_STATES = ['待支付', '已支付', '待收货', '待评价', '已完成', '已取消', '已退款'] as const
export type OrderState = (typeof ORDER_STATES)[number]

export interface OrderRow {
  id: number
  order_number: string
  type: number | null
  parent_id: number | null
  member_id: number
  business_id: number | null
  sup_id: number | null
  supports_id: number | null
  supports_name: string
  service_name: string
  service_price_cents: number | null
  couver_pic: string
  car_id: number | null
  brand: string
  car_number: string
  member_phone: string
  total_amount_cents: number
  real_amount_cents: number
  coupon_amount_cents: number | null
  coupon_relation_id: number | null
  owner_type: number | null
  parts_price_cents: number
  service_qrcode: string
  publish: string
  address: string
  latitude: number | null
  longitude: number | null
  is_accident: number | null
  receiver_name: string
  receiver_phone: string
  accident_address: string
  accident_note: number | null
  involve_hurt: number | null
  pick_car_time: number | null
  pick_car_address: string
  return_car_address: string
  goods_id: number | null
  sku_id: number | null
  pics: string
  goods_sku: string
  goods_num: number | null
  buy_type: number | null
  integration: number | null
  integral: number | null
  now_price_cents: number | null
  express: string
  express_company: string
  vip_id: number | null
  vip_name: string
  order_pic: string
  state: OrderState
  member_deleted: number
  create_time: number
  pay_time: number | null
  write_off_time: number | null
  comment_time: number | null
  parts_coupon_cents: number | null
  parts_coupon_relation_id: number | null
}

/** The columns an order is created with; everything else takes its default. */
export type OrderInsert = Partial<Omit<OrderRow, 'id' | 'state' | 'member_deleted' | 'create_time' | 'order_number'>> & {
  member_id: number
  order_number?: string
}

/** Yuan (number or decimal text) to whole cents; null when it is no amount. */
export function yuanToCents(v: unknown): number | null {
  if (v === undefined || v === null || v === '') return null
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v) ? Number(v) : NaN
  if (!Number.isFinite(n)) return null
  return Math.round(n * 100)
}

export const centsToYuan = (c: number) => Math.round(c) / 100

/** An order number: the placing time to the second and four random digits. */
export function newOrderNumber(now: number): string {
  const d = new Date(now)
  const p = (n: number, w = 2) => String(n).padStart(w, '0')
  const stamp = `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}`
  return stamp + p(randomInt(0, 10000), 4)
}

/** Where the web root serves the write-off picture of a service order. */
export const serviceQrPath = (orderNumber: string) => `qr/order-${orderNumber}.png`

/** The write-off text the shop's scanner reads: order number, plate, shop id. */
export const writeOffText = (row: Pick<OrderRow, 'order_number' | 'car_number' | 'business_id'>) =>
  `${row.order_number},${row.car_number},${row.business_id ?? ''}`

/** Places an order in "待支付" with its first history entry; answers the new id. */
export function insertOrder(db: Database, fields: OrderInsert, now: number): number {
  const row: Record<string, unknown> = { ...fields, order_number: fields.order_number ?? newOrderNumber(now), create_time: now }
  for (const k of Object.keys(row)) if (row[k] === undefined) delete row[k]
  const cols = Object.keys(row)
  const id = Number(
    db.prepare(`INSERT INTO orders (${cols.join(', ')}) VALUES (${cols.map((c) => '@' + c).join(', ')})`).run(row).lastInsertRowid,
  )
  db.prepare('INSERT INTO order_status (order_id, order_status, create_time) VALUES (?, ?, ?)').run(id, '待支付', now)
  return id
}

/** Moves an order (and its goods lines) to a new state, adding the history entry. */
export function setOrderState(db: Database, orderId: number, state: OrderState, now: number, extra: Partial<OrderRow> = {}): void {
  const sets = ['state = @state', ...Object.keys(extra).map((k) => `${k} = @${k}`)]
  db.transaction(() => {
    db.prepare(`UPDATE orders SET ${sets.join(', ')} WHERE id = @id OR parent_id = @id`).run({ ...extra, state, id: orderId })
    db.prepare('INSERT INTO order_status (order_id, order_status, create_time) VALUES (?, ?, ?)').run(orderId, state, now)
  })()
}

/**
 * Marks an order paid (the payment path calls this); a service order gets its
 * write-off picture path, and the picture itself is made on first reading.
 */
export function markOrderPaid(db: Database, orderId: number, now: number): void {
  const row = findOrder(db, orderId)
  if (!row || row.state !== '待支付') return
  db.transaction(() => {
    settleGoods(db, row)
    if (row.type === 4) extendVip(db, row, now)
    setOrderState(db, orderId, '已支付', now, {
      pay_time: now,
      ...(row.type === 1 ? { service_qrcode: serviceQrPath(row.order_number) } : {}),
    })
    // the shop's order reminder: a merchant message per paid order
    if (row.business_id !== null) {
      db.prepare(`INSERT INTO news (type, business_id, order_id, title, content, state, create_time) VALUES (2, ?, ?, '新订单提醒', ?, 0, ?)`)
        .run(row.business_id, orderId, `${row.car_number || '客户'}已支付订单:${row.supports_name}`, now)
    }
  })()
}

const YEAR_DAYS = 365

/** A VIP order gives its car the level for a year, from today or from the end of a term still running. */
function extendVip(db: Database, row: OrderRow, now: number): void {
  if (row.car_id === null) return
  const end = db.prepare('SELECT vip_end_time FROM car WHERE id = ?').pluck().get(row.car_id) as number | null | undefined
  const from = typeof end === 'number' && end > now ? end : now
  const until = from + YEAR_DAYS * 24 * 60 * 60 * 1000
  db.prepare('UPDATE car SET vip_name = ?, vip_end_time = ? WHERE id = ?').run(row.vip_name, until, row.car_id)
}

/** Goods lines (the order itself or the lines of a multi-goods order) take their stock and the member's points. */
function settleGoods(db: Database, row: OrderRow): void {
  const lines = (db.prepare('SELECT * FROM orders WHERE id = ? OR parent_id = ?').all(row.id, row.id) as OrderRow[])
    .filter((l) => (l.type === 2 || l.type === 5) && l.sku_id !== null)
  if (!lines.length) return
  const points = lines.reduce((s, l) => s + (l.integral ?? 0), 0)
  if (points > 0) {
    const r = db.prepare('UPDATE ums_member SET integration = integration - ? WHERE id = ? AND integration >= ?').run(points, row.member_id, points)
    if (r.changes !== 1) throw new Refusal('积分不足')
  }
  for (const l of lines) {
    const r = db.prepare('UPDATE goods_sku SET stock = stock - ? WHERE id = ? AND stock >= ?').run(l.goods_num ?? 0, l.sku_id, l.goods_num ?? 0)
    if (r.changes !== 1) throw new Refusal('该商品库存不足')
  }
}

/** Gives a reserved coupon back to its holder. */
export function releaseCoupon(db: Database, relationId: number | null): void {
  if (relationId !== null) db.prepare('UPDATE coupon_relation SET status = 0, order_id = NULL WHERE id = ?').run(relationId)
}

/** What paying the order charges: with parts, the service's amount plus the parts less their coupon. */
export function amountToPayCents(row: OrderRow): number {
  return row.parts_price_cents > 0 ? row.total_amount_cents : row.real_amount_cents
}

/** After parts change: their total, and the amount to pay with them; a coupon put on the old parts lapses. */
export function recomputeParts(db: Database, orderId: number): void {
  const sum = db.prepare('SELECT COALESCE(SUM(number * price_cents), 0) FROM order_parts WHERE order_id = ?').pluck().get(orderId) as number
  const row = findOrder(db, orderId)
  if (!row) return
  releaseCoupon(db, row.parts_coupon_relation_id)
  db.prepare(`UPDATE orders SET parts_price_cents = ?, parts_coupon_cents = NULL, parts_coupon_relation_id = NULL,
    total_amount_cents = ? WHERE id = ?`)
    .run(sum, sum > 0 ? row.real_amount_cents + sum : (row.service_price_cents ?? row.real_amount_cents), orderId)
}

export function findOrder(db: Database, id: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined
}

export function findOrderByNumber(db: Database, orderNumber: string): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE order_number = ? AND parent_id IS NULL').get(orderNumber) as OrderRow | undefined
}

/** Writes the write-off picture of a service order when it is not there yet. */
export async function ensureServiceQr(qrDir: string, row: OrderRow): Promise<void> {
  if (row.type !== 1 || !row.service_qrcode.startsWith('qr/')) return
  const file = join(qrDir, row.service_qrcode.slice(3))
  if (existsSync(file)) return
  mkdirSync(qrDir, { recursive: true })
  await QRCode.toFile(file, writeOffText(row), { type: 'png', width: 360, margin: 2, errorCorrectionLevel: 'M' })
}

const yuan = (c: number | null) => (c === null ? '' : centsToYuan(c))
const orEmpty = <T>(v: T | null) => (v === null ? '' : v)

/** The goods fields of one line, as a child order carries them. */
function goodsFields(r: OrderRow) {
  return {
    pics: r.pics,
    supports_name: r.supports_name,
    goodsSku: r.goods_sku,
    goods_num: orEmpty(r.goods_num),
    buy_type: orEmpty(r.buy_type),
    now_price: yuan(r.now_price_cents),
    integration: orEmpty(r.integration),
    receiver_name: r.receiver_name,
    receiver_phone: r.receiver_phone,
    address: r.address,
  }
}

/**
 * The coupon the owner sees: the booking's and the one put on the parts add up; the issuer is the
 * booking coupon's, else the parts coupon's.
 */
function couponOf(db: Database, r: OrderRow) {
  const cents = r.coupon_amount_cents === null && r.parts_coupon_cents === null
    ? null
    : (r.coupon_amount_cents ?? 0) + (r.parts_coupon_cents ?? 0)
  let owner = r.owner_type
  if (owner === null && r.parts_coupon_relation_id !== null) {
    const t = db.prepare('SELECT c.owner_type FROM coupon_relation h JOIN coupon c ON c.id = h.coupon_id WHERE h.id = ?')
      .pluck().get(r.parts_coupon_relation_id)
    owner = typeof t === 'number' ? t : null
  }
  return { coupon_amount: yuan(cents), owner_type: orEmpty(owner) }
}

/** The order as the owner's lists answer it (`OrderRecord`). */
export function orderRecord(db: Database, r: OrderRow): Record<string, unknown> {
  const shop = r.business_id === null
    ? undefined
    : (db.prepare('SELECT * FROM business WHERE id = ?').get(r.business_id) as Record<string, unknown> | undefined)
  const status = db
    .prepare('SELECT order_status, create_time FROM order_status WHERE order_id = ? ORDER BY create_time DESC, id DESC')
    .all(r.id)
  const parts = db
    .prepare('SELECT id AS orderPartsId, parts_id AS partsId, parts_name AS partsName, unit, number, price_cents FROM order_parts WHERE order_id = ? ORDER BY id')
    .all(r.id) as { price_cents: number }[]
  const children = r.type === null
    ? (db.prepare('SELECT * FROM orders WHERE parent_id = ? ORDER BY id').all(r.id) as OrderRow[])
    : []
  return {
    order_id: r.id,
    order_number: r.order_number,
    type: r.type ?? '',
    member_id: r.member_id,
    business_id: orEmpty(r.business_id),
    business_name: shop ? String(shop.name ?? '') : '',
    businessAddress: shop ? String(shop.address ?? '') : '',
    fix_phone: shop ? String(shop.fix_phone ?? shop.phone ?? '') : '',
    businessLatitude: shop ? orEmpty((shop.latitude as number | null) ?? null) : '',
    businessLongitude: shop ? orEmpty((shop.longitude as number | null) ?? null) : '',
    sup_id: orEmpty(r.sup_id),
    supports_id: orEmpty(r.supports_id),
    service_name: r.service_name,
    service_price: yuan(r.service_price_cents),
    couver_pic: r.couver_pic,
    brand: r.brand,
    car_number: r.car_number,
    member_phone: r.member_phone,
    total_amount: yuan(r.total_amount_cents),
    real_amount: yuan(r.real_amount_cents),
    ...couponOf(db, r),
    parts_price: yuan(r.parts_price_cents),
    orderParts: parts.map(({ price_cents, ...p }) => ({ ...p, price: centsToYuan(price_cents) })),
    service_qrcode: r.service_qrcode,
    publish: r.publish,
    latitude: orEmpty(r.latitude),
    longitude: orEmpty(r.longitude),
    is_accident: orEmpty(r.is_accident),
    accident_address: r.accident_address,
    accident_note: orEmpty(r.accident_note),
    involve_hurt: orEmpty(r.involve_hurt),
    pick_car_time: orEmpty(r.pick_car_time),
    pick_car_address: r.pick_car_address,
    return_car_address: r.return_car_address,
    ...goodsFields(r),
    integral: orEmpty(r.integral),
    express: r.express,
    express_company: r.express_company,
    vip_name: r.vip_name,
    order_pic: r.order_pic,
    create_time: r.create_time,
    ...(r.type === null ? { orderChildList: children.map(goodsFields) } : {}),
    orderStatus: status,
  }
}
