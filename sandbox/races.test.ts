// @vitest-environment node
// Limits that must hold when requests arrive together, and sessions that end.
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { createSandbox, type Sandbox, type SandboxOptions } from './server'
import { client } from '../test/sandboxClient'
import { DEMO_PHONE, LEVEL4_PHONE } from './seed/members'

let sandbox: Sandbox
/**
 * Closes the sandbox that is running before it opens the next, so a test can call this again with
 * its own settings after beforeEach has already started a default one. On the very first call
 * there is nothing to close, hence the optional call.
 */
async function start(options: SandboxOptions = {}): Promise<void> {
  await sandbox?.close()
  sandbox = await createSandbox(options)
}
beforeEach(() => start())
afterEach(() => sandbox.close())

const signIn = (username: string, password: string) => client(sandbox).form('/sso/login', { username, password })
const LOCKED = '密码错误次数过多，请稍后再试'

describe('the sign-in lock under concurrent guesses', () => {
  // Four guesses get the wrong-password answer and the rest get the lock message, so 22 at once
  // must split into 4 and 18, and 50 into 4 and 46. A count read before the parallel checks finish
  // would let more through.
  test.each([50, 22])('%i wrong passwords at once: only the allowed few are checked, and the right one after them is refused', async (n) => {
    const replies = await Promise.all(Array.from({ length: n }, (_, i) => signIn(DEMO_PHONE, `wrong-${i}`)))
    const messages = replies.map((r) => r.json.message)
    expect(messages.filter((m) => m === '用户名或密码错误')).toHaveLength(4)
    expect(messages.filter((m) => m === LOCKED)).toHaveLength(n - 4)
    expect((await signIn(DEMO_PHONE, '123456')).json).toMatchObject({ code: 500, message: LOCKED })
  })

  test('the right password sent together with wrong ones signs in only while attempts are left', async () => {
    const replies = await Promise.all([...Array.from({ length: 10 }, (_, i) => signIn(DEMO_PHONE, `wrong-${i}`)), signIn(DEMO_PHONE, '123456')])
    // Promise.all keeps the order of its input and not of completion, so the last reply belongs to
    // the right password, which was sent after ten wrong ones.
    expect(replies.at(-1)!.json.message).toBe(LOCKED)
  })

  test('a full table of numbers never drops a live lock to make room', async () => {
    await start({ settings: { limits: { signInNumbers: 5 } } })
    for (let i = 0; i < 5; i++) await signIn(DEMO_PHONE, 'wrong')
    // Forty different numbers, 13700000000 to 13700000039, pass through a table with room for five
    // while the first number is locked.
    for (let i = 0; i < 40; i++) await signIn(`1370000${String(i).padStart(4, '0')}`, 'wrong')
    expect((await signIn(DEMO_PHONE, '123456')).json.message).toBe(LOCKED)
    // numbers that only failed once make room for new ones
    expect((await signIn(LEVEL4_PHONE, '123456')).json.code).toBe(200)
  })

  test('a table full of live locks refuses new numbers instead of forgetting a lock', async () => {
    // With one failure allowed, a single wrong password locks a number, so the next two calls fill
    // both places with live locks.
    await start({ settings: { limits: { signInNumbers: 2, signInFailures: 1 } } })
    await signIn(DEMO_PHONE, 'wrong')
    await signIn('13700000001', 'wrong')
    expect((await signIn(LEVEL4_PHONE, '123456')).json).toMatchObject({ code: 500, message: '登录请求过多，请稍后再试' })
    expect((await signIn(DEMO_PHONE, '123456')).json.message).toBe(LOCKED)
  })
})

describe('sessions', () => {
  test('a sign-in with the old password racing a password reset never holds a valid token', async () => {
    await start({ settings: { limits: { smsGapSeconds: 0, smsPerDay: 100 } } })
    const reset = { phone: LEVEL4_PHONE, code: '123456', confirmPassword: '' }
    for (let run = 0; run < 10; run++) {
      await client(sandbox, '').get('/sso/getAuthCode', { phone: LEVEL4_PHONE, type: '2' })
      const password = `abc${run}xyz`
      // The password the previous run set: run 3 signs in with abc2xyz while it resets to abc3xyz.
      // Run 0 starts from the seeded one.
      const old = run === 0 ? '123456' : `abc${run - 1}xyz`
      const resetting = client(sandbox).form('/sso/forgetPassword', { ...reset, password, confirmPassword: password })
      // Starts at 0, 2, 4 and 6 ms, so the sign-ins meet the reset at different stages.
      const signIns = Array.from({ length: 4 }, (_, i) => new Promise((r) => setTimeout(r, i * 2)).then(() => signIn(LEVEL4_PHONE, old)))
      const [done, ...replies] = await Promise.all([resetting, ...signIns])
      expect(done.json.code).toBe(200)
      // A sign-in may still succeed if it came before the reset, but its token must then be
      // refused.
      for (const reply of replies.filter((r) => r.json.code === 200)) {
        expect((await client(sandbox, reply.json.data.token).get('/sso/info')).json.code).toBe(401)
      }
    }
  }, 30000)

  test('a token ends after its lifetime with the expired-session answer', async () => {
    await start({ settings: { limits: { sessionSeconds: 1 } } })
    const token = (await signIn(DEMO_PHONE, '123456')).json.data.token
    expect((await client(sandbox, token).get('/sso/info')).json.code).toBe(200)
    await new Promise((r) => setTimeout(r, 1100))
    expect((await client(sandbox, token).get('/sso/info')).json).toMatchObject({ code: 4001, message: '登录过期' })
    expect((await client(sandbox, token).get('/home/carouselPic')).json.code).toBe(4001)
  })

  test("a member's oldest session ends once they hold too many", async () => {
    await start({ settings: { limits: { sessionsPerMember: 2 } } })
    const tokens = []
    // Signed in one after another, so the first token is surely the oldest. Its answer is 401,
    // unlike the 4001 of an expired session.
    for (let i = 0; i < 3; i++) tokens.push((await signIn(DEMO_PHONE, '123456')).json.data.token)
    const codes = await Promise.all(tokens.map(async (t) => (await client(sandbox, t).get('/sso/info')).json.code))
    expect(codes).toEqual([401, 200, 200])
  })
})
