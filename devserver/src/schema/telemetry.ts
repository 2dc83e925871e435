import type { Migration } from './types'

/**
 * Live telemetry of OBD boxes, beside the box tables of `obd.ts`:
 *
 * - `obd_live_loop`: a box that is out on the road now drives this closed loop of streets without end,
 *   `points` a JSON array of [lng, lat] (GCJ-02), at about `speed_kmh`, the lap counted from `epoch_ms`.
 *   Its live position and engine readings are worked out from the clock (`devserver/src/liveDrive.ts`).
 * - `obd_fault_report`: fault codes a box keeps reporting, each every `period_s` seconds (aligned to the
 *   clock), with the dictionary texts of `card_code`.
 * - `car_electronic_fence`: a member's fences, a circle around `center_coordinates` ("lng,lat", six
 *   decimals each) of `the_radius_of` metres, for one of the member's cars.
 */
export const migrations: Migration[] = [
  {
    id: 'telemetry/1-live-loop',
    sql: `
      CREATE TABLE IF NOT EXISTS obd_live_loop (
        obd_number TEXT PRIMARY KEY,
        name TEXT NOT NULL DEFAULT '',
        points TEXT NOT NULL,                  -- JSON [[lng, lat], ...], GCJ-02, closed
        speed_kmh REAL NOT NULL,
        epoch_ms INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS obd_fault_report (
        id INTEGER PRIMARY KEY,
        obd_number TEXT NOT NULL,
        DTC TEXT NOT NULL,
        period_s INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS obd_fault_report_box ON obd_fault_report(obd_number)`,
  },
  {
    id: 'telemetry/2-fences',
    sql: `
      CREATE TABLE IF NOT EXISTS car_electronic_fence (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL,
        car_id INTEGER NOT NULL,
        address TEXT NOT NULL DEFAULT '',      -- the fence's name
        center_coordinates TEXT NOT NULL,      -- "lng,lat", six decimals each
        the_radius_of INTEGER NOT NULL,        -- metres
        create_time INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS car_electronic_fence_member ON car_electronic_fence(member_id, create_time)`,
  },
]
