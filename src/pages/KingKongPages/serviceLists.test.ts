/*
 * Feeds hand-made replies and records to the pure functions of `serviceLists`, without an app. The
 * card functions keep two outcomes apart: null when the reply carries no list, and an empty array
 * when the list is there but nothing in it fits.
 */
import { expect, test } from 'vitest'
import { maintenanceCards, shownCar, sizeInUse, washCards } from './serviceLists'

test('maintenance keeps only shop services, with picture and feature copies', () => {
  const res = {
    code: 200,
    data: {
      products: [
        { id: 1, serveType: 1, pic: '/a.svg', subTitle: '机油+机滤' },
        { id: 2, serveType: 0, pic: '/b.svg' },
        { id: 3, serveType: '1' },
        'junk',
      ],
    },
  }
  const cards = maintenanceCards(res)
  // Id 3 stays because `serveType` is compared loosely, so '1' counts as 1; the bare string is
  // dropped without an error.
  expect(cards?.map((c) => c.id)).toEqual([1, 3])
  expect(cards?.[0]).toMatchObject({ img: '/a.svg', feature: '机油+机滤' })
  expect(maintenanceCards({ code: 200, data: { products: [{ id: 2, serveType: 0 }] } })).toEqual([])
  expect(maintenanceCards({ code: 500, message: 'x' })).toBeNull()
})

test('wash entries get their type and address copies', () => {
  const res = { code: 200, data: { maps: [{ id: 4, subTitle: '精致洗车', detailsAddress: '天河路1号', distance: '1.2km' }] } }
  expect(washCards(res)?.[0]).toMatchObject({ type: '精致洗车', address: '天河路1号', distance: '1.2km' })
  expect(washCards('<html>')).toBeNull()
})

test.each([
  ['大众 速腾 1.4T', '大众速腾 1.4T'],
  ['宝马 3系  2.0T', '宝马3系  2.0T'],
  [undefined, ''],
])('the maintenance car line shows %j as %j and leaves the store record as it was', (cartName, shown) => {
  const bindData = { cartName, cartIcon: '/logo.svg' }
  // Only the first blank goes: "宝马 3系  2.0T" keeps the double one further on.
  expect(shownCar(bindData).cartName).toBe(shown)
  expect(bindData.cartName).toBe(cartName)
})

test.each([
  [[{ tireSpecs: '205/55 R16' }, { tireSpecs: '215/60 R17' }], '', '205/55 R16'],
  [[{ tireSpecs: '205/55 R16' }, { tireSpecs: '215/60 R17' }], '215/60 R17', '215/60 R17'],
  [[], '', ''],
])('size in use of %j with %j received is %j', (sizes, received, expected) => {
  // A received size wins over the first of the list; with neither, the result is ''.
  expect(sizeInUse(sizes, received)).toBe(expected)
})
