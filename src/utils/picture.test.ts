/*
 * Checks that pictureSrc returns a usable address unchanged and gives BLANK_PICTURE for missing,
 * whitespace-only or non-text values.
 */
import { expect, test } from 'vitest'
import { BLANK_PICTURE, pictureSrc } from './picture'

test.each([
  ['missing', undefined, BLANK_PICTURE],
  ['null', null, BLANK_PICTURE],
  ['empty', '', BLANK_PICTURE],
  ['blank', '  ', BLANK_PICTURE],
  ['a number', 3, BLANK_PICTURE],
  ['an address', 'http://127.0.0.1/a.png', 'http://127.0.0.1/a.png'],
])('a picture address that is %s', (_n, address, shown) => {
  expect(pictureSrc(address)).toBe(shown)
})
