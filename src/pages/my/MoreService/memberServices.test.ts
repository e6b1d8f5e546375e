/*
 * Drives the claim, customer service and membership rights pages through the harness and checks
 * both what the screen shows and what reached the sandbox server. The shared `app` must be
 * assigned, by openPage or openApp, before fill or an assertion uses it; afterEach closes it. A
 * scripted reply has to be in place before the step that sends its request, which is why some
 * tests script first and open or tap afterwards.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { getStorageSync, setStorageSync, StorageKeys } from '@/platform'
import { openApp, type OpenApp } from '../../../../test/harness'
import { DEMO_MEMBER_ID } from '../../../../sandbox/seed/builders'
import { smallPicture } from '../../../../test/fakes'
import { until } from '../../../../test/until'
import { createSandbox } from '../../../../sandbox/server'

let app: OpenApp
afterEach(() => app?.close())

/**
 * Starts on the member page and opens the tested page on top of it. The profile option stays at
 * the harness default here, so tests about an uncached profile call openApp themselves.
 */
async function openPage(path: string, signedIn: 'demo' | 'level4' | null = 'demo'): Promise<void> {
  app = await openApp('/pages/my/my', { signedIn })
  await app.open(path)
}

/**
 * Types just the fields that are given. A field left undefined is not touched at all, which is how
 * the validation cases leave one missing.
 */
async function fill(values: { quetion?: string; name?: string; phone?: string }): Promise<void> {
  if (values.quetion !== undefined) await app.type('textarea', values.quetion)
  if (values.name !== undefined) await app.type('input[placeholder="请输入您的姓名"]', values.name)
  if (values.phone !== undefined) await app.type('input[placeholder="请输入您的手机号"]', values.phone)
}

describe('insurance claim', () => {
  const CLAIM = '/pages/my/MoreService/InsuranceClaim'

  test.each([
    ['three pictures', ['a.png', 'b.jpeg', 'c.png'], 3],
    ['no picture', [], 0],
  ])('with %s sends their addresses joined by ","', async (_case, names, count) => {
    await openPage(CLAIM)
    await until(() => !!app.find('.request__banner img'))
    expect(app.find('.request__banner img')!.getAttribute('src')).toContain('/photos/member/insurance.svg')
    if (names.length) {
      // The fake picker hands over all the files at one tap, so the test waits until as many
      // thumbnails are shown.
      app.fakes.pictures.files = names.map((n) => smallPicture(n))
      await app.click('[aria-label^="添加图片"]')
      await until(() => app.findAll('.uploads__item img').length === count)
      // With three pictures in place the add button is gone: three is the limit.
      expect(app.find('[aria-label^="添加图片"]')).toBeNull()
    }
    await fill({ quetion: '停车时被剐蹭', name: '陈杰', phone: '13800138000' })
    await app.click('提交申请')
    const body = app.requests('/contactStaff/createInsurance')[0].body as Record<string, string>
    expect(body).toMatchObject({ content: '停车时被剐蹭', realName: '陈杰', mobile: '13800138000' })
    // Splitting '' would give [''] with length 1, so the case without pictures is mapped to an
    // empty list by hand.
    const pics = body.albumPics === '' ? [] : body.albumPics.split(',')
    expect(pics).toHaveLength(count)
    // The addresses must be those the sandbox gave out on upload, not local file names. With no
    // picture, every() holds trivially and the length check above does the work.
    expect(pics.every((p) => p.startsWith(app.sandbox.url + '/uploads/'))).toBe(true)
    expect(app.toasts).toContain('图片上传成功')
    expect(app.top().path).toBe('/pages/index/index')
  })

  test('a removed picture is not sent', async () => {
    await openPage(CLAIM)
    app.fakes.pictures.files = [smallPicture('a.png'), smallPicture('b.png')]
    await app.click('[aria-label^="添加图片"]')
    await until(() => app.findAll('.uploads__item img').length === 2)
    // The tap on delete takes the first picture. The second one's address is read beforehand and
    // must then be the whole of albumPics, without a comma.
    const kept = app.findAll('.uploads__item img')[1].getAttribute('src')
    await app.click('[aria-label="删除图片"]')
    await fill({ quetion: '追尾', name: '陈杰', phone: '13800138000' })
    await app.click('提交申请')
    expect(app.requests('/contactStaff/createInsurance')[0].body).toMatchObject({ albumPics: kept })
  })

  // The first row lacks both the description and the name, yet only the description is asked for:
  // the fields are checked from top to bottom and the first gap decides the prompt.
  test.each([
    [{ phone: '13800138000' }, '请输入问题描述'],
    [{ quetion: '追尾', phone: '13800138000' }, '请输入联系人'],
    [{ quetion: '追尾', name: '陈杰' }, '请输入联系方式'],
  ])('with %o it says "%s" and sends nothing', async (values, prompt) => {
    await openPage(CLAIM)
    await fill(values)
    await app.click('提交申请')
    expect(app.fakes.ui.toastLog.at(-1)).toMatchObject({ title: prompt, duration: 2000 })
    expect(app.requests('/contactStaff/createInsurance')).toHaveLength(0)
  })

  test('a refused claim keeps the form', async () => {
    await openPage(CLAIM)
    // The refusal is a code inside the reply body. Its message becomes the toast, and the page
    // stays open with the typed text so that the member can send again.
    app.sandbox.script('POST', '/contactStaff/createInsurance', { body: { code: 500, message: '服务繁忙' } })
    await fill({ quetion: '追尾', name: '陈杰', phone: '13800138000' })
    await app.click('提交申请')
    expect(app.toasts).toContain('服务繁忙')
    expect(app.top().path).toBe(CLAIM)
    expect((app.find('textarea') as HTMLTextAreaElement).value).toBe('追尾')
  })
})

