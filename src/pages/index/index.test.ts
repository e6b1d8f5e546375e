/*
 * Runs the home tab in a fully opened app against a sandbox server and checks the car box, the
 * first load, paging, the two bottom tabs and the links. Most tests go through openHome, which
 * returns once shops are drawn; those that need special first replies script a sandbox beforehand
 * and open the app themselves. Later replies are scripted or held on the running app's sandbox
 * just before the action that asks for them. Besides the page, the tests read the recorded
 * requests, since many rules concern what must not be asked again.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { openApp, type OpenApp, type OpenOptions } from '../../../test/harness'
import { PRODUCT_IDS, SHOP_IDS } from '../../../sandbox/seed/builders'
import { createSandbox, type Release, type Sandbox } from '../../../sandbox/server'
import { getStorageSync } from '@/platform'
import { settings } from '@/config'
import { startHomeRequests } from './firstRequests'

let app: OpenApp
/**
 * Set only by scriptedSandbox. A test that uses it shares it with its app, so the hook below
 * closes the app first and the server second.
 */
let ownSandbox: Sandbox | undefined
afterEach(async () => {
  await app?.close()
  await ownSandbox?.close()
  ownSandbox = undefined
})

/** A sandbox whose first replies a test scripts before the app opens. */
async function scriptedSandbox(script: (s: Sandbox) => void): Promise<Sandbox> {
  // Home sends its requests as it loads, so the replies have to be scripted before the caller
  // opens the app with this sandbox.
  ownSandbox = await createSandbox({ port: 0 })
  script(ownSandbox)
  return ownSandbox
}

/**
 * Polls every 20 ms and gives up after `timeout`, naming what was awaited and adding the page's
 * text, so a failure shows what was drawn instead. The closing flush lets pending updates finish
 * before the test reads the page.
 */
async function until(check: () => boolean, what: string, timeout = 3000): Promise<void> {
  const end = Date.now() + timeout
  while (!check()) {
    if (Date.now() > end) throw new Error(`${what} did not happen:\n${app.text()}`)
    await new Promise((r) => setTimeout(r, 20))
  }
  await app.flush()
}

const shopCards = () => app.findAll('.shop-card').length
// the cards carry the same labels as the tags, so tags are tapped by position
const tapNewsTag = (index: number) => app.click(`.home__news-tag:nth-child(${index + 1})`)
/**
 * Page numbers come from the recorded query, so they are strings: '1', not 1.
 */
const pagesAsked = (path: string) => app.requests(path).map((r) => r.query.pageNum)

/**
 * Needs at least one shop in the first reply. Tests whose first page is empty or refused open the
 * app directly, as the wait would time out.
 */
async function openHome(opts: OpenOptions = {}): Promise<void> {
  app = await openApp('/pages/index/index', opts)
  await until(() => shopCards() > 0, 'the first shops')
}

