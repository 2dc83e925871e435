/*
 * Fills the database with demo data for the in-car boxes: fault codes, routes, the boxes and their
 * holders, a drive plan, alarm reports, insurance policies and banners. The steps of `run` build
 * on each other: routes and plan rows go in first, then the report step takes trips and route
 * points back through the database handle instead of from the constants here. The owner and
 * partner members are looked up by phone, so they must already exist; if one is absent, that
 * member's part is skipped while the rest is still written. Times are offsets from the `now`
 * passed in, which keeps the data recent.
 */
import type { Database } from 'better-sqlite3'
import { DAY_MS, chinaTimeText, hash, pointAlong, routeLength, routes, tripsBetween, type LngLat } from '../obdDrive'
import { SEEDED_PHONES } from './accounts'
import { FAULT_CODES } from './faultCodes'
import type { Seeder } from './types'

/** The car owner's boxes, their drive model and alarm reports, the fault-code dictionary, policies and banners. */

export const OWNER_BOX = '860000000000001'
/**
 * The owner's second box. It gets no car, no drive plan and no reports, so it shows a box that is
 * held but idle.
 */
export const SPARE_BOX = '860000000000002'
/** held by the partner, for the refusals */
export const OTHER_BOX = '860000000000003'

// Places in 郑州 (GCJ-02)
const HOME: LngLat = [113.6798, 34.7772] // 经三路农业路北, 金水区
/**
 * Coordinates are [longitude, latitude]. The routes reuse these constants as end points, so route
 * 1 stops exactly where route 2 starts.
 */
const OFFICE: LngLat = [113.7262, 34.7695] // 郑东新区商务外环路
const LUNCH: LngLat = [113.6866, 34.7758] // 花园路农业路 正弘城
const MALL: LngLat = [113.6672, 34.7553] // 二七 德化街

/** Routes along 农业路, 金水路, 中州大道, 经三路 and 人民路, corner to corner. */
export const ROUTES: { id: number; name: string; from: string; to: string; points: LngLat[] }[] = [
  { id: 1, name: '农业路上班', from: '经三路小区', to: '郑东新区CBD', points: [HOME, [113.6798, 34.7748], [113.6866, 34.7748], [113.7010, 34.7748], [113.7160, 34.7748], [113.7262, 34.7748], OFFICE] },
  { id: 2, name: '午餐 正弘城', from: '郑东新区CBD', to: '正弘城', points: [OFFICE, [113.7262, 34.7748], [113.7160, 34.7748], [113.7010, 34.7748], [113.6866, 34.7748], LUNCH] },
  { id: 3, name: '午餐返回', from: '正弘城', to: '郑东新区CBD', points: [LUNCH, [113.6866, 34.7748], [113.7010, 34.7748], [113.7160, 34.7748], [113.7262, 34.7748], OFFICE] },
  { id: 4, name: '金水路下班', from: '郑东新区CBD', to: '经三路小区', points: [OFFICE, [113.7262, 34.7603], [113.7160, 34.7603], [113.7010, 34.7602], [113.6866, 34.7601], [113.6798, 34.7600], [113.6798, 34.7680], HOME] },
  { id: 5, name: '下班去二七', from: '郑东新区CBD', to: '德化街', points: [OFFICE, [113.7262, 34.7603], [113.7010, 34.7602], [113.6866, 34.7601], [113.6745, 34.7600], [113.6700, 34.7572], MALL] },
  { id: 6, name: '二七回家', from: '德化街', to: '经三路小区', points: [MALL, [113.6700, 34.7572], [113.6745, 34.7600], [113.6798, 34.7600], [113.6798, 34.7680], HOME] },
]

/** [day kind, leaves at (minutes after midnight), route]: four trips on most days, three on the others. */
const PLAN: [number, number, number][] = [
  [0, 7 * 60 + 50, 1], [0, 11 * 60 + 55, 2], [0, 13 * 60 + 20, 3], [0, 18 * 60 + 5, 4],
  [1, 8 * 60, 1], [1, 17 * 60 + 50, 5], [1, 20 * 60 + 10, 6],
]

/**
 * Each inner list is one report; two entries mean two alarms raised together. A trip picks its
 * list by hash modulo the length of 12, so a hash of 29 gives index 5. Adding or removing a list
 * shifts the picks of the other trips.
 */
const ALARMS: string[][] = [
  ['超速报警'], ['急加速'], ['急减速'], ['急转弯'], ['超速报警', '急减速'], ['疲劳驾驶'], ['怠速过长'],
  ['低电压报警'], ['碰撞报警'], ['水温过高'], ['急加速', '急转弯'], ['设备拔出报警'],
]

/**
 * `addr` is stored in the rotation table and is also the name handed to the photo publisher in
 * obdPictures.ts, so both sides must keep using the same value.
 */
