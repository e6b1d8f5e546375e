/*
 * Registers through the page and checks the request, the stored session, the inviter's points and
 * the refusals. Tests reach the page by the link on the sign-in page and then work on the shared
 * app. The sandbox database is read directly where the page does not show an effect. The second
 * group covers the send-code link, whose checks need real waiting because the countdown starts
 * late.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { openApp, type OpenApp } from '../../../test/harness'
import { DEMO_MEMBER_ID } from '../../../sandbox/seed/builders'
import { getStorageSync } from '@/platform'
import { sleep } from '@/utils/sleep'

let app: OpenApp
afterEach(() => app?.close())

const REGISTER = '/pages/login/Register'

/**
 * The word 注册 is the link on the sign-in page here; the same word clicked later, on the
 * registration page, submits the form.
 */
async function openRegister(): Promise<void> {
  app = await openApp('/pages/login/PasswordLogin')
  await app.click('注册')
  expect(app.top().path).toBe(REGISTER)
  await app.waitForText('新用户注册')
}

/**
 * The listed names are the inputs of the form, so a misspelt field fails in the type check instead
 * of finding no input.
 */
async function fill(form: Partial<Record<'phoneNum' | 'accessCode' | 'password' | 'confirmPassword' | 'inviteCode', string>>) {
  for (const [name, value] of Object.entries(form)) await app.type(`input[name=${name}]`, value)
}

const value = (name: string) => (app.find(`input[name=${name}]`) as HTMLInputElement).value

describe('registering', () => {
  test('a new number with the code lands on "我的" signed in as the new member, and the inviter gets the points', async () => {
    await openRegister()
    // The number is taken before registering, since the sandbox changes the member during the
    // test. A member without points counts as 0.
    const inviterBefore = app.sandbox.db.members.find((m) => m.id === DEMO_MEMBER_ID)!.integration ?? 0
    await fill({ phoneNum: '13712345678', accessCode: '123456', password: 'abc123', confirmPassword: 'abc123', inviteCode: 'MV8K2Q' })
    await app.click('.van-checkbox')
    await app.click('注册')
    expect(app.toasts).toEqual(['注册成功'])
    expect(app.fakes.ui.toastLog.at(-1)).toMatchObject({ icon: 'none', duration: 1000 })
    // Registering signs the member in directly: the token is there without a visit to the sign-in
    // page.
    expect(getStorageSync('token')).not.toBe('')
    expect(app.requests('/sso/smsRegister')[0].body).toEqual({
      inviteCode: 'MV8K2Q',
      phone: '13712345678',
      authCode: '123456',
      password: 'abc123',
      confirmPassword: 'abc123',
    })
    await vi.waitFor(() => expect(app.top().path).toBe('/pages/my/my'), { timeout: 2000 })
    // The new number on the member page shows that the session belongs to the new member, not to
    // the inviter.
    await app.waitForText('13712345678')
    // Only a rise is asked for, so the size of the reward can change without breaking this test.
    expect(app.sandbox.db.members.find((m) => m.id === DEMO_MEMBER_ID)!.integration).toBeGreaterThan(inviterBefore)
    // the password travelled in the body only, and nothing of it was kept
    expect(app.requests('/sso/smsRegister')[0].path).not.toContain('abc123')
    expect(JSON.stringify({ ...localStorage })).not.toContain('abc123')
  })

  test('a taken number shows the server\'s message and keeps every field; the invitation code may stay empty', async () => {
    await openRegister()
    const form = { phoneNum: '13800138000', accessCode: '123456', password: 'abc123', confirmPassword: 'abc123' }
    await fill(form)
    await app.click('.van-checkbox')
    await app.click('注册')
    expect(app.toasts).toEqual(['该手机号已注册'])
    // An empty invitation code is still sent, as an empty text, and does not stop the registration
    // from reaching the server.
    expect(app.requests('/sso/smsRegister')[0].body).toMatchObject({ inviteCode: '' })
    expect(app.top().path).toBe(REGISTER)
    for (const [name, typed] of Object.entries(form)) expect(value(name)).toBe(typed)
    expect(getStorageSync('token')).toBe('')
  })

  // Each row breaks one rule and keeps the others: the short password is repeated correctly, and
  // the differing pair is long enough. No row fills in the SMS code, so these refusals come
  // without it.
  test.each([
    ['an unticked box', { password: 'abc123', confirmPassword: 'abc123' }, false, '请勾选同意隐私政策...'],
    ['a 5-character password', { password: 'abc12', confirmPassword: 'abc12' }, true, '密码不能为空且不能少于6位'],
    ['a repeat that differs', { password: 'abc123', confirmPassword: 'abc321' }, true, '两次输入的密码不一致'],
  ])('%s is refused before anything is sent', async (_name, form, tick, toast) => {
    await openRegister()
    await fill({ phoneNum: '13712345678', ...form })
    if (tick) await app.click('.van-checkbox')
    await app.click('注册')
    expect(app.toasts).toEqual([toast])
    expect(app.requests('/sso/smsRegister')).toHaveLength(0)
  })
})

describe('the send-code link', () => {
  test('shows its text at once; a number beginning "12" is refused before any code is asked', async () => {
    await openRegister()
    expect(app.find('.account-rows__send')?.textContent?.trim()).toBe('获取验证码')
    await fill({ phoneNum: '12800138000' })
    await app.click('.account-rows__send')
    // The pause gives a delayed request time to go out, so the count of 0 below means it was never
    // made.
    await sleep(1100)
    await app.flush()
    expect(app.toasts).toEqual(['请输入11位数字联系电话'])
    expect(app.fakes.ui.toastLog[0]).toMatchObject({ duration: 1500 })
    expect(app.requests('/sso/getAuthCode')).toHaveLength(0)
  })

  test('two taps within a second both ask (the server decides about the second); a tap once the countdown runs asks nothing', async () => {
    await openRegister()
    await fill({ phoneNum: '19912345678' })
    const link = app.find('.account-rows__send')!
    // Neither tap waits for the other, so both come before the countdown has begun and both are
    // sent. Type 3 marks a code for registration.
    link.click()
    link.click()
    await sleep(1200)
    await app.flush()
    expect(app.requests('/sso/getAuthCode').map((r) => r.query)).toEqual([
      { phone: '19912345678', type: '3' },
      { phone: '19912345678', type: '3' },
    ])
    // Any number of seconds will do, as the exact value depends on how long the wait really took.
    expect(app.find('.account-rows__send')?.textContent).toMatch(/^\d+s后重发$/)
    await app.click('.account-rows__send')
    await sleep(1100)
    await app.flush()
    // Still the two from before: the third tap met a running countdown, and the pause rules out a
    // late request.
    expect(app.requests('/sso/getAuthCode')).toHaveLength(2)
  })
})
