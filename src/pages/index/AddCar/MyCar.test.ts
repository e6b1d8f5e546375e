/*
 * Runs the garage list in the app: the sign-in redirect, paging, and what a default or delete tap
 * does to the list and the stored profile. The paging tests build their own sandbox, since its
 * cars must be in place before the page opens, and close it themselves. The other tests let
 * openApp supply one.
 */
import { afterEach, expect, test } from 'vitest'
import { expectLog, openApp, type OpenApp } from '../../../../test/harness'
import { createSandbox } from '../../../../sandbox/server'
import { aCar, CAR_IDS, DEMO_MEMBER_ID } from '../../../../sandbox/seed/builders'
import { getStorageSync } from '@/platform'
import { resetSettings, settings } from '@/config'

let app: OpenApp
// One test shortens settings.requestTimeout; the reset keeps that from reaching the tests after
// it.
afterEach(async () => {
  await app?.close()
  resetSettings()
})

const MY_CAR = '/pages/index/AddCar/MyCar'

test.each([
  ['no stored profile', {}],
  ['an empty text', { userInfo: '' }],
  ['an empty record', { userInfo: {} }],
])('with %s it goes straight to the sign-in page and asks for no list', async (_, storage) => {
  app = await openApp('/pages/index/index', { signedIn: null, storage })
  await app.open(MY_CAR)
  // The redirect may need several turns, so the loop flushes until the page on top changes, at
  // most 100 times; the next line fails if it never does.
  for (let i = 0; i < 100 && app.top().path === MY_CAR; i++) await app.flush()
  expect(app.top().path).toBe('/pages/login/PasswordLogin')
  expect(app.requests('/myCart/search')).toEqual([])
})

test('exactly 10 cars: page 2 comes back empty and ends the list; nothing more is asked', async () => {
  const sandbox = await createSandbox({ port: 0 })
  const mine = sandbox.db.cars.filter((c) => c.memberId === 1).length
  // Tops the garage up to ten. With two cars already there, i runs from 2 to 9 and adds 第3辆 to
  // 第10辆.
  for (let i = mine; i < 10; i++) {
    sandbox.db.cars.push(aCar({ id: 100 + i, memberId: DEMO_MEMBER_ID, cartName: `测试 第${i + 1}辆 1.5T` }))
  }
  app = await openApp(MY_CAR, { signedIn: 'demo', sandbox })
  await app.waitForText('测试 第10辆 1.5T')
  expect(app.findAll('.car-card')).toHaveLength(10)
  await app.reachBottom()
  await app.reachBottom()
  // A full first page can't tell whether more follows, so page 2 is asked for. Its empty reply
  // ends the list, and the second arrival sends nothing.
  expect(app.requests('/myCart/search').map((r) => r.query)).toEqual([
    { pageNum: '1', pageSize: '10' },
    { pageNum: '2', pageSize: '10' },
  ])
  expect(app.findAll('.car-card')).toHaveLength(10)
  await sandbox.close()
})

test('a page that gets no answer is asked again at the next arrival at the bottom', async () => {
  const sandbox = await createSandbox({ port: 0 })
  for (let i = 0; i < 12; i++) sandbox.db.cars.push(aCar({ id: 200 + i, memberId: DEMO_MEMBER_ID, cartName: `测试 第${i + 1}辆 1.5T` }))
  app = await openApp(MY_CAR, { signedIn: 'demo', sandbox })
  await app.waitForText('测试')
  // Shortened only once the first page is in, so the hanging request fails soon while the first
  // load keeps its usual limit.
  settings.requestTimeout = 200
  expectLog('socket hang up') // a request left unanswered is dropped when the sandbox closes
  sandbox.script('GET', '/myCart/search', { hang: true })
  await app.reachBottom()
  for (let i = 0; i < 50 && !app.toasts.includes('网络错误'); i++) await app.flush()
  expect(app.toasts).toContain('网络错误')
  await app.reachBottom()
  // Page 2 is asked for again, not page 3: a failed request doesn't move the page number on.
  expect(app.requests('/myCart/search').map((r) => r.query.pageNum)).toEqual(['1', '2', '2'])
  expect(app.findAll('.car-card').length).toBeGreaterThan(10)
  await sandbox.close()
})

test('the default car shows its tag and no default button; deleting it shows the refusal and keeps the list', async () => {
  app = await openApp(MY_CAR, { signedIn: 'demo' })
  await app.waitForText('大众 速腾 1.4T')
  const [first] = app.findAll('.car-card')
  expect(first.textContent).toContain('默认')
  expect(first.textContent).toContain('已设为默认')
  ;(first.querySelector('.car-card__btn') as HTMLElement).click()
  await app.flush()
  expect(app.toasts.at(-1)).toContain('默认车辆不能删除')
  expect(app.findAll('.car-card')).toHaveLength(2)
  // The refused delete doesn't reload: the one search is the first load.
  expect(app.requests('/myCart/search')).toHaveLength(1)
})

test('"设为默认" reloads the list and caches the profile with the new default car', async () => {
  app = await openApp(MY_CAR, { signedIn: 'demo' })
  await app.waitForText('本田 冠道 1.5T')
  await app.click('设为默认')
  const second = app.findAll('.car-card')[1]
  expect(second.textContent).toContain('已设为默认')
  // The values arrive as text because the request is sent as a form, though makeDefaultCar passes
  // a boolean.
  expect(app.requests('/myCart/update/status')[0].body).toEqual({ id: String(CAR_IDS.demoOther), isFirstChoice: 'true' })
  expect(app.requests('/myCart/search')).toHaveLength(2)
  expect((getStorageSync('userInfo') as { vehicle?: { cartName?: string } }).vehicle?.cartName).toBe('本田 冠道 1.5T')
})

test('a deleted car disappears and the add button opens the form', async () => {
  app = await openApp(MY_CAR, { signedIn: 'demo' })
  await app.waitForText('本田 冠道 1.5T')
  ;(app.findAll('.car-card')[1].querySelector('.car-card__btn') as HTMLElement).click()
  await app.flush()
  expect(app.text()).not.toContain('本田 冠道 1.5T')
  // A successful delete asks for the profile once as well.
  expect(app.requests('/sso/info')).toHaveLength(1)
  await app.click('添加爱车')
  expect(app.top().path).toBe('/pages/index/AddCar/AddCar')
})

test('a quick second tap on "删除" sends one request and shows no refusal', async () => {
  app = await openApp(MY_CAR, { signedIn: 'demo' })
  await app.waitForText('本田 冠道 1.5T')
  const button = app.findAll('.car-card')[1].querySelector('.car-card__btn') as HTMLElement
  button.click()
  // The second tap follows with no await between, so the first request has no reply yet.
  button.click()
  await app.flush()
  expect(app.requests('/myCart/delete')).toHaveLength(1)
  expect(app.toasts).toEqual([])
  expect(app.text()).not.toContain('本田 冠道 1.5T')
})

test.each([
  ['no data', { code: 200 }],
  ['data null', { code: 200, data: null }],
  ['a text as data', { code: 200, data: 'ok' }],
])('a profile reply with %s after "设为默认" keeps the stored profile', async (_, body) => {
  app = await openApp(MY_CAR, { signedIn: 'demo' })
  await app.waitForText('本田 冠道 1.5T')
  app.sandbox.script('GET', '/sso/info', { body })
  await app.click('设为默认')
  expect(app.requests('/sso/info')).toHaveLength(1)
  // The reply was a success by its code but held no profile record, so the stored one must
  // survive; the phone shows that it did.
  expect(getStorageSync('userInfo')).toMatchObject({ phone: '13800138000' })
})