describe('customer service', () => {
  const CONTACT = '/pages/my/MoreService/CustomerService'

  test('one request per tap; success opens the popup and "返回首页" goes home', async () => {
    await openPage(CONTACT)
    await fill({ quetion: '想预约保养', name: '陈杰', phone: '13800138000' })
    const button = app.findAll('button').find((b) => b.textContent?.includes('提交申请'))!
    // Two native clicks with no await between them: the second lands before the first request can
    // be answered, so the page itself has to hold it back.
    button.click()
    button.click()
    await app.flush()
    expect(app.requests('/contactStaff/add')).toHaveLength(1)
    expect(app.requests('/contactStaff/add')[0].body).toEqual({ content: '想预约保养', realName: '陈杰', mobile: '13800138000' })
    // On arrays toMatchObject also compares the length, so exactly one request was stored, under
    // the signed-in member's id.
    expect(app.sandbox.db.staffRequests).toMatchObject([{ kind: 'contact', memberId: DEMO_MEMBER_ID }])
    await app.waitForText('稍后将有专员联系您')
    await app.click('返回首页')
    expect(app.top().path).toBe('/pages/index/index')
  })

  test('the telephone takes at most 11 digits', async () => {
    await openPage(CONTACT)
    // Thirteen digits are typed and the last two are cut: 1380013800099 becomes 13800138000.
    await app.type('input[placeholder="请输入您的手机号"]', '1380013800099')
    const phone = app.find('input[placeholder="请输入您的手机号"]') as HTMLInputElement
    expect(phone.value).toBe('13800138000')
    expect(phone.getAttribute('inputmode')).toBe('numeric')
  })

  test('signed out, sending leads to the sign-in', async () => {
    await openPage(CONTACT, null)
    // The form is complete, so a missing field cannot be what stops the sending.
    await fill({ quetion: '想预约保养', name: '陈杰', phone: '13800138000' })
    await app.click('提交申请')
    expect(app.top().path).toBe('/pages/login/PasswordLogin')
  })
})

