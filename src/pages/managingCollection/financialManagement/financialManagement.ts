/** Finance statistics: the chart data built from the two replies, and the custom range's checks. */
import { numberOr, recordOf, recordsOf, textOf } from '@/common/parse'
import type { ChartData } from '@/components/chartView/chartView'

export const TABS = ['客户统计', '营业额统计'] as const
export const PERIODS = ['7天', '30天', '自定义'] as const
export const UNPICKED = '请选择'

/** Walks the list from first to last putting each entry in front: the chart shows the reply reversed. */
function reversedSeries(list: Record<string, unknown>[], value: string, name: string): ChartData {
  const categories: string[] = []
  const data: number[] = []
  for (const e of list) {
    categories.unshift(textOf(e.date))
    data.unshift(numberOr(e[value]))
  }
  return { categories, series: [{ name, data }] }
}

/** `business/orderNumber`: new customers per day (area) and customers per service, goods last (pie). */
export function customerCharts(data: unknown): { area: ChartData; pie: ChartData } {
  const d = recordOf(data)
  const goods = recordOf(d.goodsNum)
  const slices = recordsOf(d.supportsNum).map((e) => ({ name: textOf(e.supportsName), value: numberOr(e.supportsNum) }))
  slices.push({ name: textOf(goods.goodsName), value: numberOr(goods.goodsNum) })
  return {
    area: reversedSeries(recordsOf(d.orderNumList), 'countNum', '新增客户统计'),
    pie: { categories: [], series: [{ data: slices }] },
  }
}

/** `business/turnover`: turnover per service, goods last (columns), and per day (area). */
export function turnoverCharts(data: unknown): { column: ChartData; area: ChartData } {
  const d = recordOf(data)
  const goods = recordOf(d.goodsTurnover)
  const rows = recordsOf(d.supportsTurnover)
  return {
    column: {
      categories: [...rows.map((e) => textOf(e.supportsName)), textOf(goods.goodsName)],
      series: [{ name: '营业额', data: [...rows.map((e) => numberOr(e.supportsTurnover)), numberOr(goods.goodsTurnover)] }],
    },
    area: reversedSeries(recordsOf(d.turnoverList), 'money', '营业额'),
  }
}

/** A picked date's text as a day (months and days with or without their zero); null when it is none. */
export function dayOf(text: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 ? d.getTime() : null
}

/** The first refusal of "查询" (each shown for 2000 ms); null when the range may be asked. */
export function rangeRefusal(start: string, end: string): string | null {
  if (start === UNPICKED) return '请选择开始时间'
  if (end === UNPICKED) return '请选择结束时间'
  const a = dayOf(start)
  const b = dayOf(end)
  if (a === null || b === null || a > b) return '日期格式不正确'
  return null
}

