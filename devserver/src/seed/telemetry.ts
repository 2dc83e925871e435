import type { Database } from 'better-sqlite3'
import { DAY_MS, chinaDayStart, type LngLat } from '../obdDrive'
import { SEEDED_PHONES } from './accounts'
import { OWNER_BOX } from './obd'
import type { Seeder } from './types'

/** The owner's box out on the road, the fault codes it keeps reporting, the owner's fences, the live-map banners. */

/** Around the block of 农业路, 花园路, 金水路 and 经三路 (GCJ-02), clockwise from 经三路农业路. */
export const LIVE_LOOP: LngLat[] = [
  [113.6798, 34.7748], [113.6832, 34.7748], [113.6866, 34.7748],
  [113.6866, 34.7702], [113.6866, 34.7655], [113.6866, 34.7601],
  [113.6832, 34.7601], [113.6798, 34.7600],
  [113.6798, 34.7640], [113.6798, 34.7680], [113.6798, 34.7720], [113.6798, 34.7748],
]
export const LIVE_SPEED_KMH = 32

/** The codes the owner's box reports, every 10 seconds. */
export const REPORTED_CODES = ['P0171', 'P0420']
export const REPORT_PERIOD_S = 10

/** [name, lng, lat, radius]: places the owner goes, around 郑州. */
export const OWNER_FENCES: [string, number, number, number][] = [
  ['家 经三路小区', 113.6798, 34.7772, 300],
  ['公司 郑东新区CBD', 113.7262, 34.7695, 500],
  ['正弘城停车场', 113.6866, 34.7758, 200],
  ['德化街', 113.6672, 34.7553, 250],
  ['郑州东站', 113.7786, 34.7578, 800],
  ['新郑国际机场', 113.8410, 34.5265, 2500],
  ['郑州大学新校区', 113.5360, 34.8175, 1500],
  ['人民公园', 113.6577, 34.7599, 400],
  ['孩子学校 金水区实验小学', 113.6905, 34.7810, 150],
  ['4S店 中州大道', 113.7155, 34.7940, 350],
  ['父母家 二七区', 113.6435, 34.7290, 600],
  ['郊野公园 黄河风景名胜区', 113.5240, 34.9450, 2000],
]

export const LIVE_BANNERS = [
  { addr: 'seed/banner-live-position.jpg', link: '/pages/intelligentVehicle/positioning/positioning', title: '实时定位', colours: ['#1d39c4', '#4096ff'] },
  { addr: 'seed/banner-live-history.jpg', link: '/pages/intelligentVehicle/intelligentHistory/intelligentHistory', title: '历史轨迹', colours: ['#531dab', '#9254de'] },
  { addr: 'seed/banner-live-fence.jpg', link: '/pages/intelligentVehicle/electronicFence/electronicFence', title: '电子围栏', colours: ['#08979c', '#36cfc9'] },
  { addr: 'seed/banner-live-engine.jpg', link: '/pages/intelligentVehicle/rapidDetection/rapidDetection', title: '快速检测', colours: ['#d4380d', '#ff7a45'] },
]

export const seeder: Seeder = {
  name: 'telemetry',
  run(db: Database, now: number) {
    const owner = db.prepare('SELECT id FROM ums_member WHERE phone = ?').pluck().get(SEEDED_PHONES.carOwner) as number | undefined
    const boxHeld = db.prepare('SELECT 1 FROM ubi_member_obd WHERE obd_number = ?').get(OWNER_BOX)
    if (boxHeld) {
      // a lap started at midnight of the seeding day
      db.prepare('INSERT INTO obd_live_loop (obd_number, name, points, speed_kmh, epoch_ms) VALUES (?, ?, ?, ?, ?)')
        .run(OWNER_BOX, '农业路-花园路-金水路-经三路', JSON.stringify(LIVE_LOOP), LIVE_SPEED_KMH, chinaDayStart(now))
      const report = db.prepare('INSERT INTO obd_fault_report (obd_number, DTC, period_s) VALUES (?, ?, ?)')
      for (const code of REPORTED_CODES) report.run(OWNER_BOX, code, REPORT_PERIOD_S)
    }
    if (owner !== undefined) {
      const car = db.prepare("SELECT id FROM car WHERE member_id = ? AND number = '豫A12345'").pluck().get(owner) as number | undefined
      if (car !== undefined) {
        const fence = db.prepare(`INSERT INTO car_electronic_fence (member_id, car_id, address, center_coordinates, the_radius_of, create_time)
          VALUES (?, ?, ?, ?, ?, ?)`)
        // the first one the oldest, so the list (newest first) starts at the end of the table
        OWNER_FENCES.forEach(([name, lng, lat, radius], i) =>
          fence.run(owner, car, name, `${lng.toFixed(6)},${lat.toFixed(6)}`, radius, now - (OWNER_FENCES.length - i) * 3 * DAY_MS))
      }
    }
    const sort = (db.prepare('SELECT COALESCE(MAX(sort), 0) FROM rotation').pluck().get() as number) + 1
    const banner = db.prepare('INSERT INTO rotation (title, addr, link, type, client, sort, create_time) VALUES (?, ?, ?, 5, 1, ?, ?)')
    LIVE_BANNERS.forEach((b, i) => banner.run(b.title, b.addr, b.link, sort + i, now - DAY_MS))
  },
}
