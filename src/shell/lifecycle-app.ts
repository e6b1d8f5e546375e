import { appVisibility } from './stack'

// The app's own launch/show/hide handlers do no work; the shell turns the
// browser's visibility into page show/hide so a page's onShow runs on return.
export function watchForeground(): void {
  document.addEventListener('visibilitychange', () => {
    appVisibility(document.visibilityState === 'visible')
  })
}
