// @vitest-environment node
// The access probes of the audit, over every route the sandbox serves.
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { createSandbox, type Sandbox } from './server'
import { crossMemberProbes, sessionProbes } from './probes'
import { DEMO_MEMBER_ID } from './seed/members'

/**
 * Made anew before each test and closed after it, so what one probe changes is not carried into
 * the next.
 */
let sandbox: Sandbox
beforeEach(async () => {
  sandbox = await createSandbox()
})
afterEach(() => sandbox.close())

/**
 * Returns the names of the probes that did not hold, so a failing run prints them instead of a
 * bare false.
 */
const failed = (outcomes: { what: string; held: boolean }[]) => outcomes.filter((o) => !o.held).map((o) => o.what)

describe('sessions', () => {
  test('every member route refuses a missing, made-up or expired session', async () => {
    const outcomes = await sessionProbes(sandbox)
    // An empty list of outcomes would pass the next check too, so more than 200 are required
    // first.
    expect(outcomes.length).toBeGreaterThan(40 * 5)
    expect(failed(outcomes)).toEqual([])
  })
})

describe('one member and another', () => {
  test.each([
    ['another member', undefined],
    ['a caller without a session', null],
  ])("no route shows or changes a member's records to %s, whatever ids it is sent", async (_who, prober) => {
    // A null prober is the caller without a session; undefined leaves the choice of the other
    // member to crossMemberProbes.
    const { outcomes } = await crossMemberProbes(sandbox, undefined, prober)
    expect(failed(outcomes)).toEqual([])
  }, 30000)

  // Without this the probe above could pass by reaching nothing.
  test("the same probe finds a member's own records through the routes that read them", async () => {
    // The demo member is passed on both sides here, so the records sought are the caller's own.
    // The listed routes must all turn up, in any order, and further ones may.
    const { showed } = await crossMemberProbes(sandbox, DEMO_MEMBER_ID, DEMO_MEMBER_ID)
    expect(showed).toEqual(
      expect.arrayContaining([
        'GET /order/detail/:id',
        'GET /order/list',
        'POST /morvaneOrder/findByOrderSn',
        'POST /morvaneOrder/zfbPay',
        'POST /morvaneOrder/sure',
        'GET /member/address/:id',
        'GET /member/address/list',
        'GET /myCart/search',
        'GET /sso/info',
        'GET /cart/list',
        'POST /order/generateConfirmOrder',
        'GET /inviteRecode/list',
      ]),
    )
  }, 30000)
})
