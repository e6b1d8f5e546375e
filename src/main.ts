// Home's data first: index.html loads this ahead of the entry too.
import './modules/homeStart'
// The kit's base rules come first, so that the app's own settings of its variables win.
import 'vant/es/style/base.css'
import { createApp } from 'vue'
import App from './App.vue'
import './styles/app.css'
import { install as taviNav } from './modules/taviNav'
import { install as globals } from './modules/globals'
import { install as kit } from './modules/kit'
import { install as store } from './modules/store'
import { install as request } from './modules/request'
import { startWithHistory } from './shell/history'
import { entryPage, tabBar } from './shell/registry'
import { homeEntries, homeLinks, loadNewsCard } from './pages/index/home'
import { HOME_DATA_SHOWN } from './pages/index/firstRequests'
import { prefetchWhenIdle } from './modules/prefetch'
import { firstScreenSettled } from './modules/settled'
import { watchForeground } from './shell/lifecycle-app'
import { closeLaunchScreen } from './shell/launch'
import { registerOfflineShell } from './modules/offline'
import { warmToastLayer } from './platform/ui'

const app = createApp(App)
for (const install of [taviNav, globals, kit, store, request]) install(app)
app.mount('#app')

closeLaunchScreen()
const settled = firstScreenSettled(entryPage, HOME_DATA_SHOWN)
registerOfflineShell(settled)
// the toast is how a failed tap answers, also once the network is gone
void settled.then(warmToastLayer)
// the likeliest first taps first: home's grid, the tabs, then home's other links
prefetchWhenIdle(settled, [...homeEntries, ...tabBar.list.map((t) => t.pagePath), ...homeLinks], [loadNewsCard])
watchForeground()
startWithHistory()
