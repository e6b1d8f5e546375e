/*
 * Walks the account pages of the built app in three journeys: registering with a profile change
 * and sign-out, resetting a password, and opening the agreement, about, binding and deletion
 * pages. Every journey opens its own phone, which brings a fresh sandbox and empty browser
 * storage, so none relies on what another left behind. Along the way pages are photographed and
 * many are measured in the browser for names, labels and sizes. The first journey also compares
 * the sandbox's data and the browser's storage with the screen, and each ends by requiring an
 * empty error list.
 */
import { afterAll, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closeBrowser, openPhone, type Phone } from './browser'

// openPhone closes the previous sandbox but keeps one browser for all tests, so the browser and
// the last sandbox are still open here.
afterAll(closeBrowser)

const on = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)

/**
 * What a screen reader and a thumb need of the visible page: every control has a name, every
 * field a label, every picture an alt text, and every control is at least 44 px tall or wide.
 */
async function accessibilityProblems(scope: Locator): Promise<string[]> {
  // The callback runs inside the page, so it can use nothing from this module and must return
  // plain data; hence its own helpers and a list of strings.
  return scope.evaluate((root) => {
    const problems: string[] = []
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect()
      // An element under display: none has an empty rectangle, so the size test covers it;
      // visibility: hidden keeps its size and needs the separate test.
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'
    }
    const named = (el: Element) =>
      !!(el.getAttribute('aria-label') || el.getAttribute('title') || el.textContent?.trim() || el.querySelector('img[alt]:not([alt=""])'))
    for (const el of Array.from(root.querySelectorAll('button, [role=button], [role=link], [role=radio], [role=checkbox], a[href]'))) {
      if (!visible(el)) continue
      if (!named(el)) problems.push(`unnamed control: ${el.outerHTML.slice(0, 80)}`)
      const r = el.getBoundingClientRect()
      // Links within running text are exempt from the size rule. closest starts at the element
      // itself, so an inline span acting as a button is exempt too.
      const inline = el.closest('p, span') && getComputedStyle(el).display === 'inline'
      // Both sides must be short to be reported: 120x30 passes, 40x40 does not.
      if (!inline && r.height < 44 && r.width < 44) problems.push(`small target: ${el.outerHTML.slice(0, 80)}`)
    }
    for (const el of Array.from(root.querySelectorAll('input:not([type=hidden]), textarea'))) {
      if (!visible(el)) continue
      // A placeholder alone counts as a label here.
      const labelled = el.getAttribute('aria-label') || el.getAttribute('placeholder') || (el.id && root.querySelector(`label[for="${el.id}"]`)) || el.closest('label')
      if (!labelled) problems.push(`unlabelled field: ${el.outerHTML.slice(0, 80)}`)
    }
    for (const el of Array.from(root.querySelectorAll('img'))) {
      // Only the attribute's presence counts, so alt="" passes as a decorative picture. Unlike
      // controls and fields, pictures are checked even when not visible.
      if (!el.hasAttribute('alt')) problems.push(`picture without alt: ${el.outerHTML.slice(0, 80)}`)
    }
    if (!root.querySelector('h1, h2')) problems.push('no heading')
    return problems
  })
}

/**
 * The picture is taken before the assertion, so it exists even when the check fails. The route is
 * passed as the message, which tells the pages apart in a failed run.
 */
async function check(phone: Phone, route: string, shot: string): Promise<void> {
  const scope = on(phone.page, route)
  await phone.page.waitForTimeout(300)
  await phone.shot(shot)
  expect(await accessibilityProblems(scope), route).toEqual([])
}

