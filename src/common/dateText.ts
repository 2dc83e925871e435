import dayjs from './dayjs'

// apart from the other text helpers: dayjs stays out of the pages that show no dates
/** Server times are milliseconds (number or text); '' for none. */
export function dateText(ms: unknown, format = 'YYYY-MM-DD HH:mm:ss'): string {
  if (ms === undefined || ms === null || ms === '') return ''
  const n = Number(ms)
  const d = Number.isFinite(n) ? dayjs(n) : dayjs(String(ms))
  return d.isValid() ? d.format(format) : ''
}
