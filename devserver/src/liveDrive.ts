import type { Database } from 'better-sqlite3'
import { hash, pointAlong, routeLength, type LngLat } from './obdDrive'

/**
 * A box out on the road now: it drives its closed loop (`obd_live_loop`) lap after lap, its place
 * interpolated by the clock, so two polls a second and a half apart see it a few metres on. The engine
 * readings move with the drive: road speed, engine speed and load follow the moment's speed.
 */

export interface LiveLoop {
  obd_number: string
  points: LngLat[]
  speed_kmh: number
  epoch_ms: number
  length_m: number
}

export function liveLoop(db: Database, obdNumber: string): LiveLoop | null {
  const row = db.prepare('SELECT obd_number, points, speed_kmh, epoch_ms FROM obd_live_loop WHERE obd_number = ?').get(obdNumber) as
    { obd_number: string; points: string; speed_kmh: number; epoch_ms: number } | undefined
  if (!row) return null
  const points = JSON.parse(row.points) as LngLat[]
  const length = routeLength(points)
  if (points.length < 2 || !(length > 0) || !(row.speed_kmh > 0)) return null
  return { ...row, points, length_m: length }
}

/** Where on the loop the box is at `ms`, and its heading. */
export function loopPosition(loop: LiveLoop, ms: number): { longitude: number; latitude: number; direction: number } {
  const metres = ((ms - loop.epoch_ms) / 3600_000) * loop.speed_kmh * 1000
  const lap = ((metres % loop.length_m) + loop.length_m) % loop.length_m
  const { at, direction } = pointAlong(loop.points, lap / loop.length_m)
  return { longitude: at[0], latitude: at[1], direction }
}

/** A value of [min, max] that changes every `periodMs`, the same for everyone asking within that time. */
function wander(seed: string, ms: number, periodMs: number, min: number, max: number, decimals = 0): number {
  const h = hash(`${seed}|${Math.floor(ms / periodMs)}`)
  const v = min + ((h % 10_000) / 9_999) * (max - min)
  return +v.toFixed(decimals)
}

export interface ObdReadingRow {
  obd_number: string
  rotating_speed: number
  /** tenths of km/h */
  speed: number
  voltage: number
  engine_load: number
  coolant_temperature: number
  instant_fuel_consumption: number
  intake_air_temperature: number
  air_flow: number
  throttle_position: number
  fuel_pressure_metering: number
  vin_code: string
  total_mileage: number
}

/** The box's reading at `ms`: city driving around the loop's speed, a warm engine, a charging battery. */
export function readingAt(loop: LiveLoop, ms: number, vin: string, startMileageKm: number): ObdReadingRow {
  const box = loop.obd_number
  // stop-and-go around the loop's average: now and then a red light
  const kmh = hash(`${box}|light|${Math.floor(ms / 30_000)}`) % 6 === 0 ? 0 : wander(box + 'v', ms, 5000, loop.speed_kmh * 0.6, loop.speed_kmh * 1.4, 1)
  const idle = kmh === 0
  const rpm = idle ? wander(box + 'idle', ms, 5000, 720, 820) : Math.round(900 + kmh * 38 + wander(box + 'r', ms, 5000, -120, 120))
  const driven = ((ms - loop.epoch_ms) / 3600_000) * loop.speed_kmh
  return {
    obd_number: box,
    rotating_speed: rpm,
    speed: Math.round(kmh * 10),
    voltage: wander(box + 'V', ms, 5000, 13.6, 14.4, 1),
    engine_load: idle ? wander(box + 'l0', ms, 5000, 14, 20) : wander(box + 'l', ms, 5000, 22, 48),
    coolant_temperature: wander(box + 'c', ms, 20_000, 85, 95),
    instant_fuel_consumption: idle ? wander(box + 'f0', ms, 5000, 0.6, 0.9, 1) : wander(box + 'f', ms, 5000, 4.5, 11.5, 1),
    intake_air_temperature: wander(box + 'i', ms, 60_000, 32, 41),
    air_flow: idle ? wander(box + 'a0', ms, 5000, 2.2, 3.2, 1) : wander(box + 'a', ms, 5000, 6, 19, 1),
    throttle_position: idle ? wander(box + 't0', ms, 5000, 11, 14) : wander(box + 't', ms, 5000, 16, 34),
    fuel_pressure_metering: wander(box + 'p', ms, 5000, 330, 390),
    vin_code: vin,
    total_mileage: Math.round(startMileageKm + Math.max(0, driven)),
  }
}
