import { createApp } from 'vue'
import App from './App.vue'
import './styles/app.css'
import { install as taviNav } from './modules/taviNav'
import { install as globals } from './modules/globals'
import { install as kit } from './modules/kit'
import { install as store } from './modules/store'
import { install as request } from './modules/request'
import { startWithHistory } from './shell/history'
import { watchForeground } from './shell/lifecycle-app'
import { closeLaunchScreen } from './shell/launch'
import { registerOfflineShell } from './modules/offline'

const app = createApp(App)
for (const install of [taviNav, globals, kit, store, request]) install(app)
app.mount('#app')

closeLaunchScreen()
registerOfflineShell()
watchForeground()
startWithHistory()
