// @vitest-environment node
// One sign-in a calendar day, whatever the clock does.
import { afterEach, beforeEach, expect, test } from 'vitest'
import { createSandbox, type Sandbox } from './server'
import { client } from '../test/sandboxClient'
import { DEMO_PHONE, LEVEL4_PHONE } from './seed/members'

let sandbox: Sandbox
beforeEach(async () => {
  sandbox = await createSandbox()
})
afterEach(() => sandbox.close())

const DAY = 24 * 60 * 60 * 1000
/**
 * Read once, so `at(0)` is the same instant each time and moves are exact multiples of a day.
 */
const start = Date.now()
/**
 * Puts a stopped clock into the current sandbox; the next test's sandbox starts without it.
 */
const at = (days: number) => (sandbox.db.clock.now = () => start + days * DAY)
/**
 * Takes a new token on each call, issued under the clock as it stands after the move.
 */
const sign = async (phone: string) => (await client(sandbox, sandbox.tokenFor(phone)).form('/signRecord/update/signStatus', {})).json
const points = (phone: string) => sandbox.db.members.find((m) => m.phone === phone)?.integration ?? 0

// the demo member signs day 4 of the cycle today (6 points); day 5 would bring 8
test.each([
  ['back a day and forward again', [-1, 0], [500, 500], 0],
  ['forward a day, back two and forward again', [1, -1, 0], [200, 500, 500], 8],
])('a clock set %s gives no second sign-in for a day already signed', async (_case, moves, codes, extra) => {
  at(0)
  expect((await sign(DEMO_PHONE)).code).toBe(200)
  const after = points(DEMO_PHONE)
  const got = []
  for (const day of moves) {
    at(day)
    got.push((await sign(DEMO_PHONE)).code)
  }
  expect(got).toEqual(codes)
  // In the second case day +1 signs and brings 8, then -1 and the return to 0 are refused; in the
  // first case nothing is added.
  expect(points(DEMO_PHONE) - after).toBe(extra)
})

test('a clock set back keeps the cycle signed so far', async () => {
  at(0)
  await sign(LEVEL4_PHONE)
  at(-3)
  const list = (await client(sandbox, sandbox.tokenFor(LEVEL4_PHONE)).get('/signRecord/list')).json.data.list
  expect(list[0].signStatus).toBe(1)
  expect((await sign(LEVEL4_PHONE)).code).toBe(500)
  // 865 after the first sign-in; the refused second one leaves it there.
  expect(points(LEVEL4_PHONE)).toBe(860 + 5)
})
