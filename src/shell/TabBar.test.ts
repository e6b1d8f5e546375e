/*
 * Opens the app on the home tab, taps another tab and checks that the current-page mark moves with
 * the tap.
 */
import { afterEach, expect, test } from 'vitest'
import { openApp, type OpenApp } from '../../test/harness'

let app: OpenApp
afterEach(() => app?.close())

test('the tab bar names the tab in front as the current page, and only that one', async () => {
  app = await openApp('/pages/index/index')
  // Collects every marked button, so a second mark fails the comparison just as a missing one
  // does.
  const current = () => Array.from(document.querySelectorAll('.tab-bar__item[aria-current="page"]')).map((b) => b.textContent?.trim())
  expect(current()).toEqual(['首页'])
  ;(Array.from(document.querySelectorAll<HTMLElement>('.tab-bar__item')).find((b) => b.textContent?.includes('门店')) as HTMLElement).click()
  await app.flush()
  expect(current()).toEqual(['门店'])
})
