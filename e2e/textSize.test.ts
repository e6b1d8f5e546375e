/*
 * Checks that the app's text grows with the browser's font-size setting. The sizes of a cell title
 * and a heading are read first, then the setting goes to 200 %, a list of screens is checked for
 * problems, and the same two sizes are read again. The first readings must come before textSize()
 * runs, or there is nothing to compare with.
 */
import { afterAll, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openPhone } from './browser'
import { on, signIn } from './journey'
import { screenProblems } from './accessibility'
import { SHOP_IDS } from '../sandbox/seed/builders'

afterAll(closeBrowser)

/** The member's text size, as the browser's font-size setting sets it (16 px is 100 %). */
async function textSize(page: Page, percent: number): Promise<void> {
  // CDP sessions exist only in Chromium, so this helper is tied to that browser.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Page.enable')
  // 200 % gives 16 * 200 / 100 = 32 px. Only text sized relative to the browser's default follows;
  // a title set in px would keep its size and fail the comparison at the end.
  const px = (16 * percent) / 100
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: px } })
}

const fontSize = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize))

test('text follows the member\'s text size: at 200 % it doubles and every control keeps its text whole', async () => {
  const phone = await openPhone()
  const { page } = phone
  await signIn(phone)
  await phone.go('/pages/my/setting/MyInformation')
  const info = on(page, '/pages/my/setting/MyInformation')
  await info.getByText('手机号').waitFor()
  const rowText = await fontSize(page, '[data-page="/pages/my/setting/MyInformation"] .van-cell__title')
  const titleText = await fontSize(page, '[data-page="/pages/my/setting/MyInformation"] h1')

  await textSize(page, 200)
  // Each route comes with a text that must be visible before the screen is judged.
  const screens: [string, string][] = [
    ['/pages/my/setting/MyInformation', '手机号'],
    ['/pages/category/PackageGoodsDetail', '加入购物车'],
    ['/pages/index/SignUp', '积分明细'],
    ['/pages/my/setting/setting', '注销账户'],
    ['/pages/category/category', '保养'],
    ['/pages/my/CouponList', '可使用优惠券'],
    ['/pages/my/purchase/ApplyInvoice', '个人'],
    [`/pages/shop/ShopDetail?shopID=${SHOP_IDS.third}`, '保养'],
  ]
  for (const [route, shown] of screens) {
    await phone.go(route)
    // Frames are looked up by path alone, so the query is cut off:
    // "/pages/shop/ShopDetail?shopID=…" becomes "/pages/shop/ShopDetail".
    const screen = on(page, route.split('?')[0])
    await screen.getByText(shown).first().waitFor()
    expect(await screenProblems(page, screen), route).toEqual([])
  }
  // the title bar's title gives way to the link beside it
  await phone.go('/pages/index/SignUp')
  const bar = on(page, '/pages/index/SignUp').locator('.tavi-nav')
  await bar.getByText('积分明细').waitFor()
  const [title, link] = [await bar.locator('h1').boundingBox(), await bar.getByRole('button', { name: '积分明细' }).boundingBox()]
  // The title's right edge may touch the link's left edge but not pass it.
  expect(title!.x + title!.width).toBeLessThanOrEqual(link!.x)

  await phone.go('/pages/my/setting/MyInformation')
  await info.getByText('手机号').waitFor()
  // With 0 digits toBeCloseTo accepts a difference below 0.5 px, which leaves room for rounding:
  // 14 px must become more than 27.5 and less than 28.5.
  expect(await fontSize(page, '[data-page="/pages/my/setting/MyInformation"] .van-cell__title')).toBeCloseTo(rowText * 2, 0)
  expect(await fontSize(page, '[data-page="/pages/my/setting/MyInformation"] h1')).toBeCloseTo(titleText * 2, 0)
  expect(phone.errors).toEqual([])
  await phone.close()
})
