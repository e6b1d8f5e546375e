/*
 * Exercises the shop page in a running app: its service tabs, ordering, address, calls, map and
 * ratings. The page sends separate requests for the shop, the products of a tab and the ratings,
 * and the ratings wait for the shop. Many tests therefore fail, hold or empty one of these replies
 * and check that the others are unaffected. `openShop` waits for the ratings area to settle; tests
 * that need an unfinished page call `openApp` directly. Fakes stand in for the phone and the
 * location, and record what they were asked.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { on } from '@/shell'
import { settings } from '@/config'
import { fixedLocation, recordingPhone, refusingLocation } from '../../../test/fakes'
import { aShop, PRODUCT_IDS, SHOP_IDS } from '../../../sandbox/seed/builders'
import { BLANK_PICTURE } from '@/utils/picture'
import { expectLog, openApp, type OpenApp } from '../../../test/harness'

let app: OpenApp
afterEach(async () => {
  await app?.close()
})

/**
 * Polls for up to 150 × 20 ms, about three seconds, then flushes. Running out of time raises
 * nothing here, so the checks after a call must be able to fail by themselves.
 */
const until = async (ok: () => boolean) => {
  for (let i = 0; i < 150 && !ok(); i++) await new Promise((r) => setTimeout(r, 20))
  await app.flush()
}
const products = () => app.findAll('.shop-detail__product-name').map((n) => n.textContent)
const activeTab = () => app.find('.shop-detail__tag--active')?.textContent?.trim()
/**
 * One entry per products request in the order sent, so it shows which tabs were asked for and how
 * often.
 */
const statusSent = () => app.requests('/storeInfo/storeProduct').map((r) => (r.body as Record<string, string>).status)

async function openShop(route: string, opts: Parameters<typeof openApp>[1] = {}): Promise<void> {
  app = await openApp(route, opts)
  // Either outcome of the ratings will do: a drawn rating or the "暂无评价" text. Ratings are asked
  // for after the shop has come, so by then the shop's reply has been handled as well.
  await until(() => app.findAll('.shop-rating').length > 0 || app.text().includes('暂无评价'))
}

test('opened with "&&currentTag=3" it shows the shop on its "洗车" tab', async () => {
  await openShop(`/pages/shop/ShopDetail?shopID=${SHOP_IDS.first}&&currentTag=3`, { signedIn: 'demo' })
  expect(activeTab()).toBe('洗车')
  // A single entry means the page went straight to tab 3 and did not load the default tab first.
  expect(statusSent()).toEqual(['3'])
  expect(app.requests('/storeInfo/storeProduct')[0].body).toEqual({ status: '3', storeId: String(SHOP_IDS.first) })
  expect(products()).toContain('标准洗车')
  expect(app.text()).toMatch(/营业时间：\d\d:\d\d-\d\d:\d\d/)
  expect(app.text()).toContain('评价(8)')
  expect(app.text()).toContain('大众 速腾')

  await app.click('保养')
  expect(activeTab()).toBe('保养')
  expect(statusSent()).toEqual(['3', '0'])
  expect(products()).toContain('小保养套餐 全合成')

  await app.click('查看全部 >')
  expect(app.top()).toMatchObject({ path: '/pages/shop/ShopRating', query: { id: String(SHOP_IDS.first) } })
})

test('a late products reply after a tab change does not replace the newer tab', async () => {
  // each tab's products are held and let go in the other order, to play a late reply
  let first!: () => void
  app = await openApp(`/pages/shop/ShopDetail?shopID=${SHOP_IDS.first}`, {
    signedIn: 'demo',
    // `prepare` runs before the page opens, early enough to hold the very first products request.
    prepare: (s) => (first = s.hold('POST', '/storeInfo/storeProduct')),
  })
  // The shop and its ratings are not held, so the page is up while the first tab's products are
  // still on their way.
  await app.waitForText('评价(8)')
  // Set after the first request has gone out, so this hold catches the one the tab change sends.
  const second = app.sandbox.hold('POST', '/storeInfo/storeProduct')
  await app.click('洗车')
  expect(app.requests('/storeInfo/storeProduct')).toHaveLength(2)
  // The newer reply is let go first and drawn; the older one then arrives last and must be
  // dropped.
  second()
  await until(() => products().length > 0)
  first()
  await app.flush()
  expect(activeTab()).toBe('洗车')
  expect(products()).toContain('标准洗车')
  // This product belongs to the "保养" tab, whose reply came late.
  expect(products()).not.toContain('小保养套餐 全合成')
})

