/*
 * Opens the agreement, phone terms and about pages in the test app and checks what they show. The
 * two web view pages are also followed to their configured address, which has to answer with the
 * matching heading.
 */
import { afterEach, expect, test } from 'vitest'
import { openApp, type OpenApp } from '../../../../test/harness'
import { settings } from '@/config'
import { PHONE_TERMS } from './phoneTerms'

let app: OpenApp
afterEach(() => app?.close())

// The addresses are passed as functions, so settings are read when a case runs, not when the table
// is built.
test.each([
  ['/pages/my/UserAgreement/UserAgreement', 'Morvane用户协议', () => settings.userAgreementUrl],
  ['/pages/my/PrivacyPolicy/PrivacyPolicy', 'Morvane隐私政策', () => settings.privacyPolicyUrl],
])('%s shows the configured page in a sandboxed web view, and the server has that page', async (route, title, url) => {
  app = await openApp(route)
  await app.waitForText(title)
  const frame = app.find('iframe') as HTMLIFrameElement
  expect(frame.getAttribute('src')).toBe(url())
  // With scripts as the sole permission, the framed page runs in an opaque origin and cannot reach
  // the app's document or storage.
  expect(frame.getAttribute('sandbox')).toBe('allow-scripts')
  const page = await fetch(url())
  expect(page.status).toBe(200)
  expect(await page.text()).toContain(`<h1>${title}</h1>`)
})

test('the phone sign-in terms have their seven sections, the second with eight parts', async () => {
  app = await openApp('/pages/my/UserAgreement/PhoneAgreement')
  await app.waitForText('联通统一服务条款')
  expect(app.findAll('.terms__heading').map((h) => h.textContent)).toEqual([
    '一、【服务概述】',
    '二、【用户个人信息保护】',
    '三、【服务风险】',
    '四、【法律适用】',
    '五、【争议管辖条款】',
    '六、【保障】',
    '七、【其它】',
  ])
  expect(PHONE_TERMS[1].parts).toHaveLength(8)
  expect(app.text()).toContain('服务条款和隐私政策')
})

test('the about page shows the app name and version', async () => {
  app = await openApp('/pages/my/AboutUs/AboutUs')
  await app.waitForText('Morvane汽车管家')
  expect(app.text()).toContain('v1.1.0')
  expect(app.findAll('.about__list li')).toHaveLength(2)
})
