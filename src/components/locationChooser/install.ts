import { createApp } from 'vue'
import { locationChooser, type ChosenPlace, type LocationChooser } from '@/platform/locationChooser'

/** Where the chooser opens when the caller gives no point: the middle of 郑州. */
const DEFAULT_CENTRE = { latitude: 34.8775, longitude: 113.7353 }

let open: Promise<ChosenPlace> | null = null

/** The browser's chooser: a full-screen map over the page, loaded with its first use. */
export const browserLocationChooser: LocationChooser = {
  chooseLocation(opts = {}) {
    // one chooser at a time: a second call while it stands gets the same answer
    if (open) return open
    const latitude = Number.isFinite(opts.latitude) ? Number(opts.latitude) : DEFAULT_CENTRE.latitude
    const longitude = Number.isFinite(opts.longitude) ? Number(opts.longitude) : DEFAULT_CENTRE.longitude
    open = (async () => {
      const { default: Chooser } = await import('./locationChooser.vue')
      const host = document.createElement('div')
      document.body.appendChild(host)
      const apps: ReturnType<typeof createApp>[] = []
      try {
        const place = await new Promise<ChosenPlace | null>((resolve) => {
          const app = createApp(Chooser, { latitude, longitude, onDone: (p: ChosenPlace | null) => resolve(p) })
          apps.push(app)
          app.mount(host)
        })
        if (!place) throw new Error('chooseLocation:fail cancel')
        return place
      } finally {
        for (const a of apps) a.unmount()
        host.remove()
        open = null
      }
    })()
    return open
  },
}

export function installLocationChooser(): void {
  locationChooser.use(browserLocationChooser)
}
