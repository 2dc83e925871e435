/*
 * Fills the seeded shop with customers, their cars and dated orders, then adjusts some reviews and
 * adds staff and notes. The services, reviews, goods and roles it reads come from tables it does
 * not fill, so those rows must be there first; where some are absent, the step that needs them is
 * mostly skipped without an error. Times are counted from the now passed in, and the variations
 * come from a running order counter instead of chance. ROADS links an order's final state to the
 * history rows written for it.
 */
import type { Database } from 'better-sqlite3'
import { insertOrder, type OrderInsert, type OrderState } from '../orders'
import { SEEDED_PHONES, SEEDED_SHOP_ID } from './accounts'
import type { Seeder } from './types'

const MIN = 60 * 1000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

/** The steps by which an order reaches its state (state, hours after placing). */
const ROADS: Record<string, [OrderState, number][]> = {
  已支付: [['已支付', 0.05]],
  待评价: [['已支付', 0.05], ['待评价', 20]],
  已完成: [['已支付', 0.05], ['待评价', 20], ['已完成', 44]],
  已退款: [['已支付', 0.05], ['已退款', 5]],
}

/**
 * maintainIn and inspectIn are days from now: -4 means due four days ago. A car without maintainIn
 * gets no maintenance date, and a customer without a car gets orders with no car id.
 */
interface Customer {
  phone: string
  name: string
  gender: number
  car?: { number: string; brand: string; model: string; vip?: boolean; maintainIn?: number; inspectIn: number }
  /** days ago, category, state, coupon (cents, owner type) */
  orders: [number, number, string, [number, number]?][]
}

/** Customers of the seeded shop with cars: one VIP, reminders due for some. */
const CUSTOMERS: Customer[] = [
  { phone: '13900000521', name: '马超', gender: 1, car: { number: '豫A3M518', brand: '大众', model: '朗逸', vip: true, maintainIn: 3, inspectIn: 210 },
    orders: [[2, 3, '已支付'], [9, 2, '待评价', [5000, 2]], [23, 5, '待评价', [800, 3]], [38, 4, '待评价']] },
  { phone: '13900000522', name: '黄丽娟', gender: 2, car: { number: '豫A7K902', brand: '本田', model: '雅阁', inspectIn: 18 },
    orders: [[5, 3, '待评价', [1000, 1]], [17, 1, '待评价'], [52, 2, '待评价']] },
  { phone: '13900000523', name: '郭子豪', gender: 1, car: { number: '豫AF2261', brand: '比亚迪', model: '汉EV', maintainIn: -4, inspectIn: 12 },
    orders: [[1, 2, '已支付', [2000, 4]], [14, 5, '待评价'], [31, 1, '已退款'], [45, 1, '待评价']] },
  { phone: '13900000524', name: '林晓', gender: 2, car: { number: '豫A0B775', brand: '丰田', model: '凯美瑞', maintainIn: 90, inspectIn: 300 },
    orders: [[7, 4, '待评价', [3000, 2]], [26, 3, '待评价']] },
  { phone: '13900000525', name: '何伟', gender: 1, car: { number: '豫A95D33', brand: '吉利', model: '星越L', maintainIn: 60, inspectIn: 150 },
    orders: [[11, 1, '待评价'], [36, 2, '待评价', [6000, 1]], [58, 6, '待评价']] },
  { phone: '13900000526', name: '曹颖', gender: 2,
    orders: [[4, 2, '待评价'], [19, 4, '待评价']] },
  // new this month
  { phone: '13900000527', name: '宋佳', gender: 2, orders: [[3, 4, '待评价']] },
  { phone: '13900000528', name: '田野', gender: 1, car: { number: '豫AK6620', brand: '长安', model: 'CS75', inspectIn: 25 }, orders: [[1, 1, '已支付']] },
  { phone: '13900000529', name: '韩冰', gender: 1, orders: [[6, 5, '待评价', [1000, 2]]] },
  { phone: '13900000530', name: '邓小雨', gender: 2, orders: [[15, 2, '待评价']] },
]

/** Low-star reviews the shop received (stars, text, reply: empty while unanswered). */
const LOW_REVIEWS: [number, string, string][] = [
  [1, '预约了时间到店还等了一个多小时，体验很差', ''],
  [2, '价格比说好的贵了一点', ''],
  [2, '洗得不太干净，轮毂还有泥', '非常抱歉，已安排免费重洗，欢迎随时到店'],
]

/**
 * roles holds names that are looked up in business_role when they are granted, and daysAgo sets
 * the date the person was added to the shop.
 */
const STAFF: { phone: string; name: string; gender: number; branch: string; state: number; email: string; roles: string[]; daysAgo: number }[] = [
  { phone: '13900000531', name: '陈晓燕', gender: 2, branch: '洗车技师', state: 1, email: 'chenxy@changtu-auto.cn', roles: ['订单管理', '消息管理'], daysAgo: 210 },
  { phone: '13900000532', name: '张浩', gender: 1, branch: '维修技师', state: 0, email: '', roles: ['订单管理'], daysAgo: 120 },
]

