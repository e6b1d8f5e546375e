/*
 * Drives the cart page through the running app, with a sandbox server answering its requests. The
 * tests open the page, tap real elements and then read the page text, the recorded requests, the
 * toasts and the top of the page stack. `app` is shared: a test assigns it by opening the app, the
 * small readers below look at whatever it holds, and it is closed afterwards. A scripted reply has
 * to be registered before the action that sends its request, otherwise the seeded data answers.
 */
import { afterEach, expect, test } from 'vitest'
import { emit, navigateBack, takeCartOrder } from '@/shell'
import { expectLog, openApp, type OpenApp } from '../../../test/harness'
import { SHOP_IDS } from '../../../sandbox/seed/builders'

let app: OpenApp
// The optional call covers a first test that fails before `app` is assigned.
afterEach(() => app?.close())

const aLine = (id: number, price: number, quantity = 1) => ({
  id,
  productId: 100 + id,
  productPic: `http://127.0.0.1/p${id}.png`,
  productName: `商品${id}`,
  price,
  quantity,
  serveType: 0,
})

/** Opens the cart of the demo member, optionally with scripted lines. */
async function openCart(lines?: unknown[], shows = '全选'): Promise<void> {
  // The member page is opened first, so the cart has a page beneath it to go back to.
  app = await openApp('/pages/my/my', { signedIn: 'demo' })
  // Must come before the cart opens, because the page asks for its list on opening. Without
  // `lines` the seeded cart is used.
  if (lines) app.sandbox.script('GET', '/cart/list', { body: { code: 200, message: '', data: lines } })
  await app.open('/pages/my/cart')
  // An empty cart never draws "全选", so such a caller has to pass another text to wait for.
  await app.waitForText(shows)
}

/**
 * A function rather than a stored list: lines come and go during a test, and each call reads the
 * elements present at that moment.
 */
const marks = () => app.findAll('.cart-line__mark')
async function tap(el: HTMLElement): Promise<void> {
  el.click()
  // Without the flush the next assertion could read the page before it has redrawn.
  await app.flush()
}
const total = () => app.find('.tavi-cart__total')?.textContent
const allOn = () => app.find('.tavi-cart__all')?.getAttribute('aria-checked')

test('selecting every line turns "全选" on; "全选" then deselects all and "结算" shows 0', async () => {
  await openCart([aLine(1, 12.5, 2), aLine(2, 3.3)])
  // The untouched cart shows "¥0"; after a selection is taken back the same sum reads "¥0.00", as
  // the end of this test checks. Both texts are compared exactly.
  expect(total()).toBe('¥0')
  await tap(marks()[0])
  expect(allOn()).toBe('false')
  await tap(marks()[1])
  expect(allOn()).toBe('true')
  // 12.5 × 2 + 3.3 × 1 = 28.30. The count in "结算(2)" is of selected lines, not of pieces, which
  // would be 3.
  expect(total()).toBe('¥28.30')
  expect(app.text()).toContain('结算(2)')

  // Every line is selected by now, so this tap clears the selection instead of completing it.
  await app.click('全选')
  expect(allOn()).toBe('false')
  expect(app.text()).toContain('结算(0)')
  expect(total()).toBe('¥0.00')
})

test('"-" stops at 1, "+" has no limit, and the checkout sends the changed quantity with the mark', async () => {
  await openCart([aLine(1, 12.5, 1), aLine(2, 3.3, 1)])
  const [less] = app.findAll('[aria-label="减少数量"]')
  // The quantity is already 1, so this tap must change nothing.
  await tap(less)
  expect(app.findAll('.cart-line__qty')[0].textContent).toBe('1')
  const [more] = app.findAll('[aria-label="增加数量"]')
  await tap(more)
  await tap(more)
  await tap(marks()[0])
  expect(total()).toBe('¥37.50')

  app.sandbox.script('POST', '/order/generateConfirmOrder', { body: { code: 200, data: { itemParams: [{ id: 1, totalamount: 37.5 }] } } })
  await app.click('结算(1)')
  const sent = app.requests('/order/generateConfirmOrder')[0].body
  expect(sent).toMatchObject([{ id: 1, quantity: 3, checked: 2, productName: '商品1' }])
  expect(app.top().path).toBe('/pages/my/purchase/yorder')
})

