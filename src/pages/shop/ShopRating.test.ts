/*
 * Checks the shop ratings page in its filled, empty and loading states, using both seeded shops
 * and scripted replies. A script has to be set before the page that consumes it opens, so two
 * tests open another page first and only then navigate to the ratings under test.
 */
import { afterEach, expect, test } from 'vitest'
import { expectLog, openApp, type OpenApp } from '../../../test/harness'
import { RATED_SHOP_ID, SHOP_IDS, UNRATED_SHOP_ID } from '../../../sandbox/seed/builders'

let app: OpenApp
afterEach(() => app?.close())

const pics = ['http://x/1.jpg', 'http://x/2.jpg', 'http://x/3.jpg', 'http://x/4.jpg']
const ratings = [
  { memberIcon: 'http://x/a.png', memberNickName: '周先生', cartName: '本田 雅阁', storesStar: 3, createTime: '2026-11-02 09:30:00', content: '还行', picsList: [] },
  { memberIcon: 'http://x/b.png', memberNickName: '李女士', cartName: '丰田 卡罗拉', storesStar: 5, createTime: '2026-10-30 18:00:00', content: '很好', picsList: pics },
]

test('lists the shop ratings with their stars, dates and pictures in rows of three', async () => {
  app = await openApp(`/pages/shop/ShopRating?id=${SHOP_IDS.first}`)
  // `toShopRating` ends its stars with ".0", so this text means the first shop's ratings have
  // arrived and the script below is left for the second shop.
  await app.waitForText('.0')
  app.sandbox.script('POST', '/storeInfo/storeComments', { body: { code: 200, data: { list: ratings, total: 2 } } })
  await app.open(`/pages/shop/ShopRating?id=${RATED_SHOP_ID}`)
  await app.waitForText('李女士')
  // The id comes from the route, so it is sent as a string.
  expect(app.requests('/storeInfo/storeComments').at(-1)!.body).toEqual({ storeId: String(RATED_SHOP_ID) })

  const [plain, pictured] = app.findAll('.shop-rating')
  expect(plain.textContent).toContain('3.0')
  expect(plain.textContent).toContain('2026-11-02')
  expect(plain.querySelector('.shop-rating__pics')).toBeNull()
  // Four pictures split into a row of three and a row of one.
  expect(Array.from(pictured.querySelectorAll('.shop-rating__row')).map((r) => r.querySelectorAll('img').length)).toEqual([3, 1])

  ;(pictured.querySelectorAll('.shop-rating__pic')[1] as HTMLElement).click()
  // The preview gets all four pictures, not just the tapped row, and starts at the tapped index.
  expect(app.fakes.pictures.previews).toEqual([{ urls: pics, current: 1, loop: false }])
})

test('a shop without ratings shows "暂无评价"', async () => {
  app = await openApp(`/pages/shop/ShopRating?id=${UNRATED_SHOP_ID}`)
  await app.waitForText('暂无评价')
  expect(app.text()).toContain('全部评价')
})

test('while the ratings are on their way it shows loading, not "暂无评价"', async () => {
  app = await openApp('/pages/shop/shop')
  expectLog('socket hang up') // a request left unanswered is dropped when the sandbox closes
  // The unanswered request holds the page in its loading state while the texts are checked.
  app.sandbox.script('POST', '/storeInfo/storeComments', { hang: true })
  await app.open(`/pages/shop/ShopRating?id=${SHOP_IDS.first}`)
  expect(app.text()).toContain('加载中')
  expect(app.text()).not.toContain('暂无评价')
})
