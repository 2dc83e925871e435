import type { Database } from 'better-sqlite3'

/**
 * The drive model of a box: its trips, tracks and position at any instant, worked out from its daily
 * plan (`obd_drive_plan`), the routes (`obd_route`) and the clock. Every day gets three or four trips,
 * each day's times varied a little by a hash of the date, so the data is the same on every call and
 * today has the trips driven up to now. Times are China time (UTC+8); positions GCJ-02.
 */

export const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000
export const DAY_MS = 24 * 60 * 60 * 1000
const MINUTE = 60 * 1000

export type LngLat = [number, number]

export interface Route {
  id: number
  name: string
  from_name: string
  to_name: string
  points: LngLat[]
  distance_m: number
}

export interface Trip {
  obd_number: string
  /** box number, date and slot: stable across calls */
  trip_id: string
  route_id: number
  route_name: string
  start_ms: number
  end_ms: number
  trip_start_time: string
  trip_end_time: string
  /** km, one decimal */
  mileage_of_this_trip: number
  speeding_num_of_this_trip: number
  /** km/h */
  average_speed: number
  max_speed: number
  /** where the trip started */
  longitude: number
  latitude: number
  end_longitude: number
  end_latitude: number
}

export interface Position {
  longitude: number
  latitude: number
  /** km/h, 0 when parked */
  speed: number
  /** degrees from north */
  direction: number
  moving: boolean
  /** the trip being driven, when moving */
  trip: Trip | null
}

export interface TrackPoint {
  longitude: number
  latitude: number
  time_ms: number
  time: string
  speed: number
  direction: number
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" of an instant in China time. */
export function chinaTimeText(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET_MS)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** The instant of a "YYYY-MM-DD HH:mm:ss" (or "YYYY-MM-DD") China time; null when it is no such text. */
export function parseChinaTime(text: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(text.trim())
  if (!m) return null
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1)
  const ms = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s) - CHINA_OFFSET_MS
  return Number.isFinite(ms) ? ms : null
}

/** Midnight (China time) of the day that holds `ms`. */
export function chinaDayStart(ms: number): number {
  return Math.floor((ms + CHINA_OFFSET_MS) / DAY_MS) * DAY_MS - CHINA_OFFSET_MS
}

/** A small stable hash of a text (FNV-1a). */
export function hash(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return h >>> 0
}

/** Metres between two GCJ-02 points (haversine; good enough at city scale). */
export function metresBetween([lng1, lat1]: LngLat, [lng2, lat2]: LngLat): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(a))
}

export function routeLength(points: LngLat[]): number {
  let m = 0
  for (let i = 1; i < points.length; i++) m += metresBetween(points[i - 1], points[i])
  return m
}

function bearing([lng1, lat1]: LngLat, [lng2, lat2]: LngLat): number {
  const rad = Math.PI / 180
  const y = Math.sin((lng2 - lng1) * rad) * Math.cos(lat2 * rad)
  const x = Math.cos(lat1 * rad) * Math.sin(lat2 * rad) - Math.sin(lat1 * rad) * Math.cos(lat2 * rad) * Math.cos((lng2 - lng1) * rad)
  return Math.round(((Math.atan2(y, x) / rad) + 360) % 360)
}

/** The point at `fraction` (0..1) of a route's length, with the heading of its segment. */
export function pointAlong(points: LngLat[], fraction: number): { at: LngLat; direction: number } {
  const total = routeLength(points)
  let left = Math.min(Math.max(fraction, 0), 1) * total
  for (let i = 1; i < points.length; i++) {
    const seg = metresBetween(points[i - 1], points[i])
    if (left <= seg || i === points.length - 1) {
      const f = seg === 0 ? 0 : Math.min(left / seg, 1)
      const [a, b] = [points[i - 1], points[i]]
      const at: LngLat = [+(a[0] + (b[0] - a[0]) * f).toFixed(6), +(a[1] + (b[1] - a[1]) * f).toFixed(6)]
      return { at, direction: bearing(a, b) }
    }
    left -= seg
  }
  return { at: points[0], direction: 0 }
}

export function routes(db: Database): Map<number, Route> {
  const rows = db.prepare('SELECT * FROM obd_route').all() as (Omit<Route, 'points'> & { points: string })[]
  return new Map(rows.map((r) => [r.id, { ...r, points: JSON.parse(r.points) as LngLat[] }]))
}

interface PlanRow {
  day_kind: number
  depart_min: number
  route_id: number
}

function plan(db: Database, obdNumber: string): PlanRow[] {
  return db.prepare('SELECT day_kind, depart_min, route_id FROM obd_drive_plan WHERE obd_number = ? ORDER BY day_kind, depart_min').all(obdNumber) as PlanRow[]
}

/** Three-trip days come about one day in three. */
export function dayKindOf(obdNumber: string, dayStart: number): number {
  return hash(obdNumber + '|' + chinaTimeText(dayStart).slice(0, 10)) % 3 === 0 ? 1 : 0
}