test('a second "结算" while the first is on its way sends one checkout; a refused one shows the server\'s reason and stays', async () => {
  await openCart()
  await tap(marks()[0])
  app.sandbox.script('POST', '/order/generateConfirmOrder', { body: { code: 500, message: '库存不足' } })
  const go = app.find('.tavi-cart__go')!
  // Both clicks happen before any flush, so the second one lands while the first request is still
  // unanswered. Using `tap` here would let the first one finish and test nothing.
  go.click()
  go.click()
  await app.flush()
  expect(app.requests('/order/generateConfirmOrder')).toHaveLength(1)
  expect(app.top().path).toBe('/pages/my/cart')
  expect(app.toasts).toEqual(['库存不足'])
  // nothing left waiting for a confirmation that never opened
  expect(takeCartOrder()).toBeUndefined()
})

test('while the checkout is on its way "结算" shows that it is busy', async () => {
  await openCart()
  await tap(marks()[0])
  expectLog('socket hang up') // a request left unanswered is dropped when the sandbox closes
  // The reply never comes, which holds the page in its busy state long enough to be read.
  app.sandbox.script('POST', '/order/generateConfirmOrder', { hang: true })
  await app.click('结算(1)')
  const go = app.find('.tavi-cart__go') as HTMLButtonElement
  expect(go.disabled).toBe(true)
  expect(go.getAttribute('aria-busy')).toBe('true')
})

test('leaving the cart and coming back shows the server\'s quantity again', async () => {
  await openCart()
  const before = app.findAll('.cart-line__qty')[0].textContent
  // Raises the quantity on the page only; the fresh load after reopening is expected to bring back
  // the value noted in `before`.
  await tap(app.findAll('[aria-label="增加数量"]')[0])
  navigateBack()
  await app.flush()
  await app.open('/pages/my/cart')
  await app.waitForText('全选')
  expect(app.findAll('.cart-line__qty')[0].textContent).toBe(before)
})

test('"管理" and back deselects every line', async () => {
  await openCart([aLine(1, 5), aLine(2, 6)])
  await tap(marks()[0])
  await tap(marks()[1])
  await app.click('管理')
  expect(app.text()).toContain('移入收藏夹')
  // Entering manage mode has already dropped both marks.
  expect(marks().map((m) => m.getAttribute('aria-checked'))).toEqual(['false', 'false'])
  // One line is marked again inside manage mode, so that leaving it has a selection to clear as
  // well.
  await tap(marks()[0])
  await app.click('完成')
  expect(app.text()).toContain('结算(0)')
  expect(marks().map((m) => m.getAttribute('aria-checked'))).toEqual(['false', 'false'])
})

test('"移入收藏夹" sends only the selected ids; the moved lines leave the cart, the others stay', async () => {
  await openCart()
  const names = () => app.findAll('.cart-line__name').map((n) => n.textContent)
  const before = names()
  // The page shows names, not ids, so the id is looked up among member 1's lines in the sandbox.
  // `find` takes the first match, which means those names have to be unique.
  const idOf = (name: string | null) => String(app.sandbox.db.cartLines.find((l) => l.memberId === 1 && l.productName === name)!.id)
  // Resolved before the move: once a line has left the sandbox's cart, the lookup would fail.
  const ids = before.map(idOf)
  expect(before).toHaveLength(3)
  await app.click('管理')
  // The first and third lines are chosen so that a line between them has to stay behind.
  await tap(marks()[0])
  await tap(marks()[2])
  await app.click('移入收藏夹')
  // `moveToFavourites` passes an array of ids; in the form body it arrives as one comma-separated
  // text.
  expect(app.requests('/cart/move').map((r) => r.body)).toEqual([{ ids: `${ids[0]},${ids[2]}` }])
  expect(app.toasts).toEqual(['已移入收藏夹'])
  // the lines are no longer in the cart, so they are not shown as if they were
  await app.flush()
  expect(names()).toEqual([before[1]])
})

// The toast texts are compared exactly, punctuation included: the third has a full-width comma,
// the first two a plain one.
test.each([
  ['settle mode', '结算(0)', '您当前未选择任何商品,结算失败', '/order/generateConfirmOrder'],
  ['manage mode', '删除', '您当前未选择任何商品,删除失败', '/cart/delete'],
  ['manage mode', '移入收藏夹', '您当前未选择任何商品，移入失败', '/cart/move'],
])('%s: "%s" with nothing selected says so and sends nothing', async (mode, button, toast, path) => {
  await openCart()
  // "删除" and "移入收藏夹" are offered in manage mode, while "结算" belongs to the mode the cart opens in.
  if (mode === 'manage mode') await app.click('管理')
  await app.click(button)
  expect(app.toasts).toEqual([toast])
  expect(app.requests(path)).toHaveLength(0)
})

