/*
 * Opens each screen signed in, finds the first card or tile for a selector and opens it by
 * keyboard alone. The element must be in the tab order and have a role that tells it can be
 * activated, and Enter must lead to the expected page. Each row gives the route, the selector and
 * the path to arrive at.
 */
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
  ['a product of a goods list', '/pages/index/DiscountStore', '.flow-goods__card', '/pages/my/ServicePurchase/ServiceGoodsDetail'],
  ['an article of the news tab', '/pages/news/news', '.article-card', '/pages/news/NewsDetail'],
  ['a counter of the member page', '/pages/my/my', '.my__counter[role]', '/pages/my/CouponList'],
  ['an order shortcut of the member page', '/pages/my/my', '.my__shortcut', '/pages/my/MyOrder/MyOrder'],
  ['a service of the member page', '/pages/my/my', '.my__service', '/pages/my/MoreService/MyLegalRight'],
  ['the car of the member page', '/pages/my/my', '.my__car', '/pages/index/AddCar/MyCar'],
  ['a shop card', '/pages/shop/shop', '.shop-card', '/pages/shop/ShopDetail'],
  ['a tyre of the tyre list', '/pages/KingKongPages/ChangeTyre', '.goods__card', '/pages/my/ServicePurchase/ServiceGoodsDetail'],
  ['the car switch of a service product', '/pages/my/ServicePurchase/ServiceGoodsDetail?id=401', '.goods__car-switch', '/pages/index/AddCar/MyCar'],
  ['an article of the home tab', '/pages/index/index', '.news-card', '/pages/news/NewsDetail', '.home__tab:last-child'],
])('%s is reached by the keyboard and opened with Enter', async (_what, route, selector, opens, first?: string) => {
  app = await openApp(route, { signedIn: 'demo' })
  // The home tab's articles need another tab chosen first; that row passes the tab's selector as a
  // fifth value, which the other rows leave out.
  if (first) await app.click(first)
  await app.flush()
  const el = app.find(selector)
  // Failing here with the page's text shows what was drawn instead, which a null error further
  // down would not.
  if (!el) throw new Error(`no ${selector}:\n${app.text()}`)
  // Zero puts the element in the natural tab order; -1 would allow focus by script but skip it
  // when tabbing.
  expect(el.tabIndex).toBe(0)
  expect(el.getAttribute('role')).toMatch(/^(link|button)$/)
  // A keydown is sent and no click, so the key itself has to open the page. It bubbles to reach
  // listeners on ancestors, and is cancelable so that a handler can stop the default action.
  el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
  await app.flush()
  // The path is compared without its query, so the row need not know which record came first.
  expect(app.top().path).toBe(opens)
})
