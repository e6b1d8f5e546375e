/*
 * Checks how a navigation target becomes a path and a query, and how a route is written back as
 * text. The cases call the functions of route.ts directly, share no state and can run in any
 * order. Between them they cover relative lookup, tolerant query parsing and the round trip.
 */
import { describe, expect, test } from 'vitest'
import { resolveRoute, parseQuery, formatRoute } from './route'

describe('route resolution', () => {
  test.each([
    ['Register', '/pages/login/PasswordLogin', '/pages/login/Register'],
    ['../my/PrivacyPolicy/PrivacyPolicy', '/pages/login/PasswordLogin', '/pages/my/PrivacyPolicy/PrivacyPolicy'],
    ['AddCar/AddCar', '/pages/index/index', '/pages/index/AddCar/AddCar'],
    ['../UserAgreement/UserAgreement', '/pages/my/setting/setting', '/pages/my/UserAgreement/UserAgreement'],
    ['setting/setting', '/pages/my/my', '/pages/my/setting/setting'],
    ['/pages/shop/ShopDetail', '/pages/my/my', '/pages/shop/ShopDetail'],
    ['./cart', 'pages/my/my', '/pages/my/cart'],
  ])('%s from %s is %s', (target, from, expected) => {
    expect(resolveRoute(target, from).path).toBe(expected)
  })
})

describe('query parsing', () => {
  test('ignores empty pairs, keeps values as texts', () => {
    expect(resolveRoute('/pages/shop/ShopDetail?shopID=7&&currentTag=3', '/').query).toEqual({
      shopID: '7',
      currentTag: '3',
    })
  })

  test('decodes percent-encoded JSON and keeps a broken escape as it is', () => {
    // Encoding turns & = ? into %26 %3D %3F, so the split on separators can't cut the value. A
    // lone %E4 is incomplete UTF-8, which makes decodeURIComponent throw.
    const record = encodeURIComponent(JSON.stringify({ a: '&=?' }))
    expect(parseQuery(`item=${record}&bad=%E4`)).toEqual({ item: '{"a":"&=?"}', bad: '%E4' })
  })

  test('a route survives the address bar', () => {
    const route = { path: '/pages/news/NewsDetail', query: { id: '3', q: 'a&b' } }
    expect(resolveRoute(formatRoute(route), '/')).toEqual(route)
  })
})
