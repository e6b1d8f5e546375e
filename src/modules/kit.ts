import type { App } from 'vue'
import '@vant/touch-emulator'

// Components come on demand through the resolver; the styles of the function
// APIs (toast, dialog, preview) come with the platform services that use them.
export function install(_app: App): void {}
