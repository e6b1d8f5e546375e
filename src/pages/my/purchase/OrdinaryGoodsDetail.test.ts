/*
 * Opens the goods detail page in a full app against a sandbox server and checks what it shows,
 * which requests it sends and where it leads. `open` starts the app on one product, `body` reads
 * back what the page last posted to a path, and the expected values mostly come from the sandbox's
 * own database. The current app sits in the shared `app` variable, which the hook after each test
 * closes, so a test that opens a second app closes the first one itself.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { navigateBack, on } from '@/shell'
import type { GoodsOrderPayload } from '@/types/purchase'
import { openApp, type OpenApp } from '../../../../test/harness'
import { createSandbox } from '../../../../sandbox/server'
import { GOODS_IDS, PRODUCT_IDS } from '../../../../sandbox/seed/builders'

let app: OpenApp
afterEach(async () => {
  await app?.close()
})

/**
 * Signs in as 'level4' unless told otherwise, because the cart, order and favourite buttons are in
 * a bottom bar that the signed-in table below expects for that account only.
 */
const open = (id: number, signedIn: 'demo' | 'level4' | null = 'level4') =>
  openApp(`/pages/my/purchase/OrdinaryGoodsDetail?id=${id}`, { signedIn })
const body = (path: string) => {
  // Takes the latest request to the path. A body recorded as JSON text is parsed first, so callers
  // can compare objects either way; with no request at all the result is undefined despite the
  // cast.
  const b = app.requests(path).at(-1)?.body
  return (typeof b === 'string' ? JSON.parse(b) : b) as Record<string, unknown>
}

