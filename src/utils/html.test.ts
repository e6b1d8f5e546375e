// @vitest-environment jsdom
import { expect, test } from 'vitest'
import { checkedSanitizer, sanitizeHtml } from './html'

test.each([
  ['<p>ok<script>alert(1)</script></p>', '<p>ok</p>'],
  ['<img src="x" onerror="alert(1)">', '<img src="x">'],
  ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
  [undefined, ''],
  [42, ''],
])('sanitises %j', (input, expected) => {
  expect(sanitizeHtml(input)).toBe(expected)
})

test('a sanitiser that lets an attack through is not used', () => {
  expect(checkedSanitizer((html) => html)('<p>ok</p>')).toBe('')
  expect(checkedSanitizer(() => { throw new Error('no DOM') })('<p>ok</p>')).toBe('')
})
