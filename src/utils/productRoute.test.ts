/*
 * Checks which of two routes productRoute picks from a product's three flags, and that a missing
 * product still yields a route.
 */
import { describe, expect, test } from 'vitest'
import { productRoute } from './productRoute'

const shop = '/pages/shop/ShopDetail?shopID=7&&currentTag=3'
const detail = '/pages/my/ServicePurchase/ServiceGoodsDetail?id=42'

describe('productRoute', () => {
  // The flags are compared with ==, so '1' matches 1, while '' converts to 0 and does not.
  test.each([
    ['all three 1', { productType: 1, type: 1, serveType: 1 }, shop],
    ['all three loosely "1"', { productType: '1', type: '1', serveType: '1' }, shop],
    ['serveType 2', { productType: 1, type: 1, serveType: 2 }, detail],
    ['type 2', { productType: 1, type: 2, serveType: 1 }, detail],
    ['productType 0', { productType: 0, type: 1, serveType: 1 }, detail],
    ['flags missing', {}, detail],
    ['serveType empty text', { productType: 1, type: 1, serveType: '' }, detail],
  ])('%s', (_name, flags, route) => {
    // The two ids differ, so a route built from the wrong one fails.
    expect(productRoute({ id: 42, stroesId: 7, ...(flags as object) })).toBe(route)
  })

  test('a missing product leads to the detail without an id rather than throwing', () => {
    expect(productRoute(undefined)).toBe('/pages/my/ServicePurchase/ServiceGoodsDetail?id=')
  })
})
