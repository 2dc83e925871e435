import { getStorage, removeStorage, setStorage } from '@/platform/keyValueStorage'
import { intOf, isRecord } from './parse'
import type { Car } from './types'

/**
 * The default-car keys (OBD_NUMBER, CAR_NUMBER, CAR_ID, DEFAULT_CAR), written from a car list by three rules.
 * In every rule the last row whose default_state is 1 wins, and a list without one leaves the keys as they are.
 */

const isDefault = (c: Car | null | undefined) => c != null && String(c.default_state) === '1'
const orNull = (v: unknown) => (v === undefined || v === null || v === '' ? null : v)

function lastDefault(list: unknown): Car | undefined {
  if (!Array.isArray(list)) return undefined
  return (list as Car[]).filter(isDefault).at(-1)
}

const CAR_KEYS = ['OBD_NUMBER', 'CAR_NUMBER', 'CAR_ID', 'DEFAULT_CAR']
/** Records of a member's own cars and addresses, which another member must not inherit. */
const MEMBER_PICKS = ['VIP_CAR', 'CARD', 'DETAIL_ADDRESS', 'address']

const clearCarKeys = () => CAR_KEYS.forEach((k) => setStorage(k, null))

/**
 * At login: the reply's carList, values stored as they come. When the device last held another member
 * (or none), that member's default car and picks are dropped first, so the keys only ever name own cars.
 */
export function writeDefaultCarAtLogin(carList: unknown, memberId: unknown): void {
  const stored = getStorage('USER_ID')
  if (String(stored ?? '') !== String(memberId ?? '')) {
    clearCarKeys()
    MEMBER_PICKS.forEach((k) => removeStorage(k))
  }
  const car = lastDefault(carList)
  if (!car) return
  setStorage('OBD_NUMBER', car.obd_number)
  setStorage('CAR_NUMBER', car.number)
  setStorage('CAR_ID', car.id)
  setStorage('DEFAULT_CAR', car)
}

/**
 * On each showing of the mine tab, from the `data` of car/list: empty values stored as null. The whole
 * list (as many rows as `total`, or none) without a default row means no default car: the keys are nulled;
 * a partial page or no list leaves them.
 */
export function writeDefaultCarFromMine(data: unknown): void {
  const list = isRecord(data) ? data.list : undefined
  if (!Array.isArray(list)) return
  const car = lastDefault(list)
  if (!car) {
    const total = isRecord(data) ? intOf(data.total) : null
    if (list.length === 0 || (total !== null && list.length >= total)) clearCarKeys()
    return
  }
  setStorage('OBD_NUMBER', orNull(car.obd_number))
  setStorage('CAR_NUMBER', orNull(car.number))
  setStorage('CAR_ID', orNull(car.id))
  setStorage('DEFAULT_CAR', car)
}

/**
 * After each load of the garage list (`whole`: a fresh load whose rows are the whole list). DEFAULT_CAR is
 * not written with a car (it lags until the mine tab shows again). An empty first page clears the keys and
 * the VIP pick; the whole list without a default row clears the keys, so they never name a deleted car;
 * a partial page without a default row writes nothing.
 */
export function writeDefaultCarFromGarage(list: unknown, opts: { fresh?: boolean; whole?: boolean } = {}): void {
  if (!Array.isArray(list)) return
  const car = lastDefault(list)
  if (!car) {
    if (list.length === 0 && opts.fresh !== false) {
      clearCarKeys()
      setStorage('VIP_CAR', null)
    } else if (opts.whole) clearCarKeys()
    return
  }
  setStorage('OBD_NUMBER', orNull(car.obd_number))
  setStorage('CAR_NUMBER', orNull(car.number))
  setStorage('CAR_ID', car.id)
}

/** A car deleted in the garage: when the keys name it (by CAR_ID), all four are nulled until the next load. */
export function forgetDeletedCar(carId: unknown): void {
  const stored = getStorage('CAR_ID')
  if (stored === undefined || stored === null || stored === '') return
  if (String(stored) === String(carId)) clearCarKeys()
}