test('register a new number, change the nickname in settings, sign out', async () => {
  const phone = await openPhone()
  const { page } = phone
  await phone.go('/pages/login/PasswordLogin')
  // Without exact, getByText matches substrings, and a longer text containing 注册 would make the
  // click ambiguous.
  await on(page, '/pages/login/PasswordLogin').getByText('注册', { exact: true }).click()

  const register = on(page, '/pages/login/Register')
  await register.getByText('新用户注册').waitFor()
  await check(phone, '/pages/login/Register', 'account-register')
  await register.getByPlaceholder('请输入手机号').fill('13712345678')
  await register.getByRole('button', { name: '获取验证码' }).click()
  // The button's name turns into a countdown, so only its ending is matched, whatever number of
  // seconds it shows.
  await register.getByRole('button', { name: /s后重发$/ }).waitFor()
  await register.getByPlaceholder('请输入验证码').fill('123456')
  // Six characters, the shortest length the placeholder allows.
  await register.getByPlaceholder('设置登录密码（6-16位数字或字母）').fill('abc123')
  await register.getByPlaceholder('再次输入登录密码').fill('abc123')
  await register.locator('.van-checkbox').click()
  await phone.shot('account-register-filled')
  await register.getByRole('button', { name: '注册', exact: true }).click()

  const my = on(page, '/pages/my/my')
  await my.getByText('13712345678').waitFor()
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy()
  // The spread copies every stored key and value into a plain object, so the password is looked
  // for in the whole storage and not just beside the token.
  expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain('abc123')

  await my.getByRole('button', { name: '设置' }).click()
  const setting = on(page, '/pages/my/setting/setting')
  await setting.getByText('退出登录').waitFor()
  await check(phone, '/pages/my/setting/setting', 'account-setting')
  await setting.getByText('13712345678').click()

  const info = on(page, '/pages/my/setting/MyInformation')
  await info.getByText('真实姓名').waitFor()
  await check(phone, '/pages/my/setting/MyInformation', 'account-profile')
  await info.getByText('手机号').click()
  await on(page, '/pages/my/setting/ChangeMobile').getByText('确定修改').waitFor()
  await check(phone, '/pages/my/setting/ChangeMobile', 'account-mobile')
  await page.goBack()
  await info.getByText('头像').click()
  // decode() resolves once the picture can be painted and rejects for a broken one, so the
  // screenshot can't be taken too early and a bad picture fails the test.
  await on(page, '/pages/my/setting/HeadPic').locator('.head-pic__img').evaluate((img: HTMLImageElement) => img.decode())
  await phone.shot('account-head-picture')
  await page.goBack()
  await info.getByText('昵称').click()
  const alias = on(page, '/pages/my/setting/ChangeAlias')
  await alias.getByPlaceholder('请输入昵称').fill('新车主小王')
  await check(phone, '/pages/my/setting/ChangeAlias', 'account-nickname')
  await alias.getByRole('button', { name: '保存' }).click()
  // The name is looked for inside the nickname cell, so the same text elsewhere on the page would
  // not satisfy the wait.
  await info.locator('.van-cell', { hasText: '昵称' }).getByText('新车主小王').waitFor()
  // Reads the sandbox's own data to show that the new name was stored and not merely displayed.
  expect(phone.sandbox.db.members.find((m) => m.phone === '13712345678')?.nickname).toBe('新车主小王')

  await page.goBack()
  await setting.getByText('退出登录').click()
  await on(page, '/pages/index/index').getByText('您未登录，请前往登录').waitFor()
  await phone.shot('account-signed-out')
  // getItem gives null only for a missing key, so sign-out has to remove both entries; storing an
  // empty string would fail.
  expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userInfo')])).toEqual([null, null])
  // The list has been filling since openPhone, so asserting at the end covers the whole journey.
  expect(phone.errors).toEqual([])
  await phone.close()
})

