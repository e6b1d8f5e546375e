import { afterAll, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openPhone } from './browser'
import { DEMO, OWNER, on, signInWithPassword } from './journey'
import { look } from './accessibility'
import { PRODUCT_IDS } from '../sandbox/seed/builders'

afterAll(closeBrowser)

/** Confirms in the sandbox stand-in of the payment app. */
async function payInSandbox(page: Page): Promise<void> {
  const sheet = page.locator('.platform-sheet')
  // Waiting for the sheet's own button keeps the click off the payment page, which has a button
  // with the same words.
  await sheet.getByText('确认支付').waitFor()
  await sheet.getByText('确认支付').click()
}

test('the typical service purchase: tyre, shop, order, WeChat Pay, order list', async () => {
  const phone = await openPhone()
  const { page } = phone
  await signInWithPassword(phone, OWNER)
  await page.locator('.tab-bar').getByText('首页').click()
  await on(page, '/pages/index/index').getByText('换轮胎').first().click()

  const tyres = on(page, '/pages/KingKongPages/ChangeTyre')
  await tyres.locator('.goods__card').first().click()

  const detailRoute = '/pages/my/ServicePurchase/ServiceGoodsDetail'
  const detail = on(page, detailRoute)
  await detail.locator('.goods__name').waitFor()
  // Kept so that the order detail and the order list can be checked for the very product chosen
  // here. Trimming matters because surrounding space in the markup is not part of the name.
  const productName = (await detail.locator('.goods__name').textContent())?.trim() ?? ''
  await detail.locator('.goods__bar').waitFor()
  await page.waitForTimeout(400)
  await look(phone, detail, 'purchase-product')
  await detail.locator('.card', { hasText: '评价(' }).scrollIntoViewIfNeeded()
  await page.waitForTimeout(300)
  await look(phone, detail, 'purchase-product-ratings')

  await detail.locator('.chosen__more', { hasText: '选择门店' }).click()
  const chooser = on(page, '/pages/shop/chooseShop')
  const firstShop = chooser.locator('.shop-card').first()
  await firstShop.waitFor()
  const shopName = (await firstShop.locator('.shop-card__name').textContent())?.trim() ?? ''
  await firstShop.click()
  // Choosing a shop must lead back to the same product page with that shop filled in; the purchase
  // popup is opened only after that.
  await detail.locator('.chosen__shop-name', { hasText: shopName }).waitFor()

  await detail.locator('.goods__num-switch').click()
  await page.locator('.buy__ok').waitFor()
  await page.waitForTimeout(400)
  await look(phone, detail, 'purchase-popup')
  await page.locator('.buy__ok').click()

  const confirmRoute = '/pages/my/ServicePurchase/SubmitServiceOrder'
  const confirm = on(page, confirmRoute)
  await confirm.locator('.rows__discount').waitFor()
  // The total is polled until it shows a digit behind the currency sign, since an empty or
  // unfinished price could be on screen first.
  await expect.poll(() => confirm.locator('.bar__total').textContent()).toMatch(/^￥\d/)
  await look(phone, confirm, 'purchase-confirm')

  await confirm.locator('.booking__contact').click()
  const contact = on(page, '/pages/my/ServicePurchase/AddContact')
  await contact.getByPlaceholder('请输入您的姓名').fill('林晓峰')
  await contact.getByPlaceholder('请输入联系电话').fill('13900139000')
  await look(phone, contact, 'purchase-contact')
  await contact.getByRole('button', { name: '确认' }).click()
  // The contact is entered on a page of its own, so seeing the name here shows that it was carried
  // back to the order.
  await confirm.getByText('林晓峰').waitFor()

  await confirm.getByText('请选择预约时间').click()
  await page.locator('.van-picker__confirm').waitFor()
  await page.waitForTimeout(400)
  await look(phone, confirm, 'purchase-time-picker')
  await page.locator('.van-picker__confirm').click()
  // The picker is confirmed as it opens, so the exact time is not known in advance. Only the form
  // is checked: date, space, hours and minutes.
  await expect.poll(() => confirm.locator('.booking__time').textContent()).toMatch(/^20\d\d-\d\d-\d\d \d\d:\d\d$/)

  await confirm.getByRole('button', { name: '提交订单' }).click()
  await page.getByText('订单提交成功').waitFor()
  await page.waitForTimeout(300)
  await look(phone, confirm, 'purchase-submitted')
  await page.getByRole('button', { name: '查看订单' }).click()

  const orderDetail = on(page, '/pages/my/MyOrder/OrderDetail')
  await orderDetail.getByText(productName).waitFor()
  await expect(orderDetail.locator('.detail__title').textContent()).resolves.toBe('待付款')
  await look(phone, orderDetail, 'purchase-order-detail')
  await orderDetail.getByRole('button', { name: '立即支付' }).click()

  const pay = on(page, '/pages/my/purchase/OrderPay')
  await pay.getByText('剩余应付').waitFor()
  await look(phone, pay, 'purchase-pay')
  // Alipay is chosen first and then replaced by WeChat Pay, to show that the last choice counts.
  // The order must end up with payType 2.
  await pay.locator('.pay__method', { hasText: '支付宝' }).click()
  await look(phone, pay, 'purchase-pay-alipay-chosen')
  await pay.locator('.pay__method', { hasText: '微信支付' }).click()
  await pay.getByRole('button', { name: '确认支付' }).click()
  await payInSandbox(page)

  const list = on(page, '/pages/my/MyOrder/MyOrder')
  const newest = list.locator('.order').first()
  await newest.getByText(productName).waitFor()
  // Paying moves the order on: its detail said 待付款 before, and the newest entry in the list now
  // says 待发货.
  await expect(newest.locator('.order__label').textContent()).resolves.toBe('待发货')
  await page.locator('.platform-sheet').waitFor({ state: 'hidden' })
  await page.waitForTimeout(2200)
  await look(phone, list, 'purchase-order-list')
  // Ids grow with each order, so sorting by id from the top gives the one just placed. Member 2 is
  // the account signed in here as OWNER.
  const order = phone.sandbox.db.orders.filter((o) => o.memberId === 2).sort((a, b) => b.id - a.id)[0]
  expect(order).toMatchObject({ status: 1, payType: 2, receiverName: '林晓峰' })

  // back passes no payment page: the order detail, read again, shows the order as paid
  await list.getByRole('button', { name: '返回' }).first().click()
  // The detail page was first read while the order was unpaid. Polling gives it time to load the
  // new state after coming back.
  await expect.poll(() => orderDetail.locator('.detail__title').textContent()).toBe('待发货')
  expect(await orderDetail.getByRole('button', { name: '立即支付' }).count()).toBe(0)
  // The popup from the confirm page may still be in the document, so its visibility is checked and
  // not its count.
  expect(await page.locator('.van-popup', { hasText: '订单提交成功' }).isVisible()).toBe(false)
  expect(phone.errors).toEqual([])
  await phone.close()
})

