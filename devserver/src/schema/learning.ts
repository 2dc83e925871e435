import type { Migration } from './types'

/** Learning material for shops: articles with an HTML body, and who has read each (one count per member). */
export const migrations: Migration[] = [
  {
    id: 'learning/1-articles',
    sql: `
      CREATE TABLE IF NOT EXISTS learning_article (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        content TEXT NOT NULL,
        read_num INTEGER NOT NULL DEFAULT 0,
        create_time INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS learning_read (
        article_id INTEGER NOT NULL,
        member_id INTEGER NOT NULL,
        read_time INTEGER NOT NULL,
        PRIMARY KEY (article_id, member_id)
      )`,
  },
]
