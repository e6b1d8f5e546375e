/*
 * Drives the sign-in page by password, SMS code and WeChat, and checks what each sends, says,
 * stores and opens. The sandbox plays the server, while the fakes stand for the phone and WeChat;
 * a test changes either one through the open options or a scripted reply. A successful sign-in
 * stores the token at once but leaves the page only after a delay, so tests wait before they judge
 * where the app is. Others cover sessions already in storage when the page opens, and taps
 * repeated before a reply has come.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { expectLog, openApp, type OpenApp, type OpenOptions } from '../../../test/harness'
import { getStorageSync } from '@/platform'
import { navigateBack } from '@/shell'
import { fakeSystem, wechatAs, wechatNewAccount } from '../../../test/fakes'
import { sleep } from '@/utils/sleep'

let app: OpenApp
afterEach(() => app?.close())

const LOGIN = '/pages/login/PasswordLogin'

/**
 * Waiting for the heading makes sure the form is drawn before a test clicks or types. The options
 * carry stored values and fakes, which must be in place before the page starts.
 */
async function openLogin(opts: OpenOptions = {}): Promise<void> {
  app = await openApp(LOGIN, opts)
  await app.waitForText('手机快捷登录')
}

/**
 * The box starts empty, so one call gives the agreement.
 */
const tick = () => app.click('.van-checkbox')
const lastToast = () => app.toasts[app.toasts.length - 1]

describe('checks before anything is sent', () => {
  // The first row breaks both rules, and its single toast shows that the agreement is checked
  // before the phone.
  test.each([
    ['an unticked box comes first, even with an empty phone', false, '', '请勾选同意隐私政策...'],
    ['an unticked box with a phone', false, '13800138000', '请勾选同意隐私政策...'],
    ['a ticked box with an empty phone', true, '', '手机号不能为空'],
  ])('%s', async (_name, ticked, phone, toast) => {
    await openLogin()
    if (ticked) await tick()
    // With an empty phone the field is left untouched, as on a freshly opened page.
    if (phone) await app.type('input[name=ipon]', phone)
    await app.click('登录')
    expect(app.toasts).toEqual([toast])
    expect(app.requests('/sso/login')).toHaveLength(0)
    expect(app.top().path).toBe(LOGIN)
  })

  test('a code is not sent without a phone; the agreement is not needed for it', async () => {
    await openLogin()
    await app.click('验证码登录')
    // The box is never ticked in this test, so the toast about the phone shows that the agreement
    // is not asked for here.
    await app.click('.account-rows__send')
    expect(app.toasts).toEqual(['请输入手机号'])
    await app.type('input[name=ipon]', '13800138000')
    await app.click('.account-rows__send')
    // Type 1 marks a code for signing in; the reset page sends 2 and registration 3.
    expect(app.requests('/sso/getAuthCode').map((r) => r.query)).toEqual([{ phone: '13800138000', type: '1' }])
  })
})

// The link names the mode it leads to, not the one in use: it reads 密码登录 while the code field is
// shown, and 验证码登录 while the password field is.
test('toggling twice returns to password mode with the welcome line', async () => {
  await openLogin()
  expect(app.find('input[name=pasword]')).not.toBeNull()

  await app.click('验证码登录')
  expect(app.find('input[name=code]')).not.toBeNull()
  expect(app.find('input[name=pasword]')).toBeNull()
  expect(app.text()).toContain('未注册过的手机号登录后将自动创建账号')
  expect(app.find('.login__mode')?.textContent).toBe('密码登录')

  await app.click('密码登录')
  expect(app.find('input[name=pasword]')).not.toBeNull()
  expect(app.text()).toContain('欢迎来到Morvane')
  expect(app.text()).not.toContain('未注册过的手机号')
  expect(app.find('.login__mode')?.textContent).toBe('验证码登录')
})

test('while the countdown runs, a second code is refused and nothing is sent', async () => {
  await openLogin()
  await app.click('验证码登录')
  await app.type('input[name=ipon]', '13800138000')
  await app.click('获取验证码')
  expect(app.toasts).toEqual(['验证码发送成功'])
  // A second may pass between the reply and this check, so 59 is accepted as well as 60.
  expect(app.find('.account-rows__send')?.textContent?.trim()).toMatch(/^(60|59)s后重发$/)

  // The link is found by class because its text is now the countdown.
  await app.click('.account-rows__send')
  expect(lastToast()).toBe('倒计时结束后再发送')
  expect(app.requests('/sso/getAuthCode')).toHaveLength(1)
})

