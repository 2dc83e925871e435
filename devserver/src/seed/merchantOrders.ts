/*
 * Fills the seeded shop with customers and orders in many states, plus part lines, rescue orders
 * and a parts catalogue. booking and rescue build the fields of an order, and seed inserts it and
 * walks it through the steps in ROADS, writing a status row for each. The shop row must exist
 * beforehand, since it is only updated here. All choices follow from counters rather than chance,
 * so two runs differ only in their times.
 */
import type { Database } from 'better-sqlite3'
import { insertOrder, serviceQrPath, type OrderInsert, type OrderState } from '../orders'
import { SEEDED_SHOP_ID } from './accounts'
import { servicePicture } from './business'
import type { Seeder } from './types'

const MIN = 60 * 1000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

/** Customers of the seeded shop (none of them is a seeded sign-in account). */
const CUSTOMERS = [
  { phone: '13900000511', name: '陈静', car: '豫A5C821', brand: '本田' },
  { phone: '13900000512', name: '赵磊', car: '豫AD3367', brand: '别克' },
  { phone: '13900000513', name: '孙丽', car: '豫A9K502', brand: '日产' },
  { phone: '13900000514', name: '周强', car: '豫AF7713', brand: '吉利' },
] as const

/** The steps by which an order reaches each state (state, minutes after placing). */
const ROADS: Record<string, [OrderState, number][]> = {
  待支付: [],
  已支付: [['已支付', 3]],
  待评价: [['已支付', 3], ['待评价', 26 * 60]],
  已完成: [['已支付', 3], ['待评价', 26 * 60], ['已完成', 50 * 60]],
  已取消: [['已取消', 20]],
  已退款: [['已支付', 3], ['已退款', 6 * 60]],
}

/** Services of each seeded category: name and price in cents. */
const SERVICES: Record<number, [string, number][]> = {
  1: [['更换刹车片(后轮)', 16000], ['发动机异响检修', 30000]],
  2: [['大保养套餐(全合成)', 58000], ['更换空调滤芯', 8800]],
  3: [['标准洗车(五座轿车)', 3000], ['精致洗车(SUV)', 4500]],
  9: [['轮毂升级改装', 120000], ['氛围灯加装', 68000]],
  85: [['年审代办', 20000], ['上门取车代办', 30000]],
  86: [['拖车救援', 28000], ['搭电救援', 8000]],
  87: [['事故车代理理赔', 50000], ['代办车损定损', 30000]],
}

/** Places around the seeded shop (GCJ-02), for rescue, pick-up and accident orders. */
const PLACES = [
  { lng: 113.6652, lat: 34.7983, text: '河南省-郑州市-金水区-农业路与经三路交叉口' },
  { lng: 113.7218, lat: 34.7661, text: '河南省-郑州市-金水区-东风路与文化路交叉口' },
  { lng: 113.6389, lat: 34.7477, text: '河南省-郑州市-中原区-建设西路187号' },
  { lng: 113.7524, lat: 34.8112, text: '河南省-郑州市-惠济区-江山路与连霍高速交叉口' },
]
const DESTINATIONS = [
  { lng: 113.6868, lat: 34.7794, text: '畅途汽车服务中心(金水店)' },
  { lng: 113.7031, lat: 34.7559, text: '郑州市第一车辆检测站' },
]

/** Parts catalogue: category, name, unit, suggested price in cents (null: none), suggested quantity. */
const CATALOGUE: [string, string, string, number | null, number | null][] = [
  ['刹车系统', '博世陶瓷刹车片(前)', '套', 32000, 1],
  ['刹车系统', '博世陶瓷刹车片(后)', '套', 28000, 1],
  ['刹车系统', 'DOT4刹车油', '瓶', 4500, 1],
  ['刹车系统', '刹车盘(前)', '个', 42000, 2],
  ['保养耗材', '美孚1号全合成机油 5W-30', '升', 9800, 4],
  ['保养耗材', '曼牌机油滤清器', '个', 6500, 1],
  ['保养耗材', '空调滤芯', '个', null, null],
  ['保养耗材', '火花塞(铱金)', '支', 8500, 4],
  ['电气配件', '瓦尔塔蓄电池 60Ah', '块', 58000, 1],
  ['电气配件', 'LED大灯灯泡', '对', 26000, 1],
  ['电气配件', '雨刮片', '对', null, 1],
]

