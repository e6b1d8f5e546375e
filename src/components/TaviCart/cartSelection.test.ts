/*
 * Pins down the rounding in `cartTotal` and what `asCartLines` makes of arriving data.
 */
import { expect, test } from 'vitest'
import { asCartLines, cartTotal, type CartLine } from './cartSelection'

/**
 * The price is `unknown` so that a row can pass text or nothing; a line is selected unless the
 * third argument is 1.
 */
const line = (price: unknown, quantity: number, checked: 1 | 2 = 2) => ({ price, quantity, checked }) as CartLine

test.each([
  ['two lines of the cart screen', [line(12.5, 2), line(3.3, 1)], '28.30'],
  ['sums that carry a tail in floating point', [line(0.1, 1), line(0.2, 1)], '0.30'],
  ['a price times a quantity with a tail', [line(19.99, 3), line(0.07, 3)], '60.18'],
  ['unselected lines left out', [line(12.5, 2), line(3.3, 1, 1)], '25.00'],
  ['a price sent as text', [line('58.5', 2)], '117.00'],
  ['a missing or broken price', [line(undefined, 2), line('abc', 1), line(1, 1)], '1.00'],
  ['nothing selected', [line(9, 1, 1)], '0.00'],
  ['a price with a third decimal, multiplied before rounding', [line(0.125, 4)], '0.50'],
  ['third decimals of several lines summed before rounding', [line(0.125, 1), line('0.005', 1)], '0.13'],
  ['a half cent rounds up', [line(1.005, 1)], '1.01'],
])('total: %s', (_what, lines, total) => {
  // With 0.125 and '0.005' the sum is 125000 + 5000 = 130000 millionths, which is 13 cents;
  // rounding line by line would give 13 + 1 = 14.
  expect(cartTotal(lines)).toBe(total)
})

test('arriving lines are unselected, keep every field, and a missing quantity counts as 1', () => {
  // 'junk' is dropped because it is no record, and a quantity of 0 becomes 1 just like a missing
  // one.
  expect(asCartLines([{ id: 1, quantity: 3, productSn: 'x' }, { id: 2 }, 'junk', { id: 3, quantity: 0 }])).toEqual([
    { id: 1, quantity: 3, productSn: 'x', checked: 1 },
    { id: 2, quantity: 1, checked: 1 },
    { id: 3, quantity: 1, checked: 1 },
  ])
  expect(asCartLines({ list: [] })).toEqual([])
})
