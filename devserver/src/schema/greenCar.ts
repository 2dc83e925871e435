import type { Migration } from './types'

/** Green driving: the members admitted to the programme and their daily parking bonus. */
export const migrations: Migration[] = [
  {
    id: 'greenCar/1-admission-and-income',
    sql: `
      CREATE TABLE IF NOT EXISTS green_user_car (
        member_id INTEGER PRIMARY KEY,
        car_id INTEGER NOT NULL,
        car_number TEXT NOT NULL,
        obd_number TEXT NOT NULL,
        start_time INTEGER NOT NULL,
        end_time INTEGER NOT NULL,
        admit_time INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS green_income (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL,
        car_number TEXT NOT NULL,
        obd_number TEXT NOT NULL,
        date TEXT NOT NULL,                    -- YYYY-MM-DD, China time
        status TEXT NOT NULL,                  -- 已停驶, 有行驶
        income_cents INTEGER NOT NULL DEFAULT 0,
        UNIQUE (member_id, obd_number, date)
      );
      CREATE INDEX IF NOT EXISTS green_income_member ON green_income(member_id, date)`,
  },
  {
    id: 'greenCar/2-platform-rescue-price',
    sql: `
      CREATE TABLE IF NOT EXISTS platform_support (
        name TEXT PRIMARY KEY,                 -- 搭电, 换胎, 拖车
        price_cents INTEGER NOT NULL
      )`,
  },
]
