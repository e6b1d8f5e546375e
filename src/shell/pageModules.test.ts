/*
 * Checks the start-up list of tab files and the later table of page files against the registry,
 * then loads one page from each.
 */
import { describe, expect, test } from 'vitest'
import { pages, tabBar } from './registry'
import { pageLoader, tabFileRoutes } from './pageModules'
import { pageFiles } from './pageTable'

describe('page files as routes', () => {
  test.each([
    ['/pages/shop/shop', true],
    ['/pages/my/MyOrder/MyOrder', true],
    ['/pages/shop/parts/SortMenus', false],
    ['/pages/my/MyOrder/parts/OrderCard', false],
  ])('%s is a route: %s', (path, route) => {
    // Asks only whether a loader exists; nothing is imported here.
    expect(pageLoader(path) !== undefined).toBe(route)
  })

  test('start-up carries exactly the tab pages; every other page of the registry is in the table loaded later', () => {
    expect([...tabFileRoutes].sort()).toEqual(tabBar.list.map((t) => t.pagePath).sort())
    const others = pages.map((p) => p.path).filter((p) => !tabFileRoutes.includes(p))
    // A registered page without a file fails here, where pageLoader would quietly draw the
    // placeholder.
    expect([...pageFiles.keys()].sort()).toEqual([...others].sort())
  })

  test.each(['/pages/my/my', '/pages/my/cart'])('%s loads its page component', async (path) => {
    // The first path uses a start-up loader, the second goes through the table.
    const page = await pageLoader(path)!()
    expect(page.default).toBeTruthy()
  })
})
