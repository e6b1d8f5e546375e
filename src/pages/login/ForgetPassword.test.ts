/*
 * Resets a password through the page and checks the result both in the app and on the sandbox
 * server. Every test starts at the sign-in page and follows its link, so a finished reset has a
 * page to return to. The full path runs first, then the refusals made on the page, then one made
 * by the server.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { openApp, type OpenApp } from '../../../test/harness'

let app: OpenApp
afterEach(() => app?.close())

const LOGIN = '/pages/login/PasswordLogin'
const RESET = '/pages/login/ForgetPassword'

async function openReset(): Promise<void> {
  app = await openApp(LOGIN)
  await app.click('忘记密码?')
  expect(app.top().path).toBe(RESET)
  await app.waitForText('忘记密码')
}

/**
 * The keys are the input names as the page spells them, such as ipon and pasword.
 */
async function fill(form: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(form)) await app.type(`input[name=${name}]`, value)
}

/**
 * Asks the sandbox directly, past the page, so the answer shows which password the server holds.
 * The result is the code in the reply body, not the HTTP status.
 */
async function signIn(password: string): Promise<unknown> {
  const res = await fetch(`${app.sandbox.url}/sso/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: '13800138000', password }),
  })
  return ((await res.json()) as { code: unknown }).code
}

test('a reset goes back to sign-in, where the new password works and the old one no longer does', async () => {
  await openReset()
  await app.click('获取验证码')
  expect(app.toasts).toEqual(['请输入手机号'])
  await fill({ ipon: '13800138000' })
  await app.click('获取验证码')
  // Type 2 goes with a reset; the other two pages send 1 and 3. The earlier tap without a phone
  // left no request.
  expect(app.requests('/sso/getAuthCode').map((r) => r.query)).toEqual([{ phone: '13800138000', type: '2' }])
  expect(app.toasts.at(-1)).toBe('验证码发送成功')
  // The link no longer reads 获取验证码 while it counts down, so it is found by its class.
  await app.click('.account-rows__send')
  expect(app.toasts.at(-1)).toBe('倒计时结束后再发送')
  expect(app.requests('/sso/getAuthCode')).toHaveLength(1)

  await fill({ code: '123456', confirmpaw: '654321', againpaw: '654321' })
  await app.click('确认')
  expect(app.toasts.at(-1)).toBe('密码重置成功')
  expect(app.requests('/sso/forgetPassword')[0].body).toEqual({
    phone: '13800138000',
    code: '123456',
    password: '654321',
    confirmPassword: '654321',
  })
  // The return comes some time after the toast, so the path is polled for up to two seconds.
  await vi.waitFor(() => expect(app.top().path).toBe(LOGIN), { timeout: 2000 })

  // The old password is tried first; the form stays, so only the password needs retyping.
  await fill({ ipon: '13800138000', pasword: '123456' })
  await app.click('.van-checkbox')
  await app.click('登录')
  expect(app.toasts.at(-1)).toBe('用户名或密码错误')
  await fill({ pasword: '654321' })
  await app.click('登录')
  expect(app.toasts.at(-1)).toBe('登录成功')
  await vi.waitFor(() => expect(app.top().path).toBe('/pages/my/my'), { timeout: 2000 })
  expect(await signIn('123456')).toBe(500)
})

// Each row fills one field more than the last, which fixes the order of the checks: phone, code,
// password, repeat, then equality.
test.each([
  ['an empty form', {}, '请输入手机号'],
  ['no code', { ipon: '13800138000' }, '请输入验证码'],
  ['no new password', { ipon: '13800138000', code: '123456' }, '请输入新密码'],
  ['no repeat', { ipon: '13800138000', code: '123456', confirmpaw: '654321' }, '请再次输入新密码'],
  ['a pair that differs, all filled', { ipon: '13800138000', code: '123456', confirmpaw: '654321', againpaw: '654320' }, '两次输入的密码必须完全一致'],
])('%s is refused with the error mark before anything is sent', async (_name, form, toast) => {
  await openReset()
  await fill(form)
  await app.click('确认')
  expect(app.fakes.ui.toastLog).toEqual([{ title: toast, icon: 'error' }])
  expect(app.requests('/sso/forgetPassword')).toHaveLength(0)
})

test('a wrong code shows the server\'s message and stays', async () => {
  await openReset()
  await fill({ ipon: '13800138000', code: '000000', confirmpaw: '654321', againpaw: '654321' })
  await app.click('确认')
  expect(app.toasts).toEqual(['验证码错误'])
  expect(app.top().path).toBe(RESET)
  // The old password still signs in, so the refused reset changed nothing on the server.
  expect(await signIn('123456')).toBe(200)
})
