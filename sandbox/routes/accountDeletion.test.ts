// @vitest-environment node
import { afterEach, beforeEach, expect, test } from 'vitest'
import { createSandbox, type Sandbox } from '../server'
import { client } from '../../test/sandboxClient'
import { DEMO_MEMBER_ID, DEMO_PHONE } from '../seed/builders'

let sandbox: Sandbox
beforeEach(async () => {
  // Each test gets its own sandbox from this hook, and the one below closes it, so the
  // one-request-per-member rule starts afresh for every test.
  sandbox = await createSandbox()
})
afterEach(() => sandbox.close())

// The order of calls matters: the three refused ones come before the first accepted one, and the
// single row checked at the end shows that neither they nor the repeat left a record.
test('a deletion request is kept once per member, with the text only for "其他原因"; the session stays', async () => {
  const token = sandbox.tokenFor(DEMO_PHONE)
  const demo = client(sandbox, token)
  expect((await client(sandbox).form('/sso/deleteApply', { reasonId: '1' })).json.code).toBe(401)
  expect((await demo.form('/sso/deleteApply', { reasonId: '7' })).json).toMatchObject({ code: 500, message: '请选择注销原因' })
  // 201 characters is one case of a text over the limit in the sandbox's default settings.
  expect((await demo.form('/sso/deleteApply', { reasonId: '6', reason: '长'.repeat(201) })).json.code).toBe(500)
  expect((await demo.form('/sso/deleteApply', { reasonId: '3', reason: 'ignored' })).json.code).toBe(200)
  expect((await demo.form('/sso/deleteApply', { reasonId: '6', reason: 'again' })).json.message).toBe('您已提交过注销申请，请耐心等待')
  // Reason 3 is not "其他原因", so the text 'ignored' is stored as '', and the id sent as '3' is kept
  // as the number 3.
  expect(sandbox.db.deletionRequests).toMatchObject([{ memberId: DEMO_MEMBER_ID, reasonId: 3, reason: '' }])
  expect((await demo.get('/sso/info')).json.code).toBe(200)
})

test.each(['/web/user-agreement.html', '/web/privacy-policy.html'])('%s is a plain page that runs nothing', async (path) => {
  const page = await client(sandbox).get(path)
  expect(page.status).toBe(200)
  expect(page.headers.get('content-type')).toContain('text/html')
  expect(page.headers.get('content-security-policy')).toContain("default-src 'none'")
  expect(page.text).not.toMatch(/<script/i)
})
