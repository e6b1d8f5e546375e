/*
 * Drives both order confirmations, the one-product screen and the cart checkout, through a running
 * app and its sandbox server. A test opens the app on the "my" page, offers an order hand-over,
 * opens the confirmation and then looks at the screen, the recorded requests, the toasts and the
 * page stack. The hand-over has to be offered before the confirmation opens, or the screen has
 * nothing to confirm. Scripted replies stand in for the server's own answers, one request each,
 * after which the sandbox answers normally again.
 */
import { afterEach, expect, test } from 'vitest'
import { emit, navigateBack, offerCartOrder, offerGoodsOrder } from '@/shell'
import { stack } from '@/shell/stack'
import { expectLog, openApp, type OpenApp } from '../../../../test/harness'
import { ADDRESS_IDS, PRODUCT_IDS, SHOP_IDS } from '../../../../sandbox/seed/builders'

let app: OpenApp
afterEach(() => app?.close())

/**
 * Builds the same shape as `goodsOrderPayload`: the whole detail reply with the text id, quantity,
 * pairs and their JSON text laid over it. It needs `app` to be open already, since it fetches the
 * product from that app's sandbox.
 */
async function goodsPayload(id: number = PRODUCT_IDS.discountMat, num = 1) {
  const res = await fetch(`${app.sandbox.url}/product/detail/${id}`)
  const data = ((await res.json()) as { data: Record<string, unknown> }).data
  const specs = [{ key: '颜色', value: '黑色' }]
  return { ...data, id: String(id), num, specsList: specs, productAttr: JSON.stringify(specs) }
}

async function openSubmitOrder(opts: { noAddresses?: boolean } = {}): Promise<void> {
  app = await openApp('/pages/my/my', { signedIn: 'demo' })
  // Has to come before the confirmation opens, because the screen asks for the address book as it
  // shows.
  if (opts.noAddresses) app.sandbox.script('GET', '/member/address/list', { body: { code: 200, data: [] } })
  offerGoodsOrder(await goodsPayload())
  await app.open('/pages/my/purchase/SubmitOrder')
  // The submit button is drawn before the address and price arrive, so this wait proves only that
  // the screen is up. Tests that read prices or the address wait further.
  await app.waitForText('提交订单')
}

test('one product: the default address, the server\'s promotion without its sign, and "提交订单" opens the payment', async () => {
  await openSubmitOrder()
  // The price request is a form post, so the quantity 1 arrives as the text '1'.
  expect(app.requests('/morvaneOrder/sure')[0].body).toEqual({ num: '1', productId: String(PRODUCT_IDS.discountMat) })
  await app.waitForText('脚垫新品立减')
  const text = app.text()
  expect(text).toContain('陈杰')
  expect(text).toContain('广东省广州市天河区天河路385号太古汇写字楼12楼')
  // The server's amount is "-15.5"; the screen drops that sign and writes its own before the
  // currency mark, otherwise two minus signs would show. The submit body further down still
  // carries "-15.5".
  expect(app.find('.promo__amount')!.textContent).toBe('-￥15.5')
  expect(app.find('.bar__saved')!.textContent).toBe('已优惠￥15.5')
  expect(app.find('.bar__total')!.textContent).toBe('￥283.5')
  expect(text).toContain('x1')

  await app.click('提交订单')
  const body = app.requests('/morvaneOrder/submitOrder')[0].body as Record<string, unknown>
  expect(body).toMatchObject({ receiverName: '陈杰', addressId: ADDRESS_IDS.demoDefault, productId: PRODUCT_IDS.discountMat, totalAmount: 283.5, productNum: 1, promotionAmount: '-15.5', productAttr: '[{"key":"颜色","value":"黑色"}]' })
  expect(app.top().path).toBe('/pages/my/purchase/OrderPay')
  expect(app.top().query.totalPrice).toBe('283.5')
  expect(app.top().query.orderSn).toMatch(/^\d{16}$/)
})

