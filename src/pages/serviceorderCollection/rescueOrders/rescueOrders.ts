import { textOf } from '@/common/parse'

export const RESCUE_TABS = [
  { label: '全部', state: '' },
  { label: '待服务', state: '待收货' },
  { label: '已完成', state: '已完成' },
] as const

export type RescueAction = 'grab' | 'grabbed' | 'delete' | null

/** The one action of a rescue row, by `version` and current state. */
export function rescueAction(version: unknown, state: string): RescueAction {
  if (textOf(version) === '0') return 'grab'
  if (textOf(version) !== '1') return null
  if (state === '待收货') return 'grabbed'
  if (state === '已完成' || state === '待评价') return 'delete'
  return null
}

/** The label before the time at the row's foot: an open order's placing time, else by state. */
export function rescueTimeLabel(version: unknown, state: string): string {
  if (textOf(version) === '0') return '下单时间:'
  return state === '已完成' ? '完成时间:' : state === '待收货' ? '抢单时间:' : ''
}

/** Metres from the shop to kilometres with one decimal and " km"; '' when it is no number. */
export function rescueDistance(metres: unknown): string {
  const t = textOf(metres).trim()
  const n = Number(t)
  return t === '' || !Number.isFinite(n) ? '' : (n / 1000).toFixed(1) + ' km'
}
