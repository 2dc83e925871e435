import duration from 'dayjs/plugin/duration'
import dayjs from './dayjs'
import { recordsOf, textOf } from './parse'

// the duration plugin only in the trip pages' chunk
dayjs.extend(duration)

export const RANGE_FORMAT = 'YYYY-MM-DD HH:mm:ss'

/** A trip as `obd/historyTrip` gives it; fields as they come. */
export interface TripRecord {
  mileage_of_this_trip: string
  speeding_num_of_this_trip: string
  trip_start_time: string
  trip_end_time: string
  longitude: string
  latitude: string
}

export function tripRecords(data: unknown): TripRecord[] {
  return recordsOf(data).map((t) => ({
    mileage_of_this_trip: textOf(t.mileage_of_this_trip),
    speeding_num_of_this_trip: textOf(t.speeding_num_of_this_trip),
    trip_start_time: textOf(t.trip_start_time),
    trip_end_time: textOf(t.trip_end_time),
    longitude: textOf(t.longitude),
    latitude: textOf(t.latitude),
  }))
}

/** The range at opening: three days before today at 00:00:00, to now. */
export function initialRange(now: number = Date.now()): { start: string; end: string } {
  const d = dayjs(now)
  return { start: d.subtract(3, 'day').format('YYYY-MM-DD') + ' 00:00:00', end: d.format(RANGE_FORMAT) }
}

export interface StopRow {
  start_time: string
  end_time: string
  length: string
  longitude: string
  latitude: string
}

const localMs = (text: string) => {
  const d = dayjs(text)
  return d.isValid() ? d.valueOf() : NaN
}

/** A stop's length as its months, days, hours, minutes and seconds: "0月0日2时5分3秒". */
export function stopLength(startText: string, endText: string): string {
  const ms = localMs(endText) - localMs(startText)
  if (!Number.isFinite(ms)) return ''
  const d = dayjs.duration(ms)
  const whole = (n: number) => Math.trunc(n)
  return `${whole(d.months())}月${whole(d.days())}日${whole(d.hours())}时${whole(d.minutes())}分${whole(d.seconds())}秒`
}

/**
 * The stops between consecutive trips: the trips are put newest first by their start, then each stop runs
 * from the end of the older trip to the start of the newer one, at the newer one's position.
 */
export function stopsOf(trips: TripRecord[]): StopRow[] {
  const sorted = trips
    .map((t, i) => ({ t, i, at: localMs(t.trip_start_time) }))
    .sort((a, b) => (Number.isNaN(b.at) ? -1 : Number.isNaN(a.at) ? 1 : b.at - a.at) || a.i - b.i)
    .map((x) => x.t)
  const stops: StopRow[] = []
  for (let i = 0; i + 1 < sorted.length; i++) {
    const newer = sorted[i]
    const older = sorted[i + 1]
    stops.push({
      start_time: older.trip_end_time,
      end_time: newer.trip_start_time,
      length: stopLength(older.trip_end_time, newer.trip_start_time),
      longitude: newer.longitude,
      latitude: newer.latitude,
    })
  }
  return stops
}
