/*
 * Checks that the function `usePageOpen` hands back answers true until the page's unload hook
 * fires, and false from then on.
 */
import { expect, test } from 'vitest'
import { inPage } from '../../test/inPage'
import { usePageOpen } from './usePageOpen'

test('a page is open until it unloads, and a reply arriving later is told so', async () => {
  const { result: isOpen, fire } = inPage(() => usePageOpen())
  const reply = Promise.resolve('late')
  expect(isOpen()).toBe(true)
  fire('unload')
  await reply
  expect(isOpen()).toBe(false)
})
