/*
 * Runs the shop, favourites and comment routes over HTTP against a sandbox started anew for each
 * test, so writes in one test do not reach the next. Requests go through call, which returns the
 * parsed reply, while expected values are often read straight from box.db. The tests therefore
 * lean on the seed rows having certain shapes.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { createSandbox, type Sandbox } from '../server'
import { DEMO_PHONE, LEVEL4_PHONE, PRODUCT_IDS, SHOP_IDS, UNSTARRED_NEWS_ID } from '../seed/builders'

let box: Sandbox
beforeEach(async () => {
  // Port 0 lets the system pick a free port; call reads the resulting address from box.url.
  box = await createSandbox({ port: 0 })
})
afterEach(() => box.close())

/**
 * Sends a form when one is given, otherwise JSON, otherwise no body. It returns the reply's own
 * code, not the HTTP status, and that is what the tests compare.
 */
async function call(method: 'GET' | 'POST', path: string, opts: { token?: string; form?: Record<string, string>; json?: unknown } = {}) {
  // The header is sent even without a token, with nothing after "Bearer", which is how the 401
  // case calls.
  const headers: Record<string, string> = { Authorization: 'Bearer ' + (opts.token ?? '') }
  let body: string | undefined
  if (opts.form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded'
    body = new URLSearchParams(opts.form).toString()
  } else if (opts.json !== undefined) {
    headers['Content-Type'] = 'application/json'
    // A string goes out unchanged, so text that is already JSON is not encoded a second time.
    body = typeof opts.json === 'string' ? opts.json : JSON.stringify(opts.json)
  }
  const res = await fetch(box.url + path, { method, headers, body })
  return (await res.json()) as { code: number; data: any }
}

describe('shop products', () => {
  test.each([
    ['0', 'maintenance'],
    ['1', 'repair'],
    ['2', 'tyre'],
    ['3', 'wash'],
  ])('status %s lists shop services of that kind', async (status, kind) => {
    // shop 8 offers all four kinds
    const reply = await call('POST', '/storeInfo/storeProduct', { form: { status, storeId: '8' } })
    expect(reply.code).toBe(200)
    // Without this an empty list would pass the loop below unchecked.
    expect(reply.data.list.length).toBeGreaterThan(0)
    for (const p of reply.data.list) expect(box.db.products.find((row) => row.id === p.id)?.kind).toBe(kind)
  })

  test('a shop lists no kind it does not offer', async () => {
    // The two numberings differ: service kind 3 is repair, while the repair tab is status 1. The
    // shop found must also have no repair service of its own, as those are listed whatever
    // serviceKinds says.
    const shop = box.db.shops.find((s) => !s.serviceKinds.includes(3))!
    const { data } = await call('POST', '/storeInfo/storeProduct', { form: { status: '1', storeId: String(shop.id) } })
    expect(data.list).toEqual([])
  })

  test('the car-wash tab holds the shop\'s own one-shop services and none of another shop', async () => {
    const { data } = await call('POST', '/storeInfo/storeProduct', { form: { status: '3', storeId: String(SHOP_IDS.first) } })
    const own = data.list.filter((p: any) => p.productType === 1 && p.type === 1 && p.serveType === 1)
    // every is true for an empty array, so the next check needs at least one entry to mean
    // anything.
    expect(own.length).toBeGreaterThan(0)
    expect(own.every((p: any) => p.stroesId === SHOP_IDS.first)).toBe(true)
  })
})

describe('favourites', () => {
  test('each member adds, lists and removes only their own; adding twice keeps one', async () => {
    const demo = box.tokenFor(DEMO_PHONE)
    const other = box.tokenFor(LEVEL4_PHONE)
    const ids = async (token: string, type: string) =>
      (await call('GET', `/favorite/list?type=${type}`, { token })).data.list.map((f: any) => f.favoriteId)

    expect((await call('POST', '/favorite/add', { token: other, json: JSON.stringify({ favoriteId: UNSTARRED_NEWS_ID, type: 2 }) })).code).toBe(200)
    await call('POST', '/favorite/add', { token: other, json: { favoriteId: UNSTARRED_NEWS_ID, type: 2 } })
    // Two adds, one entry: the second finds the favourite already held.
    expect(await ids(other, '2')).toEqual([9])
    expect(await ids(demo, '2')).not.toContain(9)

    const before = await ids(demo, '1')
    // The other member names a favourite of the demo member; the delete matches on the caller's
    // id, so the demo list must stay as it was.
    await call('POST', '/favorite/delete', { token: other, form: { favoriteId: String(before[0]), type: '1' } })
    expect(await ids(demo, '1')).toEqual(before)

    const { data } = await call('GET', '/favorite/list?type=2', { token: other })
    expect(data.list[0]).toMatchObject({ favoriteId: UNSTARRED_NEWS_ID, type: 2, morvaneNews: { id: UNSTARRED_NEWS_ID } })
    // The list carries the article's summary without its content.
    expect(data.list[0].morvaneNews.content).toBeUndefined()
  })

  test('without a session the favourites answer 401', async () => {
    expect((await call('GET', '/favorite/list?type=1')).code).toBe(401)
  })
})

test('/comment/list type 2 keeps the ratings with pictures and counts them', async () => {
  const all = await call('GET', `/comment/list?productId=${PRODUCT_IDS.wheelAlignment}&type=1`)
  const pictured = await call('GET', `/comment/list?productId=${PRODUCT_IDS.wheelAlignment}&type=2`)
  // total counts the ratings across all pages, so it can be compared with the table.
  expect(all.data.total).toBe(box.db.productComments.filter((c) => c.productId === PRODUCT_IDS.wheelAlignment).length)
  // Strictly less, so the seed needs at least one rating of this product without pictures.
  expect(pictured.data.total).toBeLessThan(all.data.total)
  expect(pictured.data.list.every((c: any) => c.pics !== '')).toBe(true)
})
