import { isRecord, listOf, textOf } from '@/common/parse'

export interface AlarmRecord {
  time: string
  alarmList: string[]
}

/** The alarm to show: a record with at least one alarm, else null (nothing changes). */
export function alarmOf(data: unknown): AlarmRecord | null {
  if (!isRecord(data)) return null
  const alarmList = listOf(data.alarmList).map(textOf).filter((s) => s !== '')
  return alarmList.length ? { time: textOf(data.time), alarmList } : null
}
