// @vitest-environment jsdom
import { expect, test } from 'vitest'
import { checkedSanitizer, sanitizeHtml } from './html'

// Values that are not strings return '' before the purifier is called.
test.each([
  ['<p>ok<script>alert(1)</script></p>', '<p>ok</p>'],
  ['<img src="x" onerror="alert(1)">', '<img src="x">'],
  ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
  [undefined, ''],
  [42, ''],
])('sanitises %j', (input, expected) => {
  expect(sanitizeHtml(input)).toBe(expected)
})

// When no declaration survives withoutPlacing, the hook drops the style attribute itself;
// otherwise cssText writes the rest back, adding the closing semicolon.
test.each([
  ['<div style="position:fixed; inset:0; z-index:9999">cover</div>', '<div>cover</div>'],
  ['<p style="position: absolute; top: 0; left: -9999px; color: red">off</p>', '<p style="color: red;">off</p>'],
  // an escaped property name is still the property it names
  ['<p style="p\\osition: fixed; bottom: 0">bar</p>', '<p>bar</p>'],
  ['<span style="color: blue; margin-top: 4px">kept</span>', '<span style="color: blue; margin-top: 4px;">kept</span>'],
])('drops what places server HTML outside its box: %s', (input, expected) => {
  expect(sanitizeHtml(input)).toBe(expected)
})

test('a sanitiser that lets an attack through is not used', () => {
  // The identity function hands the probe back with its script intact, so checkedSanitizer
  // replaces it with one that returns ''.
  expect(checkedSanitizer((html) => html)('<p>ok</p>')).toBe('')
  // The throw happens during the probe and is caught there, leaving the same empty result.
  expect(checkedSanitizer(() => { throw new Error('no DOM') })('<p>ok</p>')).toBe('')
})
