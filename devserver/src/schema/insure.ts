import type { Migration } from './types'

/** Insurance policies filed as pictures and audited on the server. */
export const migrations: Migration[] = [
  {
    id: 'insure/1-ubi-insure',
    sql: `
      CREATE TABLE IF NOT EXISTS ubi_insure (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL,
        insure_pics TEXT NOT NULL DEFAULT '',
        insure_type INTEGER NOT NULL,          -- 1 compulsory, 2 commercial, 3 other
        create_time INTEGER NOT NULL,
        delete_status INTEGER NOT NULL DEFAULT 0,
        status INTEGER NOT NULL DEFAULT 0,     -- 0 review, 1 in force, 2 ending, 3 expired, 4 rejected
        number TEXT NOT NULL DEFAULT '',
        car_number TEXT NOT NULL DEFAULT '',
        insured TEXT NOT NULL DEFAULT '',
        insurance_detail TEXT NOT NULL DEFAULT '',
        insure_amount REAL,
        start_time INTEGER,
        end_time INTEGER,
        insure_com TEXT NOT NULL DEFAULT '',
        service_phone TEXT NOT NULL DEFAULT '',
        is_green INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX IF NOT EXISTS ubi_insure_member ON ubi_insure(member_id)`,
  },
]
