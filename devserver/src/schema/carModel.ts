import type { Migration } from './types'

/** The vehicle catalogue: brands with their index letter, series by maker, models by configuration and year. */
export const migrations: Migration[] = [
  {
    id: 'carModel/1-catalogue',
    sql: `
      CREATE TABLE IF NOT EXISTS car_brand (
        id INTEGER PRIMARY KEY,
        brand_name TEXT NOT NULL,
        initial TEXT NOT NULL DEFAULT '',       -- upper-case index letter of the brand name
        logo TEXT NOT NULL DEFAULT '',          -- stored picture name under the uploads root
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE IF NOT EXISTS car_series (
        id INTEGER PRIMARY KEY,
        brand_id INTEGER NOT NULL,
        name TEXT NOT NULL,
        sname TEXT NOT NULL DEFAULT '',         -- the maker the series is listed under
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX IF NOT EXISTS car_series_brand ON car_series(brand_id);
      CREATE TABLE IF NOT EXISTS car_model (
        id INTEGER PRIMARY KEY,
        series_id INTEGER NOT NULL,
        name TEXT NOT NULL,
        peizhi TEXT NOT NULL DEFAULT '',        -- displacement and gearbox, e.g. "1.5T 双离合"
        year TEXT NOT NULL DEFAULT '',
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX IF NOT EXISTS car_model_series ON car_model(series_id)`,
  },
]
