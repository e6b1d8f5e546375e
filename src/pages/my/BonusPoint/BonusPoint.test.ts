/*
 * Taps through the points pages and checks where each tap leads and what is then shown. The pages
 * draw on fixed content, so the expected names, signs and numbers mirror pointsContent.ts and have
 * to change along with it. Every test opens its own app at the page it needs, so none relies on
 * the taps of another.
 */
import { afterEach, expect, test } from 'vitest'
import { openApp, type OpenApp } from '../../../../test/harness'

let app: OpenApp
afterEach(() => app?.close())

/**
 * Reads the panel on display, because the panels of other tabs can stay in the document hidden by
 * style and their entries would be counted too.
 */
const visiblePanel = () =>
  app.findAll('.van-tab__panel').find((p) => p.style.display !== 'none') as HTMLElement
const entries = () =>
  Array.from(visiblePanel().querySelectorAll('.history__entry')).map((e) => [
    e.querySelector('.history__name')!.textContent!.trim(),
    e.querySelector('.history__num')!.textContent!.trim(),
  ])

test.each([
  ['积分规则', '/pages/my/BonusPoint/PointRule', '违规说明'],
  ['积分明细', '/pages/my/BonusPoint/PointDetail', '兑换轮胎优惠券'],
  ['兑换记录', '/pages/my/BonusPoint/ExchangeRecord', '2019年8月'],
  ['.point-offer', '/pages/my/BonusPoint/CouponDetail', '2021-08-01至2021-10-31'],
])('the overview\'s "%s" opens %s', async (target, path, shows) => {
  app = await openApp('/pages/my/BonusPoint/BonusPoint')
  expect(app.text()).toContain('980')
  expect(app.findAll('.point-offer')).toHaveLength(6)
  await app.click(target)
  expect(app.top().path).toBe(path)
  expect(app.text()).toContain(shows)
  // The content is fixed, so neither opening the overview nor following a link may ask the server
  // for anything.
  expect(app.requests()).toEqual([])
})

test('the history\'s tabs: "全部" lists all, "收入" the earned, "支出" the spent points', async () => {
  app = await openApp('/pages/my/BonusPoint/PointDetail')
  expect(entries()).toHaveLength(4)
  await app.click('收入')
  // The tab goes by the entry's type and not its name: the tyre coupon counts as earned because
  // its type is 'plus'.
  expect(entries()).toEqual([
    ['每日签到', '+6'],
    ['每日签到', '+6'],
    ['兑换轮胎优惠券', '+15'],
  ])
  await app.click('支出')
  expect(entries()).toEqual([['兑换保养优惠券', '-20']])
})

test('the offer\'s first tap on "积分不足" turns it into "立即兑换"; the second opens the confirmation', async () => {
  app = await openApp('/pages/my/BonusPoint/CouponDetail')
  expect(app.text()).toContain('积分：20')
  await app.click('积分不足')
  expect(app.top().path).toBe('/pages/my/BonusPoint/CouponDetail')
  expect(app.text()).not.toContain('积分不足')
  await app.click('立即兑换')
  expect(app.top().path).toBe('/pages/my/BonusPoint/ExchangeSuccess')
})

test('on the confirmation "继续兑换" does nothing and "查看记录" opens the records', async () => {
  app = await openApp('/pages/my/BonusPoint/ExchangeSuccess')
  // The whole page entry is compared later, so opening a second copy of the same page would also
  // be noticed.
  const before = app.top()
  await app.click('继续兑换')
  expect(app.top()).toEqual(before)
  await app.click('查看记录')
  expect(app.top().path).toBe('/pages/my/BonusPoint/ExchangeRecord')
  expect(app.findAll('.records__num').map((n) => n.textContent!.trim())).toEqual(['-6', '-6', '-6', '-6'])
})
