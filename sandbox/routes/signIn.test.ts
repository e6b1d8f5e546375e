// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { createSandbox, type Sandbox } from '../server'
import { DEMO_PHONE, LEVEL4_PHONE } from '../seed/members'
import { client } from '../../test/sandboxClient'

let sandbox: Sandbox
beforeEach(async () => {
  // A new sandbox per test also brings back the real clock after later has replaced it.
  sandbox = await createSandbox({ port: 0 })
})
afterEach(() => sandbox.close())

const DAY = 24 * 60 * 60 * 1000
const as = (phone: string) => client(sandbox, sandbox.tokenFor(phone))
const cycle = async (phone: string) => (await as(phone).get('/signRecord/list')).json.data.list as Record<string, unknown>[]
const points = async (phone: string) => (await as(phone).get('/sso/info')).json.data.integration as number
/**
 * The first unsigned day is the one the server accepts next. In a full cycle there is none, and
 * the result is undefined despite the assertion.
 */
const nextDay = (list: Record<string, unknown>[]) => list.find((d) => d.signStatus === 0)!
/**
 * Form values are text, so the counts are turned into strings.
 */
const signFieldsOf = (d: Record<string, unknown>) => ({
  accruedSignNum: String(d.accruedSignNum),
  coiledSignNum: String(d.coiledSignNum),
  cycleDay: String(d.cycleDay),
  integral: String(d.integral),
})
/**
 * Reads the cycle afresh before posting, so the day sent agrees with the server's and a refusal
 * has to come from some other rule.
 */
const sign = async (phone: string) => (await as(phone).form('/signRecord/update/signStatus', signFieldsOf(nextDay(await cycle(phone))))).json
/** moves the sandbox's clock `days` ahead of now */
const later = (days: number) => {
  // Worked out once, so the clock then stands still. Days count from the real time, not from an
  // earlier call: later(1) followed by later(3) lands on day 3, not day 4.
  const at = Date.now() + days * DAY
  sandbox.db.clock.now = () => at
}

describe('the sign-in cycle', () => {
  test('the demo member has three of seven days signed; the next day carries the run after signing it', async () => {
    const list = await cycle(DEMO_PHONE)
    expect(list.map((d) => d.signStatus)).toEqual([1, 1, 1, 0, 0, 0, 0])
    expect(list.map((d) => d.cycleDay)).toEqual([1, 2, 3, 4, 5, 6, 7])
    // An unsigned day shows the run as it would stand once signed: three days signed plus one
    // gives 4.
    expect(nextDay(list)).toMatchObject({ cycleDay: 4, coiledSignNum: 4, signInDate: null })
    expect(list[2].signInDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  test('a member who never signed starts at day 1 with a run of 1', async () => {
    const list = await cycle(LEVEL4_PHONE)
    expect(list.every((d) => d.signStatus === 0)).toBe(true)
    expect(list[0]).toMatchObject({ cycleDay: 1, coiledSignNum: 1, accruedSignNum: 1 })
  })

  test('signing adds the day to the cycle and its points to the profile; a second sign-in the same day is refused', async () => {
    const before = await points(DEMO_PHONE)
    // Kept from before signing, for its points and to send the same day again below.
    const day4 = nextDay(await cycle(DEMO_PHONE))
    expect(await sign(DEMO_PHONE)).toMatchObject({ code: 200 })
    expect(await points(DEMO_PHONE)).toBe(before + Number(day4.integral))
    expect(nextDay(await cycle(DEMO_PHONE))).toMatchObject({ cycleDay: 5, coiledSignNum: 5 })

    // Day 4 is also stale by now, but the check for a sign-in today comes first and decides the
    // message.
    const again = await as(DEMO_PHONE).form('/signRecord/update/signStatus', signFieldsOf(day4))
    expect(again.json).toMatchObject({ code: 500, message: '今天已经签到过了，明天再来吧' })
    // The refused attempt must add no points.
    expect(await points(DEMO_PHONE)).toBe(before + Number(day4.integral))
  })

  test('the next day may be signed again; a missed day restarts the cycle and the run', async () => {
    await sign(DEMO_PHONE)
    later(1)
    expect(await sign(DEMO_PHONE)).toMatchObject({ code: 200 })
    // Three seeded days, one signed today and one tomorrow make five.
    expect((await cycle(DEMO_PHONE)).filter((d) => d.signStatus === 1)).toHaveLength(5)
    // The last sign-in was on day 1, so by day 3 a day has been missed.
    later(3)
    const list = await cycle(DEMO_PHONE)
    expect(list.every((d) => d.signStatus === 0)).toBe(true)
    expect(list[0]).toMatchObject({ coiledSignNum: 1 })
  })

  test('after a full cycle the next day opens a new one that keeps the run', async () => {
    // Signs on days 0 to 3, which fills cycle days 4 to 7.
    for (let day = 0; day < 4; day++) {
      later(day)
      expect(await sign(DEMO_PHONE)).toMatchObject({ code: 200 })
    }
    // The clock is still on the day of the last signature, so the full cycle stays visible; it is
    // replaced once the next day comes.
    expect((await cycle(DEMO_PHONE)).every((d) => d.signStatus === 1)).toBe(true)
    later(4)
    // The position returns to 1 while the run goes on from 7 to 8.
    expect(nextDay(await cycle(DEMO_PHONE))).toMatchObject({ cycleDay: 1, coiledSignNum: 8 })
  })

  test('the server keeps its own day and points: a stale day is refused, sent points are ignored', async () => {
    const day4 = nextDay(await cycle(DEMO_PHONE))
    // Day 1 is a valid value for the schema but not the next day, which is 4, so the handler
    // refuses it.
    const stale = await as(DEMO_PHONE).form('/signRecord/update/signStatus', { ...signFieldsOf(day4), cycleDay: '1' })
    expect(stale.json.code).toBe(500)
    const before = await points(DEMO_PHONE)
    // The refusal above stored nothing, so day 4 can still be signed; the points added are the
    // server's own, not the 9999 sent.
    await as(DEMO_PHONE).form('/signRecord/update/signStatus', { ...signFieldsOf(day4), integral: '9999' })
    expect(await points(DEMO_PHONE)).toBe(before + Number(day4.integral))
  })

  test.each([
    ['GET', '/signRecord/list'],
    ['POST', '/signRecord/update/signStatus'],
  ])('%s %s needs a signed-in member', async (method, path) => {
    // No token is passed, so the client calls without a member.
    const anon = client(sandbox)
    const res = method === 'GET' ? await anon.get(path) : await anon.form(path)
    expect(res.json.code).toBe(401)
  })
})