describe('car box', () => {
  const storedCar = { username: '13700000000', vehicle: { cartName: '本田 雅阁 2.0L', cartIcon: '' } }

  // Each row gives the stored state, a text the box shows, texts of the other two boxes that must
  // be absent, then the text to tap and the page it opens.
  test.each<[string, OpenOptions, string, string[], string, string]>([
    ['nothing stored', {}, '您未登录，请前往登录', ['切换爱车', '添加您的爱车'], '您未登录，请前往登录', '/pages/login/PasswordLogin'],
    ['a signed-in member with a car', { signedIn: 'demo' }, '大众 速腾 1.4T', ['您未登录', '添加您的爱车'], '切换爱车', '/pages/index/AddCar/MyCar'],
    ['a stored profile without a car', { storage: { userInfo: { username: '13700000000' } } }, '添加您的爱车', ['您未登录', '切换爱车'], '添加您的爱车', '/pages/index/AddCar/AddCar'],
    // the session has expired: the profile request fails, the cached car stays
    ['a cached car without a session', { storage: { userInfo: storedCar } }, '本田 雅阁 2.0L', ['您未登录', '添加您的爱车'], '切换爱车', '/pages/index/AddCar/MyCar'],
  ])('%s', async (_name, opts, shows, hides, tap, opens) => {
    await openHome(opts)
    const box = app.find('.home__car')!
    expect(box.textContent).toContain(shows)
    for (const text of hides) expect(box.textContent).not.toContain(text)
    await app.click(tap)
    expect(app.top().path).toBe(opens)
  })

  // Every picture address the page ever set, even on a box that was drawn and replaced within
  // one update: in a browser that box has still fetched its pictures.
  function watchPictures(): { srcs: string[]; stop: () => void } {
    const srcs: string[] = []
    const proto = HTMLImageElement.prototype
    // The original accessor is kept so that the replacement can pass each value on and pictures
    // behave as usual while being recorded.
    const prop = Object.getOwnPropertyDescriptor(proto, 'src')!
    const setAttribute = Element.prototype.setAttribute
    Object.defineProperty(proto, 'src', {
      ...prop,
      set(value: string) {
        srcs.push(String(value))
        prop.set!.call(this, value)
      },
    })
    // A picture's address can be set as a property or as an attribute, so both ways are watched;
    // with one alone, some addresses could go unseen.
    Element.prototype.setAttribute = function (name: string, value: string) {
      if (this instanceof HTMLImageElement && name === 'src') srcs.push(String(value))
      setAttribute.call(this, name, value)
    }
    return {
      srcs,
      // The patches sit on prototypes that every element shares, so they have to be undone before
      // another test draws anything.
      stop: () => {
        Object.defineProperty(proto, 'src', prop)
        Element.prototype.setAttribute = setAttribute
      },
    }
  }

  // Each box has a picture of its own: the car's "切换爱车", the empty garage's prompt and "+".
  test.each<[string, OpenOptions, string, RegExp]>([
    ['a signed-out start', {}, '您未登录，请前往登录', /carIcon|addCarText|plus\./],
    ['a start with a stored car', { signedIn: 'demo' }, '切换爱车', /addCarText|plus\./],
  ])('%s draws its own car box from the first render, no other box first', async (_name, opts, shows, never) => {
    // Has to start before the app opens, because a wrong box would be drawn in the first render
    // and may be gone by the time openHome returns.
    const pictures = watchPictures()
    try {
      await openHome(opts)
    } finally {
      pictures.stop()
    }
    expect(app.find('.home__car')?.textContent).toContain(shows)
    // Without this, a recorder that caught nothing would let the next check pass on an empty list.
    expect(pictures.srcs.length).toBeGreaterThan(0)
    expect(pictures.srcs.filter((src) => never.test(src))).toEqual([])
  })

  test('a failed profile reply leaves the stored profile as it was', async () => {
    await openHome({ storage: { userInfo: storedCar } })
    // Shows that the profile was really asked for, so the unchanged storage below is the result of
    // a failed reply and not of a skipped request.
    expect(app.requests('/sso/info')).toHaveLength(1)
    expect(getStorageSync('userInfo')).toEqual(storedCar)
  })

  test('the profile from the server is cached for the other screens', async () => {
    await openHome({ signedIn: 'demo', cacheProfile: false })
    // The car's name appears once the reply has been handled, so the storage is read only after
    // that.
    await app.waitForText('大众 速腾 1.4T')
    expect(getStorageSync('userInfo')).toMatchObject({ username: '13800138000', vehicle: { cartName: '大众 速腾 1.4T' } })
  })
})

describe('load', () => {
  test('asks for shops, profile, hot services, discounts and carousel, in that order', async () => {
    await openHome({ signedIn: 'demo' })
    // Compares the whole list, so an extra or repeated request fails as well as a changed order.
    expect(app.requests().map((r) => r.path)).toEqual([
      '/storeInfo/list',
      '/sso/info',
      '/product/hot',
      '/product/promotionTypeIs1',
      '/home/carouselPic',
    ])
    expect(app.requests('/storeInfo/list')[0].query).toEqual({ currentLatitude: '', currentLongitude: '', storesName: '', pageNum: '1' })
    expect(app.requests('/product/hot')[0].query).toEqual({ productCategoryId: '', pageNum: '1', pageSize: '3' })
    // Two boxes with three products each.
    expect(app.findAll('.home__goods-item')).toHaveLength(6)
    expect(app.findAll('.home__swipe-img').length).toBeGreaterThan(0)
  })
})

