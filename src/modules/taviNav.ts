/*
 * Registers TaviNav for the whole app, so templates need no import.
 */
import type { App } from 'vue'
import TaviNav from '@/components/TaviNav/TaviNav.vue'

export function install(app: App): void {
  app.component('TaviNav', TaviNav)
}
