import { describe, expect, test } from 'vitest'
import { pageLoader } from './pageModules'

describe('page files as routes', () => {
  test.each([
    ['/pages/shop/shop', true],
    ['/pages/my/MyOrder/MyOrder', true],
    ['/pages/shop/parts/SortMenus', false],
    ['/pages/my/MyOrder/parts/OrderCard', false],
  ])('%s is a route: %s', (path, route) => {
    expect(pageLoader(path) !== undefined).toBe(route)
  })
})
