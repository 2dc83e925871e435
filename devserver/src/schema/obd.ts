import type { Migration } from './types'

/**
 * OBD boxes and what they record.
 *
 * - `ubi_car_obd`: one row per box (`obd_number`, the 15-digit number printed on it): the car it is plugged
 *   into (`car_id`, null when none), its service expiry and hardware facts. The binding is also held on the
 *   car (`car.obd_number`); the triggers below keep `car_id` in step when a car drops its box or is deleted.
 * - `ubi_member_obd`: which member holds a box (one holder per box). Every OBD read is limited to the
 *   boxes the caller holds here (the table query's owner rule for `UbiCarObd` and `LocationData`).
 * - `location_data`: reports the box sent. `terminal_phone` is the box number, `time` the report time as
 *   the box gives it ("YYYY-MM-DD HH:mm:ss", China time) and `time_ms` the same instant; `alarm` 2 marks
 *   an alarm report (its alarms in `alarm_text`, joined by ","), 0 an ordinary position report.
 *   Positions are GCJ-02.
 * - `obd_route`: driven routes on real roads, `points` a JSON array of [lng, lat] (GCJ-02) in driving order,
 *   `distance_m` their length.
 * - `obd_drive_plan`: a box's daily driving: each row one trip of a day kind (`day_kind` 0 a day of four
 *   trips, 1 a day of three), leaving at `depart_min` minutes after midnight China time along `route_id`.
 *   Trips, tracks and positions are worked out from the plan and the clock (`devserver/src/obdDrive.ts`),
 *   so every day, today up to now, has data without stored trip rows.
 * - `card_code`: the fault-code dictionary (OBD-II codes with Chinese and English meanings).
 */
export const migrations: Migration[] = [
  {
    id: 'obd/1-boxes',
    sql: `
      CREATE TABLE IF NOT EXISTS ubi_car_obd (
        id INTEGER PRIMARY KEY,
        obd_number TEXT NOT NULL UNIQUE,
        car_id INTEGER,                        -- car.id the box is plugged into; null when none
        expiry_time INTEGER NOT NULL,          -- end of the data service, ms
        device_model TEXT NOT NULL DEFAULT '',
        firmware TEXT NOT NULL DEFAULT '',
        sim_iccid TEXT NOT NULL DEFAULT '',
        create_time INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS ubi_car_obd_car ON ubi_car_obd(car_id);
      CREATE TABLE IF NOT EXISTS ubi_member_obd (
        id INTEGER PRIMARY KEY,
        obd_number TEXT NOT NULL UNIQUE,       -- one holder per box
        member_id INTEGER NOT NULL,
        create_time INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS ubi_member_obd_member ON ubi_member_obd(member_id);
      -- a car that drops its box (or is deleted) frees the box's car
      CREATE TRIGGER IF NOT EXISTS car_obd_dropped AFTER UPDATE OF obd_number ON car
        WHEN old.obd_number != '' AND old.obd_number IS NOT new.obd_number
        BEGIN UPDATE ubi_car_obd SET car_id = NULL WHERE obd_number = old.obd_number AND car_id = old.id; END;
      CREATE TRIGGER IF NOT EXISTS car_deleted_frees_obd AFTER DELETE ON car
        BEGIN UPDATE ubi_car_obd SET car_id = NULL WHERE car_id = old.id; END`,
  },
  {
    id: 'obd/2-reports',
    sql: `
      CREATE TABLE IF NOT EXISTS location_data (
        id INTEGER PRIMARY KEY,
        terminal_phone TEXT NOT NULL,          -- the box number
        time TEXT NOT NULL,                    -- "YYYY-MM-DD HH:mm:ss", China time
        time_ms INTEGER NOT NULL,
        alarm INTEGER NOT NULL DEFAULT 0,      -- 2 alarm report, 0 position report
        alarm_text TEXT NOT NULL DEFAULT '',   -- the alarms, joined by ","
        longitude REAL,
        latitude REAL,
        speed REAL NOT NULL DEFAULT 0,         -- km/h
        direction INTEGER NOT NULL DEFAULT 0   -- degrees from north
      );
      CREATE INDEX IF NOT EXISTS location_data_box ON location_data(terminal_phone, time)`,
  },
  {
    id: 'obd/3-drive-model',
    sql: `
      CREATE TABLE IF NOT EXISTS obd_route (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        from_name TEXT NOT NULL,
        to_name TEXT NOT NULL,
        points TEXT NOT NULL,                  -- JSON [[lng, lat], ...], GCJ-02
        distance_m INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS obd_drive_plan (
        id INTEGER PRIMARY KEY,
        obd_number TEXT NOT NULL,
        day_kind INTEGER NOT NULL,             -- 0 four-trip day, 1 three-trip day
        depart_min INTEGER NOT NULL,           -- minutes after midnight, China time
        route_id INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS obd_drive_plan_box ON obd_drive_plan(obd_number)`,
  },
  {
    id: 'obd/4-card-code',
    sql: `
      CREATE TABLE IF NOT EXISTS card_code (
        id INTEGER PRIMARY KEY,
        DTC TEXT NOT NULL UNIQUE,
        describe TEXT NOT NULL DEFAULT '',
        model TEXT NOT NULL DEFAULT '',
        fault_scope TEXT NOT NULL DEFAULT '',
        chinese_meaning TEXT NOT NULL DEFAULT '',
        english_meaning TEXT NOT NULL DEFAULT ''
      )`,
  },
]
