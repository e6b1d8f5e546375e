/*
 * Runs the service product page in a full app and checks who may buy, what shows while or after
 * data loads, and what goes to the cart or to the order confirmation. Most tests open the page as
 * the level4 member, script a sandbox reply where a certain answer is needed, tap, and then read
 * the recorded requests and the page stack. A script has to be set before the request it answers.
 * Delayed page changes are waited out in real time, so those tests take over a second.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { expectLog, openApp, type OpenApp } from '../../../../test/harness'
import { useHomeStore } from '@/store'
import { getCurrentPages, navigateBack, on } from '@/shell'
import { until } from '../../../../test/until'
import { rpxToPx } from '@/utils/rpx'
import { OUT_OF_STOCK, PRODUCT_IDS, SERVICE_ITEMS } from '../../../../sandbox/seed/builders'

let app: OpenApp
afterEach(() => app?.close())

const DETAIL = '/pages/my/ServicePurchase/ServiceGoodsDetail'
const SERVICE = PRODUCT_IDS.smallService

/**
 * Puts a sandbox shop into the home store, which is where the page takes the chosen shop from. The
 * spread hands over a new object, so setting a field on the store's shop does not alter the
 * sandbox row. The flush lets the page redraw before the test goes on.
 */
async function chooseShop(id = 4): Promise<void> {
  const shop = app.sandbox.db.shops.find((s) => s.id === id)
  useHomeStore().set_shop({ ...shop })
  await app.flush()
}

describe('who sees what', () => {
  // A null prompt means neither text may show, since no text equals null. The buying bar and the
  // prompts exclude each other: only the member row has the bar. Tapping the prompt leads a
  // visitor to login and a non-member to the membership purchase.
  test.each([
    ['a visitor', null, '您未登录，请登录后购买', false],
    ['a signed-in non-member', 'demo', '您还不是会员,请前往购买会员>', false],
    ['a member', 'level4', null, true],
  ] as const)('%s', async (_who, signedIn, prompt, bar) => {
    app = await openApp(`${DETAIL}?id=${SERVICE}`, { signedIn })
    await app.waitForText('小保养套餐')
    for (const text of ['您未登录，请登录后购买', '您还不是会员,请前往购买会员>']) {
      expect(app.text().includes(text)).toBe(text === prompt)
    }
    expect(!!app.find('.goods__bar')).toBe(bar)
    if (prompt) {
      await app.click(prompt)
      expect(app.top().path).toBe(signedIn ? '/pages/my/purchase/OrderPay' : '/pages/login/PasswordLogin')
      if (signedIn) expect(app.top().query).toEqual({ upgrade: '1' })
    }
  })
})

// Sanitising itself is the rich-text view's (happy-dom cannot run DOMPurify); here the text must arrive through it.
test('falls back to the main picture and shows no ratings when the reply has none', async () => {
  app = await openApp(`${DETAIL}?id=${SERVICE}`, { signedIn: 'level4' })
  // The page opened above has already loaded the ordinary product, so the scripted reply is met
  // only by the second open below. With albumPics empty, the single picture shown is the product's
  // own pic.
  app.sandbox.script('GET', `/product/detail/${SERVICE}`, {
    body: {
      code: 200,
      data: {
        product: { id: SERVICE, name: '小保养', price: 399, productSn: 'MV401', pic: 'p.png', albumPics: '', detailMobileHtml: '<p>正文</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' },
        favorites: false,
        productAttributeList: [],
      },
    },
  })
  await app.open(`${DETAIL}?id=${SERVICE}`)
  expect(app.text()).toContain('商品编号：MV401')
  expect(app.text()).toContain('评价(0)')
  expect(app.text()).toContain('暂无评价')
  expect(app.findAll('.goods__pic').map((i) => i.getAttribute('src'))).toEqual(['p.png'])
  expect(app.find('.goods__html.rich-text')?.textContent).toContain('正文')
  expect(app.find('.goods__html.rich-text')?.innerHTML).not.toMatch(/onerror|<script/)
})

