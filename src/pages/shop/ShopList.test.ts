/*
 * Drives the product search page in a mounted app against a sandbox server: tests open the page,
 * submit a term, then check requests, cards, messages or the route on top. `app` is shared, so a
 * test assigns it before calling `search`, and the hook closes it afterwards. Replies are scripted
 * or held before the search that is to receive them.
 */
import { afterEach, expect, test } from 'vitest'
import { expectLog, openApp, type OpenApp } from '../../../test/harness'
import { until } from '../../../test/until'

let app: OpenApp
afterEach(async () => {
  // `?.` covers a first test that fails before `openApp` resolves, when `app` is still undefined.
  await app?.close()
})

async function search(text: string): Promise<void> {
  await app.type('.van-search input', text)
  // Key code 13 is Enter; `bubbles` lets a listener on an ancestor of the input hear it too.
  app.find('.van-search input')!.dispatchEvent(new KeyboardEvent('keypress', { keyCode: 13, bubbles: true }))
  await app.flush()
}

const products = [
  { id: 501, name: '标准洗车', pic: 'http://x/a.svg', price: 25, productType: '1', type: '1', serveType: '1', stroesId: 1 },
  { id: 205, name: '豪华精洗', pic: 'http://x/b.svg', price: 68, productType: 1, type: 1, serveType: 2, stroesId: 1 },
]

test('asks nothing until a search, then lists the hits with their prices', async () => {
  app = await openApp('/pages/shop/ShopList')
  // Waiting for the rendered page first keeps the zero count below from passing merely because it
  // was read too early.
  await app.waitForText('暂无搜索内容')
  expect(app.requests('/home/productListByKeyword')).toHaveLength(0)
  await search('洗车')
  expect(app.requests('/home/productListByKeyword')[0].query).toEqual({ keyWord: '洗车' })
  expect(app.findAll('.product-search__card').length).toBeGreaterThan(0)
  expect(app.text()).toContain('￥ ')
  expect(app.text()).not.toContain('暂无搜索内容')
})

test.each([
  [0, '/pages/shop/ShopDetail', { shopID: '1', currentTag: '3' }],
  [1, '/pages/my/ServicePurchase/ServiceGoodsDetail', { id: '205' }],
])('card %i opens %s', async (index, path, query) => {
  app = await openApp('/pages/shop/ShopList')
  app.sandbox.script('GET', '/home/productListByKeyword', { body: { code: 200, data: products } })
  await search('洗')
  app.findAll('.product-search__card')[index].click()
  await app.flush()
  expect(app.top()).toMatchObject({ path, query })
})

// The refused reply still carries `products`, so an empty list shows that its code counts before
// its data.
test.each([
  ['refused', { body: { code: 500, message: '系统繁忙', data: products } }, '系统繁忙'],
  ['not answered', { status: 502, raw: 'Bad Gateway' }, '网络不给力，搜索结果没有加载出来'],
] as const)('a search %s after a good one leaves the list empty, says why instead of "暂无搜索内容", and asks again', async (_n, reply, said) => {
  app = await openApp('/pages/shop/ShopList')
  await search('洗车')
  expect(app.findAll('.product-search__card').length).toBeGreaterThan(0)
  // Only the 502 row has `status`; the refusal travels in the body's `code`.
  if ('status' in reply) expectLog('502 (Bad Gateway)')
  app.sandbox.script('GET', '/home/productListByKeyword', reply)
  await search('机油')
  await app.waitForText('重新加载')
  expect(app.findAll('.product-search__card')).toHaveLength(0)
  expect(app.text()).toContain(said)
  expect(app.text()).not.toContain('暂无搜索内容')
  // Typed without Enter: the retry must repeat 机油, the last submitted term, not the text now in
  // the box.
  await app.type('.van-search input', '洗车')
  await app.click('重新加载')
  expect(app.requests('/home/productListByKeyword').at(-1)!.query).toEqual({ keyWord: '机油' })
  await until(() => app.findAll('.product-search__card').length > 0)
  expect(app.text()).not.toContain('重新加载')
})

test('a search that finds nothing says "暂无搜索内容"', async () => {
  app = await openApp('/pages/shop/ShopList')
  app.sandbox.script('GET', '/home/productListByKeyword', { body: { code: 200, data: [] } })
  await search('无此商品')
  await app.waitForText('暂无搜索内容')
  expect(app.text()).not.toContain('重新加载')
})

test('a search answered late does not replace the hits of a newer one', async () => {
  app = await openApp('/pages/shop/ShopList')
  const older = app.sandbox.hold('GET', '/home/productListByKeyword', { keyWord: '机油' })
  const newer = app.sandbox.hold('GET', '/home/productListByKeyword', { keyWord: '洗车' })
  await search('机油')
  await search('洗车')
  // Released in reverse order, so the older reply lands last.
  newer()
  await app.flush()
  older()
  await app.flush()
  const names = app.findAll('.product-search__name').map((n) => n.textContent ?? '')
  // `every` is true for an empty array, hence the length check first.
  expect(names.length).toBeGreaterThan(0)
  expect(names.every((n) => n.includes('洗车'))).toBe(true)
})
