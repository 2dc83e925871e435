import type { Migration } from './types'

/**
 * The coupons that the platform, the shops and the VIP levels issue; a member's
 * holding (`coupon_relation`) points at one. Money in integer cents.
 */
export const migrations: Migration[] = [
  {
    id: 'couponIssue/1-coupon',
    sql: `
      CREATE TABLE IF NOT EXISTS coupon (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        type INTEGER NOT NULL,                       -- 1 spend-and-save, 2 free, 3 percentage, 4 fixed reduction
        attr INTEGER NOT NULL DEFAULT 1,             -- 1 all categories, 2 one service category, 3 goods, 4 VIP purchase
        owner_type INTEGER NOT NULL DEFAULT 1,       -- 1 platform, 2 shop, 3 VIP membership, 4 gift pack
        business_id INTEGER,                         -- the issuing shop (owner_type 2)
        supports_id INTEGER,                         -- ServiceCategory of an attr-2 coupon
        service_name TEXT NOT NULL DEFAULT '',
        goods_type_id INTEGER,
        goods_type_name TEXT NOT NULL DEFAULT '',
        satisfy_cents INTEGER NOT NULL DEFAULT 0,
        reduction_cents INTEGER NOT NULL DEFAULT 0,
        discount REAL NOT NULL DEFAULT 100,          -- per cent still paid
        start_time INTEGER NOT NULL,
        end_time INTEGER NOT NULL,
        hold_days INTEGER,                           -- a holding lapses this many days after it is taken; NULL: at end_time
        stock INTEGER,                               -- holdings still to give out; NULL: no limit
        create_time INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS coupon_business ON coupon(business_id);
      CREATE INDEX IF NOT EXISTS coupon_relation_coupon ON coupon_relation(coupon_id)`,
  },
  {
    // the order a holding is reserved by, so a refused or cancelled order can give it back
    id: 'couponIssue/2-relation-order',
    sql: 'ALTER TABLE coupon_relation ADD COLUMN order_id INTEGER',
  },
  {
    // a holding the member deleted stays, so a once-per-car coupon still counts as claimed
    id: 'couponIssue/3-relation-deleted',
    sql: 'ALTER TABLE coupon_relation ADD COLUMN delete_status INTEGER NOT NULL DEFAULT 0',
  },
]
