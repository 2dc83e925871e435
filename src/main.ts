import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installShellServices } from '@/shell/services'
import { installAddressBar, openStartPage, startPainted, startUrl } from '@/shell/addressBar'
import { appHooks } from '@/platform/pageLifecycle'
import { installBrowserPlatform } from '@/platform/browser'
import { installLocationChooser } from '@/components/locationChooser/install'
import { installGlobals } from '@/common/globals'
import { checkForUpdate } from './launch'
import { ENTRY_PAGE } from '@/shell/pageTable'
import { sendHomeRequestsEarly } from '@/pages/tabBar/home/homeRequests'

const app = createApp(App)
app.use(createPinia())
installGlobals(app)
installBrowserPlatform()
installLocationChooser()
installShellServices()
// opening at the home tab: its first requests leave now, beside the loading of its chunks
if (startUrl() === '/' + ENTRY_PAGE) sendHomeRequestsEarly()
installAddressBar()
app.mount('#app')

// launch: the update check runs once the start page has been painted
void startPainted.then(checkForUpdate)
for (const fn of appHooks.launch) fn()
document.addEventListener('visibilitychange', () => {
  for (const fn of document.hidden ? appHooks.hide : appHooks.show) fn()
})
void openStartPage()
