// A text field that arrives as a record (or a list) shows as nothing on every screen that draws
// it, never as JSON: each screen reads its shown fields through the one text reader.
import { afterEach, expect, test } from 'vitest'
import { openApp, type OpenApp } from '../../test/harness'
import { until } from '../../test/until'
import { PRODUCT_IDS, SHOP_IDS } from '../../sandbox/seed/builders'

let app: OpenApp
afterEach(() => app?.close())

/**
 * An object where a string belongs. Its inner text is readable on purpose: a screen that dug into
 * the record or printed it as JSON would show something and fail.
 */
const RECORD = { text: '小保养' }
const ok = (data: unknown) => ({ body: { code: 200, data } })
/**
 * The picture list is well formed, while the name and the amount are records.
 */
const item = { id: 1, productName: RECORD, productPic: ['p.png'], realAmount: { n: 1 }, productQuantity: 1 }
/**
 * One order serves the list, both detail routes and the rating, so the same bad fields pass
 * through four screens.
 */
const order = { id: 77, orderSn: RECORD, status: 7, serveType: 1, orderItemList: [item], storesInfo: { storesName: RECORD, detailAddress: [1] } }

// Each row names a screen, its route, the request to answer with the bad reply, that reply, and
// the element that would show the field.
test.each([
  ['my cars', '/pages/index/AddCar/MyCar', 'GET', '/myCart/search', ok({ list: [{ id: 1, carName: RECORD, carLogo: {} }] }), '.car-card__name'],
  ['the brand chooser', '/pages/index/AddCar/ChooseBrand', 'GET', '/carBrand/isHot', ok([{ id: 1, brand: RECORD, icon: {} }]), '.hot__name'],
  ['the shop detail', `/pages/shop/ShopDetail?shopID=${SHOP_IDS.first}`, 'GET', `/storeInfo/${SHOP_IDS.first}`, ok({ id: SHOP_IDS.first, storesName: RECORD }), '.shop-detail__name'],
  ['the product detail', `/pages/my/ServicePurchase/ServiceGoodsDetail?id=${PRODUCT_IDS.smallService}`, 'GET', `/product/detail/${PRODUCT_IDS.smallService}`, ok({ product: { id: PRODUCT_IDS.smallService, name: RECORD, price: RECORD, productSn: [1] } }), '.goods__name'],
  ['the orders', '/pages/my/MyOrder/MyOrder', 'GET', '/order/list', ok({ list: [order] }), '.order__sn'],
  ['the order detail by id', '/pages/my/MyOrder/OrderDetail?orderid=77', 'GET', '/order/detail/77', ok(order), '.goods__name'],
  ['the order detail by number', '/pages/my/MyOrder/OrderDetail?ordernum=SN77', 'POST', '/morvaneOrder/findByOrderSn', ok(order), '.goods__name'],
  ['the order rating', '/pages/my/MyOrder/OrderRating?orderID=77', 'GET', '/order/detail/77', ok(order), '.item__name'],
] as const)('%s shows nothing for a record in place of a text', async (_screen, route, method, path, reply, selector) => {
  // The app starts on another page, so that the reply can be scripted before the screen under test
  // sends its request.
  app = await openApp('/pages/my/purchase/ApplyInvoice', { signedIn: 'level4' })
  app.sandbox.script(method, path, reply)
  await app.open(route)
  // The element must be drawn before it is read: with `?? ''` below, a missing one would look the
  // same as an empty one.
  await until(() => app.find(selector) !== null, 3000)
  const shown = app.find(selector)?.textContent ?? ''
  // The order list puts a fixed "订单号：" before the number; with that removed, nothing may be left.
  expect(shown.replace(/^订单号：/, '').trim()).toBe('')
  // Looks at the whole page, since other fields of the reply are records or lists too. A brace or
  // bracket would give away printed JSON.
  expect(app.text()).not.toMatch(/[{}[\]]|object Object/)
})

test('the product search shows nothing for a record in place of a name', async () => {
  app = await openApp('/pages/shop/ShopList', { signedIn: 'level4' })
  app.sandbox.script('GET', '/home/productListByKeyword', ok([{ id: 1, name: RECORD, price: 9, pic: {} }]))
  await app.type('input[type="search"]', '机油')
  ;(app.find('input[type="search"]') as HTMLInputElement).dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
  await until(() => app.find('.product-search__name') !== null, 3000)
  // There is no fallback here, so a missing element gives undefined and fails the check.
  expect(app.find('.product-search__name')?.textContent?.trim()).toBe('')
  expect(app.text()).not.toMatch(/[{}[\]]|object Object/)
})
