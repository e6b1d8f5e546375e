/*
 * Opens the two showcase pages in the app and compares what they draw with what they request. The
 * package page must send nothing, while the bargain page sends one product request and draws its
 * fixed content even when refused. The tests share app, which the hook closes after each.
 */
import { afterEach, expect, test } from 'vitest'
import { openApp, type OpenApp } from '../../../test/harness'
import { bargainShowcase } from './bargainShowcase'

let app: OpenApp
afterEach(async () => {
  await app?.close()
})

// The second route carries query values, to prove that they change neither the content nor the
// requests.
test.each([
  ['/pages/category/PackageGoodsDetail'],
  ['/pages/category/PackageGoodsDetail?id=101&from=share'],
])('the package showcase shows its fixed content whatever the route (%s) and asks for nothing', async (route) => {
  app = await openApp(route, { signedIn: 'demo' })
  expect(app.text()).toContain('￥62')
  expect(app.text()).toContain('积分充值')
  expect(app.text()).toContain('评价(25)')
  expect(app.findAll('.goods-head__pic')).toHaveLength(5)
  expect(app.findAll('.comment')).toHaveLength(2)
  expect(app.requests()).toEqual([])
})

test('the package showcase\'s "收藏" toggles on each tap and sends nothing; its links lead on', async () => {
  app = await openApp('/pages/category/PackageGoodsDetail')
  await app.click('收藏')
  expect(app.find('.goods-bar__icon--on')).not.toBeNull()
  await app.click('收藏')
  expect(app.find('.goods-bar__icon--on')).toBeNull()
  await app.click('加入购物车')
  // Checked before the cart opens, since the cart page may send requests of its own.
  expect(app.requests()).toEqual([])
  await app.click('购物车')
  expect(app.top().path).toBe('/pages/my/cart')
})

test('the bargain showcase asks for its product and shows its fixed content even when refused', async () => {
  app = await openApp('/pages/category/GoodsDetail?id=999999')
  expect(app.requests('/product/detail/999999')).toHaveLength(1)
  expect(app.text()).toContain(bargainShowcase.name)
  expect(app.text()).toContain('666人已免费拿')
  expect(app.text()).toContain('砍价商品免费拿,邀请好友一起砍')
  expect(app.text()).toContain('评价(25)')
  // The head stays without pictures after the refusal, although the two fixed ratings are still
  // drawn.
  expect(app.findAll('.goods-head__pic')).toHaveLength(0)
  expect(app.findAll('.comment')).toHaveLength(2)
  await app.click('查看全部')
  expect(app.top()).toMatchObject({ path: '/pages/category/GoodsRating', query: {} })
})
