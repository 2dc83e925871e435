import type { Migration } from './types'

/**
 * Shop coupons under audit: `is_examine` (0 not yet reviewed, 1 approved, 2 rejected), `auto` (members receive it
 * without claiming), and a soft delete: a deleted coupon is neither listed nor offered, while holdings already
 * claimed keep working.
 */
export const migrations: Migration[] = [
  {
    id: 'shopCoupons/1-audit',
    sql: `
      ALTER TABLE coupon ADD COLUMN is_examine INTEGER NOT NULL DEFAULT 1;
      ALTER TABLE coupon ADD COLUMN auto INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE coupon ADD COLUMN deleted INTEGER NOT NULL DEFAULT 0`,
  },
]