/** The trips of one China day (midnight `dayStart`), in driving order, whether driven yet or not. */
export function tripsOfDay(db: Database, obdNumber: string, dayStart: number, cache?: { routes: Map<number, Route>; plan: PlanRow[] }): Trip[] {
  const all = cache ?? { routes: routes(db), plan: plan(db, obdNumber) }
  const date = chinaTimeText(dayStart).slice(0, 10)
  const kind = dayKindOf(obdNumber, dayStart)
  const trips: Trip[] = []
  let notBefore = dayStart
  all.plan
    .filter((p) => p.day_kind === kind)
    .forEach((p, slot) => {
      const route = all.routes.get(p.route_id)
      if (!route || route.points.length < 2) return
      const h = hash(`${obdNumber}|${date}|${slot}`)
      const jitter = (h % 21) - 10
      // rush hours are slow; a free road now and then
      const average = 20 + ((h >>> 5) % 15)
      const start = Math.max(dayStart + (p.depart_min + jitter) * MINUTE + ((h >>> 9) % 60) * 1000, notBefore + 5 * MINUTE)
      const duration = Math.round(((route.distance_m / 1000) / average) * 60 * MINUTE)
      const end = start + duration
      notBefore = end
      const speeding = (h >>> 13) % 7 === 0 ? 2 : (h >>> 13) % 3 === 0 ? 1 : 0
      const last = route.points[route.points.length - 1]
      trips.push({
        obd_number: obdNumber,
        trip_id: `${obdNumber}-${date.replaceAll('-', '')}-${slot + 1}`,
        route_id: route.id,
        route_name: route.name,
        start_ms: start,
        end_ms: end,
        trip_start_time: chinaTimeText(start),
        trip_end_time: chinaTimeText(end),
        // the odometer differs a little from the drawn route
        mileage_of_this_trip: +((route.distance_m / 1000) * (1 + ((h >>> 17) % 5) / 100)).toFixed(1),
        speeding_num_of_this_trip: speeding,
        average_speed: average,
        max_speed: 52 + ((h >>> 20) % 20) + speeding * 9,
        longitude: route.points[0][0],
        latitude: route.points[0][1],
        end_longitude: last[0],
        end_latitude: last[1],
      })
    })
  return trips
}

/** Trips driven to the end by `now` that started within [from, to], newest first. */
export function tripsBetween(db: Database, obdNumber: string, from: number, to: number, now: number): Trip[] {
  const cache = { routes: routes(db), plan: plan(db, obdNumber) }
  if (!cache.plan.length || to < from) return []
  const last = Math.min(to, now)
  const out: Trip[] = []
  // bounded: a range of more than a year is read as its last year
  const first = Math.max(chinaDayStart(from), chinaDayStart(last) - 366 * DAY_MS)
  for (let day = first; day <= last; day += DAY_MS) {
    for (const t of tripsOfDay(db, obdNumber, day, cache)) {
      if (t.start_ms >= from && t.start_ms <= to && t.end_ms <= now) out.push(t)
    }
  }
  return out.sort((a, b) => b.start_ms - a.start_ms)
}

/** Where the box is at `ms`: on the road during a trip, else parked where the last trip ended. */
export function positionAt(db: Database, obdNumber: string, ms: number): Position | null {
  const cache = { routes: routes(db), plan: plan(db, obdNumber) }
  if (!cache.plan.length) return null
  const today = chinaDayStart(ms)
  let before: Trip | null = null
  for (let day = today; day >= today - 3 * DAY_MS && !before; day -= DAY_MS) {
    const trips = tripsOfDay(db, obdNumber, day, cache)
    for (const t of trips) {
      if (t.start_ms <= ms && ms < t.end_ms) {
        const route = cache.routes.get(t.route_id)!
        const { at, direction } = pointAlong(route.points, (ms - t.start_ms) / (t.end_ms - t.start_ms))
        // a little variation around the trip's average
        const speed = Math.max(0, t.average_speed + ((hash(`${t.trip_id}|${Math.floor(ms / 10000)}`) % 21) - 10))
        return { longitude: at[0], latitude: at[1], speed, direction, moving: true, trip: t }
      }
    }
    before = trips.filter((t) => t.end_ms <= ms).at(-1) ?? null
  }
  if (!before) {
    const first = tripsOfDay(db, obdNumber, today, cache)[0]
    if (!first) return null
    return { longitude: first.longitude, latitude: first.latitude, speed: 0, direction: 0, moving: false, trip: null }
  }
  return { longitude: before.end_longitude, latitude: before.end_latitude, speed: 0, direction: 0, moving: false, trip: null }
}

/** A trip's track sampled every `stepSeconds`, from its start to its end. */
export function tripTrack(db: Database, trip: Trip, stepSeconds = 10): TrackPoint[] {
  const route = routes(db).get(trip.route_id)
  if (!route) return []
  const out: TrackPoint[] = []
  const span = trip.end_ms - trip.start_ms
  for (let t = trip.start_ms; ; t += stepSeconds * 1000) {
    const at = Math.min(t, trip.end_ms)
    const { at: p, direction } = pointAlong(route.points, span ? (at - trip.start_ms) / span : 1)
    const moving = at < trip.end_ms
    const speed = moving ? Math.max(0, trip.average_speed + ((hash(`${trip.trip_id}|${Math.floor(at / 10000)}`) % 21) - 10)) : 0
    out.push({ longitude: p[0], latitude: p[1], time_ms: at, time: chinaTimeText(at), speed, direction })
    if (at >= trip.end_ms) break
  }
  return out
}
