import type { App } from 'vue'
import { $api, getLocation, requestService, requestServiceJOSNP, requestServiceNoApp, timeChange, wxPayment } from './requestService'

/** The shared services every page and component finds ready (templates reach them too). */
export function installGlobals(app: App) {
  Object.assign(app.config.globalProperties, {
    $api,
    requestService,
    requestServiceNoApp,
    requestServiceJOSNP,
    timeChange,
    getLocation,
    wxPayment,
  })
}
