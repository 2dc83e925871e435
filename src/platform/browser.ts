import { locationSdk } from './locationSdk'
import { browserLocationSdk } from './locationSdkBrowser'

/** Installs the browser implementations that are not the seams' defaults. */
export function installBrowserPlatform() {
  locationSdk.use(browserLocationSdk)
}
