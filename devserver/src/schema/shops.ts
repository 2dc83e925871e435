import type { Migration } from './types'

/**
 * Shops and what they sell.
 *
 * - `business` (created by the core step, widened here): one shop. `type` is the BusinessType (3: one
 *   picture in `pics`, otherwise `images`, names joined by ","); `major_service` the ServiceCategory ids it
 *   offers, joined by ","; `grade` its rating; `allnumber` its orders in all; `commints` a short recent
 *   review (empty for none); `state` 1 listed, 0 hidden (not yet audited, closed).
 * - `service_category`: the level-1 categories (ids are the ServiceCategory ids 1-9, 85-87).
 * - `service_two`: the platform's level-2 services of each category (`sup_id`), the store list's filter.
 * - `business_service`: a shop's service (the StoreService): its category `sup_id`, the level-2 service
 *   `two_id`, price and list price in cents, pictures, HTML description, `platform` (2 the shop's own,
 *   1 a platform service), reviews and sales. Its id is what orders carry as `supports_id`.
 * - `voice_remind`: per shop, the pay time of the newest paid order already announced by the merchant reminder.
 */
export const migrations: Migration[] = [
  {
    id: 'shops/1-business-columns',
    sql: `
      ALTER TABLE business ADD COLUMN type INTEGER NOT NULL DEFAULT 1;
      ALTER TABLE business ADD COLUMN province TEXT NOT NULL DEFAULT '';
      ALTER TABLE business ADD COLUMN county TEXT NOT NULL DEFAULT '';
      ALTER TABLE business ADD COLUMN address TEXT NOT NULL DEFAULT '';
      ALTER TABLE business ADD COLUMN pics TEXT NOT NULL DEFAULT '';
      ALTER TABLE business ADD COLUMN images TEXT NOT NULL DEFAULT '';
      ALTER TABLE business ADD COLUMN head_pic TEXT NOT NULL DEFAULT '';
      ALTER TABLE business ADD COLUMN grade REAL NOT NULL DEFAULT 5;
      ALTER TABLE business ADD COLUMN allnumber INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE business ADD COLUMN commints TEXT NOT NULL DEFAULT '';
      ALTER TABLE business ADD COLUMN start_time TEXT NOT NULL DEFAULT '08:30';
      ALTER TABLE business ADD COLUMN end_time TEXT NOT NULL DEFAULT '20:00';
      ALTER TABLE business ADD COLUMN fix_phone TEXT NOT NULL DEFAULT '';
      ALTER TABLE business ADD COLUMN other_phone TEXT NOT NULL DEFAULT '';
      ALTER TABLE business ADD COLUMN contact_people TEXT NOT NULL DEFAULT '';
      ALTER TABLE business ADD COLUMN phone TEXT NOT NULL DEFAULT '';
      ALTER TABLE business ADD COLUMN store_type TEXT NOT NULL DEFAULT '';
      ALTER TABLE business ADD COLUMN major_service TEXT NOT NULL DEFAULT '';
      ALTER TABLE business ADD COLUMN points INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE business ADD COLUMN balance_cents INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE business ADD COLUMN state INTEGER NOT NULL DEFAULT 1;
      ALTER TABLE business ADD COLUMN create_time INTEGER NOT NULL DEFAULT 0;
      CREATE INDEX IF NOT EXISTS business_city ON business(city, county)`,
  },
  {
    id: 'shops/2-services',
    sql: `
      CREATE TABLE IF NOT EXISTS service_category (
        id INTEGER PRIMARY KEY,
        service_name TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE IF NOT EXISTS service_two (
        id INTEGER PRIMARY KEY,
        sup_id INTEGER NOT NULL,
        service_name TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE IF NOT EXISTS business_service (
        id INTEGER PRIMARY KEY,
        business_id INTEGER NOT NULL,
        sup_id INTEGER NOT NULL,
        two_id INTEGER,
        service_name TEXT NOT NULL,
        price_cents INTEGER NOT NULL,
        store_price_cents INTEGER NOT NULL,
        cover_pic TEXT NOT NULL DEFAULT '',
        pics TEXT NOT NULL DEFAULT '',
        content TEXT NOT NULL DEFAULT '',
        platform INTEGER NOT NULL DEFAULT 2,
        comments_num INTEGER NOT NULL DEFAULT 0,
        sell_out INTEGER NOT NULL DEFAULT 0,
        state INTEGER NOT NULL DEFAULT 1,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX IF NOT EXISTS business_service_shop ON business_service(business_id, sup_id);
      CREATE INDEX IF NOT EXISTS business_service_two ON business_service(two_id);
      CREATE TABLE IF NOT EXISTS voice_remind (
        business_id INTEGER PRIMARY KEY,
        last_pay_time INTEGER NOT NULL DEFAULT 0
      )`,
  },
]
