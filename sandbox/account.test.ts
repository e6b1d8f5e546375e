// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { createSandbox, type Sandbox } from './server'
import { client } from '../test/sandboxClient'
import { CAR_IDS, DEMO_MEMBER_ID, DEMO_PHONE, LEVEL4_PHONE } from './seed/builders'

let sandbox: Sandbox
beforeEach(async () => {
  // The fixed code lets the tests sign in without reading a message. The gap of 0 seconds lets one
  // number ask again at once: the registration test requests three codes for the same phone.
  sandbox = await createSandbox({ smsCode: '246810', settings: { limits: { smsGapSeconds: 0 } } })
})
afterEach(() => sandbox.close())

// the app sends its session header, "Bearer " alone when signed out
const sendCode = (phone: string, type = '1') => client(sandbox, '').get('/sso/getAuthCode', { phone, type })

describe('password sign-in', () => {
  // The three refused rows must give the same message, so the reply does not tell an unknown
  // number from a wrong password.
  test.each([
    { who: 'the demo member', username: DEMO_PHONE, password: '123456', code: 200 },
    { who: 'a wrong password', username: DEMO_PHONE, password: '654321', code: 500 },
    { who: 'an empty password', username: DEMO_PHONE, password: '', code: 500 },
    { who: 'an unknown number', username: '13700000000', password: '123456', code: 500 },
  ])('$who answers $code', async ({ username, password, code }) => {
    const { status, json } = await client(sandbox).form('/sso/login', { username, password })
    // The HTTP status is 200 for a refused sign-in as well; the outcome is in json.code.
    expect(status).toBe(200)
    expect(json.code).toBe(code)
    if (code === 200) expect(json.data.token).toMatch(/^[0-9a-f]{48}$/)
    else expect(json.message).toBe('用户名或密码错误')
  })

  test('passwords are kept only as salted hashes', () => {
    // Members without a password have no hash to check and are left out.
    for (const member of sandbox.db.members.filter((m) => m.passwordHash)) {
      expect(member.passwordHash).not.toContain('123456')
      expect(member.passwordHash).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/)
    }
  })
})

describe('SMS code', () => {
  test('a malformed phone gets no code', async () => {
    // Ten digits, one short of a mobile number.
    const { json } = await sendCode('1380013800')
    expect(json).toMatchObject({ code: 500, message: '请输入正确的手机号' })
  })

  test('sign-in with the configured code opens an account for an unknown number', async () => {
    // Counted before the first attempt, so that before + 1 below shows both that one account was
    // opened and that signing in again opens no second one.
    const before = sandbox.db.members.length
    await sendCode('13712345678')
    // A wrong code does not use up the one sent: the next sign-in succeeds without another
    // request.
    const wrong = await client(sandbox).form('/sso/smsLogin', { phone: '13712345678', code: '123456' })
    expect(wrong.json.code).toBe(500)

    const { json } = await client(sandbox).form('/sso/smsLogin', { phone: '13712345678', code: '246810' })
    expect(json.code).toBe(200)
    expect(sandbox.db.members).toHaveLength(before + 1)
    const info = await client(sandbox, json.data.token).get('/sso/info')
    expect(info.json.data).toMatchObject({ username: '13712345678', phone: '13712345678' })
    // A new account's profile lacks the vehicle key altogether.
    expect(info.json.data).not.toHaveProperty('vehicle')

    await sendCode('13712345678')
    const again = await client(sandbox).form('/sso/smsLogin', { phone: '13712345678', code: '246810' })
    expect(again.json.code).toBe(200)
    expect(sandbox.db.members).toHaveLength(before + 1)
  })
})

// the stand-in issues the openId of one sign-in, as WeChat would
const authorize = async (account: 'bound' | 'new') => (await client(sandbox).json('/sandbox/wechat/authorize', { account })).json.data.openId as string
/**
 * Everything but the openId is fixed, so differences between the replies come from the openId.
 */
const wxLogin = (openId: string) => client(sandbox).form('/sso/wxLogin', { openId, unionId: '', nickName: 'x', avatarUrl: '', gender: '1' })