describe('"去看看"', () => {
  test('a level-4 member orders a one-shop service straight away, with this shop and quantity 1', async () => {
    await openShop(`/pages/shop/ShopDetail?shopID=${SHOP_IDS.first}&&currentTag=3`, { signedIn: 'level4' })
    const handed: unknown[] = []
    // Must listen before the tap, because the order page's data is handed over as an event and not
    // in the route.
    on('go_service_submit_order', (p) => handed.push(p))
    const row = app.findAll('.shop-detail__product').find((r) => r.textContent?.includes('标准洗车'))!
    ;(row.querySelector('.shop-detail__look') as HTMLElement).click()
    await until(() => app.requests('/morvaneOrder/sure').length > 0)

    expect(app.top().path).toBe('/pages/my/ServicePurchase/SubmitServiceOrder')
    expect(handed).toHaveLength(1)
    // Compares only the listed fields; the handed object may hold more.
    expect(handed[0]).toMatchObject({
      productAttr: '',
      num: 1,
      id: PRODUCT_IDS.firstShopWash,
      qqbool: true,
      newShop: { id: SHOP_IDS.first, distance: '' },
      product: { id: PRODUCT_IDS.firstShopWash, name: '标准洗车' },
    })
    // The event carries the quantity as the number 1, while the request body carries it as the
    // text "1".
    expect(app.requests('/morvaneOrder/sure')[0].body).toMatchObject({ num: '1', productId: String(PRODUCT_IDS.firstShopWash) })
    expect(app.text()).toContain('标准洗车')
    expect(app.text()).toContain('x1')
  })

  // Ordering straight away takes a level-4 member and a one-shop service together. The first row
  // lacks the level, the second the kind of service, and the visitor has no session.
  test.each([
    ['a level-2 member, one-shop service', 'demo' as const, '标准洗车', String(PRODUCT_IDS.firstShopWash)],
    ['a level-4 member, a platform service', 'level4' as const, '全车镀晶', String(PRODUCT_IDS.ceramicCoating)],
    ['a visitor', null, '标准洗车', String(PRODUCT_IDS.firstShopWash)],
  ])('%s opens the product detail', async (_n, who, name, id) => {
    await openShop(`/pages/shop/ShopDetail?shopID=${SHOP_IDS.first}&&currentTag=3`, { signedIn: who })
    if (!who) expect(app.find('.shop-detail__car')).toBeNull()
    const row = app.findAll('.shop-detail__product').find((r) => r.textContent?.includes(name))!
    ;(row.querySelector('.shop-detail__look') as HTMLElement).click()
    await app.flush()
    expect(app.top()).toMatchObject({ path: '/pages/my/ServicePurchase/ServiceGoodsDetail', query: { id } })
  })
})

test('a shop without a street address shows its province, city, county and name run together', async () => {
  const shop = aShop({ id: 900, storesName: '无址门店', province: '浙江省', city: '杭州市', county: '西湖区', detailAddress: '', coverImg: '' })
  // The shop is added before the page opens, so that its first request already finds it.
  await openShop(`/pages/shop/ShopDetail?shopID=${shop.id}`, { prepare: (s) => s.db.shops.push(shop) })
  // With `detailAddress` empty the parts are joined without separators: 浙江省 + 杭州市 + 西湖区 + 无址门店.
  expect(app.find('.shop-detail__address')?.textContent).toBe('浙江省杭州市西湖区无址门店')
  // this shop has no cover either
  expect(app.find('.shop-detail__cover')?.getAttribute('src')).toBe(settings.defaultShopPic)
  expect(app.text()).toContain('暂无评价')
})

