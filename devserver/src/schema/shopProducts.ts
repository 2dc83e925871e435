import type { Migration } from './types'

/**
 * The shop's products and the platform's catalogue.
 *
 * - `business_service` gains the audit `examine` (0 under review, 1 approved, 2 rejected), the catalogue entry a
 *   platform product was taken from, and a soft delete (orders and reviews keep pointing at the row). Its `state`
 *   is the shelf state; a row is on the shelf (1) only while approved. `sup_id` 0: an own product without category.
 * - `platform_catalogue`: the platform's catalogue entries under its level-2 services (`service_two`), prices in
 *   cents; a price that is none (NULL, store or platform price) reads "面议".
 */
export const migrations: Migration[] = [
  {
    id: 'shopProducts/1-audit-catalogue',
    sql: `
      ALTER TABLE business_service ADD COLUMN examine INTEGER NOT NULL DEFAULT 1;
      ALTER TABLE business_service ADD COLUMN platform_support_id INTEGER;
      ALTER TABLE business_service ADD COLUMN deleted INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE business_service ADD COLUMN create_time INTEGER NOT NULL DEFAULT 0;
      CREATE TABLE IF NOT EXISTS platform_catalogue (
        id INTEGER PRIMARY KEY,
        two_id INTEGER NOT NULL,
        service_name TEXT NOT NULL,
        price_cents INTEGER NOT NULL,
        store_price_cents INTEGER,
        cover_pic TEXT NOT NULL DEFAULT '',
        pics TEXT NOT NULL DEFAULT '',
        content TEXT NOT NULL DEFAULT '',
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX IF NOT EXISTS platform_catalogue_two ON platform_catalogue(two_id);
      CREATE INDEX IF NOT EXISTS business_service_support ON business_service(business_id, platform_support_id)`,
  },
  {
    // the platform price may be none too: the table again, with `price_cents` open to NULL
    id: 'shopProducts/2-catalogue-open-price',
    sql: `
      CREATE TABLE platform_catalogue_next (
        id INTEGER PRIMARY KEY,
        two_id INTEGER NOT NULL,
        service_name TEXT NOT NULL,
        price_cents INTEGER,
        store_price_cents INTEGER,
        cover_pic TEXT NOT NULL DEFAULT '',
        pics TEXT NOT NULL DEFAULT '',
        content TEXT NOT NULL DEFAULT '',
        sort INTEGER NOT NULL DEFAULT 0
      );
      INSERT INTO platform_catalogue_next (id, two_id, service_name, price_cents, store_price_cents, cover_pic, pics, content, sort)
        SELECT id, two_id, service_name, price_cents, store_price_cents, cover_pic, pics, content, sort FROM platform_catalogue;
      DROP TABLE platform_catalogue;
      ALTER TABLE platform_catalogue_next RENAME TO platform_catalogue;
      CREATE INDEX IF NOT EXISTS platform_catalogue_two ON platform_catalogue(two_id)`,
  },
]