test('refuses to order before a shop is chosen, then hands the same pairs over on each order', async () => {
  app = await openApp(`${DETAIL}?id=${SERVICE}`, { signedIn: 'level4' })
  await app.waitForText('小保养套餐')
  await app.click('.goods__num-switch')
  await app.click('确定')
  expect(app.toasts).toContain('请选择门店')
  expect(app.top().path).toBe(DETAIL)

  await chooseShop(4)
  const payloads: Record<string, unknown>[] = []
  // This listener only records what the page hands over; the confirmation still gets the same
  // event and asks for its price.
  on('go_service_submit_order', (p) => payloads.push(p))
  for (let i = 0; i < 2; i++) {
    await app.click('确定')
    expect(app.top().path).toBe('/pages/my/ServicePurchase/SubmitServiceOrder')
    // Waits for this round's price request before going back, so that the confirmation has
    // received its hand-over. The count grows by one per round: 1, then 2.
    await until(() => app.requests('/morvaneOrder/sure').length === i + 1)
    navigateBack()
    await app.flush()
  }
  expect(payloads).toHaveLength(2)
  expect(payloads[0]).toMatchObject({ id: String(SERVICE), num: 1, newShop: { id: 4 }, productAttr: [{ key: '机油', value: '5W-30' }], severMobile: '400-820-8820' })
  // Guards against specifications piling up or getting lost when the same page orders twice.
  expect(payloads[1].productAttr).toEqual(payloads[0].productAttr)
  expect(app.requests('/morvaneOrder/sure').map((r) => r.body)).toEqual([
    { num: '1', productId: String(SERVICE) },
    { num: '1', productId: String(SERVICE) },
  ])
})

describe('adding to the cart', () => {
  // Codes 202 and 203 lead to the same result: the product is added at once, without a choice of
  // service items, and the cart opens.
  test.each([
    [202, true],
    [203, true],
  ])('a serveList %i adds the single line with its specifications', async (code) => {
    app = await openApp(`${DETAIL}?id=${SERVICE}`, { signedIn: 'level4' })
    await app.waitForText('小保养套餐')
    app.sandbox.script('GET', '/cart/serveList', { body: { code, message: '直接加入' } })
    await app.click('加入购物车')
    const add = app.requests('/cart/add')
    expect(add).toHaveLength(1)
    // The specifications travel as JSON text, not as a list.
    expect(add[0].body).toMatchObject({ productId: SERVICE, quantity: 1, productAttr: '[{"key":"机油","value":"5W-30"}]' })
    expect(app.toasts).toContain('加入购物车成功')
    expect(app.top().path).toBe('/pages/my/cart')
  })

  test('a 500 shows the message and stays; a 204 opens the cart a second later without adding', async () => {
    app = await openApp(`${DETAIL}?id=${OUT_OF_STOCK[0]}`, { signedIn: 'level4' })
    await app.waitForText('空调加氟')
    // No script is set for this first tap: the sandbox itself refuses the product because it is
    // out of stock.
    await app.click('加入购物车')
    expect(app.toasts.at(-1)).toBe('该商品暂时缺货，请选择其他商品')
    expect(app.top().path).toBe(DETAIL)

    app.sandbox.script('GET', '/cart/serveList', { body: { code: 204, message: '购物车中已有该商品' } })
    await app.click('加入购物车')
    expect(app.toasts.at(-1)).toBe('购物车中已有该商品')
    // Checked right after the tap, before the delay is over, to show that the message can be read
    // on this page first.
    expect(app.top().path).toBe(DETAIL)
    // A little longer than the one-second delay, so the cart has had time to open.
    await new Promise((r) => setTimeout(r, 1100))
    await app.flush()
    expect(app.top().path).toBe('/pages/my/cart')
    expect(app.requests('/cart/add')).toHaveLength(0)
  })

  test('two picked service items and the product go out as three lines', async () => {
    app = await openApp(`${DETAIL}?id=${SERVICE}`, { signedIn: 'level4' })
    await app.waitForText('小保养套餐')
    await app.click('加入购物车')
    await app.click('节气门清洗')
    await app.click('空气滤清器更换')
    await app.click('确定')
    const lines = app.requests('/cart/addList')[0]?.body as { productId: number; quantity: number }[]
    // The picked service items come first and the product itself last, each with quantity 1. The
    // expected list is built from the first two seeded items, so their order in the seed matters.
    expect(lines.map((l) => [l.productId, l.quantity])).toEqual([...SERVICE_ITEMS[SERVICE].slice(0, 2), SERVICE].map((id) => [id, 1]))
    expect(app.top().path).toBe('/pages/my/cart')
  })
})