export const BOX_BANNERS = [
  { addr: 'seed/banner-obd-trips.jpg', link: '/pages/intelligentVehicle/carStatistical/carStatistical', title: '用车统计', colours: ['#2f54eb', '#597ef7'] },
  { addr: 'seed/banner-obd-codes.jpg', link: '/pages/intelligentVehicle/faultCode/faultCode', title: '故障码查询', colours: ['#fa541c', '#ffa940'] },
  { addr: 'seed/banner-obd-news.jpg', link: '/pages/intelligentVehicle/equipmentNews/equipmentNews', title: '设备消息', colours: ['#13c2c2', '#5cdbd3'] },
]

/** The two drawn pages of the policy under review. */
export const POLICY_PICTURES = ['seed/policy-commercial-1.svg', 'seed/policy-commercial-2.svg']

export const seeder: Seeder = {
  name: 'obd',
  run(db: Database, now: number) {
    const code = db.prepare('INSERT INTO card_code (DTC, describe, model, fault_scope, chinese_meaning, english_meaning) VALUES (@DTC, @describe, @model, @fault_scope, @chinese_meaning, @english_meaning)')
    for (const c of FAULT_CODES) code.run(c)

    const route = db.prepare('INSERT INTO obd_route (id, name, from_name, to_name, points, distance_m) VALUES (?, ?, ?, ?, ?, ?)')
    // Ids are written explicitly because the plan rows refer to routes by number. Points are kept
    // as JSON text and the length is rounded to whole metres.
    for (const r of ROUTES) route.run(r.id, r.name, r.from, r.to, JSON.stringify(r.points), Math.round(routeLength(r.points)))

    // `pluck` returns the bare id instead of a row object, and a phone without a member gives
    // undefined, which the callers test for.
    const memberOf = (phone: string) => db.prepare('SELECT id FROM ums_member WHERE phone = ?').pluck().get(phone) as number | undefined
    const owner = memberOf(SEEDED_PHONES.carOwner)
    const box = db.prepare(`INSERT INTO ubi_car_obd (obd_number, car_id, expiry_time, device_model, firmware, sim_iccid, create_time)
      VALUES (?, ?, ?, ?, ?, ?, ?)`)
    const hold = db.prepare('INSERT INTO ubi_member_obd (obd_number, member_id, create_time) VALUES (?, ?, ?)')
    if (owner !== undefined) {
      // Matches only a car that already carries this box number; without one the box is stored
      // with a null car.
      const car = db.prepare('SELECT id FROM car WHERE member_id = ? AND obd_number = ?').pluck().get(owner, OWNER_BOX) as number | undefined
      // Created 165 days ago and expiring in 200 gives a 365-day term. The spare box adds up to
      // the same with 35 and 330.
      box.run(OWNER_BOX, car ?? null, now + 200 * DAY_MS, 'KT-OBD6 4G全网通', 'V2.3.7', '89860421192170123456', now - 165 * DAY_MS)
      hold.run(OWNER_BOX, owner, now - 165 * DAY_MS)
      box.run(SPARE_BOX, null, now + 330 * DAY_MS, 'KT-OBD6 4G全网通', 'V2.3.7', '89860421192170123457', now - 35 * DAY_MS)
      hold.run(SPARE_BOX, owner, now - 35 * DAY_MS)
      const plan = db.prepare('INSERT INTO obd_drive_plan (obd_number, day_kind, depart_min, route_id) VALUES (?, ?, ?, ?)')
      for (const [kind, minute, routeId] of PLAN) plan.run(OWNER_BOX, kind, minute, routeId)
      // Has to follow the route and plan inserts, because the trips it reports on are worked out
      // from the database.
      seedReports(db, now)
      seedPolicies(db, owner, now)
    }
    const partner = memberOf(SEEDED_PHONES.partner)
    if (partner !== undefined) {
      box.run(OTHER_BOX, null, now + 90 * DAY_MS, 'KT-OBD5', 'V2.1.0', '89860421192170123999', now - 300 * DAY_MS)
      hold.run(OTHER_BOX, partner, now - 300 * DAY_MS)
      // Only the instant differs from a fixed row: the text time and the millisecond time are both
      // taken from one day ago and must agree.
      db.prepare("INSERT INTO location_data (terminal_phone, time, time_ms, alarm, alarm_text, longitude, latitude) VALUES (?, ?, ?, 2, '超速报警', 113.6253, 34.7466)")
        .run(OTHER_BOX, chinaTimeText(now - DAY_MS), now - DAY_MS)
    }

    // New banners go after the existing ones. If the highest sort is 7 they get 8, 9 and 10; an
    // empty table counts as 0, so they get 1, 2 and 3.
    const sort = (db.prepare('SELECT COALESCE(MAX(sort), 0) FROM rotation').pluck().get() as number) + 1
    const banner = db.prepare('INSERT INTO rotation (title, addr, link, type, client, sort, create_time) VALUES (?, ?, ?, 5, 1, ?, ?)')
    BOX_BANNERS.forEach((b, i) => banner.run(b.title, b.addr, b.link, sort + i, now - DAY_MS))
  },
}