describe('first requests from the entry', () => {
  test('replies the entry already asked for fill the page and are not asked again', async () => {
    const sandbox = await scriptedSandbox(() => undefined)
    // The early requests leave before openApp runs, so the server address has to be set by hand
    // first.
    settings.serverUrl = sandbox.url
    startHomeRequests()
    await until(() => sandbox.requests.length === 5, 'the early requests')
    // Having arrived is not the same as being answered: the first wait sees all five requests
    // reach the server, this one lets it finish with them.
    await sandbox.idle()
    app = await openApp('/pages/index/index', { sandbox })
    await until(() => shopCards() > 0, 'the first shops')
    expect(app.findAll('.home__goods-item img')).toHaveLength(6)
    expect(app.findAll('.home__swipe-img').length).toBeGreaterThan(0)
    // The early five are not part of this list, so an empty one means that opening the page sent
    // nothing of its own.
    expect(app.requests().map((r) => r.path)).toEqual([])

    // a later page 1 is asked for afresh
    await app.click('Morvane资讯')
    await app.click('附近门店')
    expect(pagesAsked('/storeInfo/list')).toEqual(['1'])
  })
})

describe('goods boxes while empty', () => {
  test('a box waits with three tiles of the drawn size, and says "暂无商品" only after an empty reply', async () => {
    // Assigned inside `prepare`, which the compiler cannot follow, hence the "!". The value is
    // both a counter of held requests (`waiting`) and the function that lets them go.
    let discountsHeld!: Release
    app = await openApp('/pages/index/index', {
      prepare: (s) => {
        s.script('GET', '/product/hot', { body: { code: 200, data: { list: [] } } })
        discountsHeld = s.hold('GET', '/product/promotionTypeIs1')
      },
    })
    await until(() => discountsHeld.waiting === 1, 'the discounts held')
    // The discounts box comes first on the page, although the hot products are requested first.
    const [discounts, hot] = app.findAll('.home__goods')
    // The waiting tiles are marked aria-hidden, which is how they are told from products: three
    // before the release, then none hidden and three real ones.
    expect(discounts.querySelectorAll('.home__goods-item[aria-hidden="true"]')).toHaveLength(3)
    expect(discounts.textContent).not.toContain('暂无')
    expect(hot.textContent).toContain('暂无商品')
    discountsHeld()
    await app.flush()
    expect(discounts.querySelectorAll('.home__goods-item[aria-hidden="true"]')).toHaveLength(0)
    expect(discounts.querySelectorAll('.home__goods-item')).toHaveLength(3)
  })
})

