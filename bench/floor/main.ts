// The floor: the least a page of the same kit (vue, vant, pinia) costs to show a tab bar,
// a carousel, an entry grid and a few cells. `npm run bench` measures the app against it.
import { createApp, nextTick } from 'vue'
import { createPinia } from 'pinia'
import Floor from './Floor.vue'

createApp(Floor).use(createPinia()).mount('#app')
void nextTick(() => performance.mark('first-page-ready'))
