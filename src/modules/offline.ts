import { onPageReady } from '@/shell/stack'

// The service worker (installable app, a shell that opens without a network) is registered
// once the first page has rendered and the main thread is idle, so it adds nothing to the
// bytes and work before first render.
export function registerOfflineShell(): void {
  if (!('serviceWorker' in navigator) || !import.meta.env.PROD) return
  let started = false
  onPageReady(() => {
    if (started) return
    started = true
    const begin = () => void import('./offlineWorker').then((m) => m.start()).catch(() => undefined)
    // An idle moment may not come while pictures and lists keep arriving: wait 3 s at most.
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(begin, { timeout: 3000 })
    else setTimeout(begin, 200)
  })
}
