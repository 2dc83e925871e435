/*
 * Fills the coupon table from fixed templates, then hands some of those coupons to the seeded car
 * owner. Platform templates go in once and shop templates once per row of the business table. The
 * ids of the platform coupons and of the seeded shop's coupons are remembered by name, and the
 * holdings are built by looking those names up. Shops, members and cars must therefore be in the
 * database before this runs.
 */
import type { Database } from 'better-sqlite3'
import type { Seeder } from './types'
import { SEEDED_PHONES, SEEDED_SHOP_ID } from './accounts'

const DAY = 24 * 60 * 60 * 1000

interface CouponSeed {
  name: string
  /**
   * In the templates below 1 takes a sum off above a minimum spend, 2 is a free service, 3 a
   * percentage price and 4 a plain deduction.
   */
  type: 1 | 2 | 3 | 4
  /**
   * Goes with the scope fields: the templates pair 1 with all services, 2 with a supports_id, 3
   * with a goods_type_id and 4 with opening a membership.
   */
  attr: 1 | 2 | 3 | 4
  owner_type: 1 | 2 | 3 | 4
  business_id?: number | null
  supports_id?: number | null
  service_name?: string
  goods_type_id?: number | null
  goods_type_name?: string
  /**
   * Yuan, like reduction; insertCoupon turns both into cents.
   */
  satisfy?: number
  reduction?: number
  /**
   * Percentage of the price still paid, so 85 is the 8.5折 coupon; 100, the default, takes nothing
   * off.
   */
  discount?: number
  startDays?: number
  endDays?: number
  hold_days?: number | null
  stock?: number | null
}

/**
 * Returns the new row's id, which the seeder needs for the holdings. Omitted fields get their
 * defaults here: a window from 30 days ago to 90 days ahead, and 30 hold_days, which an explicit
 * null also becomes. A satisfy of 100 is stored as 10000 cents.
 */
function insertCoupon(db: Database, now: number, c: CouponSeed): number {
  return Number(
    db.prepare(`INSERT INTO coupon (name, type, attr, owner_type, business_id, supports_id, service_name, goods_type_id,
      goods_type_name, satisfy_cents, reduction_cents, discount, start_time, end_time, hold_days, stock, create_time)
      VALUES (@name, @type, @attr, @owner_type, @business_id, @supports_id, @service_name, @goods_type_id, @goods_type_name,
      @satisfy_cents, @reduction_cents, @discount, @start_time, @end_time, @hold_days, @stock, @create_time)`)
      .run({
        name: c.name,
        type: c.type,
        attr: c.attr,
        owner_type: c.owner_type,
        business_id: c.business_id ?? null,
        supports_id: c.supports_id ?? null,
        service_name: c.service_name ?? '',
        goods_type_id: c.goods_type_id ?? null,
        goods_type_name: c.goods_type_name ?? '',
        satisfy_cents: Math.round((c.satisfy ?? 0) * 100),
        reduction_cents: Math.round((c.reduction ?? 0) * 100),
        discount: c.discount ?? 100,
        start_time: now - (c.startDays ?? 30) * DAY,
        end_time: now + (c.endDays ?? 90) * DAY,
        hold_days: c.hold_days ?? 30,
        stock: c.stock ?? null,
        create_time: now - (c.startDays ?? 30) * DAY,
      }).lastInsertRowid,
  )
}

/** The coupons a shop offers: all-service ones and one per category it is likely to serve. */
function shopCoupons(shopId: number): CouponSeed[] {
  return [
    { name: '到店满100减20', type: 1, attr: 1, owner_type: 2, business_id: shopId, service_name: '全部服务', satisfy: 100, reduction: 20, stock: 500 },
    { name: '新客立减10元', type: 4, attr: 1, owner_type: 2, business_id: shopId, service_name: '全部服务', reduction: 10, stock: 300 },
    { name: '洗车8.5折', type: 3, attr: 2, owner_type: 2, business_id: shopId, supports_id: 3, service_name: '洗车', discount: 85 },
    { name: '免费普洗一次', type: 2, attr: 2, owner_type: 2, business_id: shopId, supports_id: 3, service_name: '洗车', stock: 50 },
    { name: '美容满300减50', type: 1, attr: 2, owner_type: 2, business_id: shopId, supports_id: 4, service_name: '美容', satisfy: 300, reduction: 50 },
  ]
}

