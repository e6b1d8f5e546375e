/*
 * Opens two tab pages with a stored `addressmy` whose city is a number, and checks that the key is
 * read and nothing broken reaches the text.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { openApp, type OpenApp } from '../../../test/harness'

let app: OpenApp
afterEach(async () => {
  await app?.close()
  vi.restoreAllMocks()
})

test.each([
  ['the news tab', '/pages/news/news'],
  ['the category tab', '/pages/category/category'],
])('%s reads the stored city when it loads, and a stored record of the wrong kind breaks nothing', async (_name, route) => {
  // Spied on before opening, since the read happens during loading.
  const reads = vi.spyOn(localStorage, 'getItem')
  app = await openApp(route, { storage: { addressmy: { city: 42 } } })
  expect(reads.mock.calls.map(([key]) => key)).toContain('addressmy')
  expect(app.text()).not.toMatch(/undefined|null|\[object Object\]/)
})
