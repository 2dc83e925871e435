import { dateText } from '@/common/dateText'
import { idOf, isRecord, numberOf, textOf } from '@/common/parse'
import type { Car } from '@/common/types'
import type { VehicleBrandData } from '@/store'

export const BRAND_PLACEHOLDER = '请选择车辆品牌'
export const REGISTER_PLACEHOLDER = '请选择注册时间'
export const INSPECT_PLACEHOLDER = '请选择校验有效期'
export const BRAND_ROUTE = '/pages/vehicleManagement/brandVehicle/brandVehicle'
export const MINE_ROUTE = '/pages/tabBar/mine/mine'

/** A date of the form: its text and its milliseconds ('' while unset). */
export interface FormDate {
  text: string
  time: number | ''
}

export interface VehicleForm {
  /** the car being completed; '' in add mode */
  carId: string | number
  plate: string
  brandText: string
  identity: string
  engine: string
  register: FormDate
  inspect: FormDate
  isDefault: boolean
}

export interface Opening {
  mode: 'add' | 'edit'
  type: string | undefined
  form: VehicleForm
}

function dateOf(ms: unknown, placeholder: string): FormDate {
  const n = numberOf(ms)
  if (n === null || n <= 0) return { text: placeholder, time: '' }
  const text = dateText(n, 'YYYY-MM-DD')
  return text ? { text, time: n } : { text: placeholder, time: '' }
}

/** The `data` query parsed: a record with an `id` edits that car; anything else (no JSON, no id) adds one. */
export function openingOf(query: Record<string, string | undefined>): Opening {
  let car: Car | null = null
  if (query.data) {
    try {
      const parsed: unknown = JSON.parse(query.data)
      if (isRecord(parsed) && idOf(parsed.id) !== '') car = parsed as Car
    } catch {
      car = null
    }
  }
  if (!car) {
    return {
      mode: 'add',
      type: query.type,
      form: { carId: '', plate: '', brandText: BRAND_PLACEHOLDER, identity: '', engine: '', register: dateOf(null, REGISTER_PLACEHOLDER), inspect: dateOf(null, INSPECT_PLACEHOLDER), isDefault: false },
    }
  }
  return {
    mode: 'edit',
    type: query.type,
    form: {
      carId: car.id as string | number,
      plate: textOf(car.number),
      brandText: textOf(car.brand) || BRAND_PLACEHOLDER,
      identity: textOf(car.identity),
      engine: textOf(car.engine),
      register: dateOf(car.register_time, REGISTER_PLACEHOLDER),
      inspect: dateOf(car.inspect_time, INSPECT_PLACEHOLDER),
      isDefault: String(car.default_state) === '1',
    },
  }
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** Brand, series and model from the picked record; a value the record lacks is left out. */
function brandFields(brand: VehicleBrandData | '' | null | undefined): Record<string, unknown> {
  const rec = isRecord(brand) ? brand : {}
  const out: Record<string, unknown> = {}
  if (present(rec.brand_name)) out.brand = rec.brand_name
  if (present(rec.peizhi)) out.series = rec.peizhi
  if (present(rec.name)) out.model = rec.name
  return out
}

/** The body of car/addCar: camel case; unset dates as ''. */
export function addBody(form: VehicleForm, brand: VehicleBrandData | '' | null | undefined, memberId: unknown): Record<string, unknown> {
  return {
    number: form.plate,
    ...brandFields(brand),
    defaultState: form.isDefault ? 1 : 2,
    engine: form.engine,
    identity: form.identity,
    memberId,
    inspectTime: form.inspect.time,
    registerTime: form.register.time,
  }
}

/** The `Car` row of the table-query put: column names; never the plate or the box. */
export function editRow(form: VehicleForm, brand: VehicleBrandData | '' | null | undefined, memberId: unknown): Record<string, unknown> {
  return {
    ...brandFields(brand),
    default_state: form.isDefault ? 1 : 2,
    engine: form.engine,
    identity: form.identity,
    inspect_time: form.inspect.time,
    register_time: form.register.time,
    member_id: memberId,
  }
}

/** Where a successful add leaves for: back to a "vip" garage, the mine tab at once for green driving, else after the toast. */
export function exitAfterAdd(type: string | undefined): 'back' | 'mineNow' | 'mineLater' {
  if (type === 'vip') return 'back'
  if (type === 'greenCar') return 'mineNow'
  return 'mineLater'
}
