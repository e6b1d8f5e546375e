// @vitest-environment node
import postcss from 'postcss'
import { expect, test } from 'vitest'
import { rpxPlugin } from './postcss-rpx'

/**
 * Runs the plugin over a rule with a single declaration and returns only the converted value.
 */
const convert = (prop: string, value: string) => {
  const css = postcss([rpxPlugin()]).process(`a{${prop}:${value}}`, { from: undefined }).css
  // The selector has no colon, so the first one ends the property name; -1 drops the closing
  // brace.
  return css.slice(css.indexOf(':') + 1, -1)
}

// Pixels in text properties are divided by 16: 14px gives 0.875rem. The toast icon size stays in
// pixels because its name contains neither font-size nor line-height.
test.each([
  // layout follows the screen's width
  ['width', '750rpx', 'calc(var(--rpx) * 750)'],
  ['padding', '10px 20rpx', '10px calc(var(--rpx) * 20)'],
  ['margin', '-8rpx 0', 'calc(var(--rpx) * -8) 0'],
  ['height', '44px', '44px'],
  ['--van-toast-icon-size', '36px', '36px'],
  // text follows the member's text size as well
  ['font-size', '28rpx', 'calc(var(--rpx-text) * 28)'],
  ['line-height', '40rpx', 'calc(var(--rpx-text) * 40)'],
  ['font-size', '14px', '0.875rem'],
  ['line-height', '1.5', '1.5'],
  ['letter-spacing', '0', '0'],
  ['font', '600 28rpx/1.4 sans-serif', '600 calc(var(--rpx-text) * 28)/1.4 sans-serif'],
  // the kit's size settings, by their names
  ['--van-font-size-md', '14px', '0.875rem'],
  ['--van-cell-line-height', '24px', '1.5rem'],
  ['--van-dropdown-menu-title-font-size', '28rpx', 'calc(var(--rpx-text) * 28)'],
])('%s: %s becomes %s', (prop, value, expected) => {
  expect(convert(prop, value)).toBe(expected)
})