test('deleting asks first; confirmed, it sends the ids, shows the message and starts over with the new cart', async () => {
  await openCart()
  const count = marks().length
  await app.click('管理')
  await tap(marks()[0])
  // Queues a refusal for the next dialog. The second "删除" has no queued answer and goes through as
  // confirmed.
  app.fakes.ui.modalAnswers.push(false)
  await app.click('删除')
  expect(app.fakes.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确认要删除选中商品么？' })
  expect(app.requests('/cart/delete')).toHaveLength(0)

  await app.click('删除')
  expect(app.requests('/cart/delete')).toHaveLength(1)
  expect(app.toasts).toEqual(['删除成功'])
  // "管理" is the button of settle mode, so waiting for it waits until the cart has started over.
  await app.waitForText('管理')
  expect(marks()).toHaveLength(count - 1)
  // a fresh component: settle mode, nothing selected
  expect(app.text()).toContain('结算(0)')
})

test('a refused delete shows the server\'s message and keeps the cart', async () => {
  await openCart()
  await app.click('管理')
  await tap(marks()[0])
  app.sandbox.script('POST', '/cart/delete', { body: { code: 500, message: '删除失败，请重试' } })
  await app.click('删除')
  expect(app.toasts).toEqual(['删除失败，请重试'])
  expect(app.text()).toContain('移入收藏夹')
  // After a refusal both the manage mode and the selection stay, so the member can simply try
  // again.
  expect(marks()[0].getAttribute('aria-checked')).toBe('true')
})

test('an empty cart says so and "去逛逛" switches to the category tab', async () => {
  // An empty list has no "全选" to wait for, hence the second argument.
  await openCart([], '购物车空空如也')
  expect(app.text()).not.toContain('管理')
  await app.click('去逛逛')
  expect(app.top().path).toBe('/pages/category/category')
})

test('signed out, the cart offers the sign-in instead of an empty cart', async () => {
  app = await openApp('/pages/my/my')
  await app.open('/pages/my/cart')
  await app.waitForText('登录后查看购物车')
  expect(app.text()).not.toContain('购物车空空如也')
  await app.click('去登录')
  expect(app.top().path).toBe('/pages/login/PasswordLogin')
})

test('a reply without lines keeps the cart hidden and offers another try', async () => {
  app = await openApp('/pages/my/my', { signedIn: 'demo' })
  // The failure answers the opening request only; the tap on "重新加载" gets the seeded list.
  app.sandbox.script('GET', '/cart/list', { body: { code: 500, message: '系统繁忙' } })
  await app.open('/pages/my/cart')
  await app.waitForText('重新加载')
  expect(app.text()).not.toContain('全选')
  await app.click('重新加载')
  await app.waitForText('全选')
})

test('back from the confirmation the selection stays; after the order the cart starts over without the ordered line', async () => {
  await openCart()
  const names = () => app.findAll('.cart-line__name').map((n) => n.textContent)
  const before = names()
  await tap(marks()[0])
  await app.click('结算(1)')
  expect(app.top().path).toBe('/pages/my/purchase/yorder')
  navigateBack()
  await app.flush()
  // Going back from the confirmation without ordering must not lose the selection, and the second
  // "结算(1)" below relies on it.
  expect(marks()[0].getAttribute('aria-checked')).toBe('true')

  await app.click('结算(1)')
  // The confirmation is given its shop through the event directly, without a visit to another
  // page.
  emit('setsjo', { id: SHOP_IDS.third, detailAddress: '体育西路' })
  await app.click('.booking__time')
  await app.click('确认')
  await app.click('提交订单')
  expect(app.top().path).toBe('/pages/my/MyOrder/MyOrder')
  // the placed order's confirmation is gone: one step back is the cart
  navigateBack()
  await app.flush()
  expect(app.top().path).toBe('/pages/my/cart')
  // Only the first line was ordered, so the names from the second on must remain, in the same
  // order and all unselected.
  expect(names()).toEqual(before.slice(1))
  expect(marks().map((m) => m.getAttribute('aria-checked'))).toEqual(before.slice(1).map(() => 'false'))
})