describe('the goods detail', () => {
  test('shows the gallery, price, name, quantity and the sanitised description', async () => {
    app = await open(GOODS_IDS.threeSpecs)
    const product = app.sandbox.db.products.find((p) => p.id === GOODS_IDS.threeSpecs)!
    expect(app.requests(`/product/detail/${GOODS_IDS.threeSpecs}`)).toHaveLength(1)
    expect(app.findAll('.goods-head__pic')).toHaveLength((product.albumPics ?? '').split(',').length)
    expect(app.text()).toContain(`￥${product.price}`)
    expect(app.text()).toContain(product.name)
    expect(app.find('.ordinary__num')?.textContent).toContain('1件')
    expect(app.find('.goods-page__html img')).not.toBeNull()
  })

  test('the description is sanitised; a reply without a product says so and leads back', async () => {
    // Created here rather than by `openApp`, so the reply can be scripted before the page asks for
    // it. The same sandbox serves both pages of this test, so it has to outlive the first
    // `app.close()` and is closed by hand at the end.
    const sandbox = await createSandbox({ port: 0 })
    const html = '<p>好物</p><img src="x.png" onerror="window.hacked=1"><script>window.hacked=2</script>'
    sandbox.script('GET', '/product/detail/5', { body: { code: 200, data: { product: { id: 5, name: '样品', detailMobileHtml: html } } } })
    app = await openApp('/pages/my/purchase/OrdinaryGoodsDetail?id=5', { sandbox, signedIn: 'level4' })
    const shown = app.find('.goods-page__html')!
    expect(shown.textContent).toContain('好物')
    expect(shown.querySelector('script')).toBeNull()
    expect(shown.querySelector('img')?.getAttribute('onerror')).toBeNull()
    await app.close()
    sandbox.script('GET', '/product/detail/6', { body: { code: 500, message: '商品不存在' } })
    app = await openApp('/pages/my/purchase/OrdinaryGoodsDetail?id=6', { sandbox, signedIn: 'level4' })
    // The wording is the page's own: the scripted server message is shorter, so echoing it would
    // not satisfy this check.
    expect(app.text()).toContain('商品不存在或已下架')
    expect(app.find('.goods-bar')).toBeNull()
    await app.close()
    await sandbox.close()
  })

  test.each([
    [GOODS_IDS.threeSpecs, 3],
    [GOODS_IDS.oneSpec, 1],
    [GOODS_IDS.noSpecs, 0],
  ])('goods %i with %i specifications adds its first values as sp1-sp3, then opens the cart', async (id, count) => {
    app = await open(id)
    // Only attributes of type 0 count as specifications; the others must not reach the cart line.
    const specs = app.sandbox.db.products.find((p) => p.id === id)!.productAttributeList.filter((a) => a.type === 0)
    // `inputList` is comma-separated and the page preselects the first value, so a list "a,b" is
    // expected as "a".
    const pairs = specs.map((s) => ({ key: s.name, value: (s.inputList ?? '').split(',')[0] }))
    await app.click('加入购物车')
    const line = body('/cart/add')
    // Guards the seed: if a product's specifications change, this fails before the cart line is
    // blamed.
    expect(pairs).toHaveLength(count)
    expect(line).toMatchObject({ productId: id, quantity: 1, productAttr: JSON.stringify(pairs) })
    // Unused places are empty strings, not missing members: a product with one specification gives
    // [value, '', ''], one without any gives three empty strings.
    expect([line.sp1, line.sp2, line.sp3]).toEqual([0, 1, 2].map((i) => pairs[i]?.value ?? ''))
    expect(app.toasts.at(-1)).toBe('加入购物车成功')
    expect(app.top().path).toBe('/pages/my/cart')
  })

  test('a refused add shows the server message and stays', async () => {
    app = await open(GOODS_IDS.oneSpec)
    // Scripted after the page has loaded, so only the add is refused.
    app.sandbox.script('POST', '/cart/add', { body: { code: 500, message: '库存不足' } })
    await app.click('加入购物车')
    expect(app.toasts.at(-1)).toBe('库存不足')
    expect(app.top().path).toBe('/pages/my/purchase/OrdinaryGoodsDetail')
  })

  test('no rating block without ratings; with ratings the count, the newest and "查看全部"', async () => {
    app = await open(GOODS_IDS.noSpecs)
    expect(app.find('.ordinary__ratings')).toBeNull()
    // The next line overwrites `app`, and the hook would then close only the second one.
    await app.close()
    app = await open(PRODUCT_IDS.discountOil)
    const count = app.sandbox.db.productComments.filter((c) => c.productId === PRODUCT_IDS.discountOil).length
    expect(app.find('.ordinary__ratings')?.textContent).toContain(`评价(${count})`)
    await app.click('查看全部')
    expect(app.top()).toMatchObject({ path: '/pages/category/GoodsRating', query: { id: String(PRODUCT_IDS.discountOil) } })
  })

  // Being signed in is not enough: 'demo' has an account and still gets no bar.
  test.each([
    [null, false],
    ['demo', false],
    ['level4', true],
  ] as const)('signed in as %s: bottom bar %s', async (who, shown) => {
    app = await open(GOODS_IDS.oneSpec, who)
    expect(!!app.find('.goods-bar')).toBe(shown)
  })

  test('"收藏" adds and removes the favourite', async () => {
    app = await open(GOODS_IDS.noSpecs)
    await app.click('收藏')
    expect(body('/favorite/add')).toEqual({ favoriteId: GOODS_IDS.noSpecs, type: 1 })
    expect(app.find('.goods-bar__icon--on')).not.toBeNull()
    // The same button now has to delete, which works only if the first click flipped the mark;
    // `toggleFavourite` flips it only on a reply with code 200.
    await app.click('收藏')
    expect(app.requests('/favorite/delete')).toHaveLength(1)
    expect(app.find('.goods-bar__icon--on')).toBeNull()
  })

  test('ordering twice hands the same chosen attribute pairs to the order confirmation', async () => {
    app = await open(GOODS_IDS.threeSpecs)
    const got: GoodsOrderPayload[] = []
    on('go_submit_order', (p: GoodsOrderPayload) => got.push(p))
    // Both rounds use the same page, returned to with `navigateBack`. If choosing appended to a
    // kept list, the second hand-over would carry six pairs instead of three.
    for (let i = 0; i < 2; i++) {
      await app.click('立即购买')
      await app.click('.goods-popup__ok')
      expect(app.top().path).toBe('/pages/my/purchase/SubmitOrder')
      navigateBack()
      await app.flush()
    }
    expect(got).toHaveLength(2)
    expect(got[0].specsList).toHaveLength(3)
    expect(got[1].specsList).toEqual(got[0].specsList)
    // The payload's own `id` is the route's text while `product.id` stays a number, and
    // `productAttr` must be the JSON text of exactly the pairs handed over.
    expect(got[0]).toMatchObject({ id: String(GOODS_IDS.threeSpecs), num: 1, productAttr: JSON.stringify(got[0].specsList) })
    expect(got[0].product?.id).toBe(GOODS_IDS.threeSpecs)
  })
})
