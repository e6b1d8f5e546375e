/*
 * Opens the tyre page in the whole app against a sandbox server and checks which sizes and
 * products it asks for and what it shows. Replies are scripted on the sandbox before the request
 * they are meant for, and the recorded requests then tell what the page did. Between them the
 * tests follow the size from the list, through the page where another is picked, into the product
 * requests.
 */
import { afterEach, expect, test } from 'vitest'
import { expectLog, openApp, type OpenApp } from '../../../test/harness'
import { until } from '../../../test/until'
import { CAR_IDS } from '../../../sandbox/seed/builders'
import { createSandbox } from '../../../sandbox/server'
import { useHomeStore } from '@/store'

let app: OpenApp
afterEach(() => app?.close())

const TYRE = '/pages/KingKongPages/ChangeTyre'
const CAR_TYPE = '/pages/KingKongPages/ChangeCarType'
/**
 * The size sent with each product request so far; the tests read the last entry as the newest.
 */
const sizesAsked = () => app.requests('/tireSpecs/tireProductList').map((r) => r.query.tireSpecs)
/**
 * Undefined when no size is highlighted. The text keeps the " >" that follows the size on its
 * button.
 */
const highlighted = () => app.find('.sizes__item.is-active')?.textContent?.trim()

test('the first size is used until another is picked; the pick comes back and stays highlighted', async () => {
  app = await openApp(TYRE, { signedIn: 'demo' })
  await app.waitForText('205/55 R16')
  expect(sizesAsked()).toEqual(['205/55 R16'])
  expect(app.text()).toContain('大众 速腾 1.4T')
  // Opening the page also leaves the member's car in the home store, not just on the screen.
  expect(useHomeStore().bindData).toMatchObject({ id: CAR_IDS.demoDefault, cartName: '大众 速腾 1.4T' })

  await app.click('切换')
  expect(app.top()).toMatchObject({ path: CAR_TYPE, query: { indexs: '0' } })
  await app.waitForText('225/45 R18 >')
  // The size in use is highlighted before anything is picked on this page.
  expect(highlighted()).toBe('205/55 R16 >')

  await app.click('225/45 R18 >')
  expect(app.top().path).toBe(TYRE)
  expect(sizesAsked().at(-1)).toBe('225/45 R18')
  expect(app.text()).toContain('225/45 R18')
  // The old size must be gone from the whole page, its products included.
  expect(app.text()).not.toContain('205/55 R16')

  await app.click('切换')
  // The query now carries '2' where it carried '0' for the first size, so the pick outlived the
  // return.
  expect(app.top().query).toEqual({ indexs: '2' })
  expect(highlighted()).toBe('225/45 R18 >')
})

test('the products page on reaching the bottom and stop at an empty page', async () => {
  app = await openApp(TYRE, { signedIn: 'demo' })
  await app.waitForText('205/55 R16')
  expect(app.findAll('.goods__card')).toHaveLength(10)
  await app.reachBottom()
  await app.reachBottom()
  await app.reachBottom()
  // Page 1 comes with the opening and shows 10 cards, page 2 adds 2, page 3 is empty; the third
  // reach of the bottom therefore asks for nothing.
  expect(app.requests('/tireSpecs/tireProductList').map((r) => r.query.pageNum)).toEqual(['1', '2', '3'])
  expect(app.findAll('.goods__card')).toHaveLength(12)
})

test('a server with one size offers "立即选购", which goes back and leaves the size in use', async () => {
  app = await openApp(TYRE, { signedIn: 'demo' })
  await app.waitForText('205/55 R16')
  // Scripted after the tyre page has its own sizes, so that this reply goes to the page opened
  // next.
  app.sandbox.script('GET', '/tireSpecs/list', { body: { code: 200, data: [{ id: 3, tireSpecs: '225/45 R18' }] } })
  await app.click('切换')
  await app.click('立即选购')
  expect(app.top().path).toBe(TYRE)
  // The one size offered was 225/45 R18, yet the products are still those of the size in use
  // before.
  expect(sizesAsked().at(-1)).toBe('205/55 R16')
})

