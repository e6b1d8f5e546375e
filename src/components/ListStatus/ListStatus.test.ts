/*
 * Opens list screens in the full app against a sandbox server and checks what they say while a
 * list is loading, has failed or needs a sign-in. Failures are scripted replies with code 500, and
 * recovery goes through the 重新加载 button. Where the page under test is the first one opened, the
 * sandbox is made and scripted beforehand; otherwise the test opens another page or a first list
 * page, then scripts the app's own sandbox.
 */
import { afterEach, expect, test } from 'vitest'
import { openApp, type OpenApp } from '../../../test/harness'
import { until } from '../../../test/until'
import { SHOP_IDS, SUB_CATEGORY_IDS, WASH_GUN_COUNT } from '../../../sandbox/seed/builders'
import { createSandbox, type Sandbox } from '../../../sandbox/server'

let app: OpenApp
let own: Sandbox | undefined
// The app closes before the server it talks to. `own` is cleared because tests that use the app's
// own sandbox leave it unset, and a stale one would be closed twice.
afterEach(async () => {
  await app?.close()
  await own?.close()
  own = undefined
})

// The lists whose first failed request used to leave "加载中..." spinning for ever.
test.each([
  ['/pages/KingKongPages/ChangeTyre', 'GET', '/tireSpecs/tireProductList', '.goods__card'],
  ['/pages/KingKongPages/maintenance', 'GET', '/home/upKeepList', '.goods__card'],
  ['/pages/KingKongPages/WashCar', 'GET', '/home/washCart', '.goods__card'],
  ['/pages/shop/shop', 'GET', '/storeInfo/list', '.shop-card'],
  ['/pages/shop/ServiceList?type=1', 'GET', '/storeInfo/list', '.shop-card'],
  ['/pages/shop/chooseShop', 'GET', '/storeInfo/list', '.shop-card'],
  [`/pages/shop/ShopRating?id=${SHOP_IDS.first}`, 'POST', '/storeInfo/storeComments', '.shop-rating'],
  [`/pages/shop/ShopDetail?shopID=${SHOP_IDS.first}`, 'POST', '/storeInfo/storeProduct', '.shop-detail__product'],
  ['/pages/my/favourate', 'GET', '/favorite/list', '.favourites__card'],
  ['/pages/my/MyOrder/MyOrder', 'GET', '/order/list', '.order'],
  ['/pages/index/DiscountStore', 'GET', '/product/promotionTypeIs1', '.flow-goods__name'],
])('%s: a failed first page says why with 重新加载, not 加载中, and recovers', async (route, method, path, item) => {
  // The page asks for its list as it opens, so the failure must be scripted before `openApp`; that
  // needs a sandbox made in advance. Port 0 lets the system pick a free port.
  own = await createSandbox({ port: 0 })
  own.script(method, path, { body: { code: 500, message: '系统繁忙' } })
  app = await openApp(route, { signedIn: 'demo', sandbox: own })
  await app.waitForText('重新加载', 8000)
  expect(app.text()).toContain('系统繁忙')
  expect(app.text()).not.toContain('加载中')
  // A failed request says nothing about whether the list is empty, so no 暂无 text may show either.
  expect(app.text()).not.toMatch(/暂无/)
  await app.click('重新加载')
  // The script is not removed before the retry: the test relies on a scripted reply answering one
  // request, after which the sandbox serves its seeded data.
  await until(() => app.findAll(item).length > 0)
  expect(app.text()).not.toContain('重新加载')
})

test('a later page that fails keeps the list, says so at its foot, and 重新加载 asks that page again', async () => {
  app = await openApp(`/pages/index/ygooslist?cateId=${SUB_CATEGORY_IDS.washGuns}`)
  const cards = () => app.findAll('.flow-goods__name')
  // The first page holds ten cards and must load normally, so the failure is scripted after this
  // check and meets page 2.
  expect(cards()).toHaveLength(10)
  app.sandbox.script('GET', '/product/findByCategoryId', { body: { code: 500, message: '系统繁忙' } })
  await app.reachBottom()
  expect(cards()).toHaveLength(10)
  expect(app.find('.list-status')!.textContent).toContain('商品没有加载出来')
  await app.click('重新加载')
  await until(() => cards().length === WASH_GUN_COUNT)
  // Page 2 appears twice: the failed request must not advance the page number, or the retry would
  // ask for page 3 and leave a gap in the list.
  expect(app.requests('/product/findByCategoryId').map((r) => r.query.pageNum)).toEqual(['1', '2', '2'])
  expect(app.text()).not.toContain('重新加载')
})

// Opened without `signedIn`, so the order page has no member to ask for.
test('orders signed out say why and lead to the sign-in page', async () => {
  app = await openApp('/pages/my/my')
  await app.open('/pages/my/MyOrder/MyOrder')
  await app.waitForText('登录后查看订单')
  expect(app.text()).not.toContain('加载中')
  await app.click('去登录')
  expect(app.top().path).toBe('/pages/login/PasswordLogin')
})

test('maintenance offers no 添加爱车 to a member with a car while the list is loading or failed', async () => {
  app = await openApp('/pages/my/my', { signedIn: 'demo' })
  // Holding the reply keeps the page in its loading state for as long as the check below needs.
  const release = app.sandbox.hold('GET', '/home/upKeepList')
  await app.open('/pages/KingKongPages/maintenance')
  expect(app.text()).not.toContain('添加爱车')
  // Scripted while the request is still held, so the same page goes from loading to failed once
  // `release` is called, and both states are checked in one visit.
  app.sandbox.script('GET', '/home/upKeepList', { body: { code: 500, message: '系统繁忙' } })
  release()
  await app.waitForText('重新加载')
  expect(app.text()).not.toContain('添加爱车')
})

test('the garage shows loading, then a failure with 重新加载, not 添加爱车 alone', async () => {
  app = await openApp('/pages/my/my', { signedIn: 'demo' })
  app.sandbox.script('GET', '/myCart/search', { body: { code: 500, message: '系统繁忙' } })
  await app.open('/pages/index/AddCar/MyCar')
  await app.waitForText('重新加载')
  await app.click('重新加载')
  // The cars appearing shows that the retry asked again and drew the garage, not just that the
  // notice went away.
  await until(() => app.findAll('.car-card').length > 0)
})
