/*
 * Checks the pure helpers of the product page with literal inputs: gallery and car name, ratings
 * as comment lines, then the route from server attributes to an order. On that route the
 * attributes become chosen specifications, these become key and value pairs, and the pairs end up
 * in the confirmation payload or a cart line. No request is sent.
 */
import { describe, expect, test } from 'vitest'
import { albumPicsOf, commentLines, servicePayload, specPairs, specsOf, singleCartLine, withoutFirstBlank } from './goodsDetail'

describe('gallery', () => {
  test.each([
    ['the album split at the commas', { albumPics: 'a.png,b.png', pic: 'p.png' }, ['a.png', 'b.png']],
    ['the main picture when the album is empty', { albumPics: '', pic: 'p.png' }, ['p.png']],
    ['the main picture when the album is missing', { pic: 'p.png' }, ['p.png']],
    ['nothing for a reply without a product', undefined, []],
  ])('shows %s', (_what, product, pics) => {
    expect(albumPicsOf(product)).toEqual(pics)
  })
})

test('the car is shown without its first blank, and the stored record keeps its name', () => {
  const stored = { id: 1, cartName: '宝马 3系 2.0T' }
  // Replacing with a text pattern stops after the first match, so the blank before "2.0T" stays.
  expect(withoutFirstBlank(stored)).toEqual({ id: 1, cartName: '宝马3系 2.0T' })
  // Guards against writing to the argument: the helper has to return a copy, or the caller's
  // record would lose its blank too.
  expect(stored.cartName).toBe('宝马 3系 2.0T')
})

test('turns server ratings into comment lines', () => {
  const { list, total } = commentLines({
    count: 7,
    comments: [
      { memberIcon: 'i.png', memberNickName: '阿杰', cartName: '本田 雅阁', createTime: '2026-11-02T10:00:00.000+08:00', star: 4, content: '好', pics: 'a.png,b.png' },
      { memberNickName: '林', createTime: '2026-10-01T09:00:00', star: 5, content: '不错', pics: '' },
    ],
  })
  expect(total).toBe(7)
  expect(list[0]).toEqual({ profile: 'i.png', alias: '阿杰', carModel: '本田 雅阁', date: '2026-11-02', star: 4, commentText: '好', commentImgs: ['a.png', 'b.png'] })
  // No pictures stay the empty text and do not become an empty list, so users of a comment line
  // must accept both forms.
  expect(list[1].commentImgs).toBe('')
  expect(commentLines(undefined)).toEqual({ list: [], total: 0 })
})

describe('specifications and the order hand-over', () => {
  const attributes = [
    { name: '规格', inputList: '205/55 R16,215/60 R17', type: 0 },
    { name: '安装', inputList: '', type: 0 },
    { name: '产地', inputList: '中国', type: 1 },
  ]

  test('keeps the buyer specifications with their first value, and builds the pairs afresh', () => {
    const specs = specsOf(attributes)
    // 产地 has type 1 and drops out. 安装 stays although it offers no values: splitting the empty text
    // gives one empty part, which becomes the active value.
    expect(specs.map((s) => [s.name, s.active])).toEqual([['规格', '205/55 R16'], ['安装', '']])
    const first = specPairs(specs)
    const second = specPairs(specs)
    expect(second).toEqual([{ key: '规格', value: '205/55 R16' }, { key: '安装', value: '' }])
    expect(second).toEqual(first)
    // Equal content but another array, so a change to one order's pairs cannot reach the next.
    expect(second).not.toBe(first)
  })

  test('merges the detail reply over the page fields; the reply wins on a shared name', () => {
    const payload = servicePayload(
      { newShop: { id: 3, storesName: '店' }, newBrand: { cartName: '请选择' }, productAttr: [{ key: 'k', value: 'v' }], id: '301', num: 2 },
      { product: { id: 301, name: '轮胎' }, favorites: true, severMobile: '400', num: 9, extra: 'x' },
    )
    expect(payload).toMatchObject({ newShop: { id: 3 }, id: '301', product: { id: 301 }, favorites: true, severMobile: '400', extra: 'x' })
    // The reply is spread last, so its 9 replaces the page's 2. The page's id "301" survives
    // because the reply has an id only inside its product.
    expect(payload.num).toBe(9)
    expect(payload.productAttr).toEqual([{ key: 'k', value: 'v' }])
  })

  test('a single cart line carries the pairs as a JSON text and the chosen quantity', () => {
    const line = singleCartLine({ id: 5, name: 'n', price: 10, brandName: 'b', productCategoryId: 2, pic: 'p', productSn: 'sn', subTitle: 's' }, [{ key: 'k', value: 'v' }], 3)
    expect(line).toEqual({ productAttr: '[{"key":"k","value":"v"}]', price: 10, productBrand: 'b', productCategoryId: 2, productId: 5, productName: 'n', productPic: 'p', productSn: 'sn', productSubTitle: 's', quantity: 3 })
  })
})
