/** Green driving: the steps a status marks, the ownership line, the bonus range. */
import dayjs from '@/common/dayjs'
import { isRecord, listOf, numberOf, recordOf, textOf } from '@/common/parse'

export const STEPS = ['添加车辆', '添加设备', '添加保单', '绿色用车'] as const
export const START_LINE = '开始验证车主身份'
export const BAD_RANGE = '日期格式不正确'

export interface GreenStatus {
  flags: { car: boolean; obd: boolean; insure: boolean; green: boolean }
  /** the steps marked done, in order; the marking stops at the first step not done */
  done: boolean[]
  bonusOn: boolean
  period: { start: string; end: string }
  days: string
  amount: string
  carNumber: string
  obdNumber: string
}

const one = (v: unknown) => String(v) === '1'
const day = (ms: unknown) => {
  const n = numberOf(ms)
  return n === null ? '' : dayjs(n).format('YYYY/MM/DD')
}

/** Reads the `data` of `car/greenUserCar`. */
export function readStatus(data: unknown): GreenStatus {
  const d = recordOf(data)
  const flags = { car: one(d.car), obd: one(d.obd), insure: one(d.insure), green: one(d.greenUserCar) }
  const order = [flags.car, flags.obd, flags.insure, flags.green]
  const done = order.map((_, i) => order.slice(0, i + 1).every(Boolean))
  const first = recordOf(listOf(d.income)[0])
  return {
    flags,
    done,
    bonusOn: done[3],
    period: { start: day(d.start_time), end: day(d.end_time) },
    days: textOf(first.num),
    amount: textOf(first.amount),
    carNumber: textOf(d.car_number),
    obdNumber: textOf(d.obd_number),
  }
}

/** Which page a step opens for these flags; null when the step does nothing. */
export function stepTarget(step: number, f: GreenStatus['flags']): string | null {
  if (step === 0 && !f.car) return '/pages/vehicleManagement/addOrEditVehicle/addOrEditVehicle?type=greenCar'
  if (step === 1 && f.car && !f.obd) return '/pages/tabBar/mine/components/equipmentList/equipmentList?type=greenCar'
  if (step === 2 && f.car && f.obd && !f.insure) return '/pages/tabBar/mine/components/myPolicy/myPolicy?type=greenCar'
  return null
}

/**
 * The ownership line for the stored `CAR_NUMBER`: a plate, none (null), or a missing key (unchanged).
 * Storage answers '' for a missing key, so '' leaves the line as it is too.
 */
export function ownershipLine(stored: unknown, current: string): string {
  if (stored === null) return START_LINE
  const plate = textOf(stored)
  return plate ? '车牌号:' + plate : current
}

/** The first range: seven days before today until today. */
export function firstRange(now = Date.now()): { start: string; end: string } {
  return { start: dayjs(now).subtract(7, 'day').format('YYYY-MM-DD'), end: dayjs(now).format('YYYY-MM-DD') }
}

/** A start later than the end is no range; the same day is one. */
export const validRange = (start: string, end: string) => start <= end

export interface BonusRow {
  date: string
  status: string
  income: string
}

export function bonusRows(data: unknown): { list: BonusRow[]; total: number } {
  const d = isRecord(data) ? data : {}
  const list = listOf(d.list).filter(isRecord).map((r) => ({ date: textOf(r.date), status: textOf(r.status), income: textOf(r.income) }))
  return { list, total: numberOf(d.total) ?? list.length }
}
