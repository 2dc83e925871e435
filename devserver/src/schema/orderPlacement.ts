import type { Migration } from './types'

/** What order placement and payment keep beyond the order family's tables. */
export const migrations: Migration[] = [
  {
    // the towing destination of a rescue order, the return place of a pick-up agency order
    id: 'orderPlacement/1-destination',
    sql: `
      ALTER TABLE orders ADD COLUMN end_lon REAL;
      ALTER TABLE orders ADD COLUMN end_lat REAL`,
  },
  {
    // a payment handed to the app (KESTROVA_PAY=params), settled by its notice
    id: 'orderPlacement/2-prepay',
    sql: `
      CREATE TABLE IF NOT EXISTS pay_prepay (
        prepay_id TEXT PRIMARY KEY,
        order_id INTEGER NOT NULL,
        member_id INTEGER NOT NULL,
        amount_cents INTEGER NOT NULL,
        create_time INTEGER NOT NULL
      )`,
  },
  {
    // a review's pictures and the shop's answer, as the store page shows them
    id: 'orderPlacement/3-review-extras',
    sql: `
      ALTER TABLE order_comment ADD COLUMN pics TEXT NOT NULL DEFAULT '';
      ALTER TABLE order_comment ADD COLUMN feed_back TEXT NOT NULL DEFAULT ''`,
  },
]
