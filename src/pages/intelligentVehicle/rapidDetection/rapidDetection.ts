import { ringPercent, shown, type ObdReading } from '@/common/obdReading'

export const POLL_MS = 5000
export const REST_ANGLE = -32.5

/**
 * The needle's clockwise rotation in degrees for a road speed in km/h, by the dial's three bands:
 * up to 65 it is v − 32.5, up to 130 v − 40, above that (and below 0) v − 45. No speed leaves it at rest.
 */
export function needleAngle(v: number | null): number {
  if (v === null || !Number.isFinite(v)) return REST_ANGLE
  if (v >= 0 && v <= 65) return v - 32.5
  if (v > 65 && v <= 130) return v - 40
  return v - 45
}

export interface Ring {
  caption: string
  percent: number
  text: string
  unit: string
  /** the unit on a line of its own */
  unitBelow: boolean
}

/** The four rings under the dial. */
export function rings(r: ObdReading | null): Ring[] {
  return [
    { caption: '电瓶电压', percent: ringPercent(r?.voltage), text: shown(r?.voltage, '--'), unit: 'V', unitBelow: false },
    { caption: '发动机负荷', percent: ringPercent(r?.engine_load), text: shown(r?.engine_load, '--'), unit: '%', unitBelow: false },
    // the ring is a tenth of the temperature; the text is the temperature
    { caption: '冷却液温度', percent: ringPercent(r?.coolant_temperature, 0.1), text: shown(r?.coolant_temperature, '--'), unit: '℃', unitBelow: false },
    { caption: '瞬时油耗', percent: ringPercent(r?.instant_fuel_consumption), text: shown(r?.instant_fuel_consumption, '--'), unit: 'ML/H', unitBelow: true },
  ]
}
