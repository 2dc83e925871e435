import dayjs from '@/common/dayjs'

/** "ymd": year, month and day; "ymdhi": also hours and minutes; "ymdhis": also seconds; "hi": hours and minutes alone. */
export type DateTimeMode = 'ymd' | 'ymdhi' | 'ymdhis' | 'hi'

export interface PickedDateTime {
  /** "YYYY-MM-DD", "YYYY-MM-DD HH:mm:ss" in mode "ymdhis", "HH:mm" in mode "hi" */
  value: string
  /** milliseconds since the epoch, local time */
  timestamp: number
}

export const FORMATS: Record<DateTimeMode, string> = { ymd: 'YYYY-MM-DD', ymdhi: 'YYYY-MM-DD HH:mm', ymdhis: 'YYYY-MM-DD HH:mm:ss', hi: 'HH:mm' }

/** Vant's columns: date parts as texts, time parts as texts. */
export interface Columns {
  date: string[]
  time: string[]
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The start value (a text in the mode's format, milliseconds, or nothing for now) as column values, kept within the bounds. */
export function columnsOf(start: string | number | null | undefined, min: Date, max: Date): Columns {
  const clock = typeof start === 'string' ? /^(\d{1,2}):(\d{2})$/.exec(start.trim()) : null
  let d = start === undefined || start === null || start === '' ? dayjs() : typeof start === 'number' ? dayjs(start) : dayjs(start)
  // a time of day alone ("HH:mm") is today at that time
  if (clock) d = dayjs().hour(Number(clock[1])).minute(Number(clock[2])).second(0)
  if (!d.isValid()) d = dayjs()
  if (d.isBefore(min)) d = dayjs(min)
  if (d.isAfter(max)) d = dayjs(max)
  return {
    date: [String(d.year()), pad(d.month() + 1), pad(d.date())],
    time: [pad(d.hour()), pad(d.minute()), pad(d.second())],
  }
}

/** The picked columns as the text and timestamp the host receives. */
export function pickedOf(mode: DateTimeMode, cols: Columns): PickedDateTime {
  const [y, m, d] = cols.date.map(Number)
  const [h, i, s] = mode === 'ymdhis' ? cols.time.map(Number) : mode === 'ymdhi' || mode === 'hi' ? [Number(cols.time[0]), Number(cols.time[1]), 0] : [0, 0, 0]
  const at = dayjs(new Date(y, m - 1, d, h, i, s))
  return { value: at.format(FORMATS[mode]), timestamp: at.valueOf() }
}
