import type { Migration } from './types'

/**
 * What the merchant's order desk keeps beyond the order family's tables.
 * - `orders.business_deleted`: the shop took the order out of its own lists (the owner still sees it).
 * - `parts_catalog`: the platform's parts catalogue by category; `price_cents` and `num` are suggestions.
 */
export const migrations: Migration[] = [
  {
    id: 'merchantOrders/1-business-deleted',
    sql: `ALTER TABLE orders ADD COLUMN business_deleted INTEGER NOT NULL DEFAULT 0`,
  },
  {
    id: 'merchantOrders/2-parts-catalog',
    sql: `
      CREATE TABLE IF NOT EXISTS parts_catalog (
        id INTEGER PRIMARY KEY,
        category TEXT NOT NULL,
        name TEXT NOT NULL,
        unit TEXT NOT NULL DEFAULT '',
        price_cents INTEGER,
        num INTEGER,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX IF NOT EXISTS parts_catalog_category ON parts_catalog(category, sort)`,
  },
]
