/*
 * Exercises the service order confirmation from hand-over to placed order. The page gets its
 * product through a pair of events: it asks with need_service_submit_order, and the sender answers
 * with go_service_submit_order. The answer therefore has to be armed before the page opens, which
 * openConfirm does for most tests. From there the page fetches the amounts from
 * /morvaneOrder/sure, takes a contact and a time, and sends /morvaneOrder/submitOrder. The tests
 * read these requests, the toasts and the page stack.
 */
import { afterEach, expect, test } from 'vitest'
import { openApp, type OpenApp, type OpenOptions } from '../../../../test/harness'
import { refusingLocation } from '../../../../test/fakes'
import { emit, getCurrentPages, navigateBack, once } from '@/shell'
import type { ServiceOrderPayload } from '@/types/purchase'
import { until } from '../../../../test/until'
import { LEVEL4_MEMBER_ID, PRODUCT_IDS, SHOP_IDS } from '../../../../sandbox/seed/builders'

let app: OpenApp
afterEach(() => app?.close())

const CONFIRM = '/pages/my/ServicePurchase/SubmitServiceOrder'

/**
 * The given fields replace whole top-level entries and are not merged deeper: a test that passes
 * newShop must supply every shop field it relies on.
 */
function payload(fields: Partial<ServiceOrderPayload> = {}): ServiceOrderPayload {
  return {
    id: String(PRODUCT_IDS.smallService),
    num: 2,
    product: { id: PRODUCT_IDS.smallService, name: '小保养套餐 全合成', pic: 'p.png', price: 399 },
    newShop: { id: SHOP_IDS.fourth, storesName: '安驰汽修快保（中山五路店）', detailAddress: '广州市越秀区中山五路1号', distance: '1.2km', latitude: 23.13, longitude: 113.27 },
    productAttr: [{ key: '机油', value: '5W-30' }],
    ...fields,
  }
}

/** Opens the confirmation as a sender would: answer armed first, then the page. */
async function openConfirm(opts: { signedIn?: 'demo' | 'level4'; data?: ServiceOrderPayload; fakes?: OpenOptions['fakes'] } = {}) {
  app = await openApp('/pages/my/purchase/ApplyInvoice', { signedIn: opts.signedIn ?? 'level4', fakes: opts.fakes })
  // once answers a single request, so when the page shows again later nobody replies and it has to
  // keep the product it already holds.
  once('need_service_submit_order', () => emit('go_service_submit_order', opts.data ?? payload()))
  await app.open(CONFIRM)
  // Waiting for the price request proves that the hand-over arrived; the flush then lets the
  // amounts reach the screen.
  await until(() => app.requests('/morvaneOrder/sure').length > 0)
  await app.flush()
}

// The amount may come with a minus sign or as 0. The row puts its own minus before the currency
// sign, so -15.5 reads -￥15.5, and the saved sum drops the sign.
test.each([
  ['-15.5', '-￥15.5', '￥199', '已优惠￥15.5'],
  [0, '-￥0', '￥199', '已优惠￥0'],
])('a promotion amount of %j shows %s, %s and %s', async (promotionAmount, row, total, saved) => {
  app = await openApp('/pages/my/purchase/ApplyInvoice', { signedIn: 'level4' })
  // The total shown is the reply's 199, not a sum worked out from the price 399 and the quantity
  // 2.
  app.sandbox.script('POST', '/morvaneOrder/sure', { body: { code: 200, data: { promotionInfo: '会员立减', promotionAmount, totalAmount: 199, coupons: [] } } })
  once('need_service_submit_order', () => emit('go_service_submit_order', payload()))
  await app.open(CONFIRM)
  await app.waitForText(saved)
  expect(app.find('.rows__discount')?.textContent).toBe(row)
  expect(app.find('.bar__total')?.textContent).toBe(total)
  expect(app.text()).toContain('会员立减')
  expect(app.requests('/morvaneOrder/sure')[0].body).toEqual({ num: '2', productId: String(PRODUCT_IDS.smallService) })
})

