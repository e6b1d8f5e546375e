/*
 * Opens three goods screens in the full app and scrolls each past the point where the top bar
 * appears, then back to the top, where it must go again.
 */
import { afterEach, expect, test } from 'vitest'
import { openApp, type OpenApp } from '../../../test/harness'
import { PRODUCT_IDS } from '../../../sandbox/seed/builders'
import { rpxToPx } from '@/utils/rpx'

let app: OpenApp
afterEach(async () => {
  await app?.close()
})

test.each([
  ['the ordinary goods detail', `/pages/my/purchase/OrdinaryGoodsDetail?id=${PRODUCT_IDS.discountMat}`],
  ['the package showcase', '/pages/category/PackageGoodsDetail'],
  ['the bargain showcase', `/pages/category/GoodsDetail?id=${PRODUCT_IDS.discountMat}`],
])('on %s the top bar comes after 220 layout units of scroll, not 220 pixels', async (_name, route) => {
  app = await openApp(route, { signedIn: 'demo' })
  // Two pixels on either side of the converted threshold pin the switch closely while leaving room
  // for rounding.
  await app.scroll(rpxToPx(220) - 2)
  expect(app.find('.goods-head__bar')).toBeNull()
  await app.scroll(rpxToPx(220) + 2)
  expect(app.find('.goods-head__bar')).not.toBeNull()
  await app.scroll(0)
  expect(app.find('.goods-head__bar')).toBeNull()
})
