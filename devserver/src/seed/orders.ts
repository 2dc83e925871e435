/*
 * Gives the car owner a set of demo orders covering the stages of an order's life: six shop
 * services and one goods order. Each is described as insert fields plus a list of timed steps, and
 * one helper inserts it and replays the steps into the status history and the order row. The owner
 * must already be seeded, otherwise nothing is written; a default car is optional.
 */
import type { Database } from 'better-sqlite3'
import { insertOrder, serviceQrPath, type OrderInsert, type OrderState } from '../orders'
import { SEEDED_PHONES, SEEDED_SHOP_ID } from './accounts'
import { servicePicture } from './business'
import type { Seeder } from './types'

/**
 * Milliseconds, to match the epoch times used for placing and for each step.
 */
const MIN = 60 * 1000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

/** Inserts an order placed at `placed` and walks it through `steps` (state, minutes after placing). */
function seedOrder(db: Database, fields: OrderInsert, placed: number, steps: [OrderState, number][] = []): number {
  // An order without steps keeps whatever state the insert gave it.
  const id = insertOrder(db, fields, placed)
  const entry = db.prepare('INSERT INTO order_status (order_id, order_status, create_time) VALUES (?, ?, ?)')
  for (const [state, after] of steps) {
    // Minutes count from placing, not from the previous step: 2 * 24 * 60 + 40 is 2 days and 40
    // minutes after the order was placed.
    const at = placed + after * MIN
    entry.run(id, state, at)
    // Each step overwrites the state, so the steps must be listed in time order for the last one
    // to be the current state.
    db.prepare('UPDATE orders SET state = ? WHERE id = ?').run(state, id)
    if (state === '已支付') db.prepare('UPDATE orders SET pay_time = ? WHERE id = ?').run(at, id)
    // Only type 1, the shop services, is written off at a shop, so a goods order gets no write-off
    // time.
    if (state === '待评价' && fields.type === 1) db.prepare('UPDATE orders SET write_off_time = ? WHERE id = ?').run(at, id)
    if (state === '已完成') db.prepare('UPDATE orders SET comment_time = ? WHERE id = ?').run(at, id)
  }
  return id
}

