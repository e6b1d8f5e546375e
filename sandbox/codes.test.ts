// @vitest-environment node
// SMS codes that cannot be guessed, reused or sent for someone else.
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { createSandbox, type Sandbox, type SandboxOptions } from './server'
import { client } from '../test/sandboxClient'
import { DEMO_PHONE, LEVEL4_PHONE, NEW_WECHAT_OPENID } from './seed/members'

let sandbox: Sandbox
/**
 * Tests that need other limits call this again, so it first closes the sandbox `beforeEach` made.
 * Between tests it calls `close` once more on a sandbox `afterEach` has closed, which `close` has
 * to stand. Limits are merged one by one: passing `{ smsCodeSeconds: 1 }` keeps `smsGapSeconds:
 * 0`.
 */
async function start(options: SandboxOptions = {}): Promise<void> {
  await sandbox?.close()
  // the binding names the seed's WeChat account directly: codes are tested here, not WeChat
  sandbox = await createSandbox({ smsCode: '246810', ...options, settings: { ...options.settings, limits: { smsGapSeconds: 0, wechatSeedOpenIds: true, ...options.settings?.limits } } })
}
beforeEach(() => start())
afterEach(() => sandbox.close())

const signedOut = () => client(sandbox, '')
const sendCode = (phone: string, type = '1') => signedOut().get('/sso/getAuthCode', { phone, type })
const NEW_PHONE = '13712345678'

// Each route that takes a code, with a form for a number.
const codeRoutes: [path: string, form: (phone: string, code: string) => Record<string, string>, phone: string][] = [
  ['/sso/smsLogin', (phone, code) => ({ phone, code }), NEW_PHONE],
  ['/sso/forgetPassword', (phone, code) => ({ phone, code, password: 'abc12345', confirmPassword: 'abc12345' }), DEMO_PHONE],
  ['/sso/smsRegister', (phone, authCode) => ({ phone, authCode, password: 'abc12345', confirmPassword: 'abc12345' }), NEW_PHONE],
  ['/sso/bindingPhone', (phone, code) => ({ phone, code, openid: NEW_WECHAT_OPENID }), NEW_PHONE],
]

describe.each(codeRoutes)('%s', (path, form, phone) => {
  // The form is built per route because the field names differ: `/sso/smsRegister` takes the code
  // as `authCode`, the others as `code`.
  const send = (code: string) => signedOut().form(path, form(phone, code))

  test('refuses the right code before one was sent to the number', async () => {
    expect((await send('246810')).json).toMatchObject({ code: 500, message: '请先获取验证码' })
  })

  test('after a few wrong codes the code is dead, the right one included, until a new one is sent', async () => {
    await sendCode(phone)
    // 100000 to 100029, none of them the right code, all sent at once: the count of tries has to
    // hold for requests that overlap.
    const wrong = await Promise.all(Array.from({ length: 30 }, (_, i) => send(String(100000 + i))))
    expect(wrong.every((r) => r.json.code === 500)).toBe(true)
    expect((await send('246810')).json.code).toBe(500)
    // The new code has the same digits, since `smsCode` is fixed, so the 200 below shows that
    // sending again brings fresh tries. With a gap between sends this second one could be refused.
    await sendCode(phone)
    expect((await send('246810')).json.code).toBe(200)
  })

  test('a code is good for the number it was sent to only, and only once', async () => {
    // Picks a number other than the route's own, so a code is live, but not for this phone.
    await sendCode(LEVEL4_PHONE === phone ? DEMO_PHONE : LEVEL4_PHONE)
    expect((await send('246810')).json.message).toBe('请先获取验证码')
    await sendCode(phone)
    expect((await send('246810')).json.code).toBe(200)
    expect((await send('246810')).json.code).toBe(500)
  })
})

test('a changed phone number needs a code sent to the new number', async () => {
  const demo = client(sandbox, sandbox.tokenFor(DEMO_PHONE))
  expect((await demo.form('/sso/updatePhone', { phone: NEW_PHONE, code: '246810' })).json.message).toBe('请先获取验证码')
  await demo.get('/sso/getAuthCode', { phone: NEW_PHONE, type: '4' })
  // Five wrong tries in a row use up the code, so the right one is refused next even though the
  // member is signed in.
  for (let i = 0; i < 5; i++) await demo.form('/sso/updatePhone', { phone: NEW_PHONE, code: '000000' })
  expect((await demo.form('/sso/updatePhone', { phone: NEW_PHONE, code: '246810' })).json.code).toBe(500)
})

test('a code ends after its lifetime', async () => {
  await start({ settings: { limits: { smsCodeSeconds: 1 } } })
  await sendCode(NEW_PHONE)
  // Waits in real time, 100 ms past the lifetime of one second.
  await new Promise((r) => setTimeout(r, 1100))
  expect((await signedOut().form('/sso/smsLogin', { phone: NEW_PHONE, code: '246810' })).json).toMatchObject({ code: 500, message: '验证码已失效，请重新获取' })
})

describe('/sso/getAuthCode', () => {
  test('a client gets only so many codes an hour, whatever the numbers', async () => {
    await start({ settings: { limits: { smsPerClientHour: 3 } } })
    const replies = []
    // 13700000000 to 13700000005: six different numbers, so a limit kept per number would let all
    // six through.
    for (let i = 0; i < 6; i++) replies.push(await sendCode(`1370000000${i}`))
    expect(replies.map((r) => r.json.code)).toEqual([200, 200, 200, 500, 500, 500])
    expect(sandbox.db.smsLog).toHaveLength(3)
  })

  // what a page of another origin can send without asking the server first
  test('a request without the session header sends no code', async () => {
    // Plain `fetch` instead of the `client` helper, so no session header goes along.
    const res = await fetch(`${sandbox.url}/sso/getAuthCode?phone=${NEW_PHONE}&type=1`)
    expect((await res.json()).code).toBe(403)
    expect(sandbox.db.smsLog).toHaveLength(0)
    // The sign-in attempt shows that no code is live for the number, which an empty log alone
    // would not.
    expect((await signedOut().form('/sso/smsLogin', { phone: NEW_PHONE, code: '246810' })).json.message).toBe('请先获取验证码')
  })
})
