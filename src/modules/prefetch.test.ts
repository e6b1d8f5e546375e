import { beforeEach, expect, test, vi } from 'vitest'

const ready = vi.hoisted(() => ({ listeners: [] as ((page: { path: string }) => void)[] }))
const loads = vi.hoisted(() => ({ started: [] as string[], finish: new Map<string, (ok: boolean) => void>() }))
vi.mock('@/shell/stack', () => ({ onPageReady: (fn: (page: { path: string }) => void) => ready.listeners.push(fn) }))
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
const fire = (path: string) => ready.listeners.forEach((fn) => fn({ path }))
const settle = () => new Promise((r) => setTimeout(r, 120))

beforeEach(() => {
  ready.listeners.length = 0
  loads.started.length = 0
  loads.finish.clear()
})

test('after home is first ready, loads the listed pages one at a time, going on past a failed one', async () => {
  prefetchWhenIdle('/pages/index/index', ['/pages/a', 'nowhere', '/pages/b', '/pages/c'])
  fire('/pages/my/my')
  await settle()
  expect(loads.started).toEqual([])

  fire('/pages/index/index')
  await settle()
  expect(loads.started).toEqual(['/pages/a'])
  loads.finish.get('/pages/a')!(false)
  await settle()
  expect(loads.started).toEqual(['/pages/a', '/pages/b'])
  loads.finish.get('/pages/b')!(true)
  await settle()
  expect(loads.started).toEqual(['/pages/a', '/pages/b', '/pages/c'])

  // home ready again (a re-launch) starts nothing twice
  loads.finish.get('/pages/c')!(true)
  fire('/pages/index/index')
  await settle()
  expect(loads.started).toHaveLength(3)
})

test('a member who asked to save data gets only what is tapped', async () => {
  Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true })
  try {
    prefetchWhenIdle('/pages/index/index', ['/pages/a'])
    fire('/pages/index/index')
    await settle()
    expect(loads.started).toEqual([])
  } finally {
    Reflect.deleteProperty(navigator, 'connection')
  }
})
