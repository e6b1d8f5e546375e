// @vitest-environment node
// What anyone may read without a session, and what only its owner may.
import { afterEach, beforeEach, expect, test } from 'vitest'
import { createSandbox, type Sandbox } from './server'
import { client } from '../test/sandboxClient'
import { DEMO_PHONE, LEVEL4_PHONE } from './seed/members'
import { UNNAMED_OWN_SHOP_ID } from './seed/memberCentre'

let sandbox: Sandbox
// Each test gets its own sandbox, so nothing one test does to the data reaches the next.
beforeEach(async () => {
  sandbox = await createSandbox()
})
afterEach(() => sandbox.close())

// A stranger with a session gets the same code as a caller with none; only the owner's token
// changes the answer.
test.each([
  ['without a session', undefined, 500],
  ['by another member', DEMO_PHONE, 500],
  ['by its owner', LEVEL4_PHONE, 200],
])('a shop kept out of the lists is read %s: %i', async (_who, phone, code) => {
  const reply = await client(sandbox, phone ? sandbox.tokenFor(phone) : '').get(`/storeInfo/${UNNAMED_OWN_SHOP_ID}`)
  expect(reply.json.code).toBe(code)
  // The whole reply is searched, so a refusal that mentioned the owner's phone in any field would
  // fail too.
  expect(reply.text.includes(LEVEL4_PHONE)).toBe(code === 200)
})

test('a listed shop is read by anyone', async () => {
  expect((await client(sandbox).get('/storeInfo/1')).json.code).toBe(200)
})
