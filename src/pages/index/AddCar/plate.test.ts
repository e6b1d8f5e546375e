/*
 * Checks the plate rule and the price labels as plain functions, without opening a page.
 */
import { describe, expect, test } from 'vitest'
import { carArea, isPlateValid } from './plate'
import { priceRanges } from './priceRange'

describe('plate check', () => {
  // The accepted plates have seven characters with a capital letter second; the first may be a
  // Latin letter, and 学 or 警 may come last.
  test.each([
    ['粤' + 'B12345', true],
    ['京' + 'AD1234', true],
    ['粤' + 'B1234学', true],
    ['使' + 'A1234警', true],
    ['A' + 'B12345', true],
    ['粤' + 'b12345', false],
    ['粤' + 'B123456', false],
    ['粤' + 'B1234', false],
    ['澳' + 'B12345', false],
    ['粤' + '112345', false],
    ['粤' + 'B12 45', false],
    ['粤', false],
  ])('%s → %s', (plate, ok) => {
    expect(isPlateValid(plate)).toBe(ok)
  })

  test('offers 32 abbreviations, every one but "澳" accepted as a first character', () => {
    expect(carArea).toHaveLength(32)
    const refused = carArea.filter((a) => !isPlateValid(a + 'B12345'))
    expect(refused).toEqual(['澳'])
  })
})

// The suffix is added to each label, even the last, which gives 200以上万.
test('price ranges: 16 labels ending in "万", valued by position', () => {
  const ranges = priceRanges()
  expect(ranges).toHaveLength(16)
  expect(ranges[0]).toEqual({ text: '1~3万', value: 0 })
  expect(ranges[13]).toEqual({ text: '100~150万', value: 13 })
  expect(ranges[15]).toEqual({ text: '200以上万', value: 15 })
})
