/*
 * Runs formatDate and money over tables of inputs and expected texts, including values that must
 * come out as the empty text.
 */
import { describe, expect, test } from 'vitest'
import { formatDate, money } from './format'

describe('formatDate', () => {
  // Date counts months from zero, so (2024, 0, 9) is 9 January. These values are both built and
  // formatted in local time, so their rows hold whatever time zone runs the tests.
  test.each([
    ['2023-05-01 08:07:06', 'yyyy-mm-dd', '2023-05-01'],
    ['2023-05-01 08:07:06', 'yyyy.mm.dd', '2023.05.01'],
    ['2023-05-01 08:07:06', 'hh:MM', '08:07'],
    ['2023-5-1', 'yyyy-mm-dd', '2023-05-01'],
    ['2023-05-01T20:30:00', 'hh:MM', '20:30'],
    [new Date(2024, 0, 9, 13, 5), 'yyyy.mm.dd', '2024.01.09'],
    [new Date(2024, 0, 9, 13, 5).getTime(), 'hh:MM', '13:05'],
    [String(new Date(2024, 0, 9, 13, 5).getTime()), 'yyyy-mm-dd', '2024-01-09'],
  ] as const)('%s as %s is %s', (value, format, expected) => {
    expect(formatDate(value, format)).toBe(expected)
  })

  test.each([undefined, null, '', 'not a date', {}, NaN])('%j gives the empty text', (value) => {
    expect(formatDate(value, 'yyyy-mm-dd')).toBe('')
  })
})

describe('money', () => {
  test.each([
    [358.5, '358.5'],
    ['9.90', '9.90'],
    [0, '0'],
    [undefined, ''],
    [null, ''],
    [NaN, ''],
    [{}, ''],
  ])('%j shows as %j', (value, shown) => {
    expect(money(value)).toBe(shown)
  })
})