test('without addresses: the add-address picture, a submit without addressId, and the refusal is said', async () => {
  await openSubmitOrder({ noAddresses: true })
  // Lets the empty address reply arrive; until the book has answered, the row does not offer to
  // add an address.
  await app.flush()
  expect(app.find('.address-row__add')).not.toBeNull()
  await app.click('提交订单')
  // The order is sent even without an address, and it is the server's reply that refuses it.
  const body = app.requests('/morvaneOrder/submitOrder')[0].body as Record<string, unknown>
  expect(body).not.toHaveProperty('addressId')
  expect(body.receiverName).toBe('')
  expect(app.toasts.at(-1)).toBe('请先添加收货地址')
  expect(app.top().path).toBe('/pages/my/purchase/SubmitOrder')
})

test.each([
  ['the goods order, from its payment', '/morvaneOrder/submitOrder', '/pages/my/purchase/OrderPay'],
  ['the cart order, from the order list', '/order/generateOrder', '/pages/my/MyOrder/MyOrder'],
])('a placed order leaves its confirmation: back from %s there is no confirmation to submit again', async (_, path, next) => {
  // The cart checkout sends nothing until a shop and a time are chosen, so both are set first. The
  // emitted event supplies the shop without opening the shop screen.
  if (path === '/order/generateOrder') {
    await openYorder()
    emit('setsjo', { id: SHOP_IDS.third, detailAddress: '广州市天河区体育西路', distance: '2.1km' })
    await app.click('.booking__time')
    await app.click('确认')
    app.sandbox.script('POST', path, { body: { code: 200, data: '2027010500000001' } })
  } else await openSubmitOrder()
  await app.click('提交订单')
  expect(app.requests(path)).toHaveLength(1)
  expect(app.top().path).toBe(next)
  // The whole stack is compared, because checking only the top page would miss a confirmation left
  // underneath, from which the order could be submitted again.
  expect(stack.map((p) => p.path)).toEqual(['/pages/my/my', next])
})

test('before the address and the price have come, the address row waits and "提交订单" sends the order only with them', async () => {
  app = await openApp('/pages/my/my', { signedIn: 'demo' })
  expectLog('socket hang up') // a request left unanswered is dropped when the sandbox closes
  // Each hang holds only the first request to its path. Those first requests never get an answer,
  // so an order can go out only if the submit asks for the address and the price again.
  app.sandbox.script('GET', '/member/address/list', { hang: true })
  app.sandbox.script('POST', '/morvaneOrder/sure', { hang: true })
  offerGoodsOrder(await goodsPayload())
  await app.open('/pages/my/purchase/SubmitOrder')
  await app.waitForText('提交订单')
  // no false "add an address" for a member who has one, nor a false "no promotion" or empty sums
  expect(app.find('.address-row__add')).toBeNull()
  expect(app.text()).toContain('加载中')
  // Dashes stand for "not known yet", which differs from a real answer without a promotion.
  expect([app.find('.promo__info')!.textContent, app.find('.promo__amount')!.textContent]).toEqual(['--', '-￥--'])
  expect([app.find('.bar__total')!.textContent, app.find('.bar__saved')!.textContent]).toEqual(['￥--', '已优惠￥--'])
  await app.click('提交订单')
  const body = app.requests('/morvaneOrder/submitOrder')[0]?.body as Record<string, unknown>
  expect(body).toMatchObject({ addressId: ADDRESS_IDS.demoDefault, receiverName: '陈杰', totalAmount: 283.5, promotionAmount: '-15.5' })
  expect(app.top().path).toBe('/pages/my/purchase/OrderPay')
})

