import { onPageReady } from '@/shell/stack'

// Start-up work that competes with the first screen for the line and the main thread (loading
// other pages' code, caching the app for offline use) waits until the first screen has shown
// its data and the network has been quiet for a moment.
const QUIET_MS = 500
const QUIET_CAP_MS = 5000
// data that never comes (offline, a server down) holds nothing back for ever
const DATA_CAP_MS = 8000

let settled: Promise<void> | undefined

/** Resolves once no resource has finished loading for a moment (at most a few seconds). */
function networkQuiet(): Promise<void> {
  return new Promise((resolve) => {
    const end = performance.now() + QUIET_CAP_MS
    let seen = performance.getEntriesByType('resource').length
    const check = () => {
      const now = performance.getEntriesByType('resource').length
      if (now === seen || performance.now() > end) resolve()
      else {
        seen = now
        setTimeout(check, QUIET_MS)
      }
    }
    setTimeout(check, QUIET_MS)
  })
}

/**
 * Resolves when the first screen is settled: at home, once home has marked `dataMark`; at
 * another first page, once it is ready; then once the network is quiet.
 */
export function firstScreenSettled(homePath: string, dataMark: string): Promise<void> {
  settled ??= new Promise<void>((resolve) => {
    const cap = setTimeout(resolve, DATA_CAP_MS)
    const done = () => {
      clearTimeout(cap)
      resolve()
    }
    let first = true
    onPageReady((page) => {
      if (first && page.path !== homePath) done()
      first = false
    })
    if (performance.getEntriesByName(dataMark).length) return done()
    if (typeof PerformanceObserver !== 'function') return
    const watch = new PerformanceObserver((list) => {
      if (!list.getEntriesByName(dataMark).length) return
      watch.disconnect()
      done()
    })
    watch.observe({ type: 'mark' })
  }).then(networkQuiet)
  return settled
}