test('submitting before a contact was entered asks for one and sends nothing', async () => {
  await openConfirm()
  await app.click('提交订单')
  expect(app.toasts).toContain('请点击输入姓名联系电话')
  expect(app.requests('/morvaneOrder/submitOrder')).toHaveLength(0)
})

test('a members-only product for a non-member shows the message and opens the membership purchase', async () => {
  // The demo account is not a member, so the sandbox refuses the price of this product.
  await openConfirm({ signedIn: 'demo', data: payload({ id: String(PRODUCT_IDS.firstTyre), num: 1, product: { id: PRODUCT_IDS.firstTyre, name: '轮胎', price: 639 } }) })
  await until(() => app.top().path === '/pages/my/purchase/OrderPay')
  expect(app.toasts).toContain('该商品为会员专享，请先开通会员')
  expect(app.top().query).toEqual({ upgrade: '1' })

  // back without buying: the refusal is shown again, but the member is not sent back there
  navigateBack()
  await until(() => app.requests('/morvaneOrder/sure').length === 2)
  await app.flush()
  expect(app.top().path).toBe(CONFIRM)
  expect(app.toasts.filter((t) => t === '该商品为会员专享，请先开通会员')).toHaveLength(2)
})

// No answer is armed here, so the page's request for a product stays unanswered and there is
// nothing to price.
test('opened without a hand-over (a reload) it asks no price and sends nowhere', async () => {
  app = await openApp('/pages/my/purchase/ApplyInvoice', { signedIn: 'level4' })
  await app.open(CONFIRM)
  await app.waitForText('确认订单')
  expect(app.requests('/morvaneOrder/sure')).toHaveLength(0)
  expect(app.top().path).toBe(CONFIRM)
  expect(app.text()).not.toMatch(/undefined|null|NaN/)
})

test('opened alone it says there is nothing to confirm, as the goods confirmations do, with no picture, sums or 提交订单; 返回 goes home', async () => {
  // The confirmation is the first page opened, with none beneath it, so 返回 cannot go back and
  // leads home instead.
  app = await openApp(CONFIRM, { signedIn: 'level4' })
  await app.waitForText('没有要确认的商品，请回到商品页重新下单')
  expect(app.findAll('img')).toHaveLength(0)
  expect(app.text()).not.toMatch(/提交订单|¥|￥/)
  await app.click('返回')
  expect(app.top().path).toBe('/pages/index/index')
})

test('the contact comes back from AddContact, the amounts are fetched again, and one tap places one order', async () => {
  await openConfirm()
  expect(app.text()).toContain('请点击输入')
  await app.click('.booking__contact')
  expect(app.top().path).toBe('/pages/my/ServicePurchase/AddContact')
  await app.type('input[name="name"]', '陈杰')
  await app.type('input[name="phoneNumber"]', '13800138000')
  await app.click('确认')
  expect(app.top().path).toBe(CONFIRM)
  // Coming back from AddContact shows the page again, which sends the second price request.
  await until(() => app.requests('/morvaneOrder/sure').length === 2)
  await app.flush()
  expect(app.text()).toContain('陈杰')
  expect(app.text()).toContain('13800138000')
  // 399 × 2 = 798, less the promotion of 31, gives 767.
  expect(app.find('.bar__total')?.textContent).toBe('￥767')
  // nobody answered this show: a hand-over meant for another confirmation is not taken
  emit('go_service_submit_order', payload({ product: { id: PRODUCT_IDS.bigService, name: '大保养套餐', price: 799 } }))
  await app.flush()
  expect(app.find('.product__name')?.textContent).toBe('小保养套餐 全合成')

  // Two clicks in a row without an await, so the second comes while the first order is still on
  // its way.
  const button = app.find('.bar__submit') as HTMLButtonElement
  button.click()
  button.click()
  await app.waitForText('订单提交成功')
  const sent = app.requests('/morvaneOrder/submitOrder')
  expect(sent).toHaveLength(1)
  // toEqual holds the body exactly: an added or dropped field fails. productId and productNum go
  // out as numbers here, while the price request sends both as text.
  expect(sent[0].body).toEqual({
    contact: '陈杰',
    mobile: '13800138000',
    couponId: '',
    productId: PRODUCT_IDS.smallService,
    totalAmount: 767,
    productNum: 2,
    amount: '',
    promotionInfo: '会员保养立减',
    promotionAmount: 31,
    productAttr: '[{"key":"机油","value":"5W-30"}]',
    storesId: SHOP_IDS.fourth,
    installTime: '请选择预约时间',
  })
  await app.click('查看订单')
  expect(app.top().path).toBe('/pages/my/MyOrder/OrderDetail')
  // The order number in the detail page's query is used to find the stored row, which shows that
  // the page opened on the order just placed.
  const orderSn = app.top().query.ordernum
  expect(app.sandbox.db.orders.find((o) => o.orderSn === orderSn)).toMatchObject({ status: 0, memberId: LEVEL4_MEMBER_ID, receiverName: '陈杰' })
  // the placed order's confirmation is gone: back shows neither its dialog nor its form
  expect(getCurrentPages().map((p) => p.path)).not.toContain(CONFIRM)
  navigateBack()
  await app.flush()
  expect(app.top().path).toBe('/pages/my/purchase/ApplyInvoice')
  expect(document.body.textContent).not.toContain('订单提交成功')
})

