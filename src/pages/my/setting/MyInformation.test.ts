/*
 * Walks the profile page and its edit pages in a full app on a sandbox server, covering gender,
 * birthday, the two name pages and the phone number. A typical test opens the profile, changes one
 * value through the interface, then checks the request body, the toasts and the row shown after
 * the server's answer. `app` is shared by the helpers and must be assigned before `demo`,
 * `openInfo`'s later steps or `row` are used. Refusals are scripted on the sandbox once the page
 * is open, so they meet the change and not the first load.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { expectLog, openApp, type OpenApp } from '../../../../test/harness'
import { DEMO_MEMBER_ID } from '../../../../sandbox/seed/builders'
import { getStorageSync } from '@/platform'
import { navigateBack } from '@/shell'

let app: OpenApp
afterEach(() => app?.close())

const INFO = '/pages/my/setting/MyInformation'
const demo = () => app.sandbox.db.members.find((m) => m.id === DEMO_MEMBER_ID)!

async function openInfo(): Promise<void> {
  app = await openApp('/pages/my/my', { signedIn: 'demo' })
  await app.open(INFO)
  await app.waitForText('真实姓名')
}

/** the value shown in the row titled `title` */
const row = (title: string) => {
  // The trimmed title must match exactly. A row that is not found gives an empty text, so a
  // comparison with an expected value fails with a readable difference instead of throwing.
  const cell = app.findAll('.van-cell').find((c) => c.querySelector('.van-cell__title')?.textContent?.trim() === title)
  return cell?.querySelector('.van-cell__value')?.textContent?.trim() ?? ''
}

describe('the profile page', () => {
  test('shows the server\'s profile, "未填写" for what is missing, and opens each edit page with its value', async () => {
    app = await openApp('/pages/my/my', { signedIn: 'demo' })
    // The record is emptied before the profile opens, because the page shows what it reads then.
    // Gender 0 is neither 1 nor 2 and so reads "未知", while the empty texts read "未填写".
    Object.assign(demo(), { realName: '', nickname: '', birthday: '', gender: 0 })
    await app.open(INFO)
    await app.waitForText('真实姓名')
    expect([row('真实姓名'), row('手机号'), row('性别'), row('昵称'), row('生日')]).toEqual(['未填写', '13800138000', '未知', '未填写', '未填写'])
    await app.click('真实姓名')
    expect(app.top()).toMatchObject({ path: '/pages/my/setting/ChangeName', query: {} })
    await app.waitForText('保存')
    // The placeholder must not travel to the edit page: if "未填写" started in the field, saving
    // would store it as the member's name.
    expect((app.find('input[name=realName]') as HTMLInputElement).value).toBe('')
  })

  test('a member the server does not know is sent to sign in', async () => {
    // A token is present on the phone, so only the server's answer can reveal that it belongs to
    // no session.
    app = await openApp(INFO, { storage: { token: 'not-a-session' } })
    await app.waitForText('您未登录，请前往登录')
    await app.click('去登录')
    expect(app.top().path).toBe('/pages/login/PasswordLogin')
  })

  test('a profile the server fails to give says it did not load, not that the member is signed out', async () => {
    app = await openApp('/pages/my/my', { signedIn: 'demo' })
    expectLog('/sso/info 500')
    // Scripted after the first page has opened, so the failure meets the profile page's read. It
    // answers one request: the reload below gets the real profile again.
    app.sandbox.script('GET', '/sso/info', { status: 500, body: { code: 500, message: '服务器异常' } })
    await app.open(INFO)
    await app.waitForText('个人信息加载失败')
    expect(app.text()).not.toContain('您未登录')
    await app.click('重新加载')
    await app.waitForText('真实姓名')
  })

  test('a gender pick goes at once and the row shows what the server then holds', async () => {
    await openInfo()
    expect(row('性别')).toBe('男')
    await app.click('性别')
    await app.click('女')
    // The pick is sent as the text "2" from the gender choices, and the row turns the stored value
    // back into "女".
    expect(app.requests('/sso/updateGender').map((r) => r.body)).toEqual([{ gender: '2' }])
    expect(row('性别')).toBe('女')

    // a refused change: the profile is read again and still shows the old value
    app.sandbox.script('POST', '/sso/updateGender', { body: { code: 500, message: '性别有误' } })
    // Counting just before the pick leaves out the earlier reads, so the check below sees exactly
    // the one caused by the refusal.
    const reads = app.requests('/sso/info').length
    await app.click('性别')
    await app.click('男')
    expect(app.requests('/sso/info').length).toBe(reads + 1)
    expect(row('性别')).toBe('女')
  })

  test('a birthday confirmed in the picker is sent as year-month-day and shown as the server keeps it', async () => {
    await openInfo()
    expect(row('生日')).toBe('1990-05-18')
    await app.click('生日')
    expect(document.body.textContent).toContain('请选择您的出生日期')
    // The picker is confirmed without being moved, so the day it starts on is the day sent.
    await app.click('确认')
    expect(app.requests('/sso/updateBirthday').map((r) => r.body)).toEqual([{ birthday: '1990-05-18' }])
    // The server keeps a time of day with the date; the row must cut it off again.
    expect(demo().birthday).toBe('1990-05-18 00:00:00')
    expect(row('生日')).toBe('1990-05-18')
  })
})