describe('shop paging', () => {
  test('appends pages, survives a failed page and stops at the first empty page', async () => {
    await openHome()
    // A full page is ten shops, so the second one brings the list to 20.
    expect(shopCards()).toBe(10)

    await app.reachBottom()
    await until(() => shopCards() === 20, 'page 2')

    // a failure keeps the list and does not end it
    app.sandbox.script('GET', '/storeInfo/list', { body: { code: 500, message: '服务繁忙' } })
    await app.reachBottom()
    expect(shopCards()).toBe(20)

    app.sandbox.script('GET', '/storeInfo/list', { body: { code: 200, data: { list: [] } } })
    await app.reachBottom()
    expect(shopCards()).toBe(20)

    // the failed page is asked again: its shops are not skipped
    await app.reachBottom()
    // Page 3 appears twice because its first reply failed and the second was empty. The empty
    // reply ended the list, so the last reachBottom added no request.
    expect(pagesAsked('/storeInfo/list')).toEqual(['1', '2', '3', '3'])
  })

  test('a shop list reply without code 200 is not used, even with records', async () => {
    const sandbox = await scriptedSandbox((s) =>
      s.script('GET', '/storeInfo/list', { body: { code: 500, data: { list: [{ id: 1, storesName: '不该出现' }] } } }),
    )
    app = await openApp('/pages/index/index', { sandbox })
    // No shop card will appear to wait for, so the test waits for the carousel, the last of the
    // load's five requests.
    await until(() => app.requests('/home/carouselPic').length > 0, 'the load')
    expect(app.text()).not.toContain('不该出现')
    await app.reachBottom()
    expect(pagesAsked('/storeInfo/list')).toEqual(['1', '2'])
  })

  test('a shop that comes again on the next page (the order moved on the server) draws cleanly', async () => {
    const shop = (id: number) => ({ id, storesName: `店${id}` })
    const page = (...ids: number[]) => ({ body: { code: 200, data: { list: ids.map(shop) } } })
    const sandbox = await scriptedSandbox((s) => {
      // Scripted replies for one path are used up in order: the first load, the scroll, then the
      // return through the tabs.
      s.script('GET', '/storeInfo/list', page(1, 2))
      s.script('GET', '/storeInfo/list', page(2, 3))
      s.script('GET', '/storeInfo/list', page(4, 2, 1))
    })
    app = await openApp('/pages/index/index', { sandbox })
    await until(() => shopCards() === 2, 'page 1')
    await app.reachBottom()
    const names = () => app.findAll('.shop-card__name').map((el) => el.textContent)
    // Shop 2 is kept both times, so an id alone does not identify a card in this list.
    expect(names()).toEqual(['店1', '店2', '店2', '店3'])
    // back to page 1 through the tabs: its list replaces all four
    await app.click('Morvane资讯')
    await app.click('附近门店')
    expect(names()).toEqual(['店4', '店2', '店1'])
  })
})

describe('bottom tabs and news types', () => {
  test('news starts with all types, a type tag asks again from page 1, the shown tag cannot be asked twice', async () => {
    await openHome()
    // An empty page ends the shops. That sets up the check further down that the ended state does
    // not carry over to the news.
    app.sandbox.script('GET', '/storeInfo/list', { body: { code: 200, data: { list: [] } } })
    await app.reachBottom() // the shops end at page 2

    await app.click('Morvane资讯')
    await until(() => app.findAll('.news-card').length > 0, 'the news')
    // The type is empty, so all news is asked for, even though the first tag, "公告", is already
    // drawn as active. Only a tap on a tag narrows the request.
    expect(app.requests('/news/search')[0].query).toEqual({ pageNum: '1', title: '', type: '' })
    expect(app.find('.home__news-tag--active')?.textContent).toBe('公告')
    expect(shopCards()).toBe(0)

    // switching tab cleared the end flag of the shops
    await app.reachBottom()
    expect(app.requests('/news/search')[1].query).toMatchObject({ pageNum: '2', type: '' })

    await tapNewsTag(1)
    // The tag at index 1 asks for type 2, since types count from 1.
    expect(app.requests('/news/search')[2].query).toEqual({ pageNum: '1', title: '', type: '2' })
    await until(() => app.findAll('.news-card').length > 0, 'the car news')
    const labels = app.findAll('.news-card__type').map((el) => el.textContent)
    // A set of one label means that all the cards shown are car news; the wait above made sure
    // there is at least one.
    expect(new Set(labels)).toEqual(new Set(['汽车新闻']))
    expect(app.find('.home__news-tag--active')?.textContent).toBe('汽车新闻')

    await tapNewsTag(1)
    // Still three requests: tapping the tag that is already active sends nothing.
    expect(app.requests('/news/search')).toHaveLength(3)

    await app.click('附近门店')
    // Coming back starts the shops from page 1 again, although they had ended at page 2.
    expect(pagesAsked('/storeInfo/list')).toEqual(['1', '2', '1'])
    expect(shopCards()).toBe(10)
  })

  test('the end of the shops, arriving after the switch to news, neither shows nor ends the news', async () => {
    await openHome()
    app.sandbox.script('GET', '/storeInfo/list', { body: { code: 200, data: { list: [] } } })
    // The held reply is the empty one scripted just above. Holding it lets the test switch tabs
    // while the request is still open.
    const page2 = app.sandbox.hold('GET', '/storeInfo/list')
    await app.reachBottom() // shop page 2 is on its way
    await until(() => page2.waiting === 1, 'shop page 2 held')

    await app.click('Morvane资讯')
    await until(() => app.findAll('.news-card').length > 0, 'the news')
    // The empty shop page arrives now, with the news on screen. It must not clear the cards or
    // mark the news as finished.
    page2()
    await app.flush()
    expect(shopCards()).toBe(0)
    expect(app.findAll('.news-card').length).toBeGreaterThan(0)

    await app.reachBottom()
    // Page 2 of the news is still asked for, so the late reply did not end the list.
    expect(app.requests('/news/search').map((r) => r.query.pageNum)).toEqual(['1', '2'])
  })

  test('a news card shows its type label and date, and opens the article', async () => {
    await openHome()
    await app.click('Morvane资讯')
    await until(() => app.findAll('.news-card').length > 0, 'the news')
    const first = app.find('.news-card')!
    expect(first.querySelector('.news-card__date')?.textContent).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    first.click()
    // This is the element's own click and not app.click, so the navigation it starts has to be
    // awaited separately.
    await app.flush()
    expect(app.top().path).toBe('/pages/news/NewsDetail')
    expect(app.top().query.id).toMatch(/^\d+$/)
  })
})

