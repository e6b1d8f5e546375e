/*
 * Drives the favourites page with its two tabs, products (list type 1) and articles (type 2),
 * against the sandbox server. The tests cover where a card leads, what it shows, removal, and
 * replies that fail or arrive late. Since a tab is filled by a request, they wait with `until` for
 * cards to appear before touching them, and the request log shows which type was asked for and how
 * often.
 */
import { afterEach, expect, test } from 'vitest'
import { DEMO_MEMBER_ID, NEWS_IDS, PRODUCT_IDS } from '../../../sandbox/seed/builders'
import { openApp, type OpenApp } from '../../../test/harness'

let app: OpenApp
afterEach(async () => {
  await app?.close()
})

/**
 * Polls every 20 ms for at most 150 rounds, about 3 seconds. It does not throw when time runs out;
 * the assertion after it is what fails then.
 */
const until = async (ok: () => boolean) => {
  for (let i = 0; i < 150 && !ok(); i++) await new Promise((r) => setTimeout(r, 20))
  await app.flush()
}
const cards = () => app.findAll('.favourites__card')
/**
 * The cast hides a miss: when no card contains the text, the result is undefined and the caller's
 * next access throws.
 */
const cardOf = (text: string) => cards().find((c) => c.textContent?.includes(text)) as HTMLElement

test('products lead to the detail their serveType names', async () => {
  app = await openApp('/pages/my/favourate', { signedIn: 'demo' })
  await until(() => cards().length > 0)
  expect(app.requests('/favorite/list')[0].query).toEqual({ type: '1' })
  // One product for each branch of `favouriteRoute`: the first is expected on the service detail,
  // the second on the goods detail.
  const [service, goods] = [PRODUCT_IDS.wheelAlignment, PRODUCT_IDS.discountOil].map((id) => app.sandbox.db.products.find((p) => p.id === id)!)
  expect(app.text()).toContain('￥' + service.price)

  cardOf(service.name).click()
  await app.flush()
  expect(app.top()).toMatchObject({ path: '/pages/my/ServicePurchase/ServiceGoodsDetail', query: { id: String(PRODUCT_IDS.wheelAlignment) } })

  // The first tap left a detail page on top, so the favourites are opened again before the second
  // card is tapped.
  await app.open('/pages/my/favourate')
  await until(() => cards().length > 0)
  cardOf(goods.name).click()
  await app.flush()
  expect(app.top()).toMatchObject({ path: '/pages/my/purchase/OrdinaryGoodsDetail', query: { id: String(PRODUCT_IDS.discountOil) } })
})

test('articles show their type label and date, "其他咨迅" for type 4, and open the article', async () => {
  app = await openApp('/pages/my/favourate', { signedIn: 'demo' })
  // Added before the tap on "文章", because that tap is what requests the articles.
  app.sandbox.db.favourites.push({ id: 99, memberId: DEMO_MEMBER_ID, favoriteId: NEWS_IDS.other, type: 2 })
  const article = app.sandbox.db.news.find((n) => n.id === NEWS_IDS.other)!
  await app.click('文章')
  await until(() => cards().length > 0)
  expect(app.requests('/favorite/list').at(-1)!.query).toEqual({ type: '2' })
  const card = cardOf(article.title)
  expect(card.textContent).toContain('其他咨迅')
  // The first ten characters are the day, without the time.
  expect(card.textContent).toContain(article.creterDate.slice(0, 10))
  expect(cardOf(app.sandbox.db.news.find((n) => n.id === NEWS_IDS.notice)!.title).textContent).toContain('公告')
  card.click()
  await app.flush()
  expect(app.top()).toMatchObject({ path: '/pages/news/NewsDetail', query: { id: String(NEWS_IDS.other) } })
})

test('removing the last favourite of a tab shows "暂无数据" without opening it', async () => {
  app = await openApp('/pages/my/favourate', { signedIn: 'level4' })
  // This member is expected to have exactly one favourite, so removing it empties the tab.
  await until(() => cards().length === 1)
  await app.click('取消收藏')
  // One list request from opening the page and one after the removal.
  await until(() => app.requests('/favorite/list').length === 2)
  expect(app.requests('/favorite/delete')[0].body).toEqual({ favoriteId: String(PRODUCT_IDS.deluxeWash), type: '1' })
  expect(app.text()).toContain('暂无数据')
  expect(app.top().path).toBe('/pages/my/favourate')
})

test('a failed list reply keeps the favourites shown', async () => {
  app = await openApp('/pages/my/favourate', { signedIn: 'demo' })
  await until(() => cards().length > 0)
  const shown = cards().length
  app.sandbox.script('GET', '/favorite/list', { body: { code: 500, message: 'x' } })
  await app.click('文章')
  expect(cards()).toHaveLength(shown)
})

test('a late products reply after switching to "文章" does not fill the articles tab', async () => {
  app = await openApp('/pages/my/favourate', { signedIn: 'demo' })
  await until(() => cards().length > 0)
  // each tab's list is held and let go in the other order, to play a late reply
  const products = app.sandbox.hold('GET', '/favorite/list', { type: '1' })
  // `hold` keeps back the matching replies and returns a function that lets them go.
  const articles = app.sandbox.hold('GET', '/favorite/list', { type: '2' })
  await app.click('产品')
  await app.click('文章')
  // The first "1" is the opening load; the tap on "产品" asks again although that tab is already
  // active, which supplies the reply that will be late.
  expect(app.requests('/favorite/list').map((r) => r.query.type)).toEqual(['1', '1', '2'])
  articles()
  // "￥" is printed on product cards only, so its absence shows that the articles have replaced
  // them.
  await until(() => cards().length > 0 && !app.text().includes('￥'))
  products()
  await app.flush()
  // Real time has to pass here: the late products reply needs a chance to arrive before the page
  // is checked for not having used it.
  await new Promise((r) => setTimeout(r, 100))
  await app.flush()
  expect(app.find('.favourites__tab--active')?.textContent?.trim()).toBe('文章')
  expect(cards().length).toBeGreaterThan(0)
  expect(app.text()).not.toContain('￥')
})

test('two quick taps on "取消收藏" send one removal', async () => {
  app = await openApp('/pages/my/favourate', { signedIn: 'demo' })
  await until(() => cards().length > 1)
  const shown = cards().length
  const button = cards()[0].querySelector('.favourites__remove') as HTMLElement
  // The same element is clicked twice without a flush in between, so the second click comes before
  // the first removal is answered.
  button.click()
  button.click()
  await until(() => app.requests('/favorite/list').length === 2)
  expect(app.requests('/favorite/delete')).toHaveLength(1)
  expect(cards()).toHaveLength(shown - 1)
})
