import { afterAll, expect, test } from 'vitest'
import { closeBrowser, openPhone } from './browser'
import { on } from './journey'
import { PRODUCT_IDS } from '../sandbox/seed/builders'

afterAll(closeBrowser)

const HOME = '/pages/index/index'
const GOODS = '/pages/my/purchase/OrdinaryGoodsDetail'

test('a shared product link opens the product alone; its back arrow goes home, and so does the bar that shows on scrolling', async () => {
  const phone = await openPhone()
  const { page } = phone
  await phone.go(`${GOODS}?id=${PRODUCT_IDS.discountMat}`)
  const goods = on(page, GOODS)
  await goods.locator('.goods-page__name').waitFor()

  await goods.getByRole('button', { name: '返回' }).first().click()
  await on(page, HOME).waitFor({ state: 'visible' })
  await page.waitForFunction((hash) => location.hash === hash, `#${HOME}`)
  expect(await page.locator(`[data-page="${GOODS}"]`).count()).toBe(0)

  // opened from home, back returns to home with the product closed
  await page.evaluate((hash) => (location.hash = hash), `${GOODS}?id=${PRODUCT_IDS.discountMat}`)
  await goods.locator('.goods-page__name').waitFor()
  await goods.locator('.page-frame__scroll').evaluate((el) => el.scrollTo(0, 600))
  // a second back tap within the double-tap gap of the first would be swallowed, as on a phone
  await page.waitForTimeout(400)
  await goods.locator('.goods-head__bar').getByRole('button', { name: '返回' }).click()
  await on(page, HOME).waitFor({ state: 'visible' })
  expect(await page.locator(`[data-page="${GOODS}"]`).count()).toBe(0)
  expect(phone.errors).toEqual([])
  await phone.close()
})