test('a code the server refuses to send says so', async () => {
  await openLogin()
  await app.click('验证码登录')
  // The page lets this short number through and leaves the refusal to the server, unlike
  // registration, which checks the number itself.
  await app.type('input[name=ipon]', '123')
  await app.click('获取验证码')
  expect(app.toasts).toEqual(['验证码发送失败'])
})

describe('signing in', () => {
  // Each row brings its own step for filling in the secret, run after the phone is typed and
  // before the box is ticked. The SMS row first switches the mode, which also changes the path and
  // the names of the fields sent.
  test.each([
    ['by password', '13800138000', (a: OpenApp) => a.type('input[name=pasword]', '123456'), '/sso/login', { username: '13800138000', password: '123456' }],
    ['by SMS code, opening an account', '13700137000', async (a: OpenApp) => {
      await a.click('验证码登录')
      await a.type('input[name=code]', '123456')
    }, '/sso/smsLogin', { phone: '13700137000', code: '123456' }],
  ])('%s stores the token and lands on "我的" 600 ms later', async (_name, phone, fill, path, body) => {
    await openLogin()
    await app.type('input[name=ipon]', phone)
    await fill(app)
    await tick()
    await app.click('登录')
    // The exact match on the whole list proves both that one request went out and that it held
    // these two fields and no others.
    expect(app.requests(path).map((r) => r.body)).toEqual([body])
    expect(app.toasts).toEqual(['登录成功'])
    const token = getStorageSync('token')
    expect(typeof token === 'string' && token.length > 0).toBe(true)
    // Directly after the toast the page is still the form: the token is stored first and the move
    // follows.
    expect(app.top().path).toBe(LOGIN)

    // 650 ms is just past the 600 ms delay, and the flush then lets the member page draw and send
    // its requests.
    await sleep(650)
    await app.flush()
    expect(app.top().path).toBe('/pages/my/my')
    // The member page's own request must carry the token just stored, not an earlier or empty one.
    expect(app.requests('/sso/info').at(-1)?.headers.authorization).toBe(`Bearer ${token}`)
  })

  // Only the number 200 together with a usable token counts as success. In the first two rows the
  // server's 操作成功 would mislead, so a fixed text is shown; in the third, the text "200" is a
  // refusal and its message is shown. A line break cannot stand in a header value, which rules out
  // the second token.
  test.each([
    ['a 200 without a token', { code: 200, message: '操作成功', data: {} }, '登录失败'],
    ['a 200 with a token no request could carry', { code: 200, message: '操作成功', data: { token: 'a\nb' } }, '登录失败'],
    ['a code of "200" as text', { code: '200', message: '请稍后再试', data: { token: 'x' } }, '请稍后再试'],
  ])('%s is no sign-in', async (_name, body, toast) => {
    await openLogin()
    // The password is left empty in these cases and the request still goes out, since the third
    // row's toast can only come from this scripted reply.
    app.sandbox.script('POST', '/sso/login', { body })
    await app.type('input[name=ipon]', '13800138000')
    await tick()
    await app.click('登录')
    expect(app.toasts).toEqual([toast])
    expect(getStorageSync('token')).toBe('')
    // Waiting past the 600 ms proves that no move to the member page was started, not merely that
    // it has yet to happen.
    await sleep(650)
    expect(app.top().path).toBe(LOGIN)
  })

  // A failed connection has already been reported with its status, and a refusal without a message
  // has nothing to report. In neither case may the page add an empty toast of its own.
  test.each([
    ['no answer', { status: 502, raw: 'Bad Gateway' }, ['请求失败 (502)'], '/sso/login 502'],
    ['a refusal without a message', { body: { code: 500 } }, [], null],
  ] as const)('%s leaves no blank toast over what was said', async (_name, reply, toasts, log) => {
    await openLogin()
    // Only the 502 row leaves a line in the log, so the expectation is set just for that one,
    // before the request is made.
    if (log) expectLog(log)
    app.sandbox.script('POST', '/sso/login', reply)
    await app.type('input[name=ipon]', '13800138000')
    await app.type('input[name=pasword]', '123456')
    await tick()
    await app.click('登录')
    expect(app.toasts).toEqual(toasts)
    expect(app.top().path).toBe(LOGIN)
  })

  test('a second tap while the sign-in is under way sends nothing more; after a refusal it may try again', async () => {
    await openLogin()
    await app.type('input[name=ipon]', '13800138000')
    await app.type('input[name=pasword]', '999999')
    await tick()
    const submit = app.find('.account-submit')!
    // Both clicks come without a flush between them, so the second meets a sign-in that is still
    // waiting for its reply.
    submit.click()
    submit.click()
    await app.flush()
    expect(app.requests('/sso/login')).toHaveLength(1)
    expect(app.toasts).toEqual(['用户名或密码错误'])

    await app.type('input[name=pasword]', '123456')
    // The refusal must have freed the button, or this correct password could not be sent. The pair
    // of clicks again counts as one.
    submit.click()
    submit.click()
    await app.flush()
    await sleep(650)
    await app.flush()
    // Four clicks, two requests: one refused, one accepted.
    expect(app.requests('/sso/login')).toHaveLength(2)
    expect(app.toasts).toEqual(['用户名或密码错误', '登录成功'])
    // A single profile request shows that the member page was opened once, not once per click.
    expect(app.requests('/sso/info')).toHaveLength(1)
  })

  test('a refused sign-in shows the server message and keeps the fields', async () => {
    await openLogin()
    await app.type('input[name=ipon]', '13800138000')
    await app.type('input[name=pasword]', '999999')
    await tick()
    await app.click('登录')
    expect(app.toasts).toEqual(['用户名或密码错误'])
    expect(getStorageSync('token')).toBe('')
    expect((app.find('input[name=ipon]') as HTMLInputElement).value).toBe('13800138000')
    await sleep(650)
    expect(app.top().path).toBe(LOGIN)
  })
})

