import { pageLoader } from '@/shell/pageModules'

type Load = () => Promise<unknown>

const whenIdle = (fn: () => void) =>
  typeof window.requestIdleCallback === 'function' ? window.requestIdleCallback(fn, { timeout: 2000 }) : setTimeout(fn, 50)

// A member on a slow or metered line asked for less: load only what is tapped.
const savesData = () => (navigator as { connection?: { saveData?: boolean } }).connection?.saveData === true

/**
 * Once `after` has resolved (the first screen settled), loads the code of `routes` (and of
 * `more`) while the main thread is idle, one at a time, so that a later tap on one costs what
 * a second tap does.
 */
export function prefetchWhenIdle(after: Promise<unknown>, routes: readonly string[], more: readonly Load[] = []): void {
  void after.then(() => {
    if (savesData()) return
    const queue: Load[] = [...routes.map(pageLoader).filter((l): l is NonNullable<typeof l> => !!l), ...more]
    const next = () => {
      const load = queue.shift()
      if (!load) return
      // seen by the bench: what loads from here on is not part of the first screen
      if (!performance.getEntriesByName('idle-prefetch').length) performance.mark('idle-prefetch')
      void load()
        .catch(() => undefined)
        .finally(() => whenIdle(next))
    }
    whenIdle(next)
  })
}
