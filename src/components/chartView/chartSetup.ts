/** Chart.js with only what the charts use: a filled line (area), pie and bar controllers. Loaded lazily. */
import {
  ArcElement, BarController, BarElement, CategoryScale, Chart, Filler, Legend, LinearScale, LineController, LineElement, PieController, PointElement, Tooltip,
  type ChartConfiguration,
} from 'chart.js'

Chart.register(LineController, LineElement, PointElement, Filler, PieController, ArcElement, BarController, BarElement, CategoryScale, LinearScale, Legend, Tooltip)

export interface ChartHandle {
  replace(config: ChartConfiguration): void
  destroy(): void
}

/** A chart on the canvas; null when the canvas gives no drawing context. */
export function createChart(canvas: HTMLCanvasElement, config: ChartConfiguration): ChartHandle | null {
  if (!canvas.getContext('2d')) return null
  let chart = new Chart(canvas, config)
  return {
    replace(next) {
      chart.destroy()
      chart = new Chart(canvas, next)
    },
    destroy() {
      chart.destroy()
    },
  }
}
