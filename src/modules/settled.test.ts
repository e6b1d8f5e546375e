/*
 * Checks when firstScreenSettled resolves, with page readiness fired by hand and home's data
 * played by a performance mark.
 */
import { beforeEach, expect, test, vi } from 'vitest'

const ready = vi.hoisted(() => ({ listeners: [] as ((page: { path: string }) => void)[] }))
vi.mock('@/shell/stack', () => ({ onPageReady: (fn: (page: { path: string }) => void) => ready.listeners.push(fn) }))

const HOME = '/pages/index/index'
const MARK = 'home-data-shown'
const fire = (path: string) => ready.listeners.forEach((fn) => fn({ path }))

beforeEach(() => {
  // The module keeps its promise once made, so each test needs a fresh copy of it.
  vi.resetModules()
  ready.listeners.length = 0
  // A mark left from an earlier test would count as data already shown.
  performance.clearMarks(MARK)
})

async function watch(): Promise<{ done: () => boolean }> {
  const { firstScreenSettled } = await import('./settled')
  let settled = false
  void firstScreenSettled(HOME, MARK).then(() => (settled = true))
  return { done: () => settled }
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

test('a start at home settles once home has marked its data, not when it is first ready', async () => {
  const s = await watch()
  fire(HOME)
  // Longer than the 500 ms quiet check, so settling on readiness alone would show here.
  await wait(700)
  expect(s.done()).toBe(false)
  performance.mark(MARK)
  await wait(1200)
  expect(s.done()).toBe(true)
})

test('a start at another page settles once that page is ready', async () => {
  const s = await watch()
  fire('/pages/my/my')
  await wait(1200)
  expect(s.done()).toBe(true)
})

test('data that never comes holds nothing back for ever', async () => {
  vi.useFakeTimers()
  try {
    const s = await watch()
    fire(HOME)
    await vi.advanceTimersByTimeAsync(7000)
    expect(s.done()).toBe(false)
    // 9000 ms in all: the data cap ends at 8000, and the quiet check adds 500.
    await vi.advanceTimersByTimeAsync(2000)
    expect(s.done()).toBe(true)
  } finally {
    vi.useRealTimers()
  }
})
