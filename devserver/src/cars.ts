import type { Database } from 'better-sqlite3'
import { Refusal } from './reply'

/** A member's car rules shared by the car paths and the `Car` table query. */

/** Makes `carId` the member's only default car. */
export function makeOnlyDefault(db: Database, memberId: number, carId: number): void {
  db.prepare('UPDATE car SET default_state = CASE WHEN id = ? THEN 1 ELSE 2 END WHERE member_id = ?').run(carId, memberId)
}

/** A member left without a default car (the default one was deleted) gets the earliest remaining car. */
export function promoteDefault(db: Database, memberId: number): void {
  const has = db.prepare('SELECT 1 FROM car WHERE member_id = ? AND default_state = 1').get(memberId)
  if (has) return
  const first = db.prepare('SELECT id FROM car WHERE member_id = ? ORDER BY add_time, id LIMIT 1').get(memberId) as { id: number } | undefined
  if (first) makeOnlyDefault(db, memberId, first.id)
}

/** After a `Car` change by table query: a car made default is the only one; the flag is 1 or 2. */
export function carWritten(db: Database, w: { op: string; id: number; row: Record<string, unknown>; memberId: number }): void {
  if (!('default_state' in w.row)) return
  const state = w.row.default_state
  if (state !== 1 && state !== 2) throw new Refusal('default_state 只能为 1 或 2', 400)
  if (state === 1) makeOnlyDefault(db, w.memberId, w.id)
}
