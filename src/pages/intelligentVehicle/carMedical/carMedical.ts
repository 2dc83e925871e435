/*
 * Holds the check-up page's rules apart from its component: which mode and title a query gives,
 * which time range to ask for, and how replies become display text. Fault replies pass through
 * `faultPage` and then, row by row, `faultLines`; a live reading feeds `streamRings` and
 * `streamLines`. Values that are missing end as dashes, so a partial reply still fills the layout.
 */
import dayjs from '@/common/dayjs'
import { intOf, isRecord, recordsOf, replyData, textOf } from '@/common/parse'
import { kmh, ringPercent, shown, type ObdReading } from '@/common/obdReading'

export const STEP_MS = 100
export const WINDOW_S = 20

export type Mode = 1 | 2 | 3

/** The mode from the query's `type`: 1 or 2 when given, else the check-up's progress. */
export function modeOf(type: string | undefined): Mode {
  return type === '2' ? 2 : 1
}
/**
 * Not parallel to `modeOf`: without a type the mode is 1, yet the title is the data stream's.
 */
export const titleOf = (type: string | undefined) => (type === '1' ? '爱车体检' : '数据流')

/** The twenty seconds before `now`, as the server reads them. */
export function faultWindow(now = dayjs()): { startTime: string; endTime: string } {
  // Both ends come from the same `now`, and `subtract` returns a new object, so the end is not
  // shifted.
  return { startTime: now.subtract(WINDOW_S, 'second').format('YYYY-MM-DD HH:mm:ss'), endTime: now.format('YYYY-MM-DD HH:mm:ss') }
}

export interface FaultRow {
  time: string
  DTC: string
  chinese_meaning: string
  fault_scope: string
  describe: string
}

export function faultPage(reply: unknown): { list: FaultRow[]; total: number } {
  const data = replyData(reply)
  const list = recordsOf(isRecord(data) ? data.list : undefined).map((r) => ({
    time: textOf(r.time),
    DTC: textOf(r.DTC),
    chinese_meaning: textOf(r.chinese_meaning),
    fault_scope: textOf(r.fault_scope),
    describe: textOf(r.describe),
  }))
  // `??` keeps a sent total of 0; only a total that cannot be read falls back to the number of
  // rows, which leaves nothing further to page for.
  return { list, total: (isRecord(data) ? intOf(data.total) : null) ?? list.length }
}

/** The four lines of a result card. */
export const faultLines = (r: FaultRow): [string, string][] => [
  ['车辆故障码:', r.DTC || '--'],
  ['中文含义:', r.chinese_meaning || '--'],
  ['故障范围:', r.fault_scope || '--'],
  ['故障描述:', r.describe || '--'],
]

/** The data stream's two big rings. */
export function streamRings(r: ObdReading | null) {
  return [
    { caption: 'RPM', percent: ringPercent(r?.rotating_speed, 0.01), text: shown(r?.rotating_speed, '-') },
    { caption: 'Km/h', percent: ringPercent(r?.speed, 0.01), text: shown(kmh(r), '-') },
  ]
}

/** The data stream's twelve lines: value above caption, no units. */
export function streamLines(r: ObdReading | null): [string, string][] {
  // A null reading still gives all twelve lines, each with dashes. Two captions have no reading
  // behind them and hold their place with fixed dashes.
  return [
    [shown(r?.voltage, '--'), '电瓶电压'],
    [shown(r?.engine_load, '--'), '发动机负荷'],
    [shown(r?.coolant_temperature, '--'), '冷却液温度'],
    [shown(r?.instant_fuel_consumption, '--'), '瞬时油耗'],
    [shown(r?.intake_air_temperature, '--'), '进气温度'],
    [shown(r?.air_flow, '--'), '空气流量'],
    ['--', '进气管绝对压力'],
    [shown(r?.throttle_position, '--'), '节气门位置'],
    [shown(r?.fuel_pressure_metering, '--'), '燃油压力计量'],
    [shown(r?.vin_code, '--'), 'VIN码'],
    [shown(r?.total_mileage, '--'), '总里程'],
    ['--', '续航里程'],
  ]
}
