import type { Migration } from './types'

/** The member's own area: delivery addresses, messages, member cards and their activation tries. */
export const migrations: Migration[] = [
  {
    id: 'account/1-address',
    sql: `
      CREATE TABLE IF NOT EXISTS address (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL,
        user_name TEXT NOT NULL,
        phone TEXT NOT NULL,
        province TEXT NOT NULL DEFAULT '',
        city TEXT NOT NULL DEFAULT '',
        county TEXT NOT NULL DEFAULT '',
        address TEXT NOT NULL,
        state INTEGER NOT NULL DEFAULT 2,             -- 1 the default address, 2 not
        create_time INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS address_member ON address(member_id)`,
  },
  {
    id: 'account/2-news',
    sql: `
      CREATE TABLE IF NOT EXISTS news (
        id INTEGER PRIMARY KEY,
        type INTEGER NOT NULL,                        -- 1 a car owner's message, 2 a shop's message
        member_id INTEGER,                            -- type 1: the member it is for
        business_id INTEGER,                          -- type 2: the shop it is for
        order_id INTEGER,
        title TEXT NOT NULL DEFAULT '',
        content TEXT NOT NULL DEFAULT '',
        state INTEGER NOT NULL DEFAULT 0,             -- 0 unread, 1 read
        create_time INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS news_member ON news(member_id, type);
      CREATE INDEX IF NOT EXISTS news_business ON news(business_id, type)`,
  },
  {
    id: 'account/3-vip-card',
    sql: `
      CREATE TABLE IF NOT EXISTS vip_card (
        id INTEGER PRIMARY KEY,
        card_number TEXT NOT NULL UNIQUE,
        activation_code TEXT NOT NULL,
        vip_name TEXT NOT NULL,
        days INTEGER NOT NULL,                        -- membership granted from activation
        car_id INTEGER,                               -- set once activated
        member_id INTEGER,
        active_time INTEGER
      );
      CREATE TABLE IF NOT EXISTS vip_card_try (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL,
        create_time INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS vip_card_try_member ON vip_card_try(member_id, create_time)`,
  },
]
