/*
 * Writes the rescue prices, then a policy, an admission and daily income rows for the seeded car
 * owner. The prices go in first and stay even when the owner or a car with an OBD number is
 * absent; either absence ends the run there. The later rows copy their numbers from the one car
 * picked.
 */
import type { Database } from 'better-sqlite3'
import { SEEDED_PHONES } from './accounts'
import type { Seeder } from './types'

const DAY = 24 * 60 * 60 * 1000

/** The platform's road rescue prices, yuan. */
export const RESCUE_PRICES: [string, number][] = [['搭电', 99], ['换胎', 129], ['拖车', 299]]

/** A day in China time as YYYY-MM-DD. */
export function chinaDate(ms: number): string {
  // Shifts by eight hours and reads the result as UTC, so the server's own time zone plays no
  // part: 17:00 UTC already gives the next day's date.
  return new Date(ms + 8 * 60 * 60 * 1000).toISOString().slice(0, 10)
}

/** The car owner is admitted (a policy in force on the default car) with 30 days of bonus rows. */
export const seeder: Seeder = {
  name: 'greenCar',
  run(db: Database, now: number) {
    const price = db.prepare('INSERT OR REPLACE INTO platform_support (name, price_cents) VALUES (?, ?)')
    for (const [name, yuan] of RESCUE_PRICES) price.run(name, yuan * 100)

    const owner = db.prepare('SELECT id FROM ums_member WHERE phone = ?').pluck().get(SEEDED_PHONES.carOwner) as number | undefined
    if (owner === undefined) return
    const car = db
      .prepare("SELECT id, number, obd_number FROM car WHERE member_id = ? AND obd_number != '' ORDER BY default_state, id LIMIT 1")
      .get(owner) as { id: number; number: string; obd_number: string } | undefined
    if (!car) return
    db.prepare(`INSERT INTO ubi_insure (member_id, insure_pics, insure_type, create_time, status, number, car_number, insured,
        insurance_detail, insure_amount, start_time, end_time, insure_com, service_phone, is_green)
      VALUES (?, 'seed/service-6.svg', 1, ?, 1, 'PDZA2024410100000123', ?, '张伟', '机动车交通事故责任强制保险', 950, ?, ?, '中国人民财产保险', '95518', 1)`)
      .run(owner, now - 60 * DAY, car.number, now - 60 * DAY, now + 305 * DAY)
    // One day before the oldest income row, so the admission covers them all.
    const start = now - 31 * DAY
    db.prepare('INSERT INTO green_user_car (member_id, car_id, car_number, obd_number, start_time, end_time, admit_time) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(owner, car.id, car.number, car.obd_number, start, start + 365 * DAY, start)
    const row = db.prepare('INSERT INTO green_income (member_id, car_number, obd_number, date, status, income_cents) VALUES (?, ?, ?, ?, ?, ?)')
    for (let i = 1; i <= 30; i++) {
      // parked on most days; a working day now and then
      const parked = i % 4 !== 2
      // Parked days earn 150 to 190 cents: day 1 gives 37 % 5 = 2, hence 170. Day 2 is a driving
      // day and earns 0.
      row.run(owner, car.number, car.obd_number, chinaDate(now - i * DAY), parked ? '已停驶' : '有行驶', parked ? 150 + ((i * 37) % 5) * 10 : 0)
    }
  },
}
