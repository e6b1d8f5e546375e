import { afterEach, expect, test } from 'vitest'
import { openApp, type OpenApp } from '../../../test/harness'

let app: OpenApp
afterEach(async () => {
  await app?.close()
})

// Cards and tiles that a finger taps are in the tab order, and Enter opens what a tap opens.
test.each([
  ['an order card', '/pages/my/MyOrder/MyOrder', '.order', '/pages/my/MyOrder/OrderDetail'],
  ['a favourite', '/pages/my/favourate', '.favourites__card', '/pages/my/purchase/OrdinaryGoodsDetail'],
])('%s is reached by the keyboard and opened with Enter', async (_what, route, selector, opens) => {
  app = await openApp(route, { signedIn: 'demo' })
  await app.flush()
  const el = app.find(selector)
  if (!el) throw new Error(`no ${selector}:\n${app.text()}`)
  expect(el.tabIndex).toBe(0)
  expect(el.getAttribute('role')).toMatch(/^(link|button)$/)
  el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
  await app.flush()
  expect(app.top().path).toBe(opens)
})
