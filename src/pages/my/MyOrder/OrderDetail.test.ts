/*
 * Checks the order detail page, opened by order id or by order number, by comparing its title,
 * buttons and data with the sandbox's orders. The app starts on the invoice page, so that an order
 * can be picked or a reply scripted before the detail page sends its first request. Rows taken
 * from the sandbox are live: a status set by a test reaches the page's next read, and a status set
 * by the server shows on the row.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { expectLog, openApp, type OpenApp } from '../../../../test/harness'
import type { OrderRow } from '../../../../sandbox/db'
import { getCurrentPages, navigateBack } from '@/shell'
import { until } from '../../../../test/until'

let app: OpenApp
afterEach(() => app?.close())

const DETAIL = '/pages/my/MyOrder/OrderDetail'

/**
 * Opens the first seed order of member 1 that fits and waits for its first product name, which
 * shows that the order itself has arrived and not just the status from the address. It throws when
 * no seed order fits, so a changed seed is not mistaken for a fault of the page.
 */
async function openOrder(pick: (o: OrderRow) => boolean): Promise<OrderRow> {
  app = await openApp('/pages/my/purchase/ApplyInvoice', { signedIn: 'demo' })
  const order = app.sandbox.db.orders.find((o) => o.memberId === 1 && pick(o))
  if (!order) throw new Error('no such seed order')
  await app.open(`${DETAIL}?orderid=${order.id}&currentStatus=${order.status}&serveTypex=${order.serveType}`)
  await app.waitForText(String(order.orderItemList?.[0]?.productName))
  return order
}

const buttons = () => app.findAll('.bar__btn').map((b) => b.textContent?.trim())

// Status 6 alone does not settle the title: with serveType 1 the order waits for its installation,
// with serveType 0 for a rating.
test.each([
  [6, 1, '待安装', ['安装完成']],
  [6, 0, '待评价', ['去评价']],
  [7, 0, '已完成', []],
  [2, 0, '已发货', ['查看物流', '确认收货']],
])('status %i of serveType %i shows "%s" with %j', async (status, serveType, title, actions) => {
  await openOrder((o) => o.status === status && o.serveType === serveType)
  expect(app.find('.detail__title')?.textContent).toBe(title)
  expect(buttons()).toEqual(actions)
})

test.each([
  [0, '待付款', ['取消订单', '立即支付']],
  [3, '已完成', []],
])('opened by order number, an order of status %i shows "%s" with %j', async (status, title, actions) => {
  app = await openApp('/pages/my/purchase/ApplyInvoice', { signedIn: 'demo' })
  const order = app.sandbox.db.orders.find((o) => o.memberId === 1 && o.status === status)!
  // The address carries neither id nor status here, so title and buttons can come only from the
  // reply to findByOrderSn.
  await app.open(`${DETAIL}?ordernum=${order.orderSn}`)
  await app.waitForText(String(order.orderItemList?.[0]?.productName))
  expect(app.requests('/morvaneOrder/findByOrderSn')[0].body).toEqual({ orderSn: order.orderSn })
  expect(app.find('.detail__title')?.textContent).toBe(title)
  expect(buttons()).toEqual(actions)
  // The courier is not asked for on opening.
  expect(app.requests('/morvaneOrder/findCourier')).toHaveLength(0)
})

test('shown again, it reads the order again and follows its new status', async () => {
  const order = await openOrder((o) => o.status === 0)
  expect(buttons()).toEqual(['取消订单', '立即支付'])
  await app.open('/pages/my/purchase/ApplyInvoice')
  // Changes the sandbox's own row while the detail page is covered. Going back must send a second
  // read, which brings status 1 and with it no buttons.
  order.status = 1
  navigateBack()
  await until(() => app.requests(`/order/detail/${order.id}`).length === 2)
  await app.flush()
  expect(app.find('.detail__title')?.textContent).toBe('待发货')
  expect(buttons()).toEqual([])
})

test('until the order comes it shows that it is loading, not an empty order', async () => {
  app = await openApp('/pages/my/purchase/ApplyInvoice', { signedIn: 'demo' })
  expectLog('socket hang up') // a request left unanswered is dropped when the sandbox closes
  // Only the detail of order 5 hangs. The address already names a status, yet no price or total
  // may appear before the order does.
  app.sandbox.script('GET', '/order/detail/5', { hang: true })
  await app.open(`${DETAIL}?orderid=5&currentStatus=1&serveTypex=0`)
  expect(app.text()).toContain('加载中')
  expect(app.text()).not.toContain('商品总价')
  expect(app.text()).not.toContain('￥')
})

test('an order to rate (status 5) offers "去评价", which opens the rating of that order', async () => {
  const order = await openOrder((o) => o.status === 5)
  expect(app.text()).toContain('订单已完成，期待您的评价')
  await app.click('去评价')
  expect(app.top()).toMatchObject({ path: '/pages/my/MyOrder/OrderRating', query: { orderID: String(order.id) } })
})

test('an order that does not come (another member\'s) offers no actions', async () => {
  app = await openApp('/pages/my/purchase/ApplyInvoice', { signedIn: 'demo' })
  // An unpaid order is picked on purpose: if the page offered actions by status alone, cancel and
  // pay would show here. The title still reads 待付款, so the missing buttons come from the missing
  // order.
  const foreign = app.sandbox.db.orders.find((o) => o.memberId !== 1 && o.status === 0)!
  await app.open(`${DETAIL}?orderid=${foreign.id}`)
  await app.flush()
  expect(app.requests(`/order/detail/${foreign.id}`)).toHaveLength(1)
  expect(app.find('.detail__title')?.textContent).toBe('待付款')
  expect(buttons()).toEqual([])
})

