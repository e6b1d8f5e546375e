/*
 * Drives the payment page for its two uses: the membership upgrade (`upgrade=1`) and an order
 * given by `orderSn` and `totalPrice`. A payment takes two steps, a request to the server and then
 * a call to the payment service, which is a fake that records what it is handed. Because the
 * second step can come a second later, the tests poll with `until`, or wait longer than that delay
 * when they need to show that nothing happened.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { openApp, type OpenApp, type OpenOptions } from '../../../../test/harness'
import { failingPayment, type FakePayment } from '../../../../test/fakes'
import { getCurrentPages, navigateBack } from '@/shell'
import { until } from '../../../../test/until'

let app: OpenApp
afterEach(() => app?.close())

const PAY = '/pages/my/purchase/OrderPay'
/**
 * The seven fields the WeChat payment is expected to receive.
 */
const WX = { appid: 'wx1', partnerid: 'p1', prepayid: 'pre1', package: 'Sign=WXPay', noncestr: 'n1', timestamp: '1700000000', sign: 'S1' }

async function openPay(query: string, fakes?: OpenOptions['fakes']) {
  // Another page is opened first, so that going back after a payment has somewhere recognisable to
  // land.
  app = await openApp('/pages/my/purchase/ApplyInvoice', { signedIn: 'demo', fakes })
  await app.open(`${PAY}?${query}`)
  await app.waitForText('请选择支付方式')
}

function unpaidOrder() {
  // Read from the sandbox's live data, so it needs an open app. Status 0 is the unpaid state; the
  // explicit error names a missing seed instead of failing later on undefined.
  const order = app.sandbox.db.orders.find((o) => o.memberId === 1 && o.status === 0)
  if (!order) throw new Error('no unpaid seed order')
  return order
}

describe('membership purchase', () => {
  test('shows "充值会员" and 9.9, pays 9.9 by WeChat as a JSON text and goes back', async () => {
    await openPay('upgrade=1')
    expect(app.text()).toContain('充值会员')
    expect(app.find('.pay__sum')?.textContent).toBe('￥9.9')
    await app.click('立即支付')
    // Form values arrive as text, hence '9.9' and '2'. The type is '2' for WeChat here and '1' for
    // Alipay in the next test.
    expect(app.requests('/morvaneOrder/memberPay')[0].body).toEqual({ totalAmount: '9.9', type: '2' })
    await until(() => app.fakes.payment.requests.length === 1)
    const req = app.fakes.payment.requests[0]
    expect(req.provider).toBe('wxpay')
    expect(typeof req.orderInfo).toBe('string')
    // The membership purchase hands WeChat a JSON text, whereas an order payment hands over an
    // object. Comparing the key list also fixes the order of the fields.
    expect(Object.keys(JSON.parse(req.orderInfo as string))).toEqual(['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'])
    await until(() => app.top().path === '/pages/my/purchase/ApplyInvoice')
    expect(app.toasts).toContain('支付成功')
    // A membership has no order behind it, so no request may mention an order number.
    expect(app.requests().some((r) => JSON.stringify(r.body ?? '').includes('orderSn'))).toBe(false)
  })

  test('by Alipay it hands over data.sign; a failed payment stays silently', async () => {
    await openPay('upgrade=1', { payment: failingPayment() })
    // The unselected method carries this class. WeChat is selected at first, so the tap chooses
    // Alipay.
    await app.click('.pay__mark--off')
    await app.click('立即支付')
    await until(() => app.fakes.payment.requests.length === 1)
    expect(app.requests('/morvaneOrder/memberPay')[0].body).toEqual({ totalAmount: '9.9', type: '1' })
    expect(app.fakes.payment.requests[0]).toMatchObject({ provider: 'alipay' })
    expect(String(app.fakes.payment.requests[0].orderInfo)).toContain('sign=')
    await app.flush()
    expect(app.top().path).toBe(PAY)
    // Silent means no toast at all; an order payment that fails by WeChat does show a message.
    expect(app.toasts).toEqual([])
    expect(app.fakes.ui.loadingShown).toBe(false)
  })
})

