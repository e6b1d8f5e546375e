import { afterAll, expect, test } from 'vitest'
import { pages } from '../src/shell/registry'
import { closeBrowser, openPhone } from './browser'

afterAll(closeBrowser)

test('every page of the registry opens from its address without a console error', async () => {
  const phone = await openPhone()
  // Records every page frame that appears, since some pages move on at once
  // (a signed-out garage opens the sign-in page, a stored token leaves sign-in).
  await phone.page.addInitScript(() => {
    const seen: string[] = ((window as unknown as { seenPages: string[] }).seenPages = [])
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-page]')) {
        const path = el.getAttribute('data-page')!
        if (!seen.includes(path)) seen.push(path)
      }
    }).observe(document, { subtree: true, childList: true })
  })
  const failures: string[] = []
  for (const entry of pages) {
    phone.errors.length = 0
    await phone.go(entry.path)
    const opened = await phone.page
      .waitForFunction((path) => (window as unknown as { seenPages: string[] }).seenPages.includes(path), entry.path, {
        timeout: 10000,
      })
      .then(() => true)
      .catch(() => false)
    await phone.page.waitForTimeout(200)
    if (!opened) failures.push(`${entry.path}: did not open`)
    if (phone.errors.length) failures.push(`${entry.path}: ${phone.errors.join(' | ')}`)
  }
  await phone.close()
  expect(failures).toEqual([])
  // Every page opens one after another: more time than a single journey.
}, 240_000)