test('the header turns white only past 30 px', async () => {
  await openHome()
  const header = () => app.find('.home__header')!
  const searchBg = () => app.find('.home__search-box')!.style.getPropertyValue('--search-bg')
  expect(searchBg()).toBe('#FFF')

  // 31 is the first whole offset above the limit. At 30 exactly the header goes back, since the
  // comparison is a strict "greater than".
  await app.scroll(31)
  expect(header().classList.contains('home__header--sticky')).toBe(true)
  expect(searchBg()).toBe('#F6F6F6')

  await app.scroll(30)
  expect(header().classList.contains('home__header--sticky')).toBe(false)
  expect(searchBg()).toBe('#FFF')
})

describe('routes', () => {
  // The targets are either selectors or visible texts; app.click takes both.
  test.each([
    ['.home__search-cover', '/pages/shop/ShopList'],
    ['换轮胎', '/pages/KingKongPages/ChangeTyre'],
    ['邀请好友', '/pages/KingKongPages/inviteFriend'],
    ['资讯', '/pages/news/news'],
    ['天天优惠，不能错过', '/pages/index/DiscountStore'],
    ['更多服务', '/pages/index/HotService'],
  ])('%s opens %s', async (target, path) => {
    await openHome()
    await app.click(target)
    expect(app.top().path).toBe(path)
  })

  test('a service sold by one shop opens that shop on its car-wash tab', async () => {
    const sandbox = await scriptedSandbox((s) =>
      s.script('GET', '/product/hot', {
        body: { code: 200, data: { list: [{ id: 9, name: '门店精洗', productType: '1', type: 1, serveType: 1, stroesId: 3 }] } },
      }),
    )
    app = await openApp('/pages/index/index', { sandbox })
    // One scripted service plus the three usual discounts make four cards.
    await until(() => app.findAll('.home__goods-item').length === 4, 'the cards')
    await app.click('门店精洗')
    // The product's `stroesId` of 3 becomes the shop's id in the address. Query values are
    // compared as strings.
    expect(app.top()).toMatchObject({ path: '/pages/shop/ShopDetail', query: { shopID: '3', currentTag: '3' } })
  })

  // The ids come from the sandbox's seed constants, so the rows stay right if the seeded numbers
  // change; the names have to match the seed's texts.
  test.each([
    ['四轮定位', '/pages/my/ServicePurchase/ServiceGoodsDetail', { id: String(PRODUCT_IDS.wheelAlignment) }], // productType 1, type 2, serveType 1
    ['全合成机油 5W-30 4L', '/pages/my/ServicePurchase/ServiceGoodsDetail', { id: String(PRODUCT_IDS.discountOil) }],
    ['驰远汽车养护（体育西路店）', '/pages/shop/ShopDetail', { shopID: String(SHOP_IDS.first) }],
  ])('%s opens %s', async (name, path, query) => {
    await openHome()
    await app.click(name)
    expect(app.top()).toMatchObject({ path, query })
  })
})