/** Order numbers from the placing time and a running number, unique within the seed. */
function number(placed: number, n: number): string {
  // Uses the local time zone. The result is 14 digits of time plus the running number padded to
  // four, so 7 ends in 0007; `getMonth` starts at 0, hence the + 1.
  const d = new Date(placed)
  const p = (v: number, w = 2) => String(v).padStart(w, '0')
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}${p(n, 4)}`
}

export const seeder: Seeder = {
  name: 'orders',
  run(db, now) {
    const owner = db.prepare('SELECT id, phone FROM ums_member WHERE phone = ?').get(SEEDED_PHONES.carOwner) as
      | { id: number; phone: string }
      | undefined
    if (!owner) return
    // May find nothing; the shop orders then carry a null car id with an empty brand and plate.
    const car = db.prepare('SELECT id, number, brand FROM car WHERE member_id = ? AND default_state = 1').get(owner.id) as
      | { id: number; number: string; brand: string }
      | undefined
    // Fills in what the shop orders share. `f` is spread last, so a caller can replace any
    // default, including the cover picture chosen from `sup_id`.
    const atShop = (placed: number, n: number, f: Partial<OrderInsert>): OrderInsert => ({
      order_number: number(placed, n),
      type: 1,
      member_id: owner.id,
      business_id: SEEDED_SHOP_ID,
      car_id: car?.id ?? null,
      brand: car?.brand ?? '',
      car_number: car?.number ?? '',
      member_phone: owner.phone,
      couver_pic: typeof f.sup_id === 'number' ? servicePicture(f.sup_id) : '',
      ...f,
    })
    // Works on finished fields because the code's path is built from the order number. Only the
    // three paid shop orders go through it; the unpaid and cancelled ones have no code.
    const withQr = (f: OrderInsert): OrderInsert => ({ ...f, service_qrcode: serviceQrPath(f.order_number!) })

    // paid, waiting to be used at the shop: shows its write-off code
    let placed = now - 2 * DAY - 3 * HOUR
    seedOrder(db, withQr(atShop(placed, 1, {
      sup_id: 3, supports_id: 301, supports_name: '精致洗车(五座轿车)', service_name: '精致洗车(五座轿车)',
      service_price_cents: 3500, total_amount_cents: 3500, real_amount_cents: 3500,
    })), placed, [['已支付', 2]])

    // written off by the shop, waiting for the owner's evaluation
    placed = now - 6 * DAY - 5 * HOUR
    // The coupon explains the gap between the prices: 26800 - 2000 = 24800 cents.
    seedOrder(db, withQr(atShop(placed, 2, {
      sup_id: 2, supports_id: 201, supports_name: '小保养套餐(机油+机滤)', service_name: '小保养套餐(机油+机滤)',
      service_price_cents: 26800, total_amount_cents: 26800, real_amount_cents: 24800,
      coupon_amount_cents: 2000, owner_type: 2,
    })), placed, [['已支付', 3], ['待评价', 2 * 24 * 60 + 40]])

    // evaluated: finished
    placed = now - 15 * DAY - 2 * HOUR
    // The id is kept for the evaluation row below. That row is dated two days after placing, the
    // same instant as the last step, so it agrees with the order's comment time.
    const finished = seedOrder(db, withQr(atShop(placed, 3, {
      sup_id: 4, supports_id: 401, supports_name: '全车打蜡', service_name: '全车打蜡',
      service_price_cents: 12000, total_amount_cents: 12000, real_amount_cents: 10200,
      coupon_amount_cents: 1800, owner_type: 1,
    })), placed, [['已支付', 1], ['待评价', 24 * 60 + 15], ['已完成', 2 * 24 * 60]])
    db.prepare(`INSERT INTO order_comment (order_id, member_id, business_id, supports_id, starts, comments, create_time)
      VALUES (?, ?, ?, ?, ?, ?, ?)`)
      .run(finished, owner.id, SEEDED_SHOP_ID, 401, 5, '打蜡很细致,漆面亮了很多,师傅态度也好。', placed + 2 * DAY)

    // cancelled before paying
    placed = now - 9 * DAY - 7 * HOUR
    // Cancelling adds a history row and changes the state, but sets no payment, write-off or
    // comment time.
    seedOrder(db, atShop(placed, 4, {
      sup_id: 5, supports_id: 501, supports_name: '四轮定位', service_name: '四轮定位',
      service_price_cents: 8000, total_amount_cents: 8000, real_amount_cents: 8000,
    }), placed, [['已取消', 25]])

    // booked, not yet paid
    placed = now - 40 * MIN
    seedOrder(db, atShop(placed, 5, {
      sup_id: 6, supports_id: 601, supports_name: '安全性能检测', service_name: '安全性能检测',
      service_price_cents: 9900, total_amount_cents: 9900, real_amount_cents: 9900,
    }), placed)

    // booked, and the shop added parts: paying offers coupons on the parts price first
    placed = now - 3 * HOUR
    // The total is 15000 + 36500 = 51500 cents, while the real amount still holds the service
    // price alone.
    const repair = seedOrder(db, atShop(placed, 6, {
      sup_id: 1, supports_id: 101, supports_name: '更换刹车片(前轮)', service_name: '更换刹车片(前轮)',
      service_price_cents: 15000, total_amount_cents: 15000 + 36500, real_amount_cents: 15000,
      parts_price_cents: 36500,
    }), placed)
    const part = db.prepare(`INSERT INTO order_parts (order_id, parts_id, parts_name, unit, number, price_cents, create_time)
      VALUES (?, ?, ?, ?, ?, ?, ?)`)
    // The two part prices, 32000 and 4500, must add up to the order's parts price of 36500.
    part.run(repair, 9001, '博世陶瓷刹车片(前)', '套', 1, 32000, placed + 30 * MIN)
    part.run(repair, 9002, 'DOT4刹车油', '瓶', 1, 4500, placed + 30 * MIN)

    // goods from the mall on their way: the owner can confirm receipt
    placed = now - 4 * DAY
    // Built without the shop helper, since goods have no shop, car or service. It is paid after a
    // minute and on its way after 20 hours.
    seedOrder(db, {
      order_number: number(placed, 7), type: 2, member_id: owner.id, member_phone: owner.phone,
      supports_name: '车载手机支架(重力感应)', goods_sku: '黑色 出风口款', goods_num: 1, buy_type: 1, pics: 'seed/goods-3-0.svg',
      now_price_cents: 5900, total_amount_cents: 5900, real_amount_cents: 5900,
      receiver_name: '张伟', receiver_phone: owner.phone, address: '河南省郑州市金水区花园路68号院3号楼2单元',
      express: 'SF1428830571266', express_company: '顺丰速运',
    }, placed, [['已支付', 1], ['待收货', 20 * 60]])
  },
}
