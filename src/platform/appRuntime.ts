import { seam } from './swap'
import { appIdentity } from '@/config'

export interface AppRuntime {
  appId: string
  versionName: string
  versionCode: number
  /** A stable identifier of this device (browser profile). */
  deviceId(): string
  /** True inside the development runner: no update check there. */
  isDevRunner(): boolean
  /** Opens an address outside the app. */
  openURL(url: string): void
}

const DEVICE_KEY = 'kestrova:device'

/** randomUUID exists only on secure pages; a phone opening the dev build by its LAN address has getRandomValues alone. */
function newDeviceId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID()
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('')
}

export const browserRuntime: AppRuntime = {
  appId: appIdentity.appId,
  versionName: appIdentity.versionName,
  versionCode: appIdentity.versionCode,
  deviceId() {
    let id = localStorage.getItem(DEVICE_KEY)
    if (!id) {
      id = newDeviceId()
      localStorage.setItem(DEVICE_KEY, id)
    }
    return id
  },
  isDevRunner() {
    return import.meta.env.DEV || import.meta.env.VITE_SKIP_UPDATE_CHECK === '1'
  },
  openURL(url) {
    window.open(url, '_blank', 'noopener')
  },
}

export const appRuntime = seam<AppRuntime>(browserRuntime)
