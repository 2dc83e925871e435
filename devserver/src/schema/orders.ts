import type { Migration } from './types'

/**
 * Orders of every type, their state history and the parts a shop adds.
 * Money is kept in integer cents (`*_cents`); the order record answers yuan.
 * `state` mirrors the newest `order_status` row, so lists filter without a join.
 */
export const migrations: Migration[] = [
  {
    id: 'orders/1-orders',
    sql: `
      CREATE TABLE IF NOT EXISTS orders (
        id INTEGER PRIMARY KEY,                       -- order_id
        order_number TEXT NOT NULL UNIQUE,
        type INTEGER,                                 -- OrderType 1-5; NULL for a multi-goods order
        parent_id INTEGER,                            -- a goods line of a multi-goods order
        member_id INTEGER NOT NULL,
        business_id INTEGER,
        sup_id INTEGER,                               -- ServiceCategory of the ordered service
        supports_id INTEGER,
        supports_name TEXT NOT NULL DEFAULT '',
        service_name TEXT NOT NULL DEFAULT '',
        service_price_cents INTEGER,
        couver_pic TEXT NOT NULL DEFAULT '',
        car_id INTEGER,
        brand TEXT NOT NULL DEFAULT '',
        car_number TEXT NOT NULL DEFAULT '',
        member_phone TEXT NOT NULL DEFAULT '',
        total_amount_cents INTEGER NOT NULL DEFAULT 0,
        real_amount_cents INTEGER NOT NULL DEFAULT 0,
        coupon_amount_cents INTEGER,                  -- NULL: no coupon
        coupon_relation_id INTEGER,
        owner_type INTEGER,                           -- issuer of the coupon used
        parts_price_cents INTEGER NOT NULL DEFAULT 0,
        service_qrcode TEXT NOT NULL DEFAULT '',      -- path under the web root
        publish TEXT NOT NULL DEFAULT '',
        address TEXT NOT NULL DEFAULT '',
        latitude REAL,
        longitude REAL,
        is_accident INTEGER,
        receiver_name TEXT NOT NULL DEFAULT '',
        receiver_phone TEXT NOT NULL DEFAULT '',
        accident_address TEXT NOT NULL DEFAULT '',
        accident_note INTEGER,
        involve_hurt INTEGER,
        pick_car_time INTEGER,
        pick_car_address TEXT NOT NULL DEFAULT '',
        return_car_address TEXT NOT NULL DEFAULT '',
        goods_id INTEGER,
        sku_id INTEGER,
        pics TEXT NOT NULL DEFAULT '',
        goods_sku TEXT NOT NULL DEFAULT '',
        goods_num INTEGER,
        buy_type INTEGER,                             -- 1 money, 2 points, 3 both
        integration INTEGER,                          -- points price of one unit
        integral INTEGER,                             -- points of the order
        now_price_cents INTEGER,
        express TEXT NOT NULL DEFAULT '',
        express_company TEXT NOT NULL DEFAULT '',
        vip_id INTEGER,
        vip_name TEXT NOT NULL DEFAULT '',
        order_pic TEXT NOT NULL DEFAULT '',
        state TEXT NOT NULL DEFAULT '待支付',
        member_deleted INTEGER NOT NULL DEFAULT 0,    -- taken out of the owner's lists
        create_time INTEGER NOT NULL,
        pay_time INTEGER,
        write_off_time INTEGER,
        comment_time INTEGER
      );
      CREATE INDEX IF NOT EXISTS orders_member ON orders(member_id, state);
      CREATE INDEX IF NOT EXISTS orders_business ON orders(business_id, state);
      CREATE INDEX IF NOT EXISTS orders_parent ON orders(parent_id)`,
  },
  {
    id: 'orders/2-order-status',
    sql: `
      CREATE TABLE IF NOT EXISTS order_status (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL,
        order_status TEXT NOT NULL,
        create_time INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS order_status_order ON order_status(order_id)`,
  },
  {
    id: 'orders/3-order-parts',
    sql: `
      CREATE TABLE IF NOT EXISTS order_parts (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL,
        parts_id INTEGER,
        parts_name TEXT NOT NULL,
        unit TEXT NOT NULL DEFAULT '',
        number INTEGER NOT NULL,
        price_cents INTEGER NOT NULL,
        create_time INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS order_parts_order ON order_parts(order_id)`,
  },
  {
    id: 'orders/4-order-comment',
    sql: `
      CREATE TABLE IF NOT EXISTS order_comment (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL UNIQUE,             -- one evaluation per order
        member_id INTEGER NOT NULL,
        business_id INTEGER,
        supports_id INTEGER,
        starts INTEGER NOT NULL,                      -- 1-5 stars
        comments TEXT NOT NULL DEFAULT '',
        create_time INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS order_comment_business ON order_comment(business_id)`,
  },
  {
    // a coupon the owner puts on the parts a shop added, before paying
    id: 'orders/5-parts-coupon',
    sql: `
      ALTER TABLE orders ADD COLUMN parts_coupon_cents INTEGER;
      ALTER TABLE orders ADD COLUMN parts_coupon_relation_id INTEGER`,
  },
]