test('a refused size list shows the message, asks for no products, and 重新加载 asks for the sizes again', async () => {
  // The page asks for sizes as it opens, so the sandbox and its script have to exist before
  // openApp.
  const sb = await createSandbox({ port: 0 })
  sb.script('GET', '/tireSpecs/list', { body: { code: 500, message: '规格加载失败' } })
  app = await openApp(TYRE, { signedIn: 'demo', sandbox: sb })
  expect(app.toasts).toEqual(['规格加载失败'])
  expect(app.fakes.ui.toastLog[0].duration).toBe(2000)
  expect(app.requests('/tireSpecs/tireProductList')).toEqual([])
  await app.waitForText('重新加载')
  // A refusal must end the loading state, or the page would seem to wait on beside its retry
  // button.
  expect(app.text()).not.toContain('加载中')
  await app.click('重新加载')
  await until(() => app.findAll('.goods__card').length > 0)
  // The refused request and the retry: the script answered the first alone, and the second got the
  // seeded sizes.
  expect(app.requests('/tireSpecs/list')).toHaveLength(2)
  await sb.close()
})

test('without a session the product reply shows its message and the sign-in page opens a second later', async () => {
  // Starts signed out at home, so that the tyre page is opened from within a running app.
  app = await openApp('/pages/index/index', { signedIn: null })
  await app.open(TYRE)
  expect(app.toasts).toEqual(['请先登录'])
  expect(app.top().path).toBe(TYRE)
  // Just past the second for which the message stays readable before the sign-in page opens.
  await new Promise((r) => setTimeout(r, 1100))
  expect(app.top().path).toBe('/pages/login/PasswordLogin')
})

test.each([
  ['an empty size list', { code: 200, data: [] }],
  ['a size list that is not a list', { code: 200, data: null }],
])('%s shows "暂无商品" and asks for no products', async (_, body) => {
  // Both bodies carry code 200, so the page has to judge the data itself: [] and null end in the
  // same empty state.
  const sb = await createSandbox({ port: 0 })
  sb.script('GET', '/tireSpecs/list', { body })
  app = await openApp(TYRE, { signedIn: 'demo', sandbox: sb })
  await app.waitForText('暂无商品')
  expect(app.requests('/tireSpecs/tireProductList')).toEqual([])
  await sb.close()
})

test('a product without an attribute value shows an empty second line', async () => {
  const sb = await createSandbox({ port: 0 })
  // Three shapes of the attribute: left out, null, and an object with a value.
  sb.script('GET', '/tireSpecs/tireProductList', {
    body: {
      code: 200,
      data: {
        couponHistoryList: [
          { id: 1, name: '无规格轮胎', subTitle: '静音' },
          { id: 2, name: '规格为空的轮胎', subTitle: '耐磨', productAttributeValue: null },
          { id: 3, name: '有规格的轮胎', subTitle: '省油', productAttributeValue: { value: '205/55 R16' } },
        ],
      },
    },
  })
  app = await openApp(TYRE, { signedIn: 'demo', sandbox: sb })
  await app.waitForText('有规格的轮胎')
  // The line stays in place with empty text, rather than vanishing or printing "null" or
  // "undefined".
  expect(app.findAll('.goods__spec').map((e) => e.textContent)).toEqual(['', '', '205/55 R16'])
  await sb.close()
})

test.each([
  ['the sizes', '/tireSpecs/list'],
  ['the tyres', '/tireSpecs/tireProductList'],
])('while %s are on their way the list shows loading, not blank and not "暂无商品"', async (_what, path) => {
  const sandbox = await createSandbox({ port: 0 })
  expectLog('socket hang up') // a request left unanswered is dropped when the sandbox closes
  // The request is taken but not answered, which holds the page in its loading state while it is
  // checked.
  sandbox.script('GET', path, { hang: true })
  app = await openApp(TYRE, { signedIn: 'demo', sandbox })
  expect(app.text()).toContain('加载中')
  expect(app.text()).not.toContain('暂无商品')
  // The app goes before the server it talks to. afterEach closes it once more, so close() has to
  // bear a second call.
  await app.close()
  await sandbox.close()
})