test('reset the password from sign-in, then sign in with the new one', async () => {
  const phone = await openPhone()
  const { page } = phone
  await phone.go('/pages/login/PasswordLogin')
  const login = on(page, '/pages/login/PasswordLogin')
  await login.getByText('手机快捷登录').waitFor()
  await check(phone, '/pages/login/PasswordLogin', 'account-sign-in')
  await login.getByText('忘记密码?').click()

  const reset = on(page, '/pages/login/ForgetPassword')
  await reset.getByText('忘记密码').waitFor()
  await check(phone, '/pages/login/ForgetPassword', 'account-reset')
  await reset.getByPlaceholder('请输入手机号').fill('13800138000')
  await reset.getByRole('button', { name: '获取验证码' }).click()
  await reset.getByRole('button', { name: /s后重发$/ }).waitFor()
  await reset.getByPlaceholder('请输入验证码').fill('123456')
  await reset.getByPlaceholder('请输入新的登录密码（6-16位数字或字母）').fill('654321')
  await reset.getByPlaceholder('请再次输入新的登录密码').fill('654321')
  await reset.getByRole('button', { name: '确认' }).click()

  await login.getByText('手机快捷登录').waitFor()
  await login.getByPlaceholder('请输入手机号').fill('13800138000')
  await login.getByPlaceholder('请输入密码').fill('654321')
  await login.locator('.van-checkbox').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  // The sandbox is new and the form was filled with 654321, so arriving here signed in is the
  // proof that the reset took effect.
  await on(page, '/pages/my/my').getByText('13800138000').waitFor()
  expect(phone.errors).toEqual([])
  await phone.close()
})

test('the agreement, about and deletion pages', async () => {
  const phone = await openPhone()
  const { page } = phone
  await phone.go('/pages/my/UserAgreement/UserAgreement')
  const agreement = on(page, '/pages/my/UserAgreement/UserAgreement')
  // The agreement is a separate document in a frame, which ordinary page locators don't enter. The
  // check below stays outside it as well and judges only the page around the frame.
  await agreement.frameLocator('iframe').getByRole('heading', { name: 'Morvane用户协议' }).waitFor()
  await check(phone, '/pages/my/UserAgreement/UserAgreement', 'account-user-agreement')

  await phone.go('/pages/my/PrivacyPolicy/PrivacyPolicy')
  await on(page, '/pages/my/PrivacyPolicy/PrivacyPolicy').frameLocator('iframe').getByText('一、我们收集的信息').waitFor()
  await phone.shot('account-privacy')

  await phone.go('/pages/my/UserAgreement/PhoneAgreement')
  await on(page, '/pages/my/UserAgreement/PhoneAgreement').getByText('七、【其它】').waitFor()
  await check(phone, '/pages/my/UserAgreement/PhoneAgreement', 'account-phone-terms')

  await phone.go('/pages/my/AboutUs/AboutUs')
  // Pins the version shown on the page; when that text changes, this wait times out until it is
  // updated too.
  await on(page, '/pages/my/AboutUs/AboutUs').getByText('v1.1.0').waitFor()
  await check(phone, '/pages/my/AboutUs/AboutUs', 'account-about')

  // go() puts the route after the #, so the query is part of the fragment and is read by the app,
  // not sent to the server.
  await phone.go('/pages/login/iponshows?openid=wx-new-openid')
  await on(page, '/pages/login/iponshows').getByText('确认绑定').waitFor()
  await check(phone, '/pages/login/iponshows', 'account-wechat-binding')
  await phone.go('/pages/login/bindPhone')
  await on(page, '/pages/login/bindPhone').getByText('直接登录').waitFor()
  await check(phone, '/pages/login/bindPhone', 'account-phone-registration')

  await phone.go('/pages/my/DeleteAccount/DeleteAccount')
  const reasons = on(page, '/pages/my/DeleteAccount/DeleteAccount')
  await reasons.getByText('其他原因').click()
  await reasons.getByPlaceholder('请输入其他原因(最多50字)').fill('不再用车')
  await check(phone, '/pages/my/DeleteAccount/DeleteAccount', 'account-delete-reason')
  await reasons.getByRole('button', { name: '下一步' }).click()
  // The journey stops at the terms without agreeing to them, so no account is deleted.
  const tips = on(page, '/pages/my/DeleteAccount/DeleteTips')
  await tips.getByText('我已阅读并同意注销条款').waitFor()
  await check(phone, '/pages/my/DeleteAccount/DeleteTips', 'account-delete-tips')
  expect(phone.errors).toEqual([])
  await phone.close()
})
