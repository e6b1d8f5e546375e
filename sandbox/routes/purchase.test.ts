/*
 * Drives the purchase routes over real HTTP against a sandbox created before each test and closed
 * after it, and checks both the reply codes and the rows left in the store. The helpers post forms
 * or payment confirmations, and `unpaidOf` picks the order a test works on. That order is the row
 * held by `sb.db`, not a copy, so `order.status` shows what the requests did without reading it
 * again.
 */
import { afterEach, beforeEach, expect, test } from 'vitest'
import { createSandbox, type Sandbox } from '../server'
import { DEMO_PHONE, LEVEL4_PHONE } from '../seed/members'

let sb: Sandbox
beforeEach(async () => {
  // Port 0 lets the operating system pick a free port, which is why requests are built from
  // `sb.url`.
  sb = await createSandbox({ port: 0 })
})
afterEach(() => sb.close())

const as = (phone: string) => ({ Authorization: `Bearer ${sb.tokenFor(phone)}` })
async function form(path: string, body: Record<string, string>, headers: Record<string, string> = {}) {
  const res = await fetch(sb.url + path, {
    method: 'POST',
    headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(body).toString(),
  })
  return (await res.json()) as { code: number; message: string; data: any }
}
async function confirm(provider: string, orderInfo: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(sb.url + '/sandbox/payment/confirm', {
    method: 'POST',
    headers: { ...headers, 'Content-Type': 'application/json' },
    body: JSON.stringify({ provider, orderInfo }),
  })
  return (await res.json()) as { code: number }
}
/**
 * The `/sso/info` request must come before the store is searched, and its reply is not used. A
 * missing member throws here, while a missing order comes back as undefined and fails in the
 * caller.
 */
async function unpaidOf(phone: string) {
  await fetch(sb.url + '/sso/info', { headers: as(phone) })
  const memberId = sb.db.members.find((m) => m.phone === phone)!.id
  return sb.db.orders.find((o) => o.memberId === memberId && o.status === 0)!
}

test('a WeChat payment confirms once, only in the session of the member it was issued to', async () => {
  const order = await unpaidOf(DEMO_PHONE)
  const demo = as(DEMO_PHONE)
  // An amount other than the order's `payAmount` is refused before any payment is issued.
  expect((await form('/morvaneOrder/wxPay', { outTradeNo: order.orderSn, totalAmount: '1' }, demo)).code).toBe(500)
  const wx = await form('/morvaneOrder/wxPay', { outTradeNo: order.orderSn, totalAmount: String(order.payAmount) }, demo)
  // The array comparison makes the order of the keys part of the expectation, not just their
  // names.
  expect(Object.keys(wx.data)).toEqual(['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'])

  const outsiders: [string, Record<string, string>][] = [
    ['no session', {}],
    ['an unknown token', { Authorization: 'Bearer not-a-token' }],
    ['another member', as(LEVEL4_PHONE)],
  ]
  // These refusals must leave the pending payment in place, or the owner's confirmation further
  // down would fail.
  for (const [who, headers] of outsiders) {
    expect((await confirm('wxpay', wx.data, headers)).code, who).toBe(401)
  }
  expect((await confirm('wxpay', { ...wx.data, prepayid: 'wx-guessed' }, demo)).code).toBe(500)
  expect(order.status).toBe(0)
  // The order info goes as JSON text here and as an object elsewhere; both forms have to be
  // understood.
  expect((await confirm('wxpay', JSON.stringify(wx.data), demo)).code).toBe(200)
  expect(order).toMatchObject({ status: 1, payType: 2 })
  // The successful confirmation removed the key, so the same parameters now match no payment.
  expect((await confirm('wxpay', wx.data, demo)).code).toBe(500)
})

test("a member cannot pay, read or act on another member's order", async () => {
  const order = await unpaidOf(DEMO_PHONE)
  const other = as(LEVEL4_PHONE)
  // Order lookups include the member id, so another member's order gets the same reply as one that
  // does not exist.
  expect((await form('/morvaneOrder/zfbPay', { orderSn: order.orderSn }, other)).code).toBe(500)
  expect((await form('/morvaneOrder/findByOrderSn', { orderSn: order.orderSn }, other)).code).toBe(500)
  expect((await form('/order/cancelUserOrder', { orderId: String(order.id) }, other)).code).toBe(500)
  expect(order.status).toBe(0)
})

test('order actions move an order only from the state where they make sense', async () => {
  const order = await unpaidOf(DEMO_PHONE)
  const demo = as(DEMO_PHONE)
  const id = { orderId: String(order.id) }
  // The order is still at status 0, while receiving needs 2 and installing needs 6.
  expect((await form('/order/confirmReceiveOrder', id, demo)).code).toBe(500)
  expect((await form('/order/confirmInstallOrder', id, demo)).code).toBe(500)
  expect((await form('/order/cancelUserOrder', id, demo)).code).toBe(200)
  expect(order.status).toBe(4)
  expect((await form('/order/cancelUserOrder', id, demo)).code).toBe(500)
})

test('the membership is bought by Alipay and lifts the member to level 4', async () => {
  // Called for its `/sso/info` request; the order it returns plays no part in buying a membership.
  await unpaidOf(DEMO_PHONE)
  const demo = as(DEMO_PHONE)
  const reply = await form('/morvaneOrder/memberPay', { totalAmount: '9.9', type: '1' }, demo)
  expect(typeof reply.data.sign).toBe('string')
  expect((await confirm('alipay', reply.data.sign)).code).toBe(401)
  expect((await confirm('alipay', reply.data.sign, demo)).code).toBe(200)
  expect(sb.db.members.find((m) => m.phone === DEMO_PHONE)?.memberLevelId).toBe(4)
  // The level check runs before the payment type is read, so switching to WeChat does not allow a
  // second purchase.
  expect((await form('/morvaneOrder/memberPay', { totalAmount: '9.9', type: '2' }, demo)).code).toBe(500)
})