describe('a second tap while the first is on its way sends nothing more', () => {
  // Both clicks run without an await between them, so no reply can be handled before the second
  // one. The document is searched as well, for an element that app.find does not return.
  const tapTwice = (selector: string) => {
    const el = app.find(selector) ?? (document.querySelector(selector) as HTMLElement)
    el.click()
    el.click()
  }
  // Counts cart pages on the stack, because a cart opened twice would look the same from the top
  // page alone.
  const cartPages = () => getCurrentPages().filter((p) => p.path === '/pages/my/cart').length

  test.each([
    ['"加入购物车" with a serveList 202', 202, '.goods__cart', '/cart/add', 1],
    ['"加入购物车" with a serveList 204', 204, '.goods__cart', '/cart/add', 1],
    ['"收藏"', null, '.goods__fav', '/favorite/add', 0],
  ] as const)('%s', async (_what, code, selector, path, cartOpened) => {
    app = await openApp(`${DETAIL}?id=${SERVICE}`, { signedIn: 'level4' })
    await app.waitForText('小保养套餐')
    if (code) app.sandbox.script('GET', '/cart/serveList', { body: { code, message: '好的' } })
    tapTwice(selector)
    await app.flush()
    if (code === 204) await until(() => cartPages() > 0)
    // Gives a second, delayed opening of the cart time to happen; without this wait the count
    // below could pass too early.
    await new Promise((r) => setTimeout(r, 1100))
    await app.flush()
    if (code) expect(app.requests('/cart/serveList')).toHaveLength(1)
    // A 204 means the product is already in the cart, so nothing is added, yet the cart still
    // opens once. The other rows send exactly one request.
    expect(app.requests(path)).toHaveLength(code === 204 ? 0 : 1)
    expect(cartPages()).toBe(cartOpened)
  })

  test('"确定" of the service items', async () => {
    app = await openApp(`${DETAIL}?id=${SERVICE}`, { signedIn: 'level4' })
    await app.waitForText('小保养套餐')
    await app.click('加入购物车')
    await app.click('节气门清洗')
    tapTwice('.items__ok')
    await app.flush()
    const sent = app.requests('/cart/addList')
    expect(sent).toHaveLength(1)
    // One picked service item plus the product itself make two lines.
    expect((sent[0].body as unknown[]).length).toBe(2)
    expect(cartPages()).toBe(1)
  })
})

test('a 204 answered after the member left opens no cart', async () => {
  // Another page is opened first so that there is something to go back to.
  app = await openApp('/pages/my/purchase/ApplyInvoice', { signedIn: 'level4' })
  await app.open(`${DETAIL}?id=${SERVICE}`)
  await app.waitForText('小保养套餐')
  app.sandbox.script('GET', '/cart/serveList', { body: { code: 204, message: '购物车中已有该商品' } })
  await app.click('加入购物车')
  navigateBack()
  // Waits past the one-second delay; checked any sooner, the missing cart would prove nothing.
  await new Promise((r) => setTimeout(r, 1100))
  await app.flush()
  expect(getCurrentPages().map((p) => p.path)).not.toContain('/pages/my/cart')
})