test('a failed shop request leaves the box empty and the ratings unasked, while the products still show', async () => {
  app = await openApp(`/pages/shop/ShopDetail?shopID=${SHOP_IDS.first}`)
  await until(() => products().length > 0)
  // Scripted only after a first good visit, so the failure hits the second opening of the same
  // shop.
  app.sandbox.script('GET', `/storeInfo/${SHOP_IDS.first}`, { body: { code: 500, message: 'x' } })
  await app.open(`/pages/shop/ShopDetail?shopID=${SHOP_IDS.first}`)
  await until(() => products().length > 0)
  expect(app.find('.shop-detail__name')?.textContent).toBe('')
  // A shop that never came gets the blank picture; the default shop picture is for one that came
  // without a cover.
  expect(app.find('.shop-detail__cover')?.getAttribute('src')).toBe(BLANK_PICTURE)
  // The one request is from the first visit. The second visit had no shop and so asked for no
  // ratings.
  expect(app.requests('/storeInfo/storeComments')).toHaveLength(1)
  expect(app.text()).toContain('暂无评价')
})

test('a product without a shop id opens an empty shop page that asks for no shop', async () => {
  app = await openApp('/pages/shop/ShopDetail?shopID=&&currentTag=3')
  await until(() => app.requests('/storeInfo/storeProduct').length > 0)
  // The shop itself is read with GET and the products with POST, so this filter finds a shop
  // request and leaves the products request out.
  expect(app.requests().filter((r) => r.method === 'GET' && r.path.startsWith('/storeInfo/'))).toEqual([])
  expect(app.find('.shop-detail__tag--active')?.textContent?.trim()).toBe('洗车')
  expect(app.text()).toContain('暂无评价')
})

describe('calling and navigating', () => {
  test.each([
    ['电话', 'mobile'],
    ['咨询客服', 'enrollMobile'],
  ] as const)('"%s" calls the shop\'s %s, and a call that cannot start says so', async (label, field) => {
    // With `true` the fake notes the number and then fails the call, so one run checks both the
    // number dialled and the message.
    const phone = recordingPhone(true)
    await openShop(`/pages/shop/ShopDetail?shopID=${SHOP_IDS.second}`, { fakes: { phone } })
    await app.click(label)
    expect(phone.calls).toEqual([app.sandbox.db.shops[1][field]])
    expect(app.toasts).toEqual(['拨打电话授权失败'])
  })

  test('"导航" asks for the position, then opens the map at the shop with its label at zoom 18', async () => {
    const location = fixedLocation()
    await openShop(`/pages/shop/ShopDetail?shopID=${SHOP_IDS.second}`, { fakes: { location } })
    await app.click('导航')
    const shop = app.sandbox.db.shops[1]
    expect(location.asked).toEqual([{ type: 'wgs84', highAccuracy: true }])
    // The map gets numbers for the coordinates, and a label built from province, city, county and
    // shop name.
    expect(location.opened).toEqual([
      { latitude: Number(shop.latitude), longitude: Number(shop.longitude), name: `${shop.province}${shop.city}${shop.county}${shop.storesName}`, scale: 18 },
    ])
  })

  test('a second tap on "导航" while the position is coming opens no second map', async () => {
    const location = fixedLocation()
    await openShop(`/pages/shop/ShopDetail?shopID=${SHOP_IDS.second}`, { fakes: { location } })
    const button = app.findAll('.shop-detail__action').find((b) => b.textContent?.includes('导航'))!
    // Two direct clicks with no await between them, so the second lands before the position has
    // come.
    button.click()
    button.click()
    await app.flush()
    expect(location.opened).toHaveLength(1)
    // The guard lasts only as long as the first request: a later tap opens the map again.
    await app.click('导航')
    expect(location.opened).toHaveLength(2)
  })

  // Only a map that fails to open gives this toast. A refused position gives none; it is handled
  // by a dialog instead.
  test.each([
    ['the map cannot open', fixedLocation(undefined, { mapFails: true }), ['位置授权失败']],
    ['the position is refused', refusingLocation(), []],
  ])('when %s', async (_n, location, toasts) => {
    await openShop(`/pages/shop/ShopDetail?shopID=${SHOP_IDS.second}`, { fakes: { location } })
    await app.click('导航')
    expect(app.toasts).toEqual(toasts)
    expect(app.top().path).toBe('/pages/shop/ShopDetail')
  })
})

