import { recordsOf, textOf } from '@/common/parse'

/** One of the member's boxes as `member/myObdList` lists it. */
export interface BoxRow {
  obd_number: string
  /** set only when the box is bound to a car */
  car_id: string
  car_number: string
}

export function boxRows(data: unknown): BoxRow[] {
  return recordsOf(data).map((r) => ({
    obd_number: textOf(r.obd_number),
    car_id: r.car_id === undefined || r.car_id === null ? '' : textOf(r.car_id),
    car_number: textOf(r.car_number),
  }))
}

export type BoxAction = 'unbind' | 'remove'

export const BOX_ACTIONS: Record<BoxAction, { title: string; content: string; path: string; done: string; failed: string }> = {
  unbind: { title: '解绑', content: '确定将该设备和车辆解绑?', path: 'car/deleteOBD', done: '解绑成功', failed: '解绑失败请稍后重试' },
  remove: { title: '删除', content: '确定删除该OBD?', path: 'car/removeObd', done: '删除成功', failed: '删除失败' },
}

export const ADD_ROUTE = '/pages/tabBar/mine/components/equipmentAdd/equipmentAdd'
