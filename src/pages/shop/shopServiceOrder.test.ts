/*
 * Pins the two halves of ordering a one-shop service from a shop: which fields are copied into the
 * order record, and which pairs of member and product may take that route. The shared shop and
 * product are plain records, and the cases vary them by spreading a changed flag over the product.
 * No request or screen is involved, since both functions only compute from their arguments.
 */
import { describe, expect, test } from 'vitest'
import { ordersDirectly, serviceOrderPayload } from './shopServiceOrder'

const shop = {
  id: 4,
  storesName: '安驰汽修快保',
  detailAddress: '广东省广州市天河区天河路1号',
  latitude: '23.13',
  longitude: 113.33,
  score: 4,
  mobile: '020-1',
  enrollMobile: '135',
  distance: '2.0km',
}
const wash = { id: 504, name: '标准洗车', pic: 'http://x/w.svg', price: 25, subTitle: '通用', productType: 1, type: 1, serveType: 1, stroesId: 4 }

describe('the order record handed to the service order screen', () => {
  test('carries the product, quantity 1, no specifications and this shop with an empty distance', () => {
    expect(serviceOrderPayload(shop, wash)).toEqual({
      productAttr: '',
      num: 1,
      id: 504,
      qqbool: true,
      newShop: { latitude: '23.13', longitude: 113.33, detailAddress: '广东省广州市天河区天河路1号', id: 4, storesName: '安驰汽修快保', distance: '' },
      product: { pic: 'http://x/w.svg', name: '标准洗车', price: 25, id: 504 },
    })
  })

  test('a missing shop or product still gives a record', () => {
    // Both nested records must exist even with nothing to copy, so a reader of newShop or product
    // never meets undefined.
    expect(serviceOrderPayload(undefined, null)).toMatchObject({ num: 1, qqbool: true, newShop: { distance: '' }, product: {} })
  })
})

describe('who orders straight from the shop', () => {
  test.each([
    ['level 4, one-shop service', 4, wash, true],
    ['level 4, flags as texts', 4, { ...wash, productType: '1', type: '1', serveType: '1' }, true],
    ['level 4, serveType 2', 4, { ...wash, serveType: 2 }, false],
    ['level 4, type 2', 4, { ...wash, type: 2 }, false],
    ['level 4 as a text, as the product page reads it', '4', wash, true],
    ['level 2', 2, wash, false],
    ['no level (signed out)', undefined, wash, false],
  ])('%s', (_name, level, product, direct) => {
    // The signed-out row passes an empty user record; the casts let level and flags arrive as
    // texts.
    expect(ordersDirectly(level === undefined ? {} : ({ memberLevelId: level } as never), product as never)).toBe(direct)
  })
})