test('"导航" with the position refused offers the settings where it is granted', async () => {
  const location = refusingLocation()
  await openShop(`/pages/shop/ShopDetail?shopID=${SHOP_IDS.second}`, { fakes: { location } })
  // The answer is queued before the tap, ready for the dialog that the refusal brings up.
  app.fakes.ui.modalAnswers.push(true)
  await app.click('导航')
  expect(app.fakes.ui.modals.at(-1)?.content).toBe('检测到您没打开获取信息功能权限，是否去设置打开？')
  expect(location.settingsOpened).toBe(1)
  expect(location.opened).toHaveLength(0)
})

test('a service tab shows loading while its products come, and "暂无…" once they came empty', async () => {
  app = await openApp(`/pages/shop/ShopDetail?shopID=${SHOP_IDS.first}`)
  await until(() => products().length > 0)
  expectLog('socket hang up') // a request left unanswered is dropped when the sandbox closes
  // A reply that never comes keeps the tab in its loading state for as long as the checks need.
  app.sandbox.script('POST', '/storeInfo/storeProduct', { hang: true })
  await app.click('维修')
  expect(products()).toHaveLength(0)
  expect(app.text()).toContain('加载中')
  expect(app.text()).not.toContain('暂无维修服务')
  // The next request gets an empty but successful list, which is what separates "暂无…" from "加载中".
  app.sandbox.script('POST', '/storeInfo/storeProduct', { body: { code: 200, data: { list: [] } } })
  await app.click('换轮胎')
  expect(app.text()).toContain('暂无换轮胎服务')
})

// The last column counts the shop requests after the retry. If the shop failed, it is asked for
// again, making 2; if only the ratings were refused, the shop is kept and the count stays 1.
describe('the ratings say why they did not come, and 重新加载 brings them', () => {
  test.each([
    ['the shop got no answer', 'GET', `/storeInfo/${SHOP_IDS.first}`, { status: 502, raw: 'Bad Gateway' }, '网络不给力，评价没有加载出来', 2],
    ['the ratings were refused', 'POST', '/storeInfo/storeComments', { body: { code: 500, message: '系统繁忙' } }, '系统繁忙', 1],
  ] as const)('when %s', async (_n, method, path, reply, said, shopAsked) => {
    // Only the 502 row has a `status`; the refused ratings come inside an ordinary reply and need
    // no expected log entry.
    if ('status' in reply) expectLog(`${path} 502`)
    app = await openApp(`/pages/shop/ShopDetail?shopID=${SHOP_IDS.first}`, { prepare: (s) => s.script(method, path, reply) })
    await app.waitForText('重新加载')
    // Without ratings the heading must not show a count, since a number there would pass a failure
    // off as a result.
    expect(app.find('.shop-detail__rating-head')?.textContent).not.toContain('评价(')
    expect(app.text()).toContain(said)
    expect(app.text()).not.toContain('暂无评价')
    await app.click('重新加载')
    await app.waitForText('评价(8)')
    expect(app.findAll('.shop-rating').length).toBeGreaterThan(0)
    expect(app.requests(`/storeInfo/${SHOP_IDS.first}`)).toHaveLength(shopAsked)
  })
})
