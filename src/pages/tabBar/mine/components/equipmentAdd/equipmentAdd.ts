import { recordsOf, textOf } from '@/common/parse'

/** How the binding page works for the query's `type`. */
export interface BindMode {
  title: string
  button: string
  done: string
  /** the car row is a picker over the member's cars (else the query's plate) */
  pickCar: boolean
  /** the box row is an input (else the query's box number) */
  typeBox: boolean
  /** the button sends `car/addOBD` */
  sends: boolean
}

const ADD: BindMode = { title: '添加OBD', button: '添加', done: '添加成功', pickCar: true, typeBox: true, sends: true }

export function bindMode(type: string | undefined): BindMode {
  if (type === undefined || type === '') return ADD
  if (type === '1') return { ...ADD, title: '' }
  if (type === '2') return { title: 'OBD绑定车辆', button: '确定', done: '绑定成功', pickCar: true, typeBox: false, sends: true }
  if (type === '3') return { title: '车辆绑定OBD', button: '确定', done: '绑定成功', pickCar: false, typeBox: true, sends: true }
  // an unknown mode shows the form and sends nothing
  return { ...ADD, title: '', sends: false }
}

export interface CarChoice {
  id: string
  number: string
}

export function carChoices(list: unknown): CarChoice[] {
  return recordsOf(list).map((c) => ({ id: textOf(c.id), number: textOf(c.number) }))
}

/** The first failing check of a save, or null when it may be sent. */
export function saveCheck(carId: string, obdNumber: string): string | null {
  if (!carId) return '请选择车辆'
  if (!obdNumber) return '请输入OBD编码'
  return null
}
