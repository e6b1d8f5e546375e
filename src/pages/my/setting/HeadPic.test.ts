/*
 * Drives the head picture page inside an app opened on a sandbox server: picking, uploading,
 * storing on the profile and saving to the album. The tests share `app`, which `demo` and `shown`
 * read, so an app must be open before either is called. Outcomes are compared in up to three
 * places, namely the picture on the page, the requests sent and the member's record in the sandbox
 * database.
 */
import { afterEach, expect, test } from 'vitest'
import { expectLog, openApp, type OpenApp } from '../../../../test/harness'
import { DEMO_MEMBER_ID } from '../../../../sandbox/seed/builders'
import { navigateBack } from '@/shell'

let app: OpenApp
afterEach(() => app?.close())

/**
 * Searches the database again on each call, so a check after an upload reads the member as stored
 * at that moment.
 */
const demo = () => app.sandbox.db.members.find((m) => m.id === DEMO_MEMBER_ID)!
const shown = () => (app.find('.head-pic__img') as HTMLImageElement).getAttribute('src')

/**
 * Arrives through the profile page's own row, so `picUrl` is the value that page hands over. The
 * returned address is the baseline the failure tests compare with afterwards.
 */
async function openHeadPic(): Promise<string> {
  app = await openApp('/pages/my/setting/MyInformation', { signedIn: 'demo' })
  await app.waitForText('头像')
  const icon = demo().icon!
  await app.click('头像')
  expect(app.top()).toMatchObject({ path: '/pages/my/setting/HeadPic', query: { picUrl: icon } })
  await app.flush()
  expect(shown()).toBe(icon)
  return icon
}

test('a picked picture lands in the object store, shows, and becomes the profile\'s head picture', async () => {
  await openHeadPic()
  await app.click('[aria-label="更换头像"]')
  expect(app.requests('/aliyun/oss/policy')).toHaveLength(1)
  expect(app.fakes.ui.loadings).toEqual(['上传中'])
  // `loadings` remembers the texts that were shown, while `loadingShown` is the present state;
  // together they prove the text appeared once and went away.
  expect(app.fakes.ui.loadingShown).toBe(false)
  const url = shown()!
  expect(url).toMatch(/\/oss\/morvane\/images\/.+\/\d{13}[A-Za-z2-8]{5}\.jpeg$/)
  expect(app.requests('/sso/updateIcon').map((r) => r.body)).toEqual([{ icon: url }])
  expect(demo().icon).toBe(url)
  expect(app.toasts).toEqual(['修改成功'])
  // Fetching the address proves that the object can be read back, not merely that its address was
  // written to the profile.
  const served = await fetch(url)
  expect(served.status).toBe(200)
})

test('back on the settings page, the new head picture shows there too', async () => {
  app = await openApp('/pages/my/setting/setting', { signedIn: 'demo' })
  await app.waitForText('退出登录')
  await app.click('.setting__avatar')
  await app.waitForText('头像')
  await app.click('头像')
  await app.flush()
  await app.click('[aria-label="更换头像"]')
  const url = shown()!
  expect(demo().icon).toBe(url)
  // Two steps back leave the picture page and the profile page, which ends on settings.
  navigateBack(2)
  await app.flush()
  expect(app.top().path).toBe('/pages/my/setting/setting')
  expect(app.find('.setting__avatar')!.getAttribute('src')).toBe(url)
})

test.each([
  ['the object store refuses the upload', 'POST', '/oss', { status: 403, raw: 'PolicyExpired' }, '上传失败，请重试'],
  ['no policy comes', 'POST', '/aliyun/oss/policy', { body: { code: 500, message: '服务器异常' } }, '暂时无法上传，请稍后再试'],
] as const)('%s: "上传中" goes away, the member is told, and the picture stays', async (_name, method, path, reply, toast) => {
  const icon = await openHeadPic()
  app.sandbox.script(method, path, reply)
  // Only the first case fails at HTTP level, giving "/oss 403"; the second carries its code 500
  // inside the body and has no `status`, so no log line is expected.
  if ('status' in reply) expectLog(`${path} ${reply.status}`)
  await app.click('[aria-label="更换头像"]')
  expect(app.fakes.ui.loadingShown).toBe(false)
  expect(app.toasts).toEqual([toast])
  expect(shown()).toBe(icon)
  expect(app.requests('/sso/updateIcon')).toHaveLength(0)
  expect(demo().icon).toBe(icon)
})

test('an uploaded picture the server will not store is taken back, with its message', async () => {
  const icon = await openHeadPic()
  app.sandbox.script('POST', '/sso/updateIcon', { body: { code: 500, message: '头像地址有误' } })
  await app.click('[aria-label="更换头像"]')
  // The upload itself succeeded here. Comparing the whole list also proves that "修改成功" was not
  // shown beside the refusal.
  expect(app.toasts).toEqual(['头像地址有误'])
  expect(shown()).toBe(icon)
})

test('a long press offers "保存图片", which saves the downloaded picture', async () => {
  await openHeadPic()
  app.find('.head-pic__img')!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
  await app.flush()
  // Saving downloads the picture before storing it, so the test allows some real time after the
  // flush.
  await new Promise((r) => setTimeout(r, 100))
  expect(app.fakes.ui.actionSheets).toEqual([['保存图片']])
  expect(app.fakes.pictures.saved).toHaveLength(1)
  expect(app.toasts).toEqual(['图片保存成功'])
})
