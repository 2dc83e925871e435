import type { Migration } from './types'

/** The community circle: categories, circles, posts, comments and likes, joins and collections. */
export const migrations: Migration[] = [
  {
    id: 'moments/1-circles-posts',
    sql: `
      CREATE TABLE IF NOT EXISTS moments_category (
        id INTEGER PRIMARY KEY,
        type TEXT NOT NULL,                           -- category name
        bg_img TEXT NOT NULL DEFAULT '',              -- stored picture name
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE IF NOT EXISTS moments_tag (
        id INTEGER PRIMARY KEY,
        category_id INTEGER NOT NULL,
        type TEXT NOT NULL,                           -- circle name
        bg_img TEXT NOT NULL DEFAULT '',
        icon TEXT NOT NULL DEFAULT '',
        create_member_id INTEGER,                     -- the creator, who may mark the circle's posts
        sort INTEGER NOT NULL DEFAULT 0,
        create_time INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS moments (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL,
        tag_id INTEGER NOT NULL,
        text TEXT NOT NULL DEFAULT '',
        url TEXT NOT NULL DEFAULT '',                 -- '' none, JSON array of stored picture names, or one video name
        is_top INTEGER NOT NULL DEFAULT 2,            -- 1 pinned, 2 not
        is_recommend INTEGER NOT NULL DEFAULT 2,      -- 1 recommended, 2 not
        is_essence INTEGER NOT NULL DEFAULT 0,        -- 1 essence, 0 not
        is_activity INTEGER NOT NULL DEFAULT 2,       -- 1 activity, 2 not
        visits INTEGER NOT NULL DEFAULT 0,
        longitude REAL,
        latitude REAL,
        province TEXT NOT NULL DEFAULT '',
        city TEXT NOT NULL DEFAULT '',
        create_time INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS moments_tag_time ON moments(tag_id, create_time);
      CREATE TABLE IF NOT EXISTS moments_comments (
        id INTEGER PRIMARY KEY,
        moments_id INTEGER NOT NULL,
        member_id INTEGER NOT NULL,
        pid INTEGER,                                  -- the thread: a comment's own id, a reply's thread id
        text TEXT NOT NULL DEFAULT '',
        praise_tread INTEGER NOT NULL DEFAULT 0,      -- 1: a like, not a comment
        create_time INTEGER NOT NULL,
        delete_status INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX IF NOT EXISTS moments_comments_post ON moments_comments(moments_id);
      CREATE UNIQUE INDEX IF NOT EXISTS moments_one_like ON moments_comments(moments_id, member_id) WHERE praise_tread = 1;
      CREATE TABLE IF NOT EXISTS moments_member_relation (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL,
        tag_id INTEGER NOT NULL,
        create_time INTEGER NOT NULL,
        UNIQUE (member_id, tag_id)
      );
      CREATE TABLE IF NOT EXISTS moments_collection (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL,
        moments_id INTEGER NOT NULL,
        create_time INTEGER NOT NULL,
        UNIQUE (member_id, moments_id)
      )`,
  },
]