test('the membership purchase lifts the member page to "普通会员"', async () => {
  const phone = await openPhone()
  const { page } = phone
  await signInWithPassword(phone, DEMO)
  const my = on(page, '/pages/my/my')
  await my.getByText('9.9升级会员 >').click()

  const pay = on(page, '/pages/my/purchase/OrderPay')
  await pay.getByText('充值会员').waitFor()
  await look(phone, pay, 'purchase-membership')
  await pay.getByRole('button', { name: '立即支付' }).click()
  await payInSandbox(page)

  // The member page has to show the new level without being opened again by the test.
  await my.getByText('普通会员').waitFor()
  // The record is found by phone number. A missing member gives undefined, which fails the
  // comparison with 4 just as a wrong level would.
  expect(phone.sandbox.db.members.find((m) => m.phone === '13800138000')?.memberLevelId).toBe(4)
  await phone.close()
})

test('the order screens off the main road look finished', async () => {
  const phone = await openPhone()
  const { page } = phone
  await signInWithPassword(phone, OWNER)
  const orders = phone.sandbox.db.orders.filter((o) => o.memberId === 2)
  // The exclamation mark relies on the sandbox's starting data holding such an order. Without one,
  // building the address below throws.
  const shipped = orders.find((o) => o.status === 2 && o.serveType === 0)!
  const toRate = orders.find((o) => o.status === 7 && o.serveType === 1)!

  // The status and service type in the address repeat the values used to pick the order, so the
  // page is opened with parameters that fit it.
  await phone.go(`/pages/my/MyOrder/OrderDetail?orderid=${shipped.id}&currentStatus=2&serveTypex=0`)
  const detail = on(page, '/pages/my/MyOrder/OrderDetail')
  await detail.getByText('订单编号：').waitFor()
  await look(phone, detail, 'purchase-detail-shipped')
  await detail.getByRole('button', { name: '查看物流' }).click()
  await page.locator('.courier__entry').first().waitFor()
  await page.waitForTimeout(400)
  await look(phone, detail, 'purchase-courier')

  await phone.go(`/pages/my/MyOrder/OrderRating?orderID=${toRate.id}`)
  await on(page, '/pages/my/MyOrder/OrderRating').getByText('门店：').waitFor()
  await look(phone, on(page, '/pages/my/MyOrder/OrderRating'), 'purchase-rating')

  await phone.go('/pages/my/purchase/ApplyInvoice')
  const invoice = on(page, '/pages/my/purchase/ApplyInvoice')
  await invoice.getByRole('button', { name: '企业' }).click()
  // The tax number field has to appear after switching to a company invoice, which shows that the
  // form follows the chosen type.
  await invoice.getByPlaceholder('请输入纳税人识别号').waitFor()
  await look(phone, invoice, 'purchase-invoice')

  await phone.go('/pages/my/purchase/PayResult')
  await on(page, '/pages/my/purchase/PayResult').getByText('支付成功！').waitFor()
  await look(phone, on(page, '/pages/my/purchase/PayResult'), 'purchase-pay-result')

  await phone.go('/pages/my/MyOrder/MyOrder?tab=3')
  await on(page, '/pages/my/MyOrder/MyOrder').locator('.order').first().waitFor()
  await look(phone, on(page, '/pages/my/MyOrder/MyOrder'), 'purchase-orders-to-install')

  await phone.go(`/pages/my/ServicePurchase/ServiceGoodsDetail?id=${PRODUCT_IDS.smallService}`)
  const product = on(page, '/pages/my/ServicePurchase/ServiceGoodsDetail')
  await product.getByRole('button', { name: '加入购物车' }).click()
  // Adding to the cart must first ask for the kind of service, so a row is picked in that popup
  // before the picture is taken.
  await page.getByText('请选择服务类型').waitFor()
  await page.locator('.items__row').first().click()
  await page.waitForTimeout(400)
  await look(phone, product, 'purchase-service-items')
  expect(phone.errors).toEqual([])
  await phone.close()
})
