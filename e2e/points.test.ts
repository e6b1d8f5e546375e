/*
 * Goes through the points and bargain pages and checks each screen for accessibility and for
 * pictures that did not load. The first test signs in because the daily sign-in changes the
 * member's run, and its steps build on each other: the run grows from three to four days, then
 * come the history, an offer and the exchange. The other tests open their pages without signing
 * in. Pages are addressed through pageOf, so a check stays within one route even when another page
 * is still in the document.
 */
import { afterAll, expect, test } from 'vitest'
import type { Locator } from 'playwright-core'
import { closeBrowser, openPhone, type Phone } from './browser'
import { expectAccessible, signIn } from './journey'

afterAll(closeBrowser)

/** The screen passes the accessibility checks, and every picture it shows has loaded. */
async function checkAccess(scope: Locator): Promise<void> {
  await expectAccessible(scope)
  // Pictures without width are skipped, since they are hidden and may never load. The sources of
  // the rest are returned instead of a yes or no, so a failing assertion lists which ones broke.
  const broken = await scope.evaluate((root) =>
    Array.from(root.querySelectorAll('img'))
      .filter((img) => img.getBoundingClientRect().width > 0 && (!img.complete || img.naturalWidth === 0))
      .map((img) => img.getAttribute('src')),
  )
  expect(broken).toEqual([])
}

/**
 * Gives a locator and not an element, so it can be made before the page exists and is looked up
 * again on each use.
 */
const pageOf = (phone: Phone, path: string) => phone.page.locator(`[data-page="${path}"]`)

test('welfare centre: sign in for today, see the points, the run grows; then the history and an offer', async () => {
  const phone = await openPhone()
  const { page } = phone
  await signIn(phone)
  await phone.go('/pages/index/SignUp')
  const welfare = pageOf(phone, '/pages/index/SignUp')
  await welfare.getByText('已连续签到3天', { exact: true }).waitFor()
  // The number of marked days has to agree with the run in the text: three now, four after today's
  // sign-in.
  await expect.poll(() => welfare.locator('.sign__day--signed').count()).toBe(3)
  // decode() settles when the banner is ready to be drawn and rejects if it cannot be, so the
  // picture check below does not run too early.
  await welfare.locator('.welfare__banner img').evaluate((img: HTMLImageElement) => img.decode())
  await checkAccess(welfare)
  await phone.shot('points-welfare')

  await welfare.getByRole('button', { name: '立即签到' }).click()
  const dialog = welfare.locator('.signed')
  await dialog.getByText('恭喜您！今日签到获得6积分').waitFor()
  await dialog.getByText('已连续签到4天！').waitFor()
  await checkAccess(dialog)
  await phone.shot('points-signed-dialog')
  await dialog.getByRole('button', { name: '确定' }).click()
  // The dialog also mentions four days, so it has to be gone before the page's own text is
  // checked.
  await dialog.waitFor({ state: 'hidden' })
  await welfare.getByText('已连续签到4天', { exact: true }).waitFor()
  await welfare.getByText('已签到', { exact: true }).waitFor()
  // Signing in must mark exactly one more day.
  expect(await welfare.locator('.sign__day--signed').count()).toBe(4)
  await phone.shot('points-welfare-signed')

  await welfare.getByRole('button', { name: '积分明细' }).click()
  const history = pageOf(phone, '/pages/my/BonusPoint/PointDetail')
  await history.getByText('兑换轮胎优惠券').first().waitFor()
  await checkAccess(history)
  await history.getByRole('tab', { name: '支出' }).click()
  // The panels of the other tabs may stay in the document, so :visible limits the entries to the
  // tab that is open.
  const spent = history.locator('.van-tab__panel:visible .history__entry')
  // Comparing the whole list also fixes its length: one entry and no more. Polling bridges the
  // moment in which the previous tab's panel is still showing.
  await expect.poll(() => spent.allTextContents()).toEqual([expect.stringContaining('兑换保养优惠券')])
  expect(await spent.locator('.history__num').textContent()).toBe('-20')
  await phone.shot('points-history-spent')

  // The history was opened from the welfare centre, so one step back must show that page again
  // with its offers.
  await page.goBack()
  await welfare.locator('.point-offer').first().click()
  const offer = pageOf(phone, '/pages/my/BonusPoint/CouponDetail')
  await offer.getByText('到店保养优惠券').waitFor()
  await checkAccess(offer)
  await phone.shot('points-offer')
  await offer.getByRole('button', { name: '积分不足' }).click()
  await offer.getByRole('button', { name: '立即兑换' }).click()
  const done = pageOf(phone, '/pages/my/BonusPoint/ExchangeSuccess')
  await done.getByText('到我的-积分兑换-兑换记录 查看该兑换详情').waitFor()
  await checkAccess(done)
  await phone.shot('points-exchange-success')
  await done.getByRole('button', { name: '查看记录' }).click()
  const records = pageOf(phone, '/pages/my/BonusPoint/ExchangeRecord')
  await records.getByText('2019年9月').waitFor()
  await checkAccess(records)
  await phone.shot('points-exchange-records')
  expect(phone.errors).toEqual([])
  await phone.close()
})

test('the points overview and its rules', async () => {
  const phone = await openPhone()
  await phone.go('/pages/my/BonusPoint/BonusPoint')
  const overview = pageOf(phone, '/pages/my/BonusPoint/BonusPoint')
  await overview.getByText('980').waitFor()
  await checkAccess(overview)
  await phone.shot('points-overview')
  await overview.getByRole('button', { name: '积分规则' }).click()
  const rules = pageOf(phone, '/pages/my/BonusPoint/PointRule')
  await rules.getByText('积分有效期说明').waitFor()
  await checkAccess(rules)
  await phone.shot('points-rules')
  expect(phone.errors).toEqual([])
  await phone.close()
})

test('bargain zone → a bargain with its countdown → the rules', async () => {
  const phone = await openPhone()
  await phone.go('/pages/category/BargainZone')
  const zone = pageOf(phone, '/pages/category/BargainZone')
  await expect.poll(() => zone.locator('.bargain-tile').count()).toBe(5)
  await checkAccess(zone)
  await phone.shot('bargain-zone')

  await phone.go('/pages/category/BargainDetail')
  const bargain = pageOf(phone, '/pages/category/BargainDetail')
  const clock = bargain.locator('.bargain__clock')
  const clockText = async () => (await clock.textContent())?.trim()
  // Matches hours from 23 to 24, so both a full 24:00:00 and the first seconds after it, such as
  // 23:59:58, are accepted.
  await expect.poll(clockText).toMatch(/^2[34]:\d\d:\d\d后过期$/)
  const first = await clockText()
  // The clock must move on its own: three seconds leave room for at least two ticks of a clock
  // that counts seconds.
  await expect.poll(clockText, { timeout: 3000 }).not.toBe(first)
  await checkAccess(bargain)
  await phone.shot('bargain-detail')

  await bargain.getByRole('button', { name: '规则' }).click()
  const rules = pageOf(phone, '/pages/category/BargainRule')
  await rules.getByText('活动规则').waitFor()
  await checkAccess(rules)
  await phone.shot('bargain-rules')
  expect(phone.errors).toEqual([])
  await phone.close()
})
