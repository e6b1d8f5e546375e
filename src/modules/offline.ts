// The service worker (installable app, a shell that opens without a network) is registered
// once the first screen has settled and the main thread is idle: caching the app for offline
// use adds nothing to the bytes and work of the first visit's first screen.
export function registerOfflineShell(after: Promise<unknown>): void {
  if (!('serviceWorker' in navigator) || !import.meta.env.PROD) return
  void after.then(() => {
    const begin = () => void import('./offlineWorker').then((m) => m.start()).catch(() => undefined)
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(begin, { timeout: 3000 })
    else setTimeout(begin, 200)
  })
}
