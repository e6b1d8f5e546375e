/*
 * Checks the bargain pages, whose goods and rules are fixed content, and the detail page's 24-hour
 * countdown. The countdown tests move a faked `Date` by hand and flush the app so that the page
 * draws the new time.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { navigateBack } from '@/shell'
import { openApp, type OpenApp } from '../../../test/harness'

let app: OpenApp
// Runs after a failed test as well, so a faked clock or a spied frame function never reaches the
// next one.
afterEach(async () => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  await app?.close()
})

const prices = () => app.findAll('.bargain-tile__price').map((p) => p.textContent!.replace(/\s+/g, ''))
const clock = () => app.find('.bargain__clock')!.textContent!.replace(/\s+/g, '')

test.each(['/pages/category/BargainZone', '/pages/category/BargainDetail'])(
  '%s: five tiles, "(包安装)" only after the prices of install tiles; "规则" opens the rules',
  async (route) => {
    app = await openApp(route)
    expect(prices()).toEqual(['￥399(包安装)', '￥399', '￥399', '￥399', '￥399(包安装)'])
    expect(app.text()).toContain('4L 欧洲原装进口')
    await app.click('规则')
    expect(app.top().path).toBe('/pages/category/BargainRule')
    expect(app.text()).toContain('活动规则')
    // The content is built in: neither the tiles nor the rules page may ask the server.
    expect(app.requests()).toEqual([])
  },
)

test('the countdown starts at 24 hours on every opening and stops when the page closes', async () => {
  // Only the clock is faked: the countdown reads it on every frame, the harness still waits on real timeouts.
  vi.useFakeTimers({ toFake: ['Date'] })
  const frames = vi.spyOn(globalThis, 'requestAnimationFrame')
  app = await openApp('/pages/category/BargainZone')
  await app.open('/pages/category/BargainDetail')
  expect(clock()).toBe('24:00:00后过期')

  // 61 seconds off 24:00:00 leave 23:58:59.
  vi.advanceTimersByTime(61_000)
  await app.flush()
  expect(clock()).toBe('23:58:59后过期')

  navigateBack()
  await app.flush()
  expect(app.top().path).toBe('/pages/category/BargainZone')
  // Frames counted after closing: a countdown still running would ask for more of them during the
  // next flush.
  const afterClose = frames.mock.calls.length
  expect(afterClose).toBeGreaterThan(0)
  vi.advanceTimersByTime(5_000)
  await app.flush()
  expect(frames.mock.calls.length).toBe(afterClose)

  await app.open('/pages/category/BargainDetail')
  expect(clock()).toBe('24:00:00后过期')

  // Exactly the full run, so zero seconds left already counts as expired.
  vi.advanceTimersByTime(24 * 60 * 60 * 1000)
  await app.flush()
  expect(clock()).toBe('已过期')
})
