import type { ReadTarget } from '@/common/routeTarget'
import type { MapMarker } from '@/components/mapView/types'
import qidian from '@/static/qidian.svg'
import zhongdian from '@/static/zhongdian.svg'
import quche from '@/static/quche.svg'
import huanche from '@/static/huanche.svg'
import fault from '@/static/management/guzhnagweizhi.svg'

/** The markers of the route page, by category; each anchored at its centre with its callout in the theme colour. */
/** `themeColor`, the callouts' text colour */
export const THEME_COLOR = '#ff5017'

export function routeMarkers(t: ReadTarget, themeColor = THEME_COLOR): MapMarker[] {
  const mark = (id: number, p: { longitude: number; latitude: number } | null, iconPath: string, text: string): MapMarker[] =>
    p ? [{ id, ...p, iconPath, width: 32, height: 32, anchor: { x: 0.5, y: 0.5 }, callout: { content: text, color: themeColor, display: 'ALWAYS', padding: 4, borderRadius: 4, bgColor: '#ffffff' } }] : []
  if (t.supId === '86' && t.address !== '') return [...mark(1, t.start, qidian, '救援点'), ...mark(2, t.end, zhongdian, '目的地')]
  if (t.supId === '85') return [...mark(1, t.start, quche, '取车地址'), ...mark(2, t.end, huanche, '还车地址')]
  return mark(1, t.start, fault, '救援点')
}

/** The labels of the lines under the map, by category ('' for none). */
export function routeLabels(supId: string) {
  return {
    vehicle: supId === '86' || supId === '87' ? '救援车辆' : supId === '85' ? '车牌号码' : '',
    start: supId === '86' || supId === '87' ? '救援地址' : supId === '85' ? '取车地址' : '',
    end: supId === '86' ? '目的地' : supId === '85' ? '还车地址' : '',
  }
}