const PLATFORM: CouponSeed[] = [
  { name: '平台通用满200减30', type: 1, attr: 1, owner_type: 1, service_name: '全部服务', satisfy: 200, reduction: 30 },
  { name: '平台9折券', type: 3, attr: 1, owner_type: 1, service_name: '全部服务', discount: 90 },
  { name: '会员专享抵扣15元', type: 4, attr: 1, owner_type: 3, service_name: '全部服务', reduction: 15 },
  { name: '开通会员立减20元', type: 4, attr: 4, owner_type: 1, service_name: '会员开通', reduction: 20 },
  { name: '会员开通满299减50', type: 1, attr: 4, owner_type: 1, service_name: '会员开通', satisfy: 299, reduction: 50 },
  { name: '出行卡8折', type: 3, attr: 3, owner_type: 1, goods_type_id: 30, goods_type_name: '出行卡', discount: 80 },
  { name: '意外险立减5元', type: 4, attr: 3, owner_type: 1, goods_type_id: 31, goods_type_name: '意外险', reduction: 5 },
]

export const seeder: Seeder = {
  name: 'coupons',
  run(db, now) {
    const shops = db.prepare('SELECT id FROM business ORDER BY id').pluck().all() as number[]
    // Every shop gets the same five names, so only the seeded shop's ids are kept; otherwise the
    // last shop would overwrite them.
    const byName = new Map<string, number>()
    for (const c of PLATFORM) byName.set(c.name, insertCoupon(db, now, c))
    for (const shopId of shops) {
      for (const c of shopCoupons(shopId)) {
        const id = insertCoupon(db, now, c)
        if (shopId === SEEDED_SHOP_ID) byName.set(c.name, id)
      }
    }

    const owner = db.prepare('SELECT id FROM ums_member WHERE phone = ?').pluck().get(SEEDED_PHONES.carOwner) as number | undefined
    // The coupons stay in place without an owner; just the holdings are skipped.
    if (owner === undefined) return
    const cars = db.prepare('SELECT id, default_state FROM car WHERE member_id = ? ORDER BY default_state, id').all(owner) as { id: number; default_state: number }[]
    // Falls back to the first car when none is marked default, and to null when the owner has no
    // cars, in which case the holdings are still written without a car.
    const main = cars.find((c) => c.default_state === 1)?.id ?? cars[0]?.id ?? null
    const other = cars.find((c) => c.id !== main)?.id ?? null
    const hold = db.prepare('INSERT INTO coupon_relation (id, member_id, coupon_id, car_id, status, gets_time, over_time) VALUES (?, ?, ?, ?, ?, ?, ?)')
    // holding ids as a live server's would be, clear of the small ids fixtures use
    let holdingId = 1000
    // An unknown name is skipped silently and uses up no id; the first holding written gets 1001.
    // In the calls below gotDaysAgo and overDays add up to 30, the default hold_days.
    const give = (name: string, car: number | null, gotDaysAgo: number, overDays: number, status = 0) => {
      const id = byName.get(name)
      if (id !== undefined) hold.run(++holdingId, owner, id, car, status, now - gotDaysAgo * DAY, now + overDays * DAY)
    }
    // for the default car: one of each type at the seeded shop, platform ones, one lapsed and one used
    give('到店满100减20', main, 5, 25)
    give('新客立减10元', main, 4, 26)
    give('洗车8.5折', main, 3, 27)
    give('免费普洗一次', main, 2, 28)
    give('平台通用满200减30', main, 10, 20)
    // Got 40 days ago with an end 10 days in the past, which makes it the lapsed one.
    give('平台9折券', main, 40, -10)
    give('会员专享抵扣15元', main, 20, 10, 1)
    give('开通会员立减20元', main, 6, 24)
    give('出行卡8折', main, 6, 24)
    // for the second car
    if (other !== null) {
      // The same coupon as the default car's, held a second time under its own holding id.
      give('新客立减10元', other, 4, 26)
      give('会员开通满299减50', other, 6, 24)
    }
  },
}
