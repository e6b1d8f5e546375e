/*
 * Pins, row by row, how an order's status and serveType become titles, lines, buttons and tab
 * positions. The functions under test depend on their arguments and constant tables alone, so no
 * app is started.
 */
import { expect, test } from 'vitest'
import { ACTION_TEXT, cardView, hasOrderData, payTypeText, statusView, tabIndexOf, ORDER_TABS } from './orderStatus'

const SERVICE = 1
const GOODS = 0

test.each([
  [0, SERVICE, '待付款', '请及时支付', ['取消订单', '立即支付']],
  [0, GOODS, '待付款', '请及时支付', ['取消订单', '立即支付']],
  [1, SERVICE, '待发货', '订单待发货中...', []],
  [1, GOODS, '待发货', '订单待发货中...', []],
  [2, SERVICE, '已发货', '待收货', ['查看物流', '确认收货']],
  [2, GOODS, '已发货', '待收货', ['查看物流', '确认收货']],
  [3, SERVICE, '已完成', '订单已完成，感谢您的信任', []],
  [3, GOODS, '已完成', '订单已完成，感谢您的信任', []],
  [4, SERVICE, '已关闭', '订单已经关闭或客户取消订单', []],
  [4, GOODS, '已关闭', '订单已经关闭或客户取消订单', []],
  [5, SERVICE, '待评价', '订单已完成，期待您的评价', ['去评价']],
  [5, GOODS, '待评价', '订单已完成，期待您的评价', ['去评价']],
  [6, SERVICE, '待安装', '请您按预约安装时间准时到达门店服务', ['安装完成']],
  [6, GOODS, '待评价', '赶紧去评价一下把！', ['去评价']],
  [7, SERVICE, '待评价', '赶紧去评价一下把！', ['去评价']],
  [7, GOODS, '已完成', '订单已完成，感谢您的信任', []],
])('status %i of serveType %i: "%s", "%s", %j', (status, serveType, title, line, actions) => {
  // Actions are compared as button texts in their order, so a reworded or reordered button fails
  // here too.
  const view = statusView(status, serveType)
  expect([view.title, view.line, view.actions.map((a) => ACTION_TEXT[a])]).toEqual([title, line, actions])
})

test.each([
  [0, false], [1, true], [2, true], [3, true], [4, false], [5, false], [6, true], [7, true], [undefined, false],
])('order data block for status %j: %j', (status, shown) => {
  expect(hasOrderData(status)).toBe(shown)
})

test.each([[1, '支付宝'], [2, '微信支付'], [3, '砍价'], [undefined, '砍价']])('payType %j is %s', (t, text) => {
  expect(payTypeText(t)).toBe(text)
})

// Member tabs 2 to 4 move up by one because the order list has 待发货 at index 2, which the member
// page does not offer: '2' gives index 3, status 2. 'abc' is no integer and '99' lies past the
// last tab, so both fall back to index 0.
test.each([
  [undefined, 0, -1], ['0', 0, -1], ['1', 1, 0], ['2', 3, 2], ['3', 4, 6], ['4', 5, 5], ['abc', 0, -1], ['99', 0, -1],
])('member page tab %j opens tab %i asking for status %i', (tab, index, status) => {
  expect(tabIndexOf(tab)).toBe(index)
  expect(ORDER_TABS[index].status).toBe(status)
})

test.each([
  [0, SERVICE, '待付款', '立即支付'],
  [1, GOODS, '待发货', ''],
  [2, GOODS, '待收货', '确认收货'],
  [6, SERVICE, '待安装', '安装完成'],
  [6, GOODS, '待评价', ''],
  [7, SERVICE, '待评价', ''],
  [7, GOODS, '已完成', ''],
])('a list card of status %i / serveType %i reads "%s" with button "%s"', (status, serveType, label, button) => {
  expect(cardView(status, serveType)).toMatchObject({ label, button })
})
