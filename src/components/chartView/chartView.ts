/**
 * The chart data the pages hand to `chartView`, and its Chart.js configuration. Pure: Chart.js itself is
 * loaded by `chartSetup.ts`, lazily, with the first chart.
 */
import type { ChartConfiguration } from 'chart.js'

export type ChartKind = 'area' | 'pie' | 'column'

export interface PieSlice {
  name: string
  value: number
}

/** Categories along the axis and the series over them; the pie's one series holds named slices. */
export interface ChartData {
  categories: string[]
  series: { name?: string; data: (number | PieSlice)[] }[]
}

export const emptyChart = (): ChartData => ({ categories: [], series: [] })

const PIE_COLOURS = ['#ff5017', '#1890ff', '#2fc25b', '#facc14', '#8543e0', '#13c2c2', '#f04864', '#fa8c16', '#a0d911', '#3436c7', '#eb2f96', '#999999']

const numbers = (list: (number | PieSlice)[]) => list.map((v) => (typeof v === 'number' ? v : v.value))

/** The Chart.js configuration of a chart; `primary` is the theme colour. Only the column chart answers touches. */
export function chartConfig(kind: ChartKind, data: ChartData, primary: string): ChartConfiguration {
  const first = data.series[0]
  if (kind === 'pie') {
    const slices = (first?.data ?? []).filter((v): v is PieSlice => typeof v === 'object' && v !== null)
    return {
      type: 'pie',
      data: {
        labels: slices.map((s) => s.name),
        datasets: [{ data: slices.map((s) => s.value), backgroundColor: slices.map((_, i) => PIE_COLOURS[i % PIE_COLOURS.length]), borderColor: '#fff', borderWidth: 1 }],
      },
      options: { responsive: true, maintainAspectRatio: false, animation: false, events: [], plugins: { legend: { position: 'bottom', labels: { boxWidth: 10, font: { size: 11 } } }, tooltip: { enabled: false } } },
    }
  }
  const scales = {
    x: { grid: { display: false }, ticks: { font: { size: 10 }, maxRotation: 0, autoSkip: true, autoSkipPadding: 14 } },
    y: { beginAtZero: true, ticks: { font: { size: 10 }, precision: 0 } },
  }
  if (kind === 'column') {
    return {
      type: 'bar',
      data: { labels: data.categories, datasets: [{ label: first?.name ?? '', data: numbers(first?.data ?? []), backgroundColor: primary, maxBarThickness: 28 }] },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        animation: false,
        events: ['touchstart', 'touchmove', 'click'],
        // a touch anywhere over a column's place shows its value
        interaction: { mode: 'index', intersect: false },
        plugins: { legend: { display: false }, tooltip: { enabled: true, displayColors: false } },
        scales,
      },
    }
  }
  return {
    type: 'line',
    data: {
      labels: data.categories,
      datasets: [{ label: first?.name ?? '', data: numbers(first?.data ?? []), fill: true, borderColor: primary, backgroundColor: primary + '33', pointRadius: 2, tension: 0.3, cubicInterpolationMode: 'monotone' }],
    },
    options: { responsive: true, maintainAspectRatio: false, animation: false, events: [], plugins: { legend: { display: false }, tooltip: { enabled: false } }, scales },
  }
}
