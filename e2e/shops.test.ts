/*
 * Follows a signed-in member through the shop pages, once from the shop tab to the ratings and
 * once from a service product to the choice of a shop and back. Each step waits for an element of
 * the page it expects before look() inspects it. The shop's name is read from the list before the
 * tap and then sought on the page that follows, which ties the two pages to the same shop.
 */
import { afterAll, expect, test } from 'vitest'
import { closeBrowser, openPhone } from './browser'
import { signIn } from './journey'
import { look } from './accessibility'
import { PRODUCT_IDS } from '../sandbox/seed/builders'

afterAll(closeBrowser)

test('shop tab → a shop → its "洗车" tab → all ratings', async () => {
  const phone = await openPhone()
  const { page } = phone
  await signIn(phone)
  await phone.go('/pages/shop/shop')
  const tab = page.locator('[data-page="/pages/shop/shop"]')
  await tab.locator('.shop-card').first().waitFor()
  await look(phone, tab, 'shops-tab')

  const name = (await tab.locator('.shop-card__name').first().textContent())!.trim()
  await tab.locator('.shop-card').first().click()
  const detail = page.locator('[data-page="/pages/shop/ShopDetail"]')
  await detail.getByText(name, { exact: true }).waitFor()
  await detail.locator('.shop-detail__product').first().waitFor()
  await look(phone, detail, 'shops-detail')

  await detail.getByRole('button', { name: '洗车', exact: true }).click()
  // The active tag changes some time after the tap, so it is polled; a single read could still see
  // the earlier tag.
  await expect.poll(() => detail.locator('.shop-detail__tag--active').textContent()).toContain('洗车')
  await detail.getByText('标准洗车').waitFor()
  await look(phone, detail, 'shops-detail-wash')

  await detail.getByText('查看全部 >').click()
  const ratings = page.locator('[data-page="/pages/shop/ShopRating"]')
  await ratings.locator('.shop-rating').first().waitFor()
  // The wait above is met by one rating, so the count is what shows a list.
  expect(await ratings.locator('.shop-rating').count()).toBeGreaterThan(1)
  await look(phone, ratings, 'shops-ratings')
  expect(phone.errors).toEqual([])
  await phone.close()
})

test('a service product → "选择门店" → a shop → the product shows that shop', async () => {
  const phone = await openPhone()
  const { page } = phone
  await signIn(phone)
  await phone.go(`/pages/my/ServicePurchase/ServiceGoodsDetail?id=${PRODUCT_IDS.smallService}`)
  const product = page.locator('[data-page="/pages/my/ServicePurchase/ServiceGoodsDetail"]')
  await product.getByText('选择门店', { exact: true }).first().click()

  const choice = page.locator('[data-page="/pages/shop/chooseShop"]')
  // nth counts from 0: the second card is the one waited for, read and tapped.
  await choice.locator('.shop-card').nth(1).waitFor()
  await look(phone, choice, 'shops-choose')
  const name = (await choice.locator('.shop-card__name').nth(1).textContent())!.trim()
  await choice.locator('.shop-card').nth(1).click()

  await product.getByText(name).first().waitFor()
  // The address must equal the one the product was opened with: the choice comes back to the same
  // id and leaves nothing extra in the query.
  await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/pages/my/ServicePurchase/ServiceGoodsDetail?id=${PRODUCT_IDS.smallService}`)
  await look(phone, product, 'shops-product-with-shop')
  expect(phone.errors).toEqual([])
  await phone.close()
})
