import type { Migration } from './types'

/** A member's coupons and the travel cards claimed with them; the coupon family extends both. */
export const migrations: Migration[] = [
  {
    id: 'coupons/1-coupon-relation',
    sql: `
      CREATE TABLE IF NOT EXISTS coupon_relation (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL,
        coupon_id INTEGER NOT NULL DEFAULT 0,
        car_id INTEGER,
        status INTEGER NOT NULL DEFAULT 0,     -- 0 unused, 1 used
        gets_time INTEGER NOT NULL,
        over_time INTEGER
      );
      CREATE INDEX IF NOT EXISTS coupon_relation_member ON coupon_relation(member_id)`,
  },
  {
    id: 'coupons/2-travel-card',
    sql: `
      CREATE TABLE IF NOT EXISTS travel_card (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL,
        car_id INTEGER,
        coupon_relation_id INTEGER,
        card_number TEXT NOT NULL DEFAULT '',
        activation_code TEXT NOT NULL DEFAULT '',
        activate_time INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS travel_card_member ON travel_card(member_id)`,
  },
]
