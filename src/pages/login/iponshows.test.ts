/*
 * Walks through the two pages that tie a phone number to an account: binding after a WeChat
 * sign-in, and phone registration. Each test opens the app, types into the form by input name,
 * taps, and then compares the toasts, the recorded requests, the stored token and the page on top.
 * The two flows end differently: a binding stores a token and lands on the member's page, while a
 * registration stores none and leads to the sign-in page.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { openApp, type OpenApp } from '../../../test/harness'
import { getStorageSync } from '@/platform'
import { wechatNewAccount } from '../../../test/fakes'
import { sleep } from '@/utils/sleep'

let app: OpenApp
// The optional call covers an openApp that failed before `app` was assigned; the teardown would
// otherwise throw and hide the first error.
afterEach(() => app?.close())


async function sendCode(): Promise<void> {
  await app.click('.account-rows__send')
  // The code is asked for 1000 ms after the tap (`wait` in codeAfterCheck), so a check made sooner
  // would find no request.
  await sleep(1100)
  await app.flush()
}

describe('binding a phone after a WeChat sign-in', () => {
  test('a WeChat account without a phone binds one and lands on "我的" signed in', async () => {
    app = await openApp('/pages/login/PasswordLogin', { fakes: { wechat: wechatNewAccount() } })
    await app.click('.van-checkbox')
    await app.click('.login__wechat-icon')
    expect(app.top()).toMatchObject({ path: '/pages/login/iponshows', query: { openid: 'wx-new-openid' } })
    await app.waitForText('确认绑定')
    await app.type('input[name=phoneNum]', '13655556666')
    await sendCode()
    // Purpose 5 marks a code for binding after WeChat, against 3 on the registration page below;
    // it is compared as text because it travels in the query string.
    expect(app.requests('/sso/getAuthCode').map((r) => r.query)).toEqual([{ phone: '13655556666', type: '5' }])
    expect(app.toasts.at(-1)).toBe('验证码发送成功')
    await app.type('input[name=accessCode]', '123456')
    await app.click('确认绑定')
    expect(app.requests('/sso/bindingPhone')[0].body).toEqual({ phone: '13655556666', code: '123456', openid: 'wx-new-openid' })
    expect(app.toasts.at(-1)).toBe('登录成功')
    expect(getStorageSync('token')).not.toBe('')
    // The page changes a while after the toast, as in landSignedIn with its 600 ms, so the path is
    // polled instead of read once.
    await vi.waitFor(() => expect(app.top().path).toBe('/pages/my/my'), { timeout: 2000 })
    await app.waitForText('13655556666')
  })

  test('a number whose second digit is 9 is refused; a wrong code shows the server\'s message and keeps the fields', async () => {
    app = await openApp('/pages/login/iponshows?openid=wx-new-openid')
    await app.type('input[name=phoneNum]', '19912345678')
    await sendCode()
    // The whole list is compared, so a second toast, such as one saying the code was sent, would
    // fail here too.
    expect(app.toasts).toEqual(['请输入11位数字联系电话'])
    expect(app.requests('/sso/getAuthCode')).toHaveLength(0)
    await app.type('input[name=phoneNum]', '13655556666')
    await app.type('input[name=accessCode]', '000000')
    await app.click('确认绑定')
    expect(app.toasts.at(-1)).toBe('验证码错误')
    expect((app.find('input[name=accessCode]') as HTMLInputElement).value).toBe('000000')
    // A refused binding must leave no session behind; an empty string is what the storage gives
    // when no token is kept.
    expect(getStorageSync('token')).toBe('')
  })

  test('without an openid the binding goes out without one, and the server says why', async () => {
    app = await openApp('/pages/login/iponshows')
    await app.type('input[name=phoneNum]', '13655556666')
    await app.type('input[name=accessCode]', '123456')
    await app.click('确认绑定')
    // toEqual ignores undefined properties, but this body was already sent, so it shows what
    // reached the server: no `openid`.
    expect(app.requests('/sso/bindingPhone')[0].body).toEqual({ phone: '13655556666', code: '123456' })
    expect(app.toasts).toEqual(['请先使用微信登录'])
  })
})

describe('the phone registration page', () => {
  test('keeps a JSON loginData it cannot use, asks for a code after the loading text and registers, then opens sign-in', async () => {
    // '{broken' is not valid JSON, so the page has to open and work without the data.
    app = await openApp('/pages/login/bindPhone?loginData=' + encodeURIComponent('{broken'))
    await app.type('input[name=phoneNum]', '13677778888')
    await sendCode()
    expect(app.fakes.ui.loadings).toEqual(['正在获取验证码'])
    expect(app.fakes.ui.loadingShown).toBe(false)
    expect(app.requests('/sso/getAuthCode').map((r) => r.query)).toEqual([{ phone: '13677778888', type: '3' }])
    expect(app.toasts).toEqual([])
    await app.type('input[name=accessCode]', '123456')
    await app.type('input[name=password]', '  abc  ')
    await app.type('input[name=confirmPassword]', '  abc  ')
    await app.click('绑定')
    // Seven characters as typed but three once trimmed: the length rule of bindProblem refuses it
    // before anything is registered.
    expect(app.toasts).toEqual(['密码不能为空且不能少于6位'])
    await app.type('input[name=password]', 'abc123')
    await app.type('input[name=confirmPassword]', 'abc123')
    await app.click('绑定')
    expect(app.toasts.at(-1)).toBe('注册成功')
    // Registering does not sign the member in, which is why the next page is the sign-in page and
    // not the member's own.
    expect(getStorageSync('token')).toBe('')
    await vi.waitFor(() => expect(app.top().path).toBe('/pages/login/PasswordLogin'), { timeout: 2500 })
  })
})
