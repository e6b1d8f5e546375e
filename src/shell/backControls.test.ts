/*
 * Opens each route twice, first as the only page and then over the member page, and taps its back
 * control both times. The path on top afterwards tells which way the back rule went.
 */
import { afterEach, expect, test } from 'vitest'
import { openApp, type OpenApp } from '../../test/harness'
import { PRODUCT_IDS, SHOP_IDS } from '../../sandbox/seed/builders'

let app: OpenApp
// Closes the app that the test body leaves open. The optional call covers a first openApp that
// failed before app was set.
afterEach(async () => {
  await app?.close()
})

const HOME = '/pages/index/index'

// Every back control goes through the one back rule: opened alone, it goes home; opened from
// a page, it returns there.
test.each([
  ['the goods detail\'s arrow', `/pages/my/purchase/OrdinaryGoodsDetail?id=${PRODUCT_IDS.discountMat}`, '.goods-head__float--back'],
  ['the package showcase\'s arrow', '/pages/category/PackageGoodsDetail', '.goods-head__float--back'],
  ['the service product\'s arrow', `/pages/my/ServicePurchase/ServiceGoodsDetail?id=${PRODUCT_IDS.smallService}`, '.goods__back'],
  ['the shop\'s arrow', `/pages/shop/ShopDetail?shopID=${SHOP_IDS.first}`, '.shop-detail__back'],
  ['"返回" of the goods confirmation with nothing to confirm', '/pages/my/purchase/SubmitOrder', '返回'],
  ['"返回" of the cart confirmation with nothing to confirm', '/pages/my/purchase/yorder', '返回'],
  ['the native title bar\'s arrow', `/pages/shop/ShopRating?id=${SHOP_IDS.first}`, '.native-bar__back'],
  ['the shared title bar\'s arrow', '/pages/my/setting/setting', '.tavi-nav__back'],
])('%s: opened alone goes home, opened from the member page returns there', async (_what, route, back) => {
  app = await openApp(route, { signedIn: 'demo' })
  await app.click(back)
  expect(app.top().path).toBe(HOME)
  // Closed here because app is about to be reassigned, and afterEach can reach only the instance
  // it then holds.
  await app.close()

  app = await openApp('/pages/my/my', { signedIn: 'demo' })
  await app.open(route)
  await app.click(back)
  expect(app.top().path).toBe('/pages/my/my')
})
