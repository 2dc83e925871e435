import { isRecord, listOf, numberOf, textOf, type Rec } from './parse'

/** One reading of a box as `obd/getObdInfo` lists it (the first element of its `data`). */
export interface ObdReading {
  rotating_speed: number | null
  /** tenths of km/h */
  speed: number | null
  voltage: number | null
  engine_load: number | null
  coolant_temperature: number | null
  instant_fuel_consumption: number | null
  intake_air_temperature: number | null
  air_flow: number | null
  throttle_position: number | null
  fuel_pressure_metering: number | null
  vin_code: string
  total_mileage: number | null
}

const NUMBERS = [
  'rotating_speed', 'speed', 'voltage', 'engine_load', 'coolant_temperature', 'instant_fuel_consumption',
  'intake_air_temperature', 'air_flow', 'throttle_position', 'fuel_pressure_metering', 'total_mileage',
] as const

function readingFrom(r: Rec): ObdReading {
  const out = { vin_code: textOf(r.vin_code) } as ObdReading
  for (const k of NUMBERS) out[k] = numberOf(r[k])
  return out
}

/** The first reading of a reply's `data`; null for an empty (or unreadable) list. */
export function firstReading(data: unknown): ObdReading | null {
  const first = listOf(data)[0]
  return isRecord(first) ? readingFrom(first) : null
}

/** A value as shown: missing or 0 gives the dash. */
export function shown(v: number | string | null | undefined, dash: string): string {
  if (v === null || v === undefined || v === '' || v === 0) return dash
  return String(v)
}

/** Road speed in km/h from tenths; null when there is none. */
export function kmh(reading: ObdReading | null): number | null {
  return reading?.speed == null ? null : reading.speed / 10
}

/** A ring's percent: missing gives 0. */
export const ringPercent = (v: number | null | undefined, scale = 1) => (v == null ? 0 : v * scale)
