/*
 * Creates the tables around a member: the account itself, login tokens, cars, shop roles, feedback
 * and bank cards. The other tables point at `ums_member` through `member_id`, apart from
 * `business_role`, which names the roles that `member_role` hands out. No foreign keys are
 * declared, so the database accepts a row for a member that doesn't exist, and removing a member
 * leaves the rows behind; the queries have to keep these links right. Most tables carry an index
 * on `member_id`, since rows are looked up by their owner.
 */
import type { Migration } from './types'

/**
 * `IF NOT EXISTS` leaves an existing table as it is, so editing a column here doesn't reach a
 * database that already has the table; a change needs a further step with its own id. Uniqueness
 * is enforced for the phone, the token hash, the role name and the pair of member and role. It
 * isn't for bank cards, where the add route's lookup alone stops a member filing one twice, nor
 * for `default_state`, so the table itself would accept two default cars for one member.
 */
export const migrations: Migration[] = [
  {
    id: 'members/1-ums-member',
    sql: `
      CREATE TABLE IF NOT EXISTS ums_member (
        id INTEGER PRIMARY KEY,
        phone TEXT NOT NULL UNIQUE,
        username TEXT NOT NULL DEFAULT '',
        nickname TEXT NOT NULL DEFAULT '',
        icon TEXT NOT NULL DEFAULT '',
        gender INTEGER NOT NULL DEFAULT 0,            -- 0 not set, 1 male, 2 female
        birthday TEXT NOT NULL DEFAULT '',
        province TEXT NOT NULL DEFAULT '',
        city TEXT NOT NULL DEFAULT '',
        county TEXT NOT NULL DEFAULT '',
        type INTEGER NOT NULL DEFAULT 1,              -- 3 shop owner, 5 shop staff
        identity INTEGER NOT NULL DEFAULT 4,          -- 1 partner, 2 manager, 3 consumer member, 4 ordinary member
        business_examine INTEGER,                     -- provider application: NULL none, 0 review, 1 approved, 2 rejected
        manager_examine INTEGER NOT NULL DEFAULT 0,   -- partner application: 0 none, 1 review, 2 approved, 3 rejected
        integration INTEGER NOT NULL DEFAULT 0,
        balance REAL NOT NULL DEFAULT 0,
        invite_phone TEXT NOT NULL DEFAULT '',
        pid INTEGER NOT NULL DEFAULT 0,               -- inviting member
        business_id INTEGER,
        status INTEGER NOT NULL DEFAULT 1,            -- 1 active, 0 closed
        create_time INTEGER NOT NULL
      )`,
  },
  {
    id: 'members/2-member-token',
    sql: `
      CREATE TABLE IF NOT EXISTS member_token (
        token_hash TEXT PRIMARY KEY,
        member_id INTEGER NOT NULL,
        create_time INTEGER NOT NULL,
        expire_time INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS member_token_member ON member_token(member_id)`,
  },
  {
    id: 'members/3-car',
    sql: `
      CREATE TABLE IF NOT EXISTS car (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL,
        number TEXT NOT NULL DEFAULT '',
        brand TEXT NOT NULL DEFAULT '',
        series TEXT NOT NULL DEFAULT '',
        model TEXT NOT NULL DEFAULT '',
        default_state INTEGER NOT NULL DEFAULT 2,     -- 1 default car, 2 not
        engine TEXT NOT NULL DEFAULT '',
        identity TEXT NOT NULL DEFAULT '',            -- frame number
        inspect_time INTEGER,
        register_time INTEGER,
        obd_number TEXT NOT NULL DEFAULT '',
        vip_name TEXT NOT NULL DEFAULT '',
        vip_end_time INTEGER,
        add_time INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS car_member ON car(member_id)`,
  },
  {
    id: 'members/4-roles',
    sql: `
      CREATE TABLE IF NOT EXISTS business_role (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE IF NOT EXISTS member_role (
        member_id INTEGER NOT NULL,
        role_id INTEGER NOT NULL,
        PRIMARY KEY (member_id, role_id)
      )`,
  },
  {
    id: 'members/5-feedback',
    sql: `
      CREATE TABLE IF NOT EXISTS feedback (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL,
        title TEXT NOT NULL DEFAULT '',
        comments TEXT NOT NULL DEFAULT '',
        path TEXT NOT NULL DEFAULT '',
        add_time INTEGER NOT NULL,
        reply_content TEXT NOT NULL DEFAULT '',
        reply_time INTEGER
      );
      CREATE INDEX IF NOT EXISTS feedback_member ON feedback(member_id)`,
  },
  {
    id: 'members/6-bank-card',
    sql: `
      CREATE TABLE IF NOT EXISTS bank_card (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL,
        name TEXT NOT NULL DEFAULT '',
        bank TEXT NOT NULL DEFAULT '',
        card_number TEXT NOT NULL DEFAULT '',
        create_time INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS bank_card_member ON bank_card(member_id)`,
  },
]