describe('the name pages', () => {
  test.each([
    ['真实姓名', 'ChangeName', 'realName', '/sso/updateRealName', '陈小杰'],
    ['昵称', 'ChangeAlias', 'nickname', '/sso/updateNickname', '杰哥'],
  ])('%s: saving shows the server\'s message, goes back and the profile shows the new value', async (title, page, field, path, value) => {
    await openInfo()
    await app.click(title)
    expect(app.top().path).toBe(`/pages/my/setting/${page}`)
    await app.waitForText('保存')
    await app.type(`input[name=${field}]`, value)
    await app.click('保存')
    expect(app.requests(path).map((r) => r.body)).toEqual([{ [field]: value }])
    expect(app.toasts).toEqual(['修改成功'])
    // `saveName` waits one second before going back. The default limit of `vi.waitFor` is also one
    // second, so a longer one is needed here.
    await vi.waitFor(() => expect(app.top().path).toBe(INFO), { timeout: 2500 })
    await app.flush()
    expect(row(title)).toBe(value)
  })

  test('a refused name shows the server\'s reason and stays', async () => {
    await openInfo()
    await app.click('昵称')
    await app.waitForText('保存')
    await app.type('input[name=nickname]', '')
    await app.click('保存')
    // The empty nickname does reach the server: the page does not stop it, and the reason shown
    // comes from the reply.
    expect(app.requests('/sso/updateNickname').map((r) => r.body)).toEqual([{ nickname: '' }])
    // said, or the member taps 保存 again and again
    expect(app.toasts).toEqual(['昵称不能为空'])
    expect(app.top().path).toBe('/pages/my/setting/ChangeAlias')
  })
})

describe('changing the phone number', () => {
  async function openMobile(): Promise<void> {
    await openInfo()
    await app.click('手机号')
    expect(app.top()).toMatchObject({ path: '/pages/my/setting/ChangeMobile', query: { phone: '13800138000' } })
    await app.waitForText('确定修改')
  }

  test('a code is asked only for a number; the loading text shows before "验证码已发送" and the countdown', async () => {
    await openMobile()
    // The page was opened with the current number in its query, yet tapping at once asks for a
    // number, so the field does not start with it.
    await app.click('.account-rows__send')
    expect(app.toasts).toEqual(['请输入手机号码'])
    await app.type('input[name=phone]', '13611112222')
    await app.click('.account-rows__send')
    // `requestPhoneCode` passes the number 4, which arrives as the text "4" because it travels in
    // the query string.
    expect(app.requests('/sso/getAuthCode').map((r) => r.query)).toEqual([{ phone: '13611112222', type: '4' }])
    expect(app.fakes.ui.loadings).toEqual(['正在获取验证码'])
    // The toast comes after the loading text, hence the generous limit. The list still holds the
    // earlier request for a number, so only its last entry is compared.
    await vi.waitFor(() => expect(app.toasts.at(-1)).toBe('验证码已发送'), { timeout: 3000 })
    await app.flush()
    expect(app.find('.account-rows__send')?.textContent?.trim()).toMatch(/^\d+s后重发$/)
    await app.click('.account-rows__send')
    expect(app.toasts.at(-1)).toBe('倒计时结束后再发送')
    // The tap during the countdown was answered on the page; the count is still the one request
    // from before.
    expect(app.requests('/sso/getAuthCode')).toHaveLength(1)
  })

  test('a code the server refuses is said so, not announced as sent', async () => {
    await openMobile()
    await app.type('input[name=phone]', '1361111')
    await app.click('.account-rows__send')
    expect(app.toasts).toEqual(['请输入正确的手机号'])
    // The list keeps texts that were already hidden, so an empty one means no loading text
    // appeared at all.
    expect(app.fakes.ui.loadings).toEqual([])
  })

  test('a number of another member is refused and the session stays', async () => {
    await openMobile()
    await app.type('input[name=phone]', '13900139000')
    await app.type('input[name=code]', '123456')
    await app.click('确定修改')
    expect(app.toasts).toEqual(['该手机号已被使用'])
    // Only a successful change may end the session; a refusal has to leave the token where it is.
    expect(getStorageSync('token')).not.toBe('')
    expect(app.top().path).toBe('/pages/my/setting/ChangeMobile')
  })

  test('a change ends the session on the phone and opens sign-in', async () => {
    await openMobile()
    // The number is checked before the code. Both early taps stop on the page, which is why a
    // single update request is found further down.
    await app.click('确定修改')
    expect(app.toasts).toEqual(['请输入手机号码'])
    await app.type('input[name=phone]', '13611112222')
    await app.click('确定修改')
    expect(app.toasts.at(-1)).toBe('请输入验证码')
    await app.type('input[name=code]', '123456')
    await app.click('确定修改')
    expect(app.requests('/sso/updatePhone').map((r) => r.body)).toEqual([{ code: '123456', phone: '13611112222' }])
    expect(app.toasts.at(-1)).toBe('手机号修改成功')
    expect(getStorageSync('token')).toBe('')
    expect(app.top().path).toBe('/pages/login/PasswordLogin')
    expect(demo().phone).toBe('13611112222')

    // back on the profile, the ended session shows as such, not as the old number
    navigateBack(2)
    await app.waitForText('您未登录，请前往登录')
    expect(app.top().path).toBe(INFO)
    // Going back two pages passes sign-in and the phone page and uncovers the profile opened at
    // the start, which had shown this number.
    expect(app.text()).not.toContain('13800138000')
  })
})