test('the quantity cannot go below 1', async () => {
  app = await openApp(`${DETAIL}?id=${SERVICE}`, { signedIn: 'level4' })
  await app.waitForText('小保养套餐')
  await app.click('.goods__num-switch')
  // The stepper is looked up in the whole document rather than through the app's own page search.
  const minus = document.querySelector('.van-stepper__minus') as HTMLButtonElement
  minus.click()
  await app.flush()
  expect((document.querySelector('.van-stepper__input') as HTMLInputElement).value).toBe('1')
  ;(document.querySelector('.van-stepper__plus') as HTMLButtonElement).click()
  await app.flush()
  // The plus button still works after the refused minus: 1 becomes 2, and the page text follows.
  expect(app.text()).toContain('2件')
})

describe('before its answers come', () => {
  test('a held product shows loading: no bare "￥", no empty "商品编号", no "评价(0) 暂无评价", no "请前往添加爱车"', async () => {
    // Starting on another page leaves time to hold back both replies before the detail page sends
    // its first request.
    app = await openApp('/pages/my/purchase/ApplyInvoice', { signedIn: 'level4' })
    expectLog('socket hang up') // a request left unanswered is dropped when the sandbox closes
    app.sandbox.script('GET', `/product/detail/${SERVICE}`, { hang: true })
    app.sandbox.script('GET', '/home/upKeepList', { hang: true })
    await app.open(`${DETAIL}?id=${SERVICE}`)
    const shown = app.text()
    // These are the texts the page would show for missing data; while the answer is pending they
    // would wrongly tell the member that there is no price, rating or car.
    for (const missing of ['￥', '商品编号', '评价(0)', '暂无评价', '暂无详情内容', '请前往添加爱车']) expect(shown).not.toContain(missing)
    expect(shown).toContain('加载中')
  })

  test('with no shop chosen only the prompt shows, not "暂无地址 0km"', async () => {
    app = await openApp(`${DETAIL}?id=${SERVICE}`, { signedIn: 'level4' })
    await app.waitForText('小保养套餐')
    expect(app.find('.chosen__shop-name')?.textContent).toBe('请选择门店')
    expect(app.text()).not.toMatch(/暂无地址|0km/)
    // The shop is chosen while the page is open, so the address has to appear without a reload.
    await chooseShop(4)
    expect(app.find('.chosen__address')?.textContent).not.toBe('')
  })
})

test('the top bar comes after 220 layout units and its tabs jump to their sections', async () => {
  app = await openApp(`${DETAIL}?id=${SERVICE}`, { signedIn: 'level4' })
  await app.waitForText('小保养套餐')
  // Two pixels below and two above the limit, so the test pins the limit itself and not just some
  // scrolling.
  await app.scroll(rpxToPx(220) - 2)
  expect(app.find('.goods__topbar')).toBeNull()
  await app.scroll(rpxToPx(220) + 2)
  expect(app.find('.goods__topbar')).not.toBeNull()
  const scroller = app.pageEl().querySelector('.page-frame__scroll') as HTMLElement
  const asked: number[] = []
  // Replaces the real scrolling with a recorder. The test holds that one jump is asked for, not
  // how far it goes; -1 marks a call without a top.
  scroller.scrollTo = ((o: ScrollToOptions) => asked.push(o.top ?? -1)) as typeof scroller.scrollTo
  await app.click('评价')
  expect(app.find('.goods__tab--on')?.textContent?.trim()).toBe('评价')
  expect(asked).toHaveLength(1)
})

// Level 4 counts as a number or as text, while a record holding a 4 does not.
test.each([
  ['4 as a number', 4, true],
  ['4 as a text', '4', true],
  ['another level', 1, false],
  ['a record', { level: 4 }, false],
])('membership level %s: the buying bar shows %s', async (_what, level, bar) => {
  // The level is set both in the stored user and in the /sso/info reply, so a refresh from the
  // server cannot replace the row's value with another one.
  app = await openApp('/pages/my/purchase/ApplyInvoice', { signedIn: 'demo', storage: { userInfo: { id: 1, memberLevelId: level } } })
  app.sandbox.script('GET', '/sso/info', { body: { code: 200, data: { id: 1, memberLevelId: level } } })
  await app.open(`${DETAIL}?id=${SERVICE}`)
  await app.waitForText('小保养套餐')
  expect(!!app.find('.goods__bar')).toBe(bar)
})