describe('order data', () => {
  test('a bargain shows "支付方式：砍价"; "复制" copies the number', async () => {
    // payType 3 is the one shown as 砍价.
    const order = await openOrder((o) => o.payType === 3)
    expect(app.text()).toContain('支付方式：砍价')
    await app.click('复制')
    expect(app.fakes.clipboard.copied).toEqual([order.orderSn])
    expect(app.toasts).toContain('复制成功')
  })

  // Unpaid and cancelled orders show neither the number nor the way of payment.
  test.each([0, 4])('status %i has no order-data block', async (status) => {
    await openOrder((o) => o.status === status)
    expect(app.text()).not.toContain('订单编号：')
    expect(app.text()).not.toContain('支付方式：')
  })
})

// The columns are the button, the order it needs, the address it posts to, the toast, and the
// status the sandbox's row has afterwards. For 安装完成 the serveType matters, since status 6 with
// serveType 0 offers 去评价 instead.
test.each([
  ['取消订单', (o: OrderRow) => o.status === 0, '/order/cancelUserOrder', '取消成功', 4],
  ['确认收货', (o: OrderRow) => o.status === 2 && o.serveType === 0, '/order/confirmReceiveOrder', '收货成功', 5],
  ['安装完成', (o: OrderRow) => o.status === 6 && o.serveType === 1, '/order/confirmInstallOrder', '已完成', 7],
])('"%s" posts the order id and returns to the list', async (button, pick, path, toast, next) => {
  const order = await openOrder(pick)
  await app.click(button)
  await until(() => app.top().path === '/pages/my/MyOrder/MyOrder')
  // The id goes out as text, although the row holds a number.
  expect(app.requests(path)[0].body).toEqual({ orderId: String(order.id) })
  expect(app.fakes.ui.toastLog.at(-1)).toMatchObject({ title: toast, icon: 'success', duration: 2000 })
  // Reads the live row, so this shows that the server really moved the order on, for example from
  // 0 to 4 on cancelling.
  expect(order.status).toBe(next)
})

test('a second tap while an action is on its way sends nothing more', async () => {
  await openOrder((o) => o.status === 0)
  // a server that took both would otherwise see two cancels and open the list twice
  for (let i = 0; i < 2; i++) app.sandbox.script('POST', '/order/cancelUserOrder', { body: { code: 200 } })
  const cancel = app.findAll('.bar__btn').find((b) => b.textContent?.trim() === '取消订单')!
  // No await stands between the clicks, so the second comes before any reply and must be stopped
  // by the page.
  cancel.click()
  cancel.click()
  await until(() => app.top().path === '/pages/my/MyOrder/MyOrder')
  await app.flush()
  expect(app.requests('/order/cancelUserOrder')).toHaveLength(1)
  // Counts the list pages on the whole stack, because a list opened twice would look the same from
  // the top page alone.
  expect(getCurrentPages().filter((p) => p.path === '/pages/my/MyOrder/MyOrder')).toHaveLength(1)
})

test('opened by an order number that does not come, it offers no actions', async () => {
  app = await openApp('/pages/my/purchase/ApplyInvoice', { signedIn: 'demo' })
  await app.open(`${DETAIL}?ordernum=NOSUCHORDER`)
  await app.flush()
  expect(app.requests('/morvaneOrder/findByOrderSn')).toHaveLength(1)
  expect(buttons()).toEqual([])
})

test('a reply with broken items, shop and car still shows the order', async () => {
  app = await openApp('/pages/my/purchase/ApplyInvoice', { signedIn: 'demo' })
  // Of the three items only the object can be shown, so null and 7 must be skipped. The shop is
  // null and the car a plain text, and neither may keep the order number from showing.
  app.sandbox.script('GET', '/order/detail/77', {
    body: { code: 200, data: { id: 77, orderSn: 'SN77', status: 1, orderItemList: [null, 7, { productName: '机油', realAmount: 9, productQuantity: 1 }], storesInfo: null, vehicle: 'x' } },
  })
  await app.open(`${DETAIL}?orderid=77&currentStatus=1&serveTypex=0`)
  await app.waitForText('机油')
  expect(app.findAll('.goods')).toHaveLength(1)
  expect(app.text()).toContain('订单编号：SN77')
})

test('a refused action stays silent', async () => {
  await openOrder((o) => o.status === 0)
  // Unlike the claim form, this page does not show the server's message: it stays where it is,
  // without a toast.
  app.sandbox.script('POST', '/order/cancelUserOrder', { body: { code: 500, message: 'no' } })
  await app.click('取消订单')
  expect(app.top().path).toBe(DETAIL)
  expect(app.toasts).toEqual([])
})

test('"查看物流" shows the courier trace; "立即支付" hands over number and amount', async () => {
  await openOrder((o) => o.status === 2 && o.serveType === 0)
  await app.click('查看物流')
  // The trace is fetched on the tap, with one request.
  expect(app.requests('/morvaneOrder/findCourier')).toHaveLength(1)
  expect(document.querySelectorAll('.courier__entry').length).toBe(5)
  expect(document.querySelector('.courier__context')?.textContent).toContain('已由本人签收')
  // openOrder below assigns `app` anew and afterEach closes just the last one, so the first must
  // be closed here.
  await app.close()

  const unpaid = await openOrder((o) => o.status === 0 && o.serveType === 1)
  expect(app.text()).toContain('安装门店')
  await app.click('立即支付')
  // The amount handed over is the order's payAmount, as text in the query.
  expect(app.top()).toMatchObject({ path: '/pages/my/purchase/OrderPay', query: { orderSn: unpaid.orderSn, totalPrice: String(unpaid.payAmount) } })
})
