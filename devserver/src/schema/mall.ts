import type { Migration } from './types'

/**
 * The product mall: a goods-type tree, goods with specifications and SKUs (money in integer cents,
 * points as whole numbers), buyers' comments, the members' carts; and the accident insurances
 * claimed with member coupons.
 */
export const migrations: Migration[] = [
  {
    id: 'mall/1-goods',
    sql: `
      CREATE TABLE IF NOT EXISTS goods_type (
        id INTEGER PRIMARY KEY,
        parent_id INTEGER,                          -- NULL for a top category
        type TEXT NOT NULL,                         -- the name shown
        icon TEXT NOT NULL DEFAULT '',
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE IF NOT EXISTS goods (
        id INTEGER PRIMARY KEY,
        goods_type INTEGER NOT NULL,
        name TEXT NOT NULL,
        cover_pic TEXT NOT NULL DEFAULT '',
        pics TEXT NOT NULL DEFAULT '',              -- stored names joined by ","
        buy_type INTEGER NOT NULL DEFAULT 1,        -- 1 money, 2 points, 3 money plus points
        now_price_cents INTEGER NOT NULL DEFAULT 0,
        selling_price_cents INTEGER NOT NULL DEFAULT 0,
        integration INTEGER NOT NULL DEFAULT 0,
        content TEXT NOT NULL DEFAULT '',           -- HTML
        state INTEGER NOT NULL DEFAULT 1,           -- 1 on the shelf
        sort INTEGER NOT NULL DEFAULT 0,
        create_time INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS goods_by_type ON goods(goods_type);
      CREATE TABLE IF NOT EXISTS goods_spec (
        id INTEGER PRIMARY KEY,
        goods_id INTEGER NOT NULL,
        name TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE IF NOT EXISTS goods_sku (
        id INTEGER PRIMARY KEY,
        goods_id INTEGER NOT NULL,
        buy_type INTEGER NOT NULL DEFAULT 1,
        price_cents INTEGER NOT NULL DEFAULT 0,
        integration INTEGER NOT NULL DEFAULT 0,
        stock INTEGER NOT NULL DEFAULT 0,
        pics TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX IF NOT EXISTS goods_sku_goods ON goods_sku(goods_id);
      CREATE TABLE IF NOT EXISTS goods_sku_value (
        id INTEGER PRIMARY KEY,
        sku_id INTEGER NOT NULL,
        spec_id INTEGER NOT NULL,
        value TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS goods_sku_value_sku ON goods_sku_value(sku_id);
      CREATE TABLE IF NOT EXISTS goods_comment (
        id INTEGER PRIMARY KEY,
        goods_id INTEGER NOT NULL,
        member_id INTEGER,
        nickname TEXT NOT NULL DEFAULT '',
        icon TEXT NOT NULL DEFAULT '',
        starts INTEGER NOT NULL DEFAULT 5,
        content TEXT NOT NULL DEFAULT '',
        create_time INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS goods_comment_goods ON goods_comment(goods_id)`,
  },
  {
    id: 'mall/2-shopping-cart',
    sql: `
      CREATE TABLE IF NOT EXISTS shopping_cart (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL,
        relation_id INTEGER NOT NULL,               -- the SKU
        goods_id INTEGER NOT NULL,
        goods_num INTEGER NOT NULL,
        sku TEXT NOT NULL DEFAULT '',
        goods_type_id INTEGER,
        checked INTEGER NOT NULL DEFAULT 1,
        price_cents INTEGER NOT NULL DEFAULT 0,     -- unit price when added
        integral INTEGER NOT NULL DEFAULT 0,        -- points of the whole row when added
        create_time INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS shopping_cart_member ON shopping_cart(member_id)`,
  },
  {
    id: 'mall/3-accident-insure',
    sql: `
      CREATE TABLE IF NOT EXISTS accident_insure (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL,
        car_id INTEGER,
        coupon_relation_id INTEGER NOT NULL,
        create_time INTEGER NOT NULL,
        real_name TEXT NOT NULL,
        id_card_number TEXT NOT NULL,
        phone TEXT NOT NULL,
        insure_name TEXT NOT NULL DEFAULT '',       -- filled in by the platform once the policy is issued
        insure_number TEXT NOT NULL DEFAULT '',
        insure_detail TEXT NOT NULL DEFAULT ''      -- stored picture name of the policy
      );
      CREATE INDEX IF NOT EXISTS accident_insure_member ON accident_insure(member_id)`,
  },
]