test('an address book that got no answer says so on the address row, and a tap asks again', async () => {
  app = await openApp('/pages/my/my', { signedIn: 'demo' })
  expectLog('/member/address/list 502')
  app.sandbox.script('GET', '/member/address/list', { status: 502, raw: 'Bad Gateway' })
  offerGoodsOrder(await goodsPayload())
  await app.open('/pages/my/purchase/SubmitOrder')
  // A failed request is not an empty book: the row reports the failure and must not offer to add
  // an address to a member who already has one.
  await app.waitForText('收货地址没有加载出来')
  expect(app.find('.address-row__add')).toBeNull()
  // The failing reply was used up on opening, so this tap gets the seeded book. In this state the
  // tap reloads and does not open the address list, which the path check below confirms.
  await app.click('.address-row')
  await app.waitForText('陈杰')
  expect(app.top().path).toBe('/pages/my/purchase/SubmitOrder')
})

test('a product the server will not price is not ordered: "提交订单" says the server\'s reason', async () => {
  app = await openApp('/pages/my/my', { signedIn: 'demo' })
  // Two refusals are needed: one for the pricing on opening and one for the submit, which asks
  // again because it has no price. With a single one the second request would be priced normally
  // and the order would go out.
  for (let i = 0; i < 2; i++) app.sandbox.script('POST', '/morvaneOrder/sure', { body: { code: 500, message: '商品已下架' } })
  offerGoodsOrder(await goodsPayload())
  await app.open('/pages/my/purchase/SubmitOrder')
  // With the address in place, the missing price is the only thing left to stop the order.
  await app.waitForText('陈杰')
  await app.click('提交订单')
  expect(app.toasts.at(-1)).toBe('商品已下架')
  expect(app.requests('/morvaneOrder/submitOrder')).toHaveLength(0)
  expect(app.top().path).toBe('/pages/my/purchase/SubmitOrder')
})

test('a second "提交订单" while the first is on its way places no second order', async () => {
  await openSubmitOrder()
  const button = app.find('.bar__submit')!
  // Raw clicks with no await between them, so the second lands before the first submit can have
  // been answered.
  button.click()
  button.click()
  await app.flush()
  expect(app.requests('/morvaneOrder/submitOrder')).toHaveLength(1)
})

test('a new default address made in the address list shows on return, and the price is asked again', async () => {
  await openSubmitOrder()
  await app.click('.address-row')
  expect(app.top().path).toBe('/pages/my/address/address')
  // Picks the second card, since the first address is not the one expected on return. The flush
  // after it lets the change reach the server before the confirmation shows again and reloads the
  // book.
  app.findAll('.address-card__default')[1].click()
  await app.flush()
  navigateBack()
  await app.flush()
  expect(app.top().path).toBe('/pages/my/purchase/SubmitOrder')
  expect(app.text()).toContain('海珠区新港中路397号3栋501')
  // One request from opening and one from coming back; product and quantity are unchanged, so the
  // total stays the same.
  expect(app.requests('/morvaneOrder/sure')).toHaveLength(2)
  expect(app.find('.bar__total')!.textContent).toBe('￥283.5')
})

// No order is offered before the page opens, so there is no product to price.
test('opened without a hand-over, it says there is nothing to confirm and prices nothing', async () => {
  app = await openApp('/pages/my/my', { signedIn: 'demo' })
  await app.open('/pages/my/purchase/SubmitOrder')
  await app.waitForText('没有要确认的商品')
  expect(app.requests('/morvaneOrder/sure')).toHaveLength(0)
})

/**
 * The first item is 55 × 2 = 110 less 10, giving 100; the second is 58.5 with an empty promotion
 * name and reduction. Together they make the 158.5 total and 10 saved checked below, and ids 1 and
 * 3 become the order's `cartIds`.
 */
const cartPayload = {
  itemParams: [
    { id: 1, productPic: 'http://127.0.0.1/a.png', productName: '全合成机油', serveType: 0, price: 55, quantity: 2, promotionName: '机油限时立减', reducingAomunt: 10, totalamount: 100 },
    { id: 3, productPic: 'http://127.0.0.1/b.png', productName: '轮胎拆装动平衡', serveType: 1, price: 58.5, quantity: 1, promotionName: '', reducingAomunt: '', totalamount: 58.5 },
  ],
}

/**
 * An earlier test already calls this function. That works because function declarations are
 * hoisted and `cartPayload` is set by the time any test runs.
 */