describe('leaving', () => {
  test('a session the server accepts switches to the home tab', async () => {
    // Nothing is clicked here: the page itself checks the stored session on opening, and leaves
    // once the server has accepted it.
    app = await openApp(LOGIN, { signedIn: 'demo' })
    await vi.waitFor(() => expect(app.top().path).toBe('/pages/index/index'))
  })

  // The tokens are all text but differ in shape, from a plausible one to 5000 characters. None may
  // stop the page from starting.
  test.each([
    ['the server no longer knows', 'stale-token'],
    ['is broken JSON', '{broken'],
    ['is the text null', 'null'],
    ['is longer than any the server issues', 'x'.repeat(5000)],
  ])('a stored token that %s ends the session and the form stays usable', async (_name, token) => {
    await openLogin({ storage: { token, userInfo: { id: 1 } } })
    await app.flush()
    expect(app.top().path).toBe(LOGIN)
    // The stored user goes together with the token, so no member's data outlives the session. An
    // absent key reads as ''.
    expect([getStorageSync('token'), getStorageSync('userInfo')]).toEqual(['', ''])
    await app.type('input[name=ipon]', '13800138000')
    await app.type('input[name=pasword]', '123456')
    await tick()
    await app.click('登录')
    expect(app.toasts).toEqual(['登录成功'])
    await vi.waitFor(() => expect(app.top().path).toBe('/pages/my/my'), { timeout: 2000 })
  })

  // These values are not even text. The test asks only that the form works and a fresh sign-in
  // succeeds; it does not say what becomes of the stored value before that.
  test.each([
    ['a record', { token: 'abc' }],
    ['a number', 12345],
  ])('a stored token that is %s (not written by the app) leaves the page usable', async (_name, token) => {
    await openLogin({ storage: { token } })
    expect(app.top().path).toBe(LOGIN)
    await app.type('input[name=ipon]', '13800138000')
    await app.type('input[name=pasword]', '123456')
    await tick()
    await app.click('登录')
    expect(app.toasts).toEqual(['登录成功'])
    await vi.waitFor(() => expect(app.top().path).toBe('/pages/my/my'), { timeout: 2000 })
  })

  // The way out for someone who does not want to sign in: neither the agreement nor a phone is
  // needed.
  test('the home picture clears the token and switches to the home tab', async () => {
    await openLogin()
    await app.click('.login__home')
    expect(app.top().path).toBe('/pages/index/index')
    expect(getStorageSync('token')).toBe('')
  })
})

