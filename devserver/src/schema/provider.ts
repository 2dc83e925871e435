import type { Migration } from './types'

/**
 * Provider applications live on the shop row itself: `member_id` the applicant (the owner once approved),
 * `merchants` the licence name, `id_num` the ID card number, `port` the licence photo, `id_front` and
 * `id_back` the ID card photos (the audit's only, never answered), `examine` the audit (0 under review,
 * 1 approved, 2 rejected) with the rejection `reason`. A shop under review or rejected keeps `state` 0.
 * `platform_reviewer`: members who may decide applications through the demo review path.
 */
export const migrations: Migration[] = [
  {
    id: 'provider/1-application-columns',
    sql: `
      ALTER TABLE business ADD COLUMN member_id INTEGER;
      ALTER TABLE business ADD COLUMN merchants TEXT NOT NULL DEFAULT '';
      ALTER TABLE business ADD COLUMN id_num TEXT NOT NULL DEFAULT '';
      ALTER TABLE business ADD COLUMN port TEXT NOT NULL DEFAULT '';
      ALTER TABLE business ADD COLUMN id_front TEXT NOT NULL DEFAULT '';
      ALTER TABLE business ADD COLUMN id_back TEXT NOT NULL DEFAULT '';
      ALTER TABLE business ADD COLUMN examine INTEGER NOT NULL DEFAULT 1;
      ALTER TABLE business ADD COLUMN reason TEXT NOT NULL DEFAULT '';
      CREATE INDEX IF NOT EXISTS business_member ON business(member_id);
      CREATE TABLE IF NOT EXISTS platform_reviewer (
        member_id INTEGER PRIMARY KEY
      )`,
  },
]
