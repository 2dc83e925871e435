import type { Migration } from './types'

/**
 * A shop's people: its notes on customers, its staff, and what the customer list and the review answers
 * keep beyond the order and member tables.
 * - `business_member_note`: the shop's own note on one customer (one per shop and member).
 * - `car.maintain_time`: when the car's next maintenance is due (ms); the customer list's reminder.
 * - `order_comment.feed_back_time`: when the shop answered the review.
 * - `business_staff`: a staff member of a shop (at most one shop per member); roles stay in `member_role`,
 *   and a member whose row is not on the job (`state` other than 0) holds none of them.
 */
export const migrations: Migration[] = [
  {
    id: 'shopPeople/1-member-note',
    sql: `
      CREATE TABLE IF NOT EXISTS business_member_note (
        business_id INTEGER NOT NULL,
        member_id INTEGER NOT NULL,
        note TEXT NOT NULL,
        update_time INTEGER NOT NULL,
        PRIMARY KEY (business_id, member_id)
      )`,
  },
  {
    id: 'shopPeople/2-car-maintain',
    sql: `ALTER TABLE car ADD COLUMN maintain_time INTEGER`,
  },
  {
    id: 'shopPeople/3-review-reply-time',
    sql: `ALTER TABLE order_comment ADD COLUMN feed_back_time INTEGER`,
  },
  {
    id: 'shopPeople/4-business-staff',
    sql: `
      CREATE TABLE IF NOT EXISTS business_staff (
        id INTEGER PRIMARY KEY,
        business_id INTEGER NOT NULL,
        member_id INTEGER NOT NULL UNIQUE,
        name TEXT NOT NULL,
        gender INTEGER NOT NULL DEFAULT 1,          -- 1 male, 2 female
        branch TEXT NOT NULL DEFAULT '',            -- job title
        state INTEGER NOT NULL DEFAULT 0,           -- 0 on the job, 1 left
        email TEXT NOT NULL DEFAULT '',
        add_time INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS business_staff_business ON business_staff(business_id, add_time)`,
  },
]
