import { timeChange } from '@/common/requestService'
import { idOf, isRecord, textOf } from '@/common/parse'
import type { Car, PickedCar } from '@/common/types'
import { getStorage, setStorage } from '@/platform/keyValueStorage'

export const ADD_ROUTE = '/pages/vehicleManagement/addOrEditVehicle/addOrEditVehicle'
export const BIND_ROUTE = '/pages/tabBar/mine/components/equipmentAdd/equipmentAdd'

export const isDefaultCar = (c: Car) => String(c.default_state) === '1'

/** What one card of the garage shows. */
export interface CarCard {
  car: Car
  plate: string
  isDefault: boolean
  /** brand, a blank, then series and model written together */
  line: string
  /** the bound box's number, '' when none */
  obd: string
  time: string
}

export function carCard(car: Car): CarCard {
  const time = car.add_time === undefined || car.add_time === null || car.add_time === '' ? '' : timeChange(textOf(car.add_time))
  return {
    car,
    plate: textOf(car.number),
    isDefault: isDefaultCar(car),
    line: `${textOf(car.brand)} ${textOf(car.series)}${textOf(car.model)}`.trim(),
    obd: textOf(car.obd_number),
    time,
  }
}

export type CarAction = 'setDefault' | 'unbind' | 'delete'

export const ACTIONS: Record<CarAction, { title: string; content: string; path: string; done: string; failed: string }> = {
  setDefault: { title: '修改默认车辆', content: '确定将该车辆设为默认车辆?', path: 'car/setDefaultCar', done: '修改成功', failed: '修改失败请稍后重试' },
  unbind: { title: '解绑', content: '确定将该设备和车辆解绑?', path: 'car/deleteOBD', done: '解绑成功', failed: '解绑失败请稍后重试' },
  delete: { title: '删除车辆', content: '确定删除该车辆?', path: 'car/delete', done: '删除成功', failed: '删除失败请稍后重试' },
}

/** The body of an action on the chosen car; `memberId` is the stored USER_ID. */
export function actionBody(action: CarAction, car: Car, memberId: unknown): Record<string, unknown> {
  if (action === 'unbind') return { memberId, obdNumber: textOf(car.obd_number) }
  return { id: car.id, memberId }
}

/** The pick modes: the dialog's text and the key the picked car goes to. */
export const PICK_MODES: Record<string, { content: string; key: string }> = {
  vip: { content: '是否选择该车辆开通VIP服务', key: 'VIP_CAR' },
  card: { content: '是否选择该车辆激活会员卡', key: 'CARD' },
  insurance: { content: '是否选择该车辆领取意外险', key: 'insurance' },
}

export const pickMode = (type: string | undefined) => (type !== undefined && Object.hasOwn(PICK_MODES, type) ? PICK_MODES[type] : null)

export const pickedCar = (car: Car): PickedCar => ({ id: car.id ?? '', number: textOf(car.number) })

/**
 * After a successful delete: the VIP pick is cleared when it names the deleted car, by its `id`
 * or, for a record without one, by its plate.
 */
export function clearVipPickOf(car: Car): void {
  const stored = getStorage('VIP_CAR')
  if (!isRecord(stored)) return
  const storedId = idOf(stored.id)
  const same = storedId !== '' ? storedId === idOf(car.id) : textOf(stored.number) !== '' && textOf(stored.number) === textOf(car.number)
  if (same) setStorage('VIP_CAR', null)
}
