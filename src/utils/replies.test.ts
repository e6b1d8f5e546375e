/*
 * Checks how text and numberOr turn untyped reply values into something to show or count with.
 */
import { describe, expect, test } from 'vitest'
import { numberOr, text } from './replies'

describe('a shown field', () => {
  test.each([
    ['a text', '小保养套餐', '小保养套餐'],
    ['an empty text', '', ''],
    ['a text with markup, kept as text', '<b>x</b>', '<b>x</b>'],
    ['a whole number', 358, '358'],
    ['a decimal', 9.9, '9.9'],
    ['zero', 0, '0'],
    ['a negative number', -15.5, '-15.5'],
    ['NaN', Number.NaN, ''],
    ['Infinity', Number.POSITIVE_INFINITY, ''],
    ['a record', { text: '小保养' }, ''],
    ['a list', ['小保养'], ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['true', true, ''],
    ['a function', () => 'x', ''],
  ])('%s shows as %j', (_what, value, shown) => {
    expect(text(value)).toBe(shown)
  })
})

// Number('') is 0, so numberOr tests for blank text first; the fallback of -1 makes a wrongly
// returned 0 visible. Number ignores surrounding blanks, so ' 4 ' reads as 4.
test.each([
  [4, 4],
  ['4', 4],
  [' 4 ', 4],
  ['', -1],
  ['four', -1],
  [null, -1],
  [{ n: 4 }, -1],
  [Number.NaN, -1],
])('%j reads as the number %j (or the fallback)', (value, n) => {
  expect(numberOr(value, -1)).toBe(n)
})