async function openYorder(): Promise<void> {
  app = await openApp('/pages/my/my', { signedIn: 'demo' })
  offerCartOrder(cartPayload)
  await app.open('/pages/my/purchase/yorder')
  await app.waitForText('提交订单')
}

test('cart checkout: the items, the summed totals, a shop before a time, and the order list after the submit', async () => {
  await openYorder()
  expect(app.find('.bar__total')!.textContent).toBe('￥158.5')
  expect(app.find('.bar__saved')!.textContent).toBe('已优惠￥10')
  const items = app.findAll('.item')
  expect(items[0].textContent).toContain('￥55')
  expect(items[0].textContent).toContain('-￥10')
  expect(items[1].textContent).toContain('人工费:￥58.5')
  // Without a promotion the row shows "无" and a bare "-￥" with no number, so an empty reduction is
  // not turned into 0 here.
  expect(items[1].querySelector('.item__promo')!.textContent).toMatch(/^无\s*-￥$/)
  expect(app.text()).toContain('暂无地址')

  await app.click('提交订单')
  // The full toast list is compared, which fixes the order of the checks: the shop is asked for
  // first, and the time only once a shop is set.
  expect(app.toasts).toEqual(['请选择门店'])
  emit('setsjo', { id: SHOP_IDS.third, detailAddress: '广州市天河区体育西路', distance: '2.1km' })
  await app.flush()
  expect(app.text()).toContain('广州市天河区体育西路')
  // The emitted shop has no phone number, so the row falls back to its placeholder text beside the
  // distance.
  expect(app.text()).toContain('暂无联系电话 -- 2.1km')
  await app.click('提交订单')
  expect(app.toasts).toEqual(['请选择门店', '请选择预约时间'])
  expect(app.requests('/order/generateOrder')).toHaveLength(0)

  await app.click('.booking__time')
  await app.click('确认')
  // The picker is confirmed as it opens, so the chosen time is read from the screen and compared
  // with the submitted `bookingTime` instead of being fixed here.
  const time = app.find('.booking__time .booking__value')!.textContent!
  expect(time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  app.sandbox.script('POST', '/order/generateOrder', { body: { code: 200, data: '2027010500000001' } })
  await app.click('提交订单')
  expect(app.requests('/order/generateOrder')[0].body).toEqual({
    storesId: SHOP_IDS.third,
    cartIds: [1, 3],
    memberReceiveAddressId: ADDRESS_IDS.demoDefault,
    contact: '陈杰',
    contactMobile: '13800138000',
    bookingTime: time,
  })
  expect(app.top().path).toBe('/pages/my/MyOrder/MyOrder')
})

test('the shop choice fills the shop row; a refused cart order shows the server\'s message and stays', async () => {
  await openYorder()
  await app.click('.booking__shop')
  expect(app.top().path).toBe('/pages/shop/chooseShop')
  // Polls for the shop cards for about one second at most, 50 rounds of 20 ms. If none appear,
  // `card` is undefined and the click below fails the test.
  for (let i = 0; i < 50 && !app.findAll('.shop-card').length; i++) await new Promise((r) => setTimeout(r, 20))
  const card = app.findAll('.shop-card')[0]
  card.click()
  await app.flush()
  expect(app.top().path).toBe('/pages/my/purchase/yorder')
  expect(app.text()).not.toContain('暂无地址')
  // the hand-over was answered once: the screen keeps its items after the shop choice
  expect(app.findAll('.item')).toHaveLength(2)
  await app.click('.booking__time')
  await app.click('确认')
  app.sandbox.script('POST', '/order/generateOrder', { body: { code: 500, message: '购物车商品已变化，请重新结算' } })
  await app.click('提交订单')
  expect(app.toasts.at(-1)).toBe('购物车商品已变化，请重新结算')
  // A refusal must leave the member on the checkout, unlike a placed order, which moves on to the
  // order list.
  expect(app.top().path).toBe('/pages/my/purchase/yorder')
})
