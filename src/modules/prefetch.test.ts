/*
 * Runs prefetchWhenIdle against a fake page loader whose loads stay open until the test ends them,
 * so that order and the one-at-a-time rule can be seen.
 */
import { beforeEach, expect, test, vi } from 'vitest'

/**
 * Hoisted because vi.mock's factory is lifted above the file's other code and uses it.
 */
const loads = vi.hoisted(() => ({ started: [] as string[], finish: new Map<string, (ok: boolean) => void>() }))
vi.mock('@/shell/pageModules', () => ({
  pageLoader: (path: string) =>
    path.startsWith('/pages/')
      ? () => {
          loads.started.push(path)
          return new Promise((ok, fail) => loads.finish.set(path, (good) => (good ? ok({}) : fail(new Error('offline')))))
        }
      : undefined,
}))

const { prefetchWhenIdle } = await import('./prefetch')
/**
 * 120 ms outlasts the 50 ms timer the queue falls back to without requestIdleCallback.
 */
const settle = () => new Promise((r) => setTimeout(r, 120))
let firstScreen: () => void
let settled: Promise<void>

beforeEach(() => {
  settled = new Promise((ok) => (firstScreen = ok))
  loads.started.length = 0
  loads.finish.clear()
})

test('once the first screen has settled, loads the listed pages one at a time, going on past a failed one', async () => {
  // 'nowhere' has no loader, so it drops out before the queue starts.
  prefetchWhenIdle(settled, ['/pages/a', 'nowhere', '/pages/b', '/pages/c'])
  await settle()
  expect(loads.started).toEqual([])

  firstScreen()
  await settle()
  expect(loads.started).toEqual(['/pages/a'])
  // The load rejects here; the queue must still move on to /pages/b.
  loads.finish.get('/pages/a')!(false)
  await settle()
  expect(loads.started).toEqual(['/pages/a', '/pages/b'])
  loads.finish.get('/pages/b')!(true)
  await settle()
  expect(loads.started).toEqual(['/pages/a', '/pages/b', '/pages/c'])
  loads.finish.get('/pages/c')!(true)
  await settle()
  expect(loads.started).toHaveLength(3)
})

test('a member who asked to save data gets only what is tapped', async () => {
  Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true })
  try {
    prefetchWhenIdle(settled, ['/pages/a'])
    firstScreen()
    await settle()
    expect(loads.started).toEqual([])
  } finally {
    // Removed even after a failure, or later tests would prefetch nothing.
    Reflect.deleteProperty(navigator, 'connection')
  }
})
