/*
 * Checks two member pages in the harness: the team page must render its fixed content without a
 * request, and the QR code page must offer the invitation in place of an image.
 */
import { afterEach, expect, test } from 'vitest'
import { openApp, type OpenApp } from '../../../../test/harness'

let app: OpenApp
afterEach(() => app?.close())

test('the team page shows its sample members and points history without asking the server', async () => {
  app = await openApp('/pages/my/MoreService/MyTeam', { signedIn: 'demo' })
  expect(app.text()).toContain('团队积分')
  expect(app.text()).toContain('本月预估积分')
  expect(app.text()).toContain('注册时间：2026-11-20')
  await app.click('积分明细')
  expect(app.text()).toContain('2026年11月')
  expect(app.text()).toContain('结余(积分)')
  // The log is read last, so it covers both the opening and the tap.
  expect(app.requests()).toHaveLength(0)
})

test('the QR code page without a code leads to the invitation', async () => {
  app = await openApp('/pages/my/qrcode', { signedIn: 'demo' })
  expect(app.find('img[alt="我的二维码"]')).toBeNull()
  await app.click('去邀请好友')
  expect(app.top().path).toBe('/pages/KingKongPages/inviteFriend')
})