/**
 * Members are registered 90, 110, 130 and 150 days ago, so the car added 80 days ago is later than
 * each of them. The username takes the last four digits of the phone, and gender alternates
 * between 1 and 2.
 */
function insertCustomer(db: Database, c: (typeof CUSTOMERS)[number], i: number, now: number): number {
  const id = Number(db.prepare(`INSERT INTO ums_member (phone, username, nickname, gender, province, city, county, type, identity, create_time)
    VALUES (?, ?, ?, ?, '河南省', '郑州市', '金水区', 1, 4, ?)`).run(c.phone, '用户' + c.phone.slice(-4), c.name, 1 + (i % 2), now - (90 + i * 20) * DAY).lastInsertRowid)
  db.prepare(`INSERT INTO car (member_id, number, brand, default_state, add_time) VALUES (?, ?, ?, 1, ?)`).run(id, c.car, c.brand, now - 80 * DAY)
  return id
}

export const seeder: Seeder = {
  name: 'merchantOrders',
  run(db, now) {
    // the seeded shop takes every category its order lists are tried with
    db.prepare("UPDATE business SET major_service = '1,2,3,4,5,6,7,8,9,85,86,87' WHERE id = ?").run(SEEDED_SHOP_ID)

    const customers = CUSTOMERS.map((c, i) => ({ ...c, id: insertCustomer(db, c, i, now) }))
    const entry = db.prepare('INSERT INTO order_status (order_id, order_status, create_time) VALUES (?, ?, ?)')
    // Preparing a statement on a table that does not exist throws, so the table is looked up
    // first. Without it news stays null and the messages are skipped.
    const hasNews = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'news'").get() !== undefined
    const news = hasNews
      ? db.prepare(`INSERT INTO news (type, business_id, order_id, title, content, state, create_time) VALUES (2, ?, ?, ?, ?, ?, ?)`)
      : null
    let serial = 0
    // Fourteen digits of local time followed by a serial that starts at 5001. The serial keeps
    // numbers apart when two orders are placed in the same second.
    const orderNumber = (placed: number) => {
      const d = new Date(placed)
      const p = (v: number, w = 2) => String(v).padStart(w, '0')
      return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}${p(5000 + ++serial, 4)}`
    }

    /** An order placed at `placed`, walked to `state`; a paid one gets its merchant message. */
    function seed(fields: OrderInsert, placed: number, state: string): number {
      const id = insertOrder(db, fields, placed)
      // A state without an entry in ROADS gets no steps, like 待支付, and the order stays as
      // insertOrder left it. Otherwise the last step decides the final state.
      for (const [s, after] of ROADS[state] ?? []) {
        const at = placed + after * MIN
        entry.run(id, s, at)
        db.prepare('UPDATE orders SET state = ? WHERE id = ?').run(s, id)
        if (s === '已支付') {
          db.prepare('UPDATE orders SET pay_time = ? WHERE id = ?').run(at, id)
          // Only type 1 orders get a service code path, built from the order number, so such
          // fields must carry one. Rescue orders, type 3, get none.
          if (fields.type === 1) db.prepare('UPDATE orders SET service_qrcode = ? WHERE id = ?').run(serviceQrPath(fields.order_number!), id)
          const who = customers.find((c) => c.id === fields.member_id)
          // The message's state is 1 when the payment is more than two days old and 0 otherwise:
          // the rescue order placed 54 hours ago gets 1, the one from 30 hours ago 0.
          news?.run(SEEDED_SHOP_ID, id, '新订单提醒', `${who?.name ?? '客户'}(${fields.car_number})已支付订单:${fields.supports_name}`, at < now - 2 * DAY ? 1 : 0, at)
        }
        if (s === '待评价') db.prepare('UPDATE orders SET write_off_time = ? WHERE id = ?').run(at, id)
        if (s === '已完成') db.prepare('UPDATE orders SET comment_time = ? WHERE id = ?').run(at, id)
      }
      return id
    }

    // k picks customer, service, place and coupon by remainder, so the same k gives the same order
    // apart from its number and times. extra is spread last and therefore overrides anything
    // worked out here.
    const booking = (sup: number, k: number, placed: number, extra: Partial<OrderInsert> = {}): OrderInsert => {
      const c = customers[k % customers.length]
      const [name, price] = SERVICES[sup][k % SERVICES[sup].length]
      // Every third k has a coupon of a tenth of the price, at most 2000 cents. Category 1 with k
      // = 1 costs 30000, so the tenth of 3000 is capped and 28000 remains; a 4500 car wash with k
      // = 1 gets 450 off.
      const coupon = k % 3 === 1 ? Math.min(2000, Math.round(price / 10)) : null
      const place = PLACES[k % PLACES.length]
      const dest = DESTINATIONS[k % DESTINATIONS.length]
      // These three categories happen away from the shop, so only they carry a receiver, a
      // position and a destination.
      const around = sup === 85 || sup === 86 || sup === 87
      return {
        order_number: orderNumber(placed),
        type: 1,
        member_id: c.id,
        business_id: SEEDED_SHOP_ID,
        sup_id: sup,
        supports_name: name,
        service_name: name,
        service_price_cents: price,
        total_amount_cents: price,
        real_amount_cents: price - (coupon ?? 0),
        coupon_amount_cents: coupon,
        owner_type: coupon === null ? null : 1 + (k % 4),
        couver_pic: servicePicture(sup),
        brand: c.brand,
        car_number: c.car,
        member_phone: c.phone,
        receiver_name: around ? c.name : '',
        receiver_phone: around ? c.phone : '',
        ...(around ? { longitude: place.lng, latitude: place.lat } : {}),
        ...(sup === 86 ? { publish: place.text, address: k % 2 ? '' : dest.text, is_accident: 1 + (k % 2) } : {}),
        ...(sup === 85
          ? { pick_car_time: placed + DAY + 2 * HOUR, pick_car_address: k % 2 ? '' : place.text, return_car_address: k % 2 ? '' : dest.text }
          : {}),
        ...(sup === 87 ? { accident_address: place.text, accident_note: 1 + (k % 2), involve_hurt: 1 + ((k + 1) % 2) } : {}),
        ...({ end_lon: around ? dest.lng : null, end_lat: around ? dest.lat : null } as Partial<OrderInsert>),
        ...extra,
      }
    }

    // every state of every tried category, the newest a little before now
    let k = 0
    // Six categories times six states make 36 orders, each 7 hours 13 minutes older than the one
    // before. As k % 6 is also the index of the state, coupons fall only on 已支付 and 已取消 here;
    // adding a state to ROADS would shift that.
    for (const sup of [1, 2, 9, 85, 86, 87]) {
      for (const state of Object.keys(ROADS)) {
        const placed = now - (1 + k * 7) * HOUR - k * 13 * MIN
        seed(booking(sup, k, placed), placed, state)
        k++
      }
    }

    // two pages of car washes, a few of them booked today
    for (let w = 0; w < 14; w++) {
      // The first three washes lie 50, 100 and 150 minutes back, and the rest start at 27 hours
      // and go back in steps of 9.
      const placed = now - (w < 3 ? (w + 1) * 50 * MIN : w * 9 * HOUR)
      // The first test wins. Of the 14 washes, four become 待评价 (w = 0, 4, 8, 12), three 已完成 (1, 6,
      // 11) and seven stay 已支付.
      seed(booking(3, w, placed), placed, w % 4 === 0 ? '待评价' : w % 5 === 1 ? '已完成' : '已支付')
    }

    // parts on repair and maintenance orders: one awaiting payment (editable), one paid (read only)
    const part = db.prepare(`INSERT INTO order_parts (order_id, parts_id, parts_name, unit, number, price_cents, create_time)
      VALUES (?, ?, ?, ?, ?, ?, ?)`)
    let placed = now - 5 * HOUR
    // k = 1 would bring a coupon, so the coupon fields are reset to null. The parts price must
    // equal the part rows added below, here 2 * 42000 = 84000, and is counted in the total but not
    // in the real amount.
    const withParts = seed(booking(1, 1, placed, { supports_name: '更换刹车盘(前轮)', service_name: '更换刹车盘(前轮)', service_price_cents: 18000, total_amount_cents: 18000 + 84000, real_amount_cents: 18000, coupon_amount_cents: null, owner_type: null, parts_price_cents: 84000 }), placed, '待支付')
    part.run(withParts, 4, '刹车盘(前)', '个', 2, 42000, placed + 20 * MIN)
    placed = now - 30 * HOUR
    // The same rule with two part rows: 4 * 9800 + 6500 = 45700.
    const paidParts = seed(booking(2, 2, placed, { supports_name: '小保养套餐(半合成)', service_name: '小保养套餐(半合成)', service_price_cents: 26800, total_amount_cents: 26800 + 45700, real_amount_cents: 26800, coupon_amount_cents: null, owner_type: null, parts_price_cents: 45700 }), placed, '已支付')
    // The parts ids 4, 5 and 6 are positions in CATALOGUE counted from 1, so reordering that list
    // breaks the match with these rows.
    part.run(paidParts, 5, '美孚1号全合成机油 5W-30', '升', 4, 9800, placed + 10 * MIN)
    part.run(paidParts, 6, '曼牌机油滤清器', '个', 1, 6500, placed + 10 * MIN)

    // road rescue for any shop: three open, and three this shop grabbed
    const rescue = (i: number, at: number, fields: Partial<OrderInsert> = {}): OrderInsert => {
      const c = customers[i % customers.length]
      const place = PLACES[i % PLACES.length]
      const kind = ['拖车', '搭电', '换胎', '送油'][i % 4]
      const price = [28000, 8000, 10000, 9000][i % 4]
      return {
        order_number: orderNumber(at), type: 3, member_id: c.id, supports_name: kind, service_name: kind,
        member_phone: c.phone, car_number: c.car, brand: c.brand, publish: place.text,
        longitude: place.lng, latitude: place.lat, total_amount_cents: price, real_amount_cents: price, ...fields,
      }
    }
    for (let i = 0; i < 3; i++) {
      placed = now - (20 + i * 35) * MIN
      seed(rescue(i, placed), placed, '已支付')
    }
    const grabbed: [string, number][] = [['待收货', 2], ['已完成', 30], ['待评价', 54]]
    grabbed.forEach(([state, hoursAgo], i) => {
      placed = now - hoursAgo * HOUR
      // Seeded only as far as 已支付, because ROADS has no entry for 待收货; the loop below adds the
      // remaining steps itself. The index i + 3 continues after the open rescues, so the first
      // grabbed one is 送油.
      const id = seed(rescue(i + 3, placed, { business_id: SEEDED_SHOP_ID }), placed, '已支付')
      // Minutes after placing. 8 comes after the payment at minute 3, which keeps the status rows
      // in order of time.
      const steps: [OrderState, number][] = state === '待收货' ? [['待收货', 8]] : [['待收货', 8], [state as OrderState, 90]]
      for (const [s, after] of steps) {
        entry.run(id, s, placed + after * MIN)
        db.prepare('UPDATE orders SET state = ? WHERE id = ?').run(s, id)
      }
    })

    const catalogue = db.prepare('INSERT INTO parts_catalog (category, name, unit, price_cents, num, sort) VALUES (?, ?, ?, ?, ?, ?)')
    // price and num may be null, for parts without a suggestion, and are stored as NULL.
    CATALOGUE.forEach(([category, name, unit, price, num], i) => catalogue.run(category, name, unit, price, num, i + 1))
  },
}
