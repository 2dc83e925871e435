/** Settings, from the build's environment with local defaults (the stand-in server's ports). */
const env = import.meta.env

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

/** The app's identity. */
export const appIdentity = {
  name: 'Kestrova',
  appId: '__KESTROVA_APP__',
  versionName: '1.0.1',
  versionCode: 101,
} as const

/** Root of the platform's HTTP API. */
export const ROUTE_URL = withSlash(env.VITE_ROUTE_URL || 'http://localhost:8088/')
/** Root under which uploaded files are served: a stored name appended gives the file's address. */
export const imgUrl = withSlash(env.VITE_IMG_URL || 'http://localhost:9000/uploads/')
/** Root of the platform's web site (agreement pages, order QR pictures). */
export const imgURL = withSlash(env.VITE_WEB_URL || 'http://localhost:8089/')
/** Cloud update check at launch. */
export const UPDATE_URL = env.VITE_UPDATE_URL || 'http://localhost:8088/http/update'
/** Customer-service telephone number. */
export const SERVICE_PHONE = env.VITE_SERVICE_PHONE || '400-000-0000'
/** Location web service access key; empty disables the web service (a local stand-in answers). */
export const QQMAP_KEY = env.VITE_QQMAP_KEY || ''
/** Web map access key; empty disables the web map script. */
export const BAIDU_MAP_KEY = env.VITE_BAIDU_MAP_KEY || ''
/** Address of the web map service's script (loaded only over https, and only with the key above). */
export const BAIDU_MAP_URL = env.VITE_BAIDU_MAP_URL || 'https://api.map.baidu.com/api'
/** Map tile address for the Leaflet map: by default the web root's tiles; set empty, the map draws no tiles. */
export const TILE_URL = env.VITE_TILE_URL ?? imgURL + 'tiles/{z}/{x}/{y}.png'

/** Logs once that a feature is off for want of its key. */
const warned = new Set<string>()
export function keyMissing(name: string, what: string): void {
  if (warned.has(name)) return
  warned.add(name)
  console.warn(`[config] ${name} is not set: ${what} is disabled (src/config.ts)`)
}
