import type { Migration } from './types'

/** Public content: banners, helper phone numbers, VIP levels and their benefits. */
export const migrations: Migration[] = [
  {
    id: 'content/1-rotation',
    sql: `
      CREATE TABLE IF NOT EXISTS rotation (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL DEFAULT '',
        addr TEXT NOT NULL DEFAULT '',          -- stored picture name
        link TEXT NOT NULL DEFAULT '0',         -- page route, or 0 for none
        type INTEGER NOT NULL DEFAULT 1,        -- 1 top carousel, 5 lower carousel
        client INTEGER NOT NULL DEFAULT 1,
        sort INTEGER NOT NULL DEFAULT 0,
        create_time INTEGER NOT NULL DEFAULT 0
      )`,
  },
  {
    id: 'content/2-service-phone',
    sql: `
      CREATE TABLE IF NOT EXISTS service_phone (
        id INTEGER PRIMARY KEY,
        code INTEGER NOT NULL,
        province TEXT NOT NULL DEFAULT '',
        city TEXT NOT NULL DEFAULT '',
        tel1 TEXT NOT NULL DEFAULT '',
        tel2 TEXT NOT NULL DEFAULT ''
      )`,
  },
  {
    id: 'content/3-vip',
    sql: `
      CREATE TABLE IF NOT EXISTS vip (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        price REAL NOT NULL,          -- per year
        cover_pic TEXT NOT NULL DEFAULT '',
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE IF NOT EXISTS vip_config (
        id INTEGER PRIMARY KEY,
        vip_id INTEGER NOT NULL,
        status INTEGER NOT NULL DEFAULT 1,     -- 1 shown
        name TEXT NOT NULL DEFAULT '',
        icon TEXT NOT NULL DEFAULT '',
        detail TEXT NOT NULL DEFAULT '',       -- HTML
        save REAL NOT NULL DEFAULT 0,
        priority INTEGER NOT NULL DEFAULT 1    -- block: 3, 1 or 2
      )`,
  },
]
