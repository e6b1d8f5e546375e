/*
 * Checks the base the other journeys stand on: signing in by password or SMS code, and how the app
 * keeps its pages in step with the browser history. The history tests compare location.hash with
 * the page element on screen, because either can change without the other. They also step back
 * until the tab shows about:blank, which proves that no surplus history entry is left behind. Each
 * test opens a phone of its own and ends by requiring an empty phone.errors.
 */
import { afterAll, expect, test } from 'vitest'
import { closeBrowser, openPhone } from './browser'
import { look } from './accessibility'
import { SHOP_IDS } from '../sandbox/seed/builders'

afterAll(closeBrowser)

test('launch, sign in by password, see the member and their car', async () => {
  const phone = await openPhone()
  const { page } = phone
  await phone.go()
  await page.getByText('您未登录，请前往登录').waitFor()
  await page.getByText('附近门店').waitFor()
  await look(phone, page.locator('[data-page="/pages/index/index"]'), 'home-signed-out')

  await page.getByText('您未登录，请前往登录').click()
  await page.getByPlaceholder('请输入手机号').fill('13800138000')
  await page.getByPlaceholder('请输入密码').fill('123456')
  await page.locator('[data-page="/pages/login/PasswordLogin"] .van-checkbox').click()
  // Without exact the name would also match longer button names that contain these two characters.
  await page.getByRole('button', { name: '登录', exact: true }).click()

  const my = page.locator('[data-page="/pages/my/my"]')
  await my.getByText('13800138000').waitFor()
  await my.getByText('9.9升级会员 >').waitFor()
  await look(phone, my, 'my-signed-in')

  await page.locator('.tab-bar').getByText('首页').click()
  const home = page.locator('[data-page="/pages/index/index"]')
  await home.getByText('切换爱车').waitFor()
  // The car text above appears first, so this immediate count is taken on the signed-in screen and
  // not on one still loading.
  expect(await home.getByText('您未登录，请前往登录').count()).toBe(0)
  await look(phone, home, 'home-signed-in')
  expect(phone.errors).toEqual([])
  await phone.close()
})

test('sign in by SMS code with a new number opens an account', async () => {
  const phone = await openPhone()
  const { page } = phone
  await phone.go('/pages/login/PasswordLogin')
  const login = page.locator('[data-page="/pages/login/PasswordLogin"]')
  await login.getByText('验证码登录').click()
  await login.getByPlaceholder('请输入手机号').fill('13700137000')
  await login.getByText('获取验证码').click()
  await page.getByText('验证码发送成功').waitFor()
  await login.getByPlaceholder('请输入验证码').fill('123456')
  await login.locator('.van-checkbox').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  // The number typed into the form has to come back on the member's screen, which shows that the
  // account is open and signed in.
  await page.locator('[data-page="/pages/my/my"]').getByText('13700137000').waitFor()
  expect(phone.errors).toEqual([])
  await phone.close()
})

test('the back button goes back one page and a reload re-opens the page in the address', async () => {
  const phone = await openPhone()
  const { page } = phone
  await phone.go()
  await page.getByText('换轮胎').first().click()
  await page.waitForSelector('[data-page="/pages/KingKongPages/ChangeTyre"]')
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/KingKongPages/ChangeTyre')
  await page.goBack()
  // The address and the page are waited for separately: the hash can already be the home tab's
  // while its element is not yet visible.
  await page.waitForFunction(() => location.hash === '#/pages/index/index')
  await page.locator('[data-page="/pages/index/index"]').waitFor({ state: 'visible' })
  // forward onto the page just closed changes nothing: back on the home tab still leaves the app
  await page.goForward()
  // The hash alone cannot tell whether the forward step has been undone, so this waits until the
  // current history entry is the one marked as the root.
  await page.waitForFunction(() => history.state?.morvane === 'morvane-root')
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/index/index')
  await page.goBack()
  // about:blank is what the tab showed before the app, so a single step back has left it.
  expect(page.url()).toBe('about:blank')

  await phone.go(`/pages/shop/ShopDetail?shopID=${SHOP_IDS.third}`)
  await page.reload()
  await page.waitForSelector('[data-page="/pages/shop/ShopDetail"]')
  // The query has to survive the reload too, or the page would no longer know which shop to show.
  expect(await page.evaluate(() => location.hash)).toBe(`#/pages/shop/ShopDetail?shopID=${SHOP_IDS.third}`)

  // a reload while a page lies above the home tab: that page alone is open, and back leaves the app
  await phone.go()
  await page.getByText('换轮胎').first().click()
  await page.waitForFunction(() => location.hash === '#/pages/KingKongPages/ChangeTyre')
  await page.reload()
  await page.waitForSelector('[data-page="/pages/KingKongPages/ChangeTyre"]')
  await page.waitForFunction(() => history.state?.morvane === 'morvane-root')
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/KingKongPages/ChangeTyre')
  await page.goBack()
  expect(page.url()).toBe('about:blank')
  expect(phone.errors).toEqual([])
  await phone.close()
})

test('a quick double tap on a back arrow goes back one page, not two', async () => {
  const phone = await openPhone()
  const { page } = phone
  await phone.go()
  // localStorage belongs to the page's origin, so the app has to be open before the token can be
  // written. The second go then opens it with the token in place.
  await page.evaluate((token) => localStorage.setItem('token', token), phone.sandbox.tokenFor('13800138000'))
  await phone.go()
  await page.getByText('换轮胎').first().click()
  const tyre = page.locator('[data-page="/pages/KingKongPages/ChangeTyre"]')
  await tyre.locator('.goods__card').first().click()
  const detail = page.locator('[data-page="/pages/my/ServicePurchase/ServiceGoodsDetail"]')
  // the second tap lands where the tyre page's own arrow now is
  await detail.locator('[aria-label="返回"]').first().dblclick()
  await tyre.waitFor({ state: 'visible' })
  // Leaves time for a second step back to take effect. Checked at once, the tyre page would pass
  // even if it were about to close.
  await page.waitForTimeout(400)
  expect(await tyre.isVisible()).toBe(true)
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/KingKongPages/ChangeTyre')
  expect(phone.errors).toEqual([])
  await phone.close()
})
