/*
 * Follows an account deletion from the choice of a reason to the request, and covers the ways it
 * can be refused. The reason travels in the route's query from the first page to the second, which
 * lets the confirmation tests open that page directly with a query of their own. Results are read
 * from the toasts, the requests sent and the sandbox's stored deletion requests, so a success text
 * without a stored request would be caught.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { expectLog, openApp, type OpenApp } from '../../../../test/harness'
import { DEMO_MEMBER_ID } from '../../../../sandbox/seed/builders'
import { getStorageSync } from '@/platform'
import { DELETION_SENT } from './deletion'

let app: OpenApp
afterEach(() => app?.close())

const REASON = '/pages/my/DeleteAccount/DeleteAccount'
const TIPS = '/pages/my/DeleteAccount/DeleteTips'
/**
 * Looked up anew on each call, so a check made after a tap reads the button as it is then.
 */
const next = () => app.find('.delete__next')!

describe('the reason page', () => {
  test('"下一步" does nothing until a reason is chosen; "其他原因" shows its field, which another reason hides and keeps', async () => {
    app = await openApp('/pages/my/setting/setting', { signedIn: 'demo' })
    await app.click('注销账户')
    await app.waitForText('请选择注销原因')
    // The class shows whether the button is active; a tap before that must neither change the page
    // nor raise a toast.
    expect(next().classList.contains('delete__next--on')).toBe(false)
    await app.click('下一步')
    expect(app.top().path).toBe(REASON)
    expect(app.toasts).toEqual([])

    await app.click('其他原因')
    expect(next().classList.contains('delete__next--on')).toBe(true)
    await app.type('textarea[name=value]', '换手机号了')
    await app.click('不想接受营销信息')
    // The field is removed from the page, not just hidden, so its text has to be kept elsewhere to
    // come back below.
    expect(app.find('textarea[name=value]')).toBeNull()
    await app.click('其他原因')
    expect((app.find('textarea[name=value]') as HTMLTextAreaElement).value).toBe('换手机号了')

    await app.click('下一步')
    // tipsRoute passes the typed text along only for reason 6; both values arrive as text because
    // they come from the query.
    expect(app.top()).toMatchObject({ path: TIPS, query: { reasonId: '6', reason: '换手机号了' } })
  })
})

describe('the confirmation page', () => {
  // The default stands for reason 6 with a typed text, encoded as tipsRoute would encode it.
  async function openTips(query = '?reasonId=6&reason=' + encodeURIComponent('换手机号了')): Promise<void> {
    app = await openApp('/pages/my/my', { signedIn: 'demo' })
    await app.open(TIPS + query)
    await app.waitForText('我已阅读并同意注销条款')
  }

  test('asks for the tick first, then sends the request and says so; the member stays signed in on the page', async () => {
    await openTips()
    await app.click('确定注销')
    expect(app.toasts).toEqual(['请勾选 ～我已阅读并同意注销条款～'])
    expect(app.requests('/sso/deleteApply')).toHaveLength(0)

    await app.click('我已阅读并同意注销条款')
    await app.click('确定注销')
    expect(app.requests('/sso/deleteApply').map((r) => r.body)).toEqual([{ reasonId: '6', reason: '换手机号了' }])
    expect(app.toasts.at(-1)).toBe(DELETION_SENT)
    // The body named no member, so the server took the id from the session; it also stored the
    // reason's id as a number.
    expect(app.sandbox.db.deletionRequests).toMatchObject([{ memberId: DEMO_MEMBER_ID, reasonId: 6, reason: '换手机号了' }])
    expect(getStorageSync('token')).not.toBe('')
    expect(app.top().path).toBe(TIPS)
  })

  test.each([
    ['a 500 shows the server\'s message', { body: { code: 500, message: '您有未完成的订单，暂不能注销' } }, '您有未完成的订单，暂不能注销'],
    ['a failure without a message says it failed', { status: 502, raw: 'Bad Gateway' }, '注销申请提交失败，请稍后再试'],
  ])('%s, not the success text', async (_name, reply, toast) => {
    // Any reason but 6 arrives with an empty text, which is what tipsRoute builds for it.
    await openTips('?reasonId=2&reason=')
    app.sandbox.script('POST', '/sso/deleteApply', reply)
    // Only the 502 row has a `status`; that failure also writes a log line, which has to be
    // announced as expected.
    if ('status' in reply) expectLog(`/sso/deleteApply ${reply.status}`)
    await app.click('我已阅读并同意注销条款')
    await app.click('确定注销')
    // Comparing the whole list rules out the success text being shown beside the failure.
    expect(app.toasts).toEqual([toast])
    expect(app.sandbox.db.deletionRequests).toEqual([])
  })

  test('without a session the request is refused with the reason and the sign-in page opens', async () => {
    // a token the server does not know, so the sign-in page stays open too
    app = await openApp('/pages/my/my', { storage: { token: 'not-a-session' } })
    // The page itself opens under the unknown token; it is the request that gets refused.
    await app.open(TIPS + '?reasonId=2&reason=')
    await app.waitForText('我已阅读并同意注销条款')
    await app.click('我已阅读并同意注销条款')
    await app.click('确定注销')
    expect(app.toasts).toEqual(['未登录'])
    expect(app.top().path).toBe('/pages/login/PasswordLogin')
  })

  test('"暂不注销" opens a new settings page on top', async () => {
    await openTips()
    const below = app.top().id
    await app.click('暂不注销')
    expect(app.top().path).toBe('/pages/my/setting/setting')
    // The path alone could not tell a new settings page from an older one further down; the
    // differing id shows that a page was added.
    expect(app.top().id).not.toBe(below)
  })
})