describe('WeChat', () => {
  // The faked system decides the platform, so the button's presence can be checked for both
  // without a device.
  test.each([
    ['ios', false],
    ['android', true],
  ])('on %s the WeChat button shows: %s', async (platform, shown) => {
    await openLogin({ fakes: { system: fakeSystem(platform) } })
    expect(app.text().includes('微信登录')).toBe(shown)
  })

  test('needs the agreement before asking WeChat', async () => {
    await openLogin()
    await app.click('.login__wechat-icon')
    expect(app.toasts).toEqual(['请勾选同意隐私政策...'])
    // The counter in the fake shows that WeChat was not even opened, which the request log alone
    // could not tell.
    expect(app.fakes.wechat.logins).toBe(0)
  })

  test('a bound WeChat account signs in', async () => {
    await openLogin({ fakes: { wechat: wechatAs() } })
    await tick()
    await app.click('.login__wechat-icon')
    // A partial match, so further fields in the body do not fail the test.
    expect(app.requests('/sso/wxLogin')[0].body).toMatchObject({ openId: 'wx-demo-openid', unionId: 'wx-demo-unionid', nickName: '微信用户' })
    expect(app.toasts).toEqual(['登录成功'])
    expect(getStorageSync('token')).not.toBe('')
    // lands on the member page, and leaves no timer behind for the next test
    await vi.waitFor(() => expect(app.top().path).toBe('/pages/my/my'), { timeout: 2000 })
  })

  test('an account without a phone goes on to phone binding', async () => {
    await openLogin({ fakes: { wechat: wechatNewAccount() } })
    await tick()
    await app.click('.login__wechat-icon')
    // The openid travels in the query, because the binding page needs it to join the phone to this
    // WeChat account. Until then there is no session, hence no token.
    expect(app.top()).toMatchObject({ path: '/pages/login/iponshows', query: { openid: 'wx-new-openid' } })
    expect(getStorageSync('token')).toBe('')
  })

  // The same rule as for the button, but a repeated tap could do harm in two places, so both the
  // WeChat logins and the requests are counted.
  test('a second tap on WeChat while it signs in starts nothing more', async () => {
    await openLogin({ fakes: { wechat: wechatAs() } })
    await tick()
    const icon = app.find('.login__wechat-icon')!
    icon.click()
    icon.click()
    await app.flush()
    expect(app.fakes.wechat.logins).toBe(1)
    expect(app.requests('/sso/wxLogin')).toHaveLength(1)
    await vi.waitFor(() => expect(app.top().path).toBe('/pages/my/my'), { timeout: 2000 })
  })

  // Going on to phone binding leaves the sign-in page waiting underneath, so its guard against a
  // second tap must be lifted by then. Otherwise the icon would stay dead after coming back. The
  // box is not ticked again either: the page is the same one, with its agreement kept.
  test('back from phone binding, WeChat can be tried again', async () => {
    await openLogin({ fakes: { wechat: wechatNewAccount() } })
    await tick()
    await app.click('.login__wechat-icon')
    expect(app.top().path).toBe('/pages/login/iponshows')
    navigateBack()
    await app.flush()
    await app.click('.login__wechat-icon')
    expect(app.requests('/sso/wxLogin')).toHaveLength(2)
  })

  // A profile in which every field is present but empty; the rows below fill in only what they
  // need.
  const blank = { openId: '', unionId: '', nickName: '', avatarUrl: '', gender: 0 }
  test.each([
    ['neither openId nor nickName: no request', blank, '微信登录失败', 0],
    // the sandbox refuses a missing openId with a code that is neither 200 nor 500
    ['a reply other than 200 and 500', { ...blank, nickName: '微信用户' }, '登录失败', 1],
  ])('a WeChat profile with %s', async (_name, profile, toast, requests) => {
    await openLogin({ fakes: { wechat: wechatAs(profile) } })
    await tick()
    await app.click('.login__wechat-icon')
    // With both openId and nickName empty the page refuses by itself, so 0 requests. A nickName
    // alone is enough to get past that check, so 1 request goes out and the server refuses it.
    expect(app.requests('/sso/wxLogin')).toHaveLength(requests)
    expect(app.toasts).toEqual([toast])
    expect(app.top().path).toBe(LOGIN)
  })

  // The first fake gives no profile, the second rejects the login promise. Both must end quietly:
  // an uncaught rejection or a toast would be wrong after a step the member has already seen end
  // in WeChat.
  test.each([
    ['cancelled', () => wechatAs(null)],
    ['failed on the phone', () => ({ ...wechatAs(), login: () => Promise.reject(new Error('auth denied')) })],
  ])('a WeChat sign-in %s shows nothing and sends nothing', async (_name, wechat) => {
    await openLogin({ fakes: { wechat: wechat() } })
    await tick()
    await app.click('.login__wechat-icon')
    expect(app.toasts).toEqual([])
    expect(app.requests('/sso/wxLogin')).toHaveLength(0)
  })
})
