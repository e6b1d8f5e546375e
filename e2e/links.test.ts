import { afterAll, expect, test } from 'vitest'
import { closeBrowser, openPhone } from './browser'
import { PRODUCT_IDS } from '../sandbox/seed/builders'

afterAll(closeBrowser)

const HOME = '/pages/index/index'
const PRODUCT = `/pages/my/ServicePurchase/ServiceGoodsDetail?id=${PRODUCT_IDS.smallService}`
const SHOP_TAB = '/pages/shop/shop'

test('an address set while the app is open opens its page; back returns to the page the member was on', async () => {
  const phone = await openPhone()
  const { page } = phone
  const shown = (path: string) => page.locator(`[data-page="${path}"]`).waitFor({ state: 'visible' })
  await phone.go()
  await shown(HOME)

  // a pasted product link opens the product on top of home
  await page.evaluate((hash) => (location.hash = hash), PRODUCT)
  await shown('/pages/my/ServicePurchase/ServiceGoodsDetail')
  expect(await page.locator(`[data-page="${HOME}"]`).isVisible()).toBe(false)
  expect(await page.evaluate(() => location.hash)).toBe(`#${PRODUCT}`)
  await page.goBack()
  await shown(HOME)
  await page.waitForFunction((hash) => location.hash === hash, `#${HOME}`)

  // again the product, then the "门店" tab typed into the address
  await page.evaluate((hash) => (location.hash = hash), PRODUCT)
  await shown('/pages/my/ServicePurchase/ServiceGoodsDetail')
  await page.goto(`${phone.appUrl}#${SHOP_TAB}`)
  await shown(SHOP_TAB)
  await page.waitForFunction((hash) => location.hash === hash && history.state?.morvane === 'morvane-root', `#${SHOP_TAB}`)
  expect(await page.locator('[data-page="/pages/my/ServicePurchase/ServiceGoodsDetail"]').count()).toBe(0)

  // an address of no page leaves the tab in front, its address restored
  await page.evaluate(() => (location.hash = '#/pages/nowhere/page'))
  await page.waitForFunction((hash) => location.hash === hash, `#${SHOP_TAB}`)
  await shown(SHOP_TAB)
  expect(phone.errors).toEqual([])
  await phone.close()
})