describe('order payment', () => {
  test('shows "剩余应付", posts the amount and asks WeChat one second after the reply', async () => {
    await openPay('orderSn=SN1&totalPrice=358.5')
    expect(app.text()).toContain('剩余应付')
    expect(app.find('.pay__sum')?.textContent).toBe('￥358.5')
    // `extra` is there to be dropped: the request checked below must equal `WX` without it.
    app.sandbox.script('POST', '/morvaneOrder/wxPay', { body: { code: 200, data: { ...WX, extra: 'x' } } })
    await app.click('确认支付')
    expect(app.requests('/morvaneOrder/wxPay')[0].body).toEqual({ outTradeNo: 'SN1', totalAmount: '358.5' })
    const replied = Date.now()
    await until(() => app.fakes.payment.requests.length === 1, 3000)
    // The clock starts only after the click has been processed, when part of the second may
    // already be over, so the bound is 850 ms and not 1000.
    expect(Date.now() - replied).toBeGreaterThanOrEqual(850)
    expect(app.fakes.payment.requests[0]).toEqual({ provider: 'wxpay', orderInfo: WX })
    await until(() => app.top().path === '/pages/my/MyOrder/MyOrder')
    expect(app.toasts).toContain('支付成功')
  })

  test('a second tap while a payment runs starts nothing', async () => {
    // the payment service answers only when told, so the later taps land while it is under way
    let settle = () => {}
    const payment: FakePayment = {
      requests: [],
      succeeds: true,
      async requestPayment(req) {
        payment.requests.push(req)
        // The payment stays open until the test calls `settle`, which is replaced by this
        // promise's resolver once the service is asked.
        await new Promise<void>((resolve) => (settle = resolve))
      },
    }
    // An empty payment page is opened just to get a running app, since the order can only be
    // looked up in its sandbox. The real payment page is then put on top of it.
    await openPay('', { payment })
    const order = unpaidOrder()
    await app.open(`${PAY}?orderSn=${order.orderSn}&totalPrice=${order.payAmount}`)
    const button = app.find('.pay__btn') as HTMLButtonElement
    // The taps cover each stage: two before the server can have answered, one after a flush, and
    // one while the payment service is still holding its answer.
    button.click()
    button.click()
    await app.flush()
    button.click()
    await until(() => payment.requests.length === 1, 3000)
    button.click()
    await app.flush()
    settle()
    await until(() => app.top().path === '/pages/my/MyOrder/MyOrder')
    await app.flush()
    expect(app.requests('/morvaneOrder/wxPay')).toHaveLength(1)
    expect(payment.requests).toHaveLength(1)
  })

  test('the Alipay mark takes the choice; its order text goes to the service and the paid order\'s list replaces the screen', async () => {
    await openPay('')
    const order = unpaidOrder()
    await app.open(`${PAY}?orderSn=${order.orderSn}&totalPrice=${order.payAmount}`)
    const marks = () => app.findAll('.pay__method').map((row) => (row.querySelector('img.pay__mark') ? 'checked' : 'unchecked'))
    expect(marks()).toEqual(['checked', 'unchecked'])
    // Tapping the mark that is already selected must not clear it, so one method stays chosen.
    await app.click('.pay__mark:not(.pay__mark--off)')
    expect(marks()).toEqual(['checked', 'unchecked'])
    await app.click('.pay__mark--off')
    expect(marks()).toEqual(['unchecked', 'checked'])
    await app.click('确认支付')
    await until(() => app.fakes.payment.requests.length === 1)
    // Alipay is asked with the order number alone, while the WeChat request also carries the
    // amount.
    expect(app.requests('/morvaneOrder/zfbPay')[0].body).toEqual({ orderSn: order.orderSn })
    expect(app.fakes.payment.requests[0].provider).toBe('alipay')
    // The order text is URL-encoded: %22 is a quote and %3A a colon, so this looks for
    // out_trade_no":" followed by the order number.
    expect(String(app.fakes.payment.requests[0].orderInfo)).toContain(`out_trade_no%22%3A%22${order.orderSn}`)
    await until(() => app.toasts.includes('支付成功'))
    await until(() => app.top().path === '/pages/my/MyOrder/MyOrder')
    // only the first payment screen, opened empty by the test, is still there
    expect(getCurrentPages().filter((p) => p.path === PAY)).toHaveLength(1)
  })

  test.each([
    ['an order', (sn: string, amount: unknown) => `orderSn=${sn}&totalPrice=${amount}`, '/morvaneOrder/wxPay'],
    ['the membership', () => 'upgrade=1', '/morvaneOrder/memberPay'],
  ])('leaving before the WeChat request goes out asks nothing and moves nothing (%s)', async (_what, query, path) => {
    await openPay('')
    const order = unpaidOrder()
    await app.open(`${PAY}?${query(order.orderSn, order.payAmount)}`)
    // The button is labelled "确认支付" for an order and "立即支付" for the membership, so its own text is
    // used to find it.
    await app.click(app.find('.pay__btn')!.textContent!.trim())
    expect(app.requests(path)).toHaveLength(1)
    navigateBack()
    // Longer than the one-second pause before WeChat is asked, so a request still pending after
    // leaving would have gone out by now.
    await new Promise((r) => setTimeout(r, 1200))
    await app.flush()
    expect(app.fakes.payment.requests).toHaveLength(0)
    // This is the empty payment page underneath. Had the abandoned payment gone on, the app would
    // have moved away from it.
    expect(app.top().path).toBe(PAY)
    expect(app.fakes.ui.loadingShown).toBe(false)
  })

  test.each([
    [0, '/morvaneOrder/wxPay'],
    [1, '/morvaneOrder/zfbPay'],
  ])('a payment the server refuses (method %i) shows its message and opens no payment app', async (method, path) => {
    await openPay('')
    const order = unpaidOrder()
    await app.open(`${PAY}?orderSn=${order.orderSn}&totalPrice=${order.payAmount}`)
    if (method === 1) await app.click('.pay__mark--off')
    // Scripted after the page is open but before the tap that sends the request; `path` is the
    // endpoint of the chosen method.
    app.sandbox.script('POST', path, { body: { code: 500, message: '订单不存在或已支付' } })
    await app.click('确认支付')
    await until(() => app.toasts.includes('订单不存在或已支付'))
    // Waits past the WeChat delay, so that an empty request list really means the payment service
    // was not called.
    await new Promise((r) => setTimeout(r, 1200))
    expect(app.fakes.payment.requests).toHaveLength(0)
    expect(app.fakes.ui.loadingShown).toBe(false)
    expect(app.top().path).toBe(PAY)
  })

  test('once paid, back passes no payment page and the order detail shows the order as paid', async () => {
    await openPay('')
    // Picks an unpaid order of `serveType` 1, and the assertion after `!` relies on the seed
    // having one.
    const order = app.sandbox.db.orders.find((o) => o.memberId === 1 && o.status === 0 && o.serveType === 1)!
    await app.open(`/pages/my/MyOrder/OrderDetail?ordernum=${order.orderSn}`)
    await app.waitForText('请及时支付')
    await app.click('立即支付')
    await app.click('确认支付')
    await until(() => app.top().path === '/pages/my/MyOrder/MyOrder', 4000)
    // The one that remains is the empty page opened at the start; the page that was paid on has
    // been replaced by the order list.
    expect(getCurrentPages().filter((p) => p.path === PAY)).toHaveLength(1)
    order.status = 6 // as the provider's notification marks it paid
    navigateBack()
    await app.flush()
    expect(app.top().path).toBe('/pages/my/MyOrder/OrderDetail')
    // The detail page was loaded while the order was unpaid, so a changed title shows that it
    // fetched the order again on return.
    expect(app.find('.detail__title')?.textContent).not.toBe('待付款')
    expect(app.findAll('.bar__btn').map((b) => b.textContent?.trim())).not.toContain('立即支付')
  })

  test('a failed WeChat payment says so and stays', async () => {
    await openPay('', { payment: failingPayment() })
    const order = unpaidOrder()
    await app.open(`${PAY}?orderSn=${order.orderSn}&totalPrice=${order.payAmount}`)
    await app.click('确认支付')
    // Compared as a whole entry, so the toast must read exactly like this, punctuation included.
    await until(() => app.toasts.includes('您未完成、支付'), 3000)
    expect(app.top().path).toBe(PAY)
  })
})