// The openId is given as a function because the rows are built when the file loads, before
// beforeEach has created the sandbox that authorize() calls.
test.each([
  ['the account bound to a phone signs in', () => authorize('bound'), 200],
  ['a new account asks for binding', () => authorize('new'), 500],
  ['an openId the stand-in never issued signs in nobody', async () => 'wx-someone-else', 400],
  ["the seed account's fixed openId signs in nobody", async () => 'wx-demo-openid', 400],
])('WeChat: %s', async (_name, openId, code) => {
  const { json } = await wxLogin(await openId())
  expect(json.code).toBe(code)
  // A token comes with code 200 alone: neither the 500 that asks for binding nor the 400 for an
  // openId not issued may carry one.
  expect(Boolean(json.data?.token)).toBe(code === 200)
})

test('WeChat: an issued openId signs in once, and is unguessable', async () => {
  const openId = await authorize('bound')
  expect(openId).toMatch(/^wx-[0-9a-f]{32}$/)
  expect((await wxLogin(openId)).json.code).toBe(200)
  // Once used, the openId gets the same 400 as one that was never issued.
  expect((await wxLogin(openId)).json.code).toBe(400)
})

describe('session', () => {
  test('the profile carries the default car and never the password hash', async () => {
    // The token is taken straight from the sandbox, without a sign-in request.
    const { json } = await client(sandbox, sandbox.tokenFor(DEMO_PHONE)).get('/sso/info')
    expect(json.data).toMatchObject({ id: DEMO_MEMBER_ID, username: DEMO_PHONE, memberLevelId: 2, integration: 120 })
    expect(json.data.vehicle).toMatchObject({ id: CAR_IDS.demoDefault, isFirstChoice: true, cartName: '大众 速腾 1.4T' })
    // The whole reply is searched as text, so a hash nested anywhere in it would be found too.
    expect(JSON.stringify(json)).not.toMatch(/passwordHash|salt/)
  })

  test.each([
    ['no header', undefined],
    ['"Bearer " alone', ''],
    ['an unknown token', 'f'.repeat(48)],
  ])('%s gets 401', async (_name, token) => {
    const { status, json } = await client(sandbox, token).get('/sso/info')
    // As with sign-in, the refusal is in the body's code while the HTTP status stays 200.
    expect(status).toBe(200)
    expect(json).toMatchObject({ code: 401, message: '未登录' })
  })

  test('an expired token gets 4001 on every endpoint, also when expired by hand', async () => {
    const token = sandbox.tokenFor(DEMO_PHONE)
    // A second session of the same member, to show that expiring one token leaves the other
    // working.
    const other = sandbox.tokenFor(DEMO_PHONE)
    sandbox.expireToken(token)
    for (const path of ['/sso/info', '/home/carouselPic']) {
      // 4001 marks a session that has run out, as opposed to the 401 for a token that is missing
      // or unknown.
      expect((await client(sandbox, token).get(path)).json).toMatchObject({ code: 4001, message: '登录过期' })
    }
    expect((await client(sandbox, other).get('/sso/info')).json.code).toBe(200)

    // The same expiry through the sandbox's HTTP route instead of the method call; the token had
    // just answered 200.
    await client(sandbox).json('/sandbox/expire', { token: other })
    expect((await client(sandbox, other).get('/sso/info')).json.code).toBe(4001)
  })

  test('counters and own shops belong to the signed-in member', async () => {
    const demo = client(sandbox, sandbox.tokenFor(DEMO_PHONE))
    const level4 = client(sandbox, sandbox.tokenFor(LEVEL4_PHONE))
    expect((await demo.get('/sso/messageNum')).json.data).toEqual({ cartNum: 3, favoriteNum: 5 })
    expect((await level4.get('/sso/messageNum')).json.data).toEqual({ cartNum: 1, favoriteNum: 1 })
    // A member without shops gets code 500 and a message, not an empty list.
    expect((await demo.get('/storeInfo/myStores')).json).toMatchObject({ code: 500, message: '您还没有门店' })
    const own = await level4.get('/storeInfo/myStores')
    expect(own.json.code).toBe(200)
    expect(own.json.data.map((s: { id: number }) => s.id)).toEqual([1, 101])
  })
})

