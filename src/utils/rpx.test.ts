import { expect, test } from 'vitest'
import { rpxToPx } from './rpx'

test.each([
  [220, 375, 110],
  [750, 390, 390],
  // a wide screen shows the app in a 450 px frame
  [220, 1024, 132],
])('%i layout units on a %i px screen are %i px', (units, width, px) => {
  expect(rpxToPx(units, width)).toBeCloseTo(px)
})
