/*
 * Feeds hand-made replies to the pure brand helpers, with no app or server. Well-formed replies
 * stand beside damaged ones, because the helpers must turn both into something the chooser can
 * draw, or into null when there is no list.
 */
import { expect, test } from 'vitest'
import { carChoice, displacements, hotBrands, letterIndex } from './brands'

const brand = (id: number) => ({ id, brand: `品牌${id}`, icon: `/logo/${id}.svg` })

test('hot brands: the first ten in the server order; no list keeps nothing', () => {
  const res = { code: 200, data: Array.from({ length: 12 }, (_, i) => brand(i + 1)) }
  expect(hotBrands(res)?.map((b) => b.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
  expect(hotBrands({ code: 500, message: 'x' })).toBeNull()
  expect(hotBrands('<html>')).toBeNull()
})

test('letter index: "#" first, then exactly the letters the server sent', () => {
  const res = {
    code: 200,
    data: [
      { fistLetter: 'B', brandList: [brand(2)] },
      { fistLetter: 'D', brandList: 'oops' },
      { fistLetter: 'A', brandList: [brand(1)] },
    ],
  }
  const index = letterIndex(res)
  expect(index?.sideBarIndex).toEqual(['#', 'B', 'D', 'A'])
  expect(index?.BrandIndexList[0]).toEqual({ fistLetter: '#', brandList: [] })
  // D keeps its anchor although its brandList was a text; the text is read as no brands.
  expect(index?.BrandIndexList[2].brandList).toEqual([])
  expect(letterIndex({ code: 500 })).toBeNull()
})

test('letter index: groups without a letter are left out and a repeated letter joins its first group', () => {
  const res = {
    code: 200,
    data: [
      { fistLetter: 'A', brandList: [brand(1)] },
      { brandList: [brand(9)] },
      { fistLetter: ' ', brandList: [brand(8)] },
      { fistLetter: 7, brandList: [brand(7)] },
      { fistLetter: 'B', brandList: [brand(2)] },
      { fistLetter: 'A', brandList: [brand(3)] },
      { fistLetter: '#', brandList: [brand(4)] },
    ],
  }
  const index = letterIndex(res)
  // each letter once, or the index bar and its anchors lose track of which is which
  expect(index?.sideBarIndex).toEqual(['#', 'A', 'B'])
  // Brand 4 joins the # section that is there from the start, 3 joins 1 under A, and 9, 8 and 7
  // drop out for a missing, blank or non-text letter.
  expect(index?.BrandIndexList.map((g) => g.brandList?.map((b) => b.id))).toEqual([[4], [1, 3], [2]])
})

// In the third row the text splits at two commas into three parts; trimming empties the middle
// one, which is then dropped.
test.each([
  ['2.0T,1.4T', ['2.0T', '1.4T']],
  ['1.5L', ['1.5L']],
  [' 1.5T , ,2.0T', ['1.5T', '2.0T']],
  [undefined, []],
])('displacements of %j', (displacement, expected) => {
  expect(displacements({ displacement: displacement as string | undefined })).toEqual(expected)
})

test('the choice carries the car, its icon and the name joined by single blanks', () => {
  const car = { id: 702, carName: '迈腾', brandName: '大众', modelName: '一汽-大众', icon: '/logo/7.svg', displacement: '1.4T,2.0T' }
  // displacement keeps the full offer 1.4T,2.0T; only cartName holds the chosen 2.0T, and
  // modelName stays out of it.
  expect(carChoice(car, '2.0T')).toEqual({ ...car, cartName: '大众 迈腾 2.0T', cartIcon: '/logo/7.svg' })
})
