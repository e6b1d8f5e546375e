// What the journeys share: the screen of a route, signing a member in, and the accessibility check.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { Phone } from './browser'
import { accessibilityViolations } from './accessibility'

/** The demo member, and the member who owns shops. */
export const DEMO = '13800138000'
export const OWNER = '13900139000'

/** The open page of a route. */
export const on = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)

/** Signs a member in before the app starts: token and profile in storage. */
export async function signIn(phone: Phone, who = DEMO): Promise<void> {
  const token = phone.sandbox.tokenFor(who)
  const res = await fetch(`${phone.sandbox.url}/sso/info`, { headers: { Authorization: `Bearer ${token}` } })
  const profile = ((await res.json()) as { data: unknown }).data
  await phone.page.addInitScript(
    ([t, p]) => {
      // also runs in frames without storage
      try {
        localStorage.setItem('token', t)
        localStorage.setItem('userInfo', p)
      } catch {}
    },
    [token, JSON.stringify(profile)] as const,
  )
}

/** Signs a member in through the password form, as the member would; ends on "我的". */
export async function signInWithPassword(phone: Phone, number: string): Promise<void> {
  const { page } = phone
  await phone.go('/pages/login/PasswordLogin')
  const login = on(page, '/pages/login/PasswordLogin')
  await login.getByPlaceholder('请输入手机号').fill(number)
  await login.getByPlaceholder('请输入密码').fill('123456')
  await login.locator('.van-checkbox').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await on(page, '/pages/my/my').getByText(number).waitFor()
}

/** The visible screen passes the accessibility checks. */
export async function expectAccessible(screen: Locator): Promise<void> {
  expect(await accessibilityViolations(screen)).toEqual([])
}
