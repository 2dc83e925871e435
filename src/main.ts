import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installShellServices } from '@/shell/services'
import { installAddressBar, openStartPage } from '@/shell/addressBar'
import { appHooks } from '@/platform/pageLifecycle'
import { installBrowserPlatform } from '@/platform/browser'
import { installLocationChooser } from '@/components/locationChooser/install'
import { installGlobals } from '@/common/globals'
import { checkForUpdate } from './launch'

const app = createApp(App)
app.use(createPinia())
installGlobals(app)
installBrowserPlatform()
installLocationChooser()
installShellServices()
installAddressBar()
app.mount('#app')

// launch: the update check runs while the entry page loads
void checkForUpdate()
for (const fn of appHooks.launch) fn()
document.addEventListener('visibilitychange', () => {
  for (const fn of document.hidden ? appHooks.hide : appHooks.show) fn()
})
void openStartPage()