describe('signed out', () => {
  test.each([['/pages/my/MoreService/InsuranceClaim'], ['/pages/my/MoreService/CustomerService']])(
    '%s says before the form that sending needs a sign-in, and leads there',
    async (path) => {
      await openPage(path, null)
      expect(app.text()).toContain('登录后才能提交申请')
      await app.click('去登录')
      expect(app.top().path).toBe('/pages/login/PasswordLogin')
    },
  )

  test('signed in, no such notice shows', async () => {
    await openPage('/pages/my/MoreService/CustomerService')
    expect(app.text()).not.toContain('登录后才能提交申请')
  })

  test('a claim picture tap asks to sign in first instead of failing the upload', async () => {
    await openPage('/pages/my/MoreService/InsuranceClaim', null)
    app.fakes.pictures.files = [smallPicture('a.png')]
    // The sign-in question is answered with no. The tap must end there, with no upload sent and no
    // failure toast for an upload that did not begin.
    app.fakes.ui.modalAnswer = false
    await app.click('[aria-label^="添加图片"]')
    expect(app.fakes.ui.modals.at(-1)).toMatchObject({ content: '上传图片需要先登录' })
    expect(app.requests('/aliyun/oss/upload')).toHaveLength(0)
    expect(app.toasts).not.toContain('图片上传失败')
  })
})

describe('membership rights', () => {
  const RIGHTS = '/pages/my/MoreService/MyLegalRight'

  test('level 4 sees "(普通会员)" and no upgrade link', async () => {
    await openPage(RIGHTS, 'level4')
    expect(app.text()).toContain('13900139000')
    expect(app.text()).toContain('(普通会员)')
    expect(app.text()).not.toContain('9.9升级会员')
    expect(app.text()).toContain('宝马 3系 2.0T')
    // The profile and the message count may be fetched; anything else would mean that the rights
    // page asks the server for its content.
    expect(app.requests().filter((r) => r.path !== '/sso/info' && r.path !== '/sso/messageNum')).toHaveLength(0)
  })

  test('a level sent as the text "4" is the paid level too, as on the member page', async () => {
    app = await openApp('/pages/my/my', { signedIn: 'level4' })
    // The level is changed to text in the cache and in the server's reply alike. Otherwise a fresh
    // read of the profile could bring the number back and hide the case under test.
    const profile = { ...(getStorageSync(StorageKeys.userInfo) as object), memberLevelId: '4' }
    setStorageSync(StorageKeys.userInfo, profile)
    app.sandbox.script('GET', '/sso/info', { body: { code: 200, data: profile } })
    await app.open(RIGHTS)
    expect(app.text()).toContain('(普通会员)')
    expect(app.text()).not.toContain('9.9升级会员')
  })

  test('opened right after sign-in, before the profile is cached, it shows the member from the server and caches the profile', async () => {
    // Opens the rights page directly, because passing through the member page first could fill the
    // cache before the page under test is shown.
    app = await openApp(RIGHTS, { signedIn: 'level4', cacheProfile: false })
    await app.waitForText('13900139000')
    expect(app.text()).toContain('(普通会员)')
    expect(app.text()).not.toContain('登录后查看我的权益')
    expect(getStorageSync(StorageKeys.userInfo)).toMatchObject({ username: '13900139000' })
  })

  test.each([
    ['signed out', null],
    ['signed in, with the profile refused by the server', 'demo'],
  ] as const)('%s, it offers the sign-in', async (_case, signedIn) => {
    // The refusal must be scripted before openApp opens the page, so the test brings its own
    // sandbox and also closes it.
    const sandbox = await createSandbox({ port: 0 })
    sandbox.script('GET', '/sso/info', { body: { code: 500, message: '服务繁忙' } })
    app = await openApp(RIGHTS, { signedIn, cacheProfile: false, sandbox })
    expect(app.text()).toContain('登录后查看我的权益 >')
    expect(getStorageSync(StorageKeys.userInfo)).toBe('')
    // Signed out, the page must not even ask for the profile; signed in, it asks once and takes
    // the refusal as final.
    expect(app.requests('/sso/info')).toHaveLength(signedIn ? 1 : 0)
    // The page goes before the server it talks to. afterEach then calls close again on the same
    // app.
    await app.close()
    await sandbox.close()
  })

  test('another level is offered the upgrade payment', async () => {
    await openPage(RIGHTS, 'demo')
    expect(app.text()).not.toContain('(普通会员)')
    await app.click('9.9升级会员 >')
    // The payment page learns from upgrade=1 in its query that this is the membership upgrade;
    // query values are text, hence '1'.
    expect(app.top()).toMatchObject({ path: '/pages/my/purchase/OrderPay', query: { upgrade: '1' } })
  })
})
