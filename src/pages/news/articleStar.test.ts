/*
 * Taps an article's star while the sandbox holds the server's reply, once for adding a favourite
 * and once for removing it. The busy look is read before the release, the settled look after it.
 */
import { afterEach, expect, test } from 'vitest'
import { openApp, type OpenApp } from '../../../test/harness'
import { NEWS_IDS } from '../../../sandbox/seed/builders'

let app: OpenApp
afterEach(async () => {
  await app?.close()
})

const star = () => app.find('.news-detail__star')!

test.each([
  ['starring', 'POST', '/favorite/add'],
  ['unstarring', 'POST', '/favorite/delete'],
])('while %s waits for the server the star shows it is on its way, then what the server answered', async (what, method, path) => {
  app = await openApp('/pages/my/my', { signedIn: 'demo' })
  await app.open(`/pages/news/NewsDetail?id=${NEWS_IDS.otherOlder}`)
  // This tap is not held, so the star is already set and the next tap sends the delete.
  if (what === 'unstarring') await app.click('.news-detail__star')
  const before = star().getAttribute('aria-pressed')
  // The hold has to be in place before the tap, or the reply could beat the checks.
  const release = app.sandbox.hold(method, path)
  await app.click('.news-detail__star')
  expect(star().getAttribute('aria-busy')).toBe('true')
  expect(star().querySelector('.van-loading')).not.toBeNull()
  expect(star().querySelector('img')).toBeNull()
  release()
  await app.flush()
  expect(star().getAttribute('aria-busy')).toBe('false')
  expect(star().querySelector('img')).not.toBeNull()
  expect(star().getAttribute('aria-pressed')).not.toBe(before)
})
