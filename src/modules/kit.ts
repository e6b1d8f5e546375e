import type { App } from 'vue'
import { Swipe, SwipeItem } from 'vant/es'
import '../styles/kit.css'
import { onTabKeys } from '@/utils/tabKeys'

// The kit's controls listen for touches: a mouse-only screen gets them emulated, a phone
// does not load the emulator at all.
// @ts-expect-error the package ships no types; it is imported for its listeners alone
if (typeof window !== 'undefined' && !('ontouchstart' in window)) void import('@vant/touch-emulator')

// Components come on demand through the resolver; the function APIs (toast, dialog, preview)
// load with their styles on first use through the platform services, and the popup's overlay
// gets its name where the popup itself is loaded (overlayName.ts). Home's carousel is the
// exception: it is on the first screen of nearly every start, and with it come the kit's helpers
// most controls share, in the start-up code instead of as several small files beside it.
// The kit's tab lists get the arrow keys they lack.
export function install(app: App): void {
  app.component('VanSwipe', Swipe).component('VanSwipeItem', SwipeItem)
  document.addEventListener('keydown', onTabKeys)
}
