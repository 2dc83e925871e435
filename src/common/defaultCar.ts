import { setStorage } from '@/platform/keyValueStorage'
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

/** At login: the reply's carList, values stored as they come. */
export function writeDefaultCarAtLogin(carList: unknown): void {
  const car = lastDefault(carList)
  if (!car) return
  setStorage('OBD_NUMBER', car.obd_number)
  setStorage('CAR_NUMBER', car.number)
  setStorage('CAR_ID', car.id)
  setStorage('DEFAULT_CAR', car)
}

/** On each showing of the mine tab: car/list rows, empty values stored as null. */
export function writeDefaultCarFromMine(list: unknown): void {
  const car = lastDefault(list)
  if (!car) return
  setStorage('OBD_NUMBER', orNull(car.obd_number))
  setStorage('CAR_NUMBER', orNull(car.number))
  setStorage('CAR_ID', orNull(car.id))
  setStorage('DEFAULT_CAR', car)
}

/**
 * After each load of the garage list: DEFAULT_CAR is not written (it lags until the mine tab shows again);
 * an empty list clears the keys and the VIP pick.
 */
export function writeDefaultCarFromGarage(list: unknown): void {
  if (Array.isArray(list) && list.length === 0) {
    for (const k of ['OBD_NUMBER', 'CAR_NUMBER', 'CAR_ID', 'VIP_CAR', 'DEFAULT_CAR']) setStorage(k, null)
    return
  }
  const car = lastDefault(list)
  if (!car) return
  setStorage('OBD_NUMBER', orNull(car.obd_number))
  setStorage('CAR_NUMBER', orNull(car.number))
  setStorage('CAR_ID', car.id)
}