/**
 * The username takes the phone's last four digits: 13900000521 becomes 用户0521. Members are dated
 * 240 days back, earlier than the cars (200 days) and the STAFF entries (210 at most). shop stays
 * null for customers and ties staff to their shop.
 */
function addMember(db: Database, phone: string, name: string, gender: number, type: number, now: number, shop: number | null = null): number {
  return Number(db.prepare(`INSERT INTO ums_member (phone, username, nickname, gender, province, city, county, type, identity, business_id, create_time)
      VALUES (?, ?, ?, ?, '河南省', '郑州市', '金水区', ?, 4, ?, ?)`)
    .run(phone, '用户' + phone.slice(-4), name, gender, type, shop, now - 240 * DAY).lastInsertRowid)
}

/** Customers with cars and orders at the seeded shop, reviews of every star count, the shop's staff and notes. */
export const seeder: Seeder = {
  name: 'shopPeople',
  run(db, now) {
    const shop = SEEDED_SHOP_ID
    const services = db
      .prepare('SELECT id, sup_id, service_name, price_cents, cover_pic FROM business_service WHERE business_id = ? ORDER BY sort, id')
      .all(shop) as { id: number; sup_id: number; service_name: string; price_cents: number; cover_pic: string }[]
    const status = db.prepare('INSERT INTO order_status (order_id, order_status, create_time) VALUES (?, ?, ?)')
    // Counts orders across all customers, not per customer; it spreads the order times and keeps
    // the order numbers apart.
    let seq = 0

    for (const c of CUSTOMERS) {
      const memberId = addMember(db, c.phone, c.name, c.gender, 1, now)
      let carId: number | null = null
      if (c.car) {
        // maintainIn is compared with undefined, not tested for truth, so a value of 0 would still
        // give a date. default_state is fixed at 1, since each customer here has at most one car.
        carId = Number(db.prepare(`INSERT INTO car (member_id, number, brand, model, default_state, inspect_time, maintain_time, vip_name, vip_end_time, add_time)
            VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?, ?)`)
          .run(memberId, c.car.number, c.car.brand, c.car.model, now + c.car.inspectIn * DAY,
            c.car.maintainIn === undefined ? null : now + c.car.maintainIn * DAY,
            c.car.vip ? '黄金会员' : '', c.car.vip ? now + 200 * DAY : null, now - 200 * DAY).lastInsertRowid)
      }
      for (const [daysAgo, sup, state, coupon] of c.orders) {
        seq++
        // Takes the first service of the wanted category by sort and id, or else rotates through
        // the list. With no services the index is NaN, s is undefined and the order is skipped,
        // though seq has already advanced.
        const s = services.find((x) => x.sup_id === sup) ?? services[seq % services.length]
        if (!s) continue
        // Goes back a further 9 to 16 hours and forward 0 to 44 minutes. The first order (seq 1,
        // two days ago) is placed 2 days and 10 hours before now, plus 11 minutes. A 已完成 order
        // would need at least two days here, as its last step comes 44 hours after placing.
        const placed = now - daysAgo * DAY - (9 + (seq % 8)) * HOUR + (seq % 5) * 11 * MIN
        // Capped at the price so that the amount paid cannot fall below zero: a 5000-cent coupon
        // on a 3000-cent service counts as 3000. Without a coupon the column stays null, not 0.
        const couponCents = coupon ? Math.min(coupon[0], s.price_cents) : null
        // The first ten digits of a millisecond time are its whole seconds. Orders placed in the
        // same second still differ by seq.
        const fields: OrderInsert = {
          order_number: 'C' + String(placed).slice(0, 10) + String(seq).padStart(4, '0'),
          type: 1, member_id: memberId, business_id: shop, sup_id: s.sup_id, supports_id: s.id,
          supports_name: s.service_name, service_name: s.service_name, service_price_cents: s.price_cents,
          couver_pic: s.cover_pic, car_id: carId, brand: c.car?.brand ?? '', car_number: c.car?.number ?? '',
          member_phone: c.phone, total_amount_cents: s.price_cents, real_amount_cents: s.price_cents - (couponCents ?? 0),
          coupon_amount_cents: couponCents, owner_type: coupon ? coupon[1] : null,
        }
        const orderId = insertOrder(db, fields, placed)
        // Needs the order's id, so it follows the insert. A state used in CUSTOMERS must have an
        // entry in ROADS, or this loop throws.
        for (const [st, hours] of ROADS[state]) status.run(orderId, st, placed + hours * HOUR)
        const paidAt = placed + 3 * MIN
        // These times repeat ROADS: 0.05 hours is the three minutes of paidAt, and 20 hours is the
        // 待评价 step. Change them together, or the order and its history will differ. Paid and
        // refunded orders get no write-off time.
        db.prepare('UPDATE orders SET state = ?, pay_time = ?, write_off_time = ? WHERE id = ?')
          .run(state, paidAt, state === '待评价' || state === '已完成' ? placed + 20 * HOUR : null, orderId)
      }
    }

    // goods bought at the shop's counter
    const ma = db.prepare('SELECT id FROM ums_member WHERE phone = ?').pluck().get('13900000521') as number
    // With an empty goods table the counter sale is left out.
    const goods = db.prepare('SELECT id, name, pics FROM goods ORDER BY id LIMIT 1').get() as { id: number; name: string; pics: string } | undefined
    if (goods) {
      const at = now - 12 * DAY - 5 * HOUR
      // The amounts are fixed, not read from the goods row, and must agree: 12800 less the 1000
      // coupon is 11800. The ending 9002 lies far above the values seq reaches, which keeps the
      // number distinct.
      const g = insertOrder(db, {
        order_number: 'C' + String(at).slice(0, 10) + '9002', type: 2, member_id: ma, business_id: shop, goods_id: goods.id,
        supports_name: goods.name, goods_sku: '标准版 x1', goods_num: 1, buy_type: 1, pics: goods.pics.split(',')[0] ?? '',
        car_number: '豫A3M518', member_phone: '13900000521', total_amount_cents: 12800, real_amount_cents: 11800,
        now_price_cents: 12800, coupon_amount_cents: 1000, owner_type: 1,
      }, at)
      for (const [st, hours] of ROADS['已完成']) status.run(g, st, at + hours * HOUR)
      db.prepare("UPDATE orders SET state = '已完成', pay_time = ? WHERE id = ?").run(at + 3 * MIN, g)
    }

    // the shop's reviews also hold one and two stars, answered and not
    const reviews = db.prepare('SELECT id, feed_back FROM order_comment WHERE business_id = ? ORDER BY create_time DESC, id DESC').all(shop) as { id: number; feed_back: string }[]
    // filter keeps the query's order, so both lists run from the newest review to the oldest.
    const open = reviews.filter((r) => r.feed_back === '')
    const answered = reviews.filter((r) => r.feed_back !== '')
    const restar = db.prepare('UPDATE order_comment SET starts = ?, comments = ?, feed_back = ? WHERE id = ?')
    // Matched with LOW_REVIEWS by index: the two entries without a reply replace unanswered
    // reviews and the third, which has one, an answered review. The numbers of answered and
    // unanswered reviews thus stay the same. A list that is too short yields undefined, and that
    // entry is skipped.
    const targets = [open[1], open[3], answered[1]]
    LOW_REVIEWS.forEach(([starts, text, reply], i) => {
      if (targets[i]) restar.run(starts, text, reply, targets[i].id)
    })
    // Applies to every shop, not just this one. Reply times that are already set are kept, and the
    // rest fall three hours after the review.
    db.prepare("UPDATE order_comment SET feed_back_time = create_time + ? WHERE feed_back <> '' AND feed_back_time IS NULL").run(3 * HOUR)

    // the staff: the seeded staff account, one on the job and one who has left
    const staffRow = db.prepare(`INSERT INTO business_staff (business_id, member_id, name, gender, branch, state, email, add_time)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
    const wang = db.prepare('SELECT id FROM ums_member WHERE phone = ?').pluck().get(SEEDED_PHONES.staff) as number | undefined
    if (wang !== undefined) staffRow.run(shop, wang, '王芳', 2, '前台主管', 0, 'wangfang@changtu-auto.cn', now - 300 * DAY)
    // Selecting the id by name means that a role name missing from business_role inserts nothing
    // and raises no error.
    const grant = db.prepare('INSERT INTO member_role (member_id, role_id) SELECT ?, id FROM business_role WHERE name = ?')
    for (const s of STAFF) {
      const id = addMember(db, s.phone, s.name, s.gender, 5, now, shop)
      staffRow.run(shop, id, s.name, s.gender, s.branch, s.state, s.email, now - s.daysAgo * DAY)
      for (const r of s.roles) grant.run(id, r)
    }

    // the car owner's default car is due for maintenance
    const owner = db.prepare('SELECT id FROM ums_member WHERE phone = ?').pluck().get(SEEDED_PHONES.carOwner) as number | undefined
    // Moves only the car marked as default; the owner's other cars keep their dates.
    if (owner !== undefined) db.prepare('UPDATE car SET maintain_time = ? WHERE member_id = ? AND default_state = 1').run(now + 5 * DAY, owner)

    // the shop's notes on two customers
    const note = db.prepare('INSERT INTO business_member_note (business_id, member_id, note, update_time) VALUES (?, ?, ?, ?)')
    note.run(shop, ma, '老客户,喜欢周末上午到店', now - 8 * DAY)
    const chen = db.prepare('SELECT id FROM ums_member WHERE phone = ?').pluck().get('13900000511') as number | undefined
    // This customer is not created here, so the note depends on the lookup, while the one above
    // belongs to a member inserted earlier in this run.
    if (chen !== undefined) note.run(shop, chen, '要求使用原厂机油', now - 3 * DAY)
  },
}
