// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { createSandbox, type Sandbox } from './server'
import { client } from '../test/sandboxClient'
import { CITY_CENTRE, NEWS_PER_TYPE, SPARSE_SHOPS } from './seed/builders'

/**
 * One server and database serve the whole file. The tests send nothing but GET requests, so none
 * has to put rows back for the next one; a test that wrote data here would shift the totals that
 * the others compare with.
 */
let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await createSandbox()
})
afterAll(() => sandbox.close())

const ids = (list: { id: number }[]) => list.map((r) => r.id)

describe('/storeInfo/list', () => {
  test('pages of 10 by default cover every shop once', async () => {
    // an owner's shop that is not set up yet stays out of the public list
    const listed = sandbox.db.shops.filter((s) => s.listed !== false)
    // Taken from the database and not written as a number, so adding seed shops does not break the
    // test.
    const total = listed.length
    const seen: number[] = []
    // The loop has no upper bound: it leaves at the first empty page. The total is checked before
    // that break, so a page past the end must still report the full count, not 0.
    for (let pageNum = 1; ; pageNum++) {
      // Empty strings stand for "no position" and "no name filter" here. If the server read them
      // as values to match, the total would fall short of the listed shops.
      const { json } = await client(sandbox).get('/storeInfo/list', { pageNum, currentLatitude: '', currentLongitude: '', storesName: '' })
      expect(json.data.total).toBe(total)
      if (json.data.list.length === 0) break
      expect(json.data.list.length).toBeLessThanOrEqual(10)
      seen.push(...ids(json.data.list))
    }
    // Collecting ids in an array and not a Set lets a shop repeated on two pages fail as surely as
    // a missing one. The right side is left unsorted, so the seed must hold its shops in ascending
    // id order.
    expect(seen.sort((a, b) => a - b)).toEqual(listed.map((s) => s.id))
  })

  test('with a position, shops come nearest first with their distance', async () => {
    const { json } = await client(sandbox).get('/storeInfo/list', {
      currentLatitude: CITY_CENTRE.latitude,
      currentLongitude: CITY_CENTRE.longitude,
      pageSize: 50,
    })
    const list = json.data.list as { id: number; intDistance: string; distance: string }[]
    // Shops without a distance are set aside first, because parseFloat('') is NaN and would spoil
    // the ordering check below.
    const measured = list.filter((s) => s.distance !== '')
    const km = measured.map((s) => parseFloat(s.distance))
    expect(km).toEqual([...km].sort((a, b) => a - b))
    // One decimal and the unit without a space, such as "0.8km" or "12.3km".
    for (const s of measured) expect(s.distance).toMatch(/^\d+\.\dkm$/)
    for (const s of measured) expect(s.intDistance).toBe(s.distance)
    // A shop with no position sorts behind the measured ones. This reads the last row of one
    // response, so the listed shops must fit in the page of 50.
    expect(list.at(-1)).toMatchObject({ id: SPARSE_SHOPS.noPosition, intDistance: '' })
  })

  test('without a position the stored distance text (or nothing) is sent', async () => {
    const { json } = await client(sandbox).get('/storeInfo/list', { pageSize: 50 })
    for (const shop of json.data.list as { id: number; intDistance: string }[]) {
      // A shop with no stored text must arrive as an empty string; a missing field would fail
      // here.
      expect(shop.intDistance).toBe(sandbox.db.shops.find((s) => s.id === shop.id)?.intDistance ?? '')
    }
  })

  test('filters by name part and by service kind', async () => {
    const byName = await client(sandbox).get('/storeInfo/list', { storesName: '江南大道', pageSize: 50 })
    // Without this check an empty answer would pass, since the loop below would have nothing to
    // look at.
    expect(byName.json.data.list.length).toBeGreaterThan(0)
    for (const s of byName.json.data.list) expect(s.storesName).toContain('江南大道')

    const none = await client(sandbox).get('/storeInfo/list', { storesName: '不存在的店' })
    // The total counts the matches, not the shops before filtering.
    expect(none.json.data).toMatchObject({ list: [], total: 0 })

    const wash = await client(sandbox).get('/storeInfo/list', { severTpe: 2, pageSize: 50 })
    const expected = sandbox.db.shops.filter((s) => s.listed !== false && s.serviceKinds.includes(2)).map((s) => s.id)
    // The order is compared too: with no position given, shops keep the order of the database
    // rows.
    expect(ids(wash.json.data.list)).toEqual(expected)
    expect(expected.length).toBeLessThan(sandbox.db.shops.length)
  })
})

describe('/news/search', () => {
  test.each([1, 2, 3, 4])('type %i fills three pages of 10, newest first, then an empty page', async (type) => {
    const pages = []
    for (const pageNum of [1, 2, 3, 4]) {
      pages.push((await client(sandbox).get('/news/search', { pageNum, title: '', type })).json.data.list)
    }
    // The third page takes what is left after twenty rows: with 25 items of a type the lengths
    // would be 10, 10, 5, 0. The seed count therefore has to stay between 20 and 30.
    expect(pages.map((p) => p.length)).toEqual([10, 10, NEWS_PER_TYPE - 20, 0])
    const all = pages.flat()
    expect(all.every((n: { type: number }) => n.type === type)).toBe(true)
    const dates = all.map((n: { creterDate: string }) => n.creterDate)
    // Sorting these dates as text also sorts them by time, because they have a fixed width and run
    // from year down to second.
    expect(dates).toEqual([...dates].sort().reverse())
    expect(dates[0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  test('an empty type lists every type; the title narrows it', async () => {
    const all = await client(sandbox).get('/news/search', { pageNum: 1, title: '', type: '' })
    expect(all.json.data.total).toBe(NEWS_PER_TYPE * 4)
    // Four types must show up within the first page. A list grouped by type would fail, as its
    // first ten rows would share one type.
    expect(new Set(all.json.data.list.map((n: { type: number }) => n.type)).size).toBe(4)
    const hit = await client(sandbox).get('/news/search', { pageNum: 1, title: '轮胎', type: '' })
    expect(hit.json.data.list.length).toBeGreaterThan(0)
    for (const n of hit.json.data.list) expect(n.title).toContain('轮胎')
  })
})

test('promotion and hot lists page and filter by keyword', async () => {
  const p1 = await client(sandbox).get('/product/promotionTypeIs1', { pageNum: 1, pageSize: 3, productCategoryId: '' })
  expect(p1.json.data.list).toHaveLength(3)
  const p2 = await client(sandbox).get('/product/promotionTypeIs1', { pageNum: 2, pageSize: 3, productCategoryId: '' })
  expect(ids(p2.json.data.list)).not.toEqual(ids(p1.json.data.list))
  const hot = await client(sandbox).get('/product/hot', { keyWord: '洗', pageNum: 1 })
  expect(hot.json.data.list.length).toBeGreaterThan(0)
  // The keyword may sit in the name or in the subtitle, so the two are joined before looking.
  for (const p of hot.json.data.list) expect(p.name + p.subTitle).toContain('洗')
  expect(hot.json.data.list[0]).not.toHaveProperty('shopIds')
})