/** About 40 alarm reports on the owner's trips of the last month, and a position report at each of some trip ends. */
function seedReports(db: Database, now: number): void {
  const trips = tripsBetween(db, OWNER_BOX, now - 30 * DAY_MS, now, now)
  const points = routes(db)
  const report = db.prepare(`INSERT INTO location_data (terminal_phone, time, time_ms, alarm, alarm_text, longitude, latitude, speed, direction)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  trips.forEach((t, i) => {
    // Position, alarm and speed are all taken from the hash of the trip id rather than from random
    // numbers, so they hang on the trip and not on its place in the list.
    const h = hash(t.trip_id)
    // The `!` relies on the trip's route being in the map; a missing route would throw at
    // `r.points` below.
    const r = points.get(t.route_id)!
    if (i % 3 === 0) {
      // Gives a fraction from 0.15 to 0.84, which keeps the alarm away from both trip ends. A hash
      // of 29 gives 0.44, so on a 30-minute trip the alarm comes 13 minutes 12 seconds after the
      // start.
      const f = 0.15 + (h % 70) / 100
      const at = t.start_ms + Math.round((t.end_ms - t.start_ms) * f)
      // The same fraction sets the time and the place, so the two fit together. The point is
      // renamed to `p` because `at` already holds the time.
      const { at: p, direction } = pointAlong(r.points, f)
      const alarms = ALARMS[h % ALARMS.length]
      // A speeding alarm must look like one, so it gets 72 to 86; other alarms stay within 8 above
      // the trip's average.
      const speed = alarms.includes('超速报警') ? 72 + (h % 15) : t.average_speed + (h % 9)
      report.run(OWNER_BOX, chinaTimeText(at), at, 2, alarms.join(','), p[0], p[1], speed, direction)
    }
    // A plain position: alarm 0, no text, standing still. The two conditions are independent, so
    // trips 0, 12 and 24 get both an alarm and an end report.
    if (i % 4 === 0) report.run(OWNER_BOX, chinaTimeText(t.end_ms), t.end_ms, 0, '', t.end_longitude, t.end_latitude, 0, 0)
  })
}

/**
 * Leaves the owner with policies in statuses 0 to 4, so each status has something to show.
 */
function seedPolicies(db: Database, owner: number, now: number): void {
  const plates = db.prepare('SELECT number FROM car WHERE member_id = ? ORDER BY default_state, id').pluck().all(owner) as string[]
  // With one car both plates are the same; with none, two made-up plates stand in.
  const [main, second] = [plates[0] ?? '豫A12345', plates[1] ?? plates[0] ?? '豫A67890']
  const insert = db.prepare(`INSERT INTO ubi_insure (member_id, insure_pics, insure_type, create_time, status, number, car_number, insured,
      insurance_detail, insure_amount, start_time, end_time, insure_com, service_phone, is_green)
    VALUES (@member, @pics, @type, @created, @status, @number, @plate, @insured, @detail, @amount, @start, @end, @com, @phone, @green)`)
  const base = { member: owner, pics: '', insured: '张伟', green: 0 }
  // Adds the policy in force only if the owner has none with status 1, so there is no second one
  // beside it.
  const inForce = db.prepare('SELECT 1 FROM ubi_insure WHERE member_id = ? AND status = 1').get(owner)
  if (!inForce) {
    insert.run({ ...base, type: 1, created: now - 60 * DAY_MS, status: 1, number: 'PDZA202441010000012345', plate: main,
      detail: '机动车交通事故责任强制保险', amount: 950, start: now - 60 * DAY_MS, end: now + 305 * DAY_MS,
      com: '中国人民财产保险股份有限公司', phone: '95518', green: 1 })
  }
  // Still running but with only 25 days left of its 365 (340 behind, 25 ahead).
  insert.run({ ...base, type: 2, created: now - 342 * DAY_MS, status: 2, number: '12090133900345678912', plate: second,
    detail: '机动车损失保险(保额12.8万元)、第三者责任保险(200万元)、车上人员责任保险(司机1万元/乘客1万元×4座)',
    amount: 3865.4, start: now - 340 * DAY_MS, end: now + 25 * DAY_MS, com: '中国平安财产保险股份有限公司', phone: '95511' })
  // Ended 40 days ago, after the same 365-day length.
  insert.run({ ...base, type: 1, created: now - 410 * DAY_MS, status: 3, number: 'ASHZ31026323Q000128765', plate: second,
    detail: '机动车交通事故责任强制保险', amount: 950, start: now - 405 * DAY_MS, end: now - 40 * DAY_MS,
    com: '中国太平洋财产保险股份有限公司', phone: '95500' })
  // The number and dates stay blank, and the detail text carries the request to upload the photo
  // again.
  insert.run({ ...base, type: 3, created: now - 20 * DAY_MS, status: 4, number: '', plate: main,
    detail: '驾乘人员意外伤害保险(保单照片不清晰,请重新上传)', amount: 298, start: null, end: null,
    com: '中国人寿财产保险股份有限公司', phone: '95519' })
  // Only the pictures are filled in, as one comma-joined string; the other details are blank. The
  // files behind those paths are drawn in obdPictures.ts.
  insert.run({ ...base, type: 2, created: now - 2 * DAY_MS, status: 0, number: '', plate: '', insured: '', detail: '',
    amount: null, start: null, end: null, com: '', phone: '', pics: POLICY_PICTURES.join(',') })
}
