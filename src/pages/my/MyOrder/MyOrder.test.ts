/*
 * Checks the member's order list: the status a tab asks for, the way from a card to its order, and
 * what shows while loading, when empty and at the end. The expected values come from the sandbox's
 * seed orders of member 1, or from a reply scripted just before the step that requests it.
 */
import { afterEach, expect, test } from 'vitest'
import { expectLog, openApp, type OpenApp } from '../../../../test/harness'
import { until } from '../../../../test/until'

let app: OpenApp
afterEach(() => app?.close())

const LIST = '/pages/my/MyOrder/MyOrder'
const activeTab = () => app.find('.van-tab--active')?.textContent?.trim()

// The tab parameter is neither the status nor the position in the tab row: tab 4 opens 待评价 and
// asks for status 5, while the tab at index 4, clicked further down, is 待安装 with status 6.
test.each([
  ['2', '待收货', '2', '待收货'],
  ['4', '待评价', '5', '待评价'],
  ['1', '待付款', '0', '待付款'],
])('opened with tab %s it starts on "%s" and asks for status %s', async (tab, title, status, label) => {
  app = await openApp(`${LIST}?tab=${tab}`, { signedIn: 'demo' })
  await until(() => app.findAll('.order').length > 0)
  expect(activeTab()).toBe(title)
  expect(app.requests('/order/list')[0].query).toEqual({ pageNum: '1', pageSize: '10', status })
  expect(app.findAll('.order__label').map((l) => l.textContent)).toEqual(app.findAll('.order').map(() => label))
})

test('shows the first ten orders of all, opens a card with its id, status and service type', async () => {
  app = await openApp(LIST, { signedIn: 'demo' })
  await until(() => app.findAll('.order').length > 0)
  expect(activeTab()).toBe('全部')
  expect(app.findAll('.order')).toHaveLength(10)
  // The highest id counts as the newest order and must be the first card. filter returns a new
  // array, so the sort leaves the sandbox's own order alone.
  const newest = app.sandbox.db.orders.filter((o) => o.memberId === 1).sort((a, b) => b.id - a.id)[0]
  await app.click(`.order`)
  expect(app.top().path).toBe('/pages/my/MyOrder/OrderDetail')
  expect(app.top().query).toEqual({ orderid: String(newest.id), currentStatus: String(newest.status), serveTypex: String(newest.serveType) })
})

test('changing the tab asks for its status; an empty tab says so; a broken item is left out', async () => {
  app = await openApp(LIST, { signedIn: 'demo' })
  await until(() => app.findAll('.order').length > 0)
  app.sandbox.script('GET', '/order/list', { body: { code: 200, data: { list: [] } } })
  app.findAll('.van-tab')[4].click()
  // The first request came from opening the page; the second proves that the tab asked again, and
  // the flush lets its reply render.
  await until(() => app.requests('/order/list').length === 2)
  await app.flush()
  expect(app.requests('/order/list')[1].query).toMatchObject({ status: '6' })
  expect(activeTab()).toBe('待安装')
  expect(app.text()).toContain('暂无相关订单')

  // The null item is dropped while the one with a blank name stays, so one item remains.
  app.sandbox.script('GET', '/order/list', { body: { code: 200, data: { list: [{ id: 9, orderSn: 'SN9', status: 0, orderItemList: [null, { productName: '' }] }] } } })
  app.findAll('.van-tab')[1].click()
  await app.waitForText('SN9')
  expect(app.findAll('.order__item')).toHaveLength(1)
  expect(app.text()).toContain('暂无昵称')
})

test('while the orders are on their way it shows loading, never "暂无相关订单"', async () => {
  // The page asks for orders as it opens, so the hanging reply needs a sandbox prepared
  // beforehand.
  const sandbox = await (await import('../../../../sandbox/server')).createSandbox({ port: 0 })
  expectLog('socket hang up') // a request left unanswered is dropped when the sandbox closes
  sandbox.script('GET', '/order/list', { hang: true })
  app = await openApp(LIST, { signedIn: 'demo', sandbox })
  expect(app.text()).toContain('加载中')
  expect(app.text()).not.toContain('暂无相关订单')
  await app.close()
  await sandbox.close()
})

test('the next ten come at the bottom, and the end of the list says so', async () => {
  app = await openApp(LIST, { signedIn: 'demo' })
  await until(() => app.findAll('.order').length > 0)
  const mine = app.sandbox.db.orders.filter((o) => o.memberId === 1).length
  expect(mine).toBeGreaterThan(10)
  expect(app.text()).not.toContain('没有更多了')
  // Five rounds at most, so a list that does not end fails the test instead of looping. At ten per
  // page that reaches 60 orders.
  for (let i = 0; i < 5 && !app.text().includes('没有更多了'); i++) await app.reachBottom()
  expect(app.findAll('.order')).toHaveLength(mine)
  expect(app.requests('/order/list')[1].query).toMatchObject({ pageNum: '2' })
  expect(app.text()).toContain('没有更多了')
})
