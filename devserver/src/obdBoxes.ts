import type { Database } from 'better-sqlite3'
import { DAY_MS } from './obdDrive'
import { Refusal } from './reply'

/** Box rules shared by the `obd` paths and the car paths that bind boxes. */

/** A box number as printed on the box: 15 digits. */
export const BOX_NUMBER = /^\d{15}$/

export interface BoxRow {
  id: number
  obd_number: string
  car_id: number | null
  expiry_time: number
}

/** The member holds the box; else a refusal (another member's box is as unknown as a missing one). */
export function requireOwnBox(db: Database, memberId: number, obdNumber: unknown): BoxRow {
  const number = typeof obdNumber === 'string' || typeof obdNumber === 'number' ? String(obdNumber).trim() : ''
  if (!number) throw new Refusal('请先绑定OBD设备', 400)
  const box = db.prepare(`SELECT b.* FROM ubi_car_obd b JOIN ubi_member_obd m ON m.obd_number = b.obd_number
    WHERE b.obd_number = ? AND m.member_id = ?`).get(number, memberId) as BoxRow | undefined
  if (!box) throw new Refusal('设备不存在或不属于您', 404)
  return box
}

/**
 * Binds a box to one of the member's own cars. A box held by another member, or a car that already has
 * another box, is refused; a box on another own car moves; an unknown 15-digit number is a new box with a
 * year of service. Runs in one transaction.
 */
export function bindBox(db: Database, memberId: number, carId: number, obdNumber: string, now: number): void {
  db.transaction(() => {
    const car = db.prepare('SELECT id, obd_number FROM car WHERE id = ? AND member_id = ?').get(carId, memberId) as
      { id: number; obd_number: string } | undefined
    if (!car) throw new Refusal('车辆不存在', 404)
    const holder = db.prepare('SELECT member_id FROM ubi_member_obd WHERE obd_number = ?').pluck().get(obdNumber) as number | undefined
    if (holder !== undefined && holder !== memberId) throw new Refusal('该OBD设备已被其他用户绑定', 400)
    if (car.obd_number && car.obd_number !== obdNumber) throw new Refusal('该车辆已绑定OBD设备,请先解绑', 400)
    const box = db.prepare('SELECT id, car_id FROM ubi_car_obd WHERE obd_number = ?').get(obdNumber) as
      { id: number; car_id: number | null } | undefined
    if (box?.car_id != null && box.car_id !== car.id) {
      const other = db.prepare('SELECT member_id FROM car WHERE id = ?').pluck().get(box.car_id) as number | undefined
      if (other !== undefined && other !== memberId) throw new Refusal('该OBD设备已被其他用户绑定', 400)
    }
    if (!box) {
      if (!BOX_NUMBER.test(obdNumber)) throw new Refusal('OBD编码应为15位数字', 400)
      db.prepare(`INSERT INTO ubi_car_obd (obd_number, car_id, expiry_time, device_model, firmware, create_time)
        VALUES (?, NULL, ?, 'KT-OBD6 4G全网通', 'V2.3.7', ?)`).run(obdNumber, now + 365 * DAY_MS, now)
    }
    // off any other own car first (its trigger frees the box), then onto this one
    db.prepare("UPDATE car SET obd_number = '' WHERE member_id = ? AND obd_number = ? AND id != ?").run(memberId, obdNumber, car.id)
    db.prepare('UPDATE car SET obd_number = ? WHERE id = ?').run(obdNumber, car.id)
    db.prepare('UPDATE ubi_car_obd SET car_id = ? WHERE obd_number = ?').run(car.id, obdNumber)
    if (holder === undefined) db.prepare('INSERT INTO ubi_member_obd (obd_number, member_id, create_time) VALUES (?, ?, ?)').run(obdNumber, memberId, now)
  })()
}

/** The member gives the box up: off their car, and out of their list. The box itself stays, free. */
export function removeBox(db: Database, memberId: number, obdNumber: string): void {
  db.transaction(() => {
    requireOwnBox(db, memberId, obdNumber)
    db.prepare("UPDATE car SET obd_number = '' WHERE member_id = ? AND obd_number = ?").run(memberId, obdNumber)
    db.prepare('UPDATE ubi_car_obd SET car_id = NULL WHERE obd_number = ?').run(obdNumber)
    db.prepare('DELETE FROM ubi_member_obd WHERE obd_number = ? AND member_id = ?').run(obdNumber, memberId)
  })()
}
