/*
 * Opens the coupon list above the member's page and checks that each tab shows the same two sample
 * cards under its own label.
 */
import { afterEach, expect, test } from 'vitest'
import { openApp, type OpenApp } from '../../../test/harness'

let app: OpenApp
afterEach(() => app?.close())

/**
 * Skips the panels hidden by style and drops all whitespace, so the markup's line breaks do not
 * matter.
 */
const visibleCards = () =>
  app
    .findAll('.van-tab__panel')
    .filter((p) => (p as HTMLElement).style.display !== 'none')
    .flatMap((p) => Array.from(p.querySelectorAll('.coupon')))
    .map((c) => c.textContent!.replace(/\s+/g, ''))

test.each([
  [0, '可使用优惠券', '立即使用'],
  [1, '已使用优惠券', '已使用'],
  [2, '已过期优惠券', '已过期'],
])('tab %i "%s" shows the two sample cards labelled "%s", asking the server nothing', async (_i, tab, label) => {
  app = await openApp('/pages/my/my')
  await app.open('/pages/my/CouponList')
  // Opening the pages may send requests of its own; the count is taken afterwards so that it
  // covers the tab alone.
  const before = app.requests().length
  await app.click(tab)
  expect(visibleCards()).toEqual([
    `￥20满100元可用车品通用优惠券2021.09.10-2021.10.11${label}`,
    `￥50满400元可用车品通用优惠券2021.09.10-2021.10.11${label}`,
  ])
  expect(app.requests().length).toBe(before)
})