describe('registration, reset and binding', () => {
  test('a registered number signs in with its password; a reset replaces it', async () => {
    const api = client(sandbox)
    const form = { phone: '13611112222', authCode: '246810', password: 'abc123', confirmPassword: 'abc123', inviteCode: 'MV8K2Q' }
    // The type goes with the purpose of the code: '3' before registration, '2' before a reset, '4'
    // for a new phone number, '5' for binding.
    await sendCode(form.phone, '3')
    // Mismatched passwords are refused without spending the code, since the registration on the
    // next line succeeds with no new request.
    expect((await api.form('/sso/smsRegister', { ...form, confirmPassword: 'abc124' })).json.message).toBe('两次输入的密码不一致')
    expect((await api.form('/sso/smsRegister', form)).json.code).toBe(200)
    // A fresh code is requested first, so that the refusal is about the number and not about the
    // code.
    await sendCode(form.phone, '3')
    expect((await api.form('/sso/smsRegister', form)).json.message).toBe('该手机号已注册')
    expect((await api.form('/sso/login', { username: form.phone, password: 'abc123' })).json.code).toBe(200)

    const reset = { phone: form.phone, code: '246810', password: 'xyz789', confirmPassword: 'xyz789' }
    await sendCode(form.phone, '2')
    expect((await api.form('/sso/forgetPassword', reset)).json.code).toBe(200)
    // After the reset the old password must fail and the new one work; checking only the new one
    // would miss an old password that still signs in.
    expect((await api.form('/sso/login', { username: form.phone, password: 'abc123' })).json.code).toBe(500)
    expect((await api.form('/sso/login', { username: form.phone, password: 'xyz789' })).json.code).toBe(200)

    const inviter = client(sandbox, sandbox.tokenFor(DEMO_PHONE))
    const invited = (await inviter.get('/inviteRecode/list', { pageNum: 1, pageSize: 4 })).json.data
    expect(invited).toHaveLength(4)
    // The newcomer heads the inviter's list. The nickname ends in the last four digits of the
    // phone: 13611112222 gives 2222.
    expect(invited[0].inviteNickname).toBe('车主2222')
  })

  test('a changed phone number ends the session; the new number signs in, a number of another member is refused', async () => {
    const token = sandbox.tokenFor(DEMO_PHONE)
    const demo = client(sandbox, token)
    await demo.get('/sso/getAuthCode', { phone: LEVEL4_PHONE, type: '4' })
    // The code is the right one here, so the refusal comes from the number, which another member
    // holds.
    expect((await demo.form('/sso/updatePhone', { phone: LEVEL4_PHONE, code: '246810' })).json.message).toBe('该手机号已被使用')
    await demo.get('/sso/getAuthCode', { phone: '13611112222', type: '4' })
    expect((await demo.form('/sso/updatePhone', { phone: '13611112222', code: '000000' })).json.code).toBe(500)
    // A failed change must leave the session alone. This also shows that the 401 below is caused
    // by the change that succeeded.
    expect((await demo.get('/sso/info')).json.code).toBe(200)
    expect((await demo.form('/sso/updatePhone', { phone: '13611112222', code: '246810' })).json.code).toBe(200)
    // 401 and not 4001: the old token is no longer known, rather than expired.
    expect((await demo.get('/sso/info')).json.code).toBe(401)
    // The password moves along with the account: only the username is different.
    const again = await client(sandbox).form('/sso/login', { username: '13611112222', password: '123456' })
    expect(again.json.code).toBe(200)
  })

  test('binding a phone lets the WeChat account sign in', async () => {
    const api = client(sandbox)
    const openid = await authorize('new')
    // The 500 that asks for binding must not use up the openid, because bindingPhone needs the
    // same one below.
    expect((await wxLogin(openid)).json.code).toBe(500)
    await sendCode('13633334444', '5')
    const bound = await api.form('/sso/bindingPhone', { phone: '13633334444', code: '246810', openid })
    expect(bound.json.code).toBe(200)
    // The number was unknown, so binding adds a member at the end of the list, and the WeChat
    // account must point to that one.
    expect(sandbox.db.wechatAccounts.find((a) => a.openId === openid)?.memberId).toBe(sandbox.db.members.at(-1)?.id)
    // the authorization is used up: the next sign-in asks WeChat again
    expect((await wxLogin(openid)).json.code).toBe(400)
    // The binding reply carries its own token, so the member is signed in without a further
    // request.
    const info = await client(sandbox, bound.json.data.token).get('/sso/info')
    expect(info.json.data.phone).toBe('13633334444')
  })
})