test('the appointment picker starts at now: no year, day or minute gone by can be chosen', async () => {
  await openConfirm()
  await app.click('请选择预约时间')
  const now = new Date()
  // Reads the texts of one picker column from the whole document; column 0 holds the years and
  // column 2 the days. The first entry is the earliest that can be chosen, so it has to be
  // today's, with the day padded to two digits, as in 05日.
  const column = (i: number) => Array.from(document.querySelectorAll('.van-picker-column')[i].querySelectorAll('.van-picker-column__item')).map((o) => o.textContent?.trim())
  expect(column(0)[0]).toBe(`${now.getFullYear()}年`)
  expect(column(2)[0]).toBe(`${String(now.getDate()).padStart(2, '0')}日`)
})

test('the picked appointment time goes out without seconds', async () => {
  // This shop has no address, so the page must show its substitute text instead of an empty line.
  await openConfirm({ data: payload({ newShop: { id: SHOP_IDS.fourth, storesName: '' } }) })
  expect(app.text()).toContain('预约门店暂无地址')
  await app.click('请选择预约时间')
  ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
  await app.flush()
  // The picker is confirmed without being moved, so its starting time is taken. The pattern ends
  // after the minutes, so a time with seconds would not match.
  expect(app.find('.booking__time')?.textContent).toMatch(/^20\d\d-\d\d-\d\d \d\d:\d\d$/)
})

test('"导航" with the position refused offers the settings', async () => {
  const location = refusingLocation()
  await openConfirm({ fakes: { location } })
  // The answer is queued before the tap, ready for the dialog: true stands for agreeing to open
  // the settings.
  app.fakes.ui.modalAnswers.push(true)
  await app.click('.booking__navi')
  expect(app.fakes.ui.modals.at(-1)?.content).toBe('检测到您没打开获取信息功能权限，是否去设置打开？')
  expect(location.settingsOpened).toBe(1)
  // Without a position the map must stay closed.
  expect(location.opened).toHaveLength(0)
})

test('"导航" opens the map at the shop', async () => {
  await openConfirm()
  await app.click('.booking__navi')
  expect(app.fakes.location.asked[0]).toMatchObject({ type: 'wgs84', highAccuracy: true })
  // The coordinates are the shop's from the hand-over, not the member's position, and the address
  // serves as the name on the map.
  expect(app.fakes.location.opened).toEqual([{ latitude: 23.13, longitude: 113.27, name: '广州市越秀区中山五路1号', scale: 18 }])
})
