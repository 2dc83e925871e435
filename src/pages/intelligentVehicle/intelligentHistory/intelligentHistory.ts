import dayjs from '@/common/dayjs'
import { isRecord, listOf, numberOf } from '@/common/parse'
import type { MapMarker, MapPolyline, MapPosition } from '@/components/mapView/types'
import carPicture from '@/static/intelligentVehicle/car.svg'
import startPicture from '@/static/intelligentVehicle/qidian.svg'
import endPicture from '@/static/intelligentVehicle/zhong.svg'

export type Choice = 1 | 2 | 3
export const CHOICES: { value: Choice; text: string }[] = [
  { value: 1, text: '今天' },
  { value: 2, text: '昨天' },
  { value: 3, text: '自定义' },
]
export const PLACEHOLDER: MapPosition = { longitude: 113.66072, latitude: 34.79977 }
export const STEP_MS = 500
export const PICKER_MIN = new Date(1990, 0, 1)
export const PICKER_MAX = new Date(2050, 11, 31)

/** The range asked for: a whole day for today and yesterday, the picked days for a custom range (sent as they are). */
export function trackQuery(choice: Choice, custom: { start: string; end: string }, now = dayjs()): { start_time: string; end_time: string } {
  if (choice === 3) return { start_time: `${custom.start} 00:00:00`, end_time: `${custom.end} 23:59:59` }
  const day = (choice === 2 ? now.subtract(1, 'day') : now).format('YYYY-MM-DD')
  return { start_time: `${day} 00:00:00`, end_time: `${day} 23:59:59` }
}

/** The track's points, in the order they came; entries without a position are left out. */
export function trackPoints(data: unknown): MapPosition[] {
  const out: MapPosition[] = []
  for (const p of listOf(data)) {
    if (!isRecord(p)) continue
    const longitude = numberOf(p.longitude)
    const latitude = numberOf(p.latitude)
    if (longitude !== null && latitude !== null) out.push({ longitude, latitude })
  }
  return out
}

export function trackLine(points: MapPosition[]): MapPolyline {
  return { points, color: '#6B83F8', arrowLine: true, width: 8 }
}

const centred = { x: 0.5, y: 0.5 }
export const carMarker = (p: MapPosition): MapMarker => ({ id: 2, ...p, iconPath: carPicture, width: 20, height: 40, anchor: centred })

/** Start (id 1), end (id 3) and the car (id 2), in that order. */
export function trackMarkers(points: MapPosition[], car: MapPosition): MapMarker[] {
  return [
    { id: 1, ...points[0], iconPath: startPicture, width: 30, height: 30, anchor: centred },
    { id: 3, ...points[points.length - 1], iconPath: endPicture, width: 30, height: 30, anchor: centred },
    carMarker(car),
  ]
}

/**
 * The replay's step: the car goes to the point at `index` and the index moves on, or, past the last
 * point, the replay is over. The index is kept between runs, so a replay goes on where it paused.
 */
export function replayStep(index: number, count: number): { done: true } | { done: false; show: number; next: number } {
  return index >= count ? { done: true } : { done: false, show: index, next: index + 1 }
}
