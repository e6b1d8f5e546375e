/*
 * Takes signed-in members through the shopping pages: a cart order booked at a shop and paid, a
 * goods order sent to a newly added address, and the coupon list with an emptied cart. Each
 * journey signs in on a fresh phone and sandbox, then compares what the screen shows with the
 * sandbox's data, which it reads directly and in one case changes to set up a state. Prices,
 * quantities and order fields are exact, so they depend on the seeded products and promotions.
 * Selected screens are also measured in the browser for names, tap sizes, pictures and contrast.
 */
import { afterAll, expect, test } from 'vitest'
import type { Locator } from 'playwright-core'
import { closeBrowser, openPhone } from './browser'
import { DEMO, OWNER, on, signInWithPassword } from './journey'
import { PRODUCT_IDS } from '../sandbox/seed/builders'

afterAll(closeBrowser)

/**
 * What a member with a screen reader or a thumb needs of the visible page: every control
 * named, every picture with an alt text, tap targets of at least 44 px, readable contrast.
 */
async function checkAccess(scope: Locator): Promise<string[]> {
  // Runs in the page, so everything it needs is defined inside and only the list of messages comes
  // back.
  return scope.evaluate((root) => {
    const problems: string[] = []
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect()
      const s = getComputedStyle(el)
      return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.display !== 'none'
    }
    // Each source is trimmed before the fallback, so a blank aria-label gives way to the text, and
    // blank text to the first picture with a non-empty alt.
    const label = (el: Element) =>
      (el.getAttribute('aria-label') ?? '').trim() || (el.textContent ?? '').trim() || (el.querySelector('img[alt]:not([alt=""])')?.getAttribute('alt') ?? '')
    for (const el of Array.from(root.querySelectorAll('button, [role="checkbox"], a[href], input'))) {
      if (!visible(el)) continue
      const r = el.getBoundingClientRect()
      const what = `${el.tagName.toLowerCase()}.${el.className}`
      if (el.tagName !== 'INPUT' && !label(el)) problems.push(`${what}: no accessible name`)
      // An input needs a label element within its surrounding .van-field. A placeholder isn't
      // enough, and an input outside such a field is reported because the optional chain yields
      // undefined.
      if (el.tagName === 'INPUT' && !el.closest('.van-field')?.querySelector('label')) problems.push(`${what}: no label`)
      // One short side is enough: 120x43 is reported. The comparison uses the exact size and the
      // message the rounded one, so a height of 43.6 appears as 44.
      if (el.tagName !== 'INPUT' && (r.width < 44 || r.height < 44)) problems.push(`${what} "${label(el)}": ${Math.round(r.width)}x${Math.round(r.height)} tap target`)
    }
    for (const img of Array.from(root.querySelectorAll('img'))) {
      if (visible(img) && !img.hasAttribute('alt')) problems.push(`img ${img.getAttribute('src')}: no alt`)
      // A picture that failed to load is complete with a natural width of 0; one still loading is
      // not complete and is passed over.
      if (visible(img) && img.complete && img.naturalWidth === 0) problems.push(`img ${img.getAttribute('src')}: broken`)
    }
    // text contrast against the nearest painted background (WCAG AA, 4.5:1 for small text)
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number)
    // Relative luminance, from 0 for black to 1 for white. Note that v /= 255 changes v before the
    // comparison, so both branches work on the 0 to 1 value.
    const lum = ([r, g, b]: number[]) => {
      const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b)
    }
    // Climbs from the element to the first ancestor with a nearly opaque colour. A computed colour
    // has three numbers, or four with alpha, so the transparent default rgba(0, 0, 0, 0) is
    // skipped. null means a picture or gradient came first, where no single colour can be
    // compared, and the caller leaves that text out.
    const backgroundOf = (el: Element | null): number[] | null => {
      for (let e = el; e; e = e.parentElement) {
        const s = getComputedStyle(e)
        if (s.backgroundImage !== 'none') return null
        const c = rgb(s.backgroundColor)
        if (c.length === 3 || (c.length === 4 && c[3] > 0.9)) return c.slice(0, 3)
      }
      // Nothing up to the root paints a background, so the browser's white canvas is assumed.
      return [255, 255, 255]
    }
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement
      if (!el || !(n.textContent ?? '').trim() || !visible(el)) continue
      const bg = backgroundOf(el)
      if (!bg) continue
      const fg = rgb(getComputedStyle(el).color).slice(0, 3)
      // Sorted lighter first, so the ratio is at least 1 for dark on light and light on dark
      // alike; black on white gives 1.05 / 0.05 = 21.
      const [a, b] = [lum(fg), lum(bg)].sort((x, y) => y - x)
      const ratio = (a + 0.05) / (b + 0.05)
      // The limit applies to text of any size. Grey rgb(119, 119, 119) on white comes to 4.48 and
      // is reported.
      if (ratio < 4.5) problems.push(`"${(n.textContent ?? '').trim().slice(0, 20)}": contrast ${ratio.toFixed(2)}`)
    }
    return problems
  })
}

test('goods into the cart, select, check out at a shop and time, pay from the order list', async () => {
  const phone = await openPhone()
  const { page } = phone
  // the bottom bar with "加入购物车" serves level 4
  await signInWithPassword(phone, OWNER)
  const goods = on(page, '/pages/my/purchase/OrdinaryGoodsDetail')
  const cart = on(page, '/pages/my/cart')
  for (const id of [103, 105]) {
    // go() loads a new document but keeps the browser context and its storage, so one sign-in
    // serves both rounds.
    await phone.go(`/pages/my/purchase/OrdinaryGoodsDetail?id=${id}`)
    await goods.getByRole('button', { name: '加入购物车' }).click()
    await cart.getByText('全选').waitFor()
  }
  // The locator is looked up again on each use, so nth(0) means whichever line is first at that
  // moment.
  const lines = cart.locator('.cart-line')
  // Three lines: the two just added and one the member already had. count() doesn't wait by
  // itself, hence the poll.
  await expect.poll(() => lines.count()).toBe(3)
  await page.waitForTimeout(300)
  await phone.shot('cart')
  expect(await checkAccess(cart)).toEqual([])

  // the newest lines come first: the two just added
  for (const i of [0, 1]) await lines.nth(i).locator('.cart-line__mark').click()
  // the newest line is the car wax at 89
  await lines.nth(0).getByRole('button', { name: '增加数量' }).click()
  await expect.poll(() => lines.nth(0).locator('.cart-line__qty').textContent()).toBe('2')
  // 299 + 89 × 2
  await expect.poll(() => cart.locator('.tavi-cart__total').textContent()).toBe('¥477.00')
  await phone.shot('cart-selected')
  await cart.getByText('管理').click()
  await phone.shot('cart-manage')
  await cart.getByText('完成').click()
  // Both lines are marked anew after 管理 and 完成. The checkout button below counts marked lines, not
  // pieces: it says 2 although 1 + 3 = 4 pieces are ordered.
  for (const i of [0, 1]) await lines.nth(i).locator('.cart-line__mark').click()
  // Raises the wax from 2 to 3, which the confirmation total and the stored quantities below
  // depend on.
  await lines.nth(0).getByRole('button', { name: '增加数量' }).click()
  await cart.getByRole('button', { name: '结算(2)' }).click()

  const confirm = on(page, '/pages/my/purchase/yorder')
  await confirm.locator('.item').nth(1).waitFor()
  // 299 - 15.5 and 89 × 3
  await expect.poll(() => confirm.locator('.bar__total').textContent()).toBe('￥550.5')
  // Read once without retrying, which works because the poll above has already waited for the
  // totals. This page writes the full-width ￥ and drops trailing zeros, unlike ¥477.00 in the
  // cart, and toBe compares every character.
  await expect(confirm.locator('.bar__saved').textContent()).resolves.toBe('已优惠￥15.5')
  await phone.shot('cart-confirm')
  expect(await checkAccess(confirm)).toEqual([])

  // Submitted on purpose before a shop is chosen: the page has to ask for one. The message is
  // looked for on the whole page rather than inside the route's element.
  await confirm.getByRole('button', { name: '提交订单' }).click()
  await page.getByText('请选择门店').waitFor()
  await confirm.locator('.booking__shop').click()
  const chooser = on(page, '/pages/shop/chooseShop')
  const firstShop = chooser.locator('.shop-card').first()
  await firstShop.waitFor()
  await firstShop.click()
  // Any shop will do; the poll only waits until the empty-state text has been replaced.
  await expect.poll(() => confirm.locator('.booking__shop .booking__value').textContent()).not.toBe('暂无地址')
  await confirm.locator('.booking__time').click()
  await page.locator('.van-picker__confirm').waitFor()
  await page.waitForTimeout(400)
  await page.locator('.van-picker__confirm').click()
  // The picker is confirmed at whatever time it opens with, so only the shape can be checked, such
  // as 2031-05-09 14:30.
  await expect.poll(() => confirm.locator('.booking__time .booking__value').textContent()).toMatch(/^20\d\d-\d\d-\d\d \d\d:\d\d$/)
  await page.waitForTimeout(300)
  await phone.shot('cart-confirm-ready')
  await confirm.getByRole('button', { name: '提交订单' }).click()

  const orders = on(page, '/pages/my/MyOrder/MyOrder')
  await orders.locator('.order').first().waitFor()
  await orders.getByRole('tab', { name: '待付款' }).click()
  const newest = orders.locator('.order').first()
  await newest.getByText('镀晶车蜡 300ml').waitFor()
  await expect(newest.locator('.order__label').textContent()).resolves.toBe('待付款')
  // The highest id is the order just placed. This keeps the stored object and not a copy; the
  // later poll on placed.status needs the sandbox to update that same object.
  const placed = phone.sandbox.db.orders.filter((o) => o.memberId === 2).sort((a, b) => b.id - a.id)[0]
  expect(placed).toMatchObject({ status: 0, serveType: 1, payAmount: 550.5 })
  // The item added first comes first here, the reverse of the cart: one at 299 less 15.5, then
  // three at 89, together 550.5.
  expect(placed.orderItemList?.map((i) => i.productQuantity)).toEqual([1, 3])
  await phone.shot('cart-order-unpaid')

  await newest.click()
  const detail = on(page, '/pages/my/MyOrder/OrderDetail')
  await detail.getByRole('button', { name: '立即支付' }).click()
  const pay = on(page, '/pages/my/purchase/OrderPay')
  await pay.getByText('550.5').waitFor()
  await pay.getByRole('button', { name: '确认支付' }).click()
  // The page's button and the payment sheet both say 确认支付, so the second click is limited to the
  // sheet.
  const sheet = page.locator('.platform-sheet')
  await sheet.getByText('确认支付').click()
  // a paid WeChat order opens a fresh order list over the first
  await expect.poll(() => orders.count()).toBe(2)
  // Two order lists are now in the document, and last() takes the newer one; a plain locator would
  // mix the orders of both.
  await orders.last().locator('.order').first().waitFor()
  // Payment reaches the sandbox independently of the screen, so its status is polled until it goes
  // from 0 to 1.
  await expect.poll(() => placed.status).toBe(1)
  await page.locator('.platform-sheet').waitFor({ state: 'hidden' })
  await page.waitForTimeout(2200)
  await phone.shot('cart-order-paid')
  // the ordered lines have left the cart; the third is still there
  expect(phone.sandbox.db.cartLines.filter((l) => l.memberId === 2)).toHaveLength(1)
  expect(phone.errors).toEqual([])
  await phone.close()
})

test('a new address with the region picker, made the default, is where a goods order goes', async () => {
  const phone = await openPhone()
  const { page } = phone
  await signInWithPassword(phone, OWNER)
  await on(page, '/pages/my/my').getByRole('button', { name: '收货地址' }).click()
  const list = on(page, '/pages/my/address/address')
  await list.locator('.address-card').first().waitFor()
  await phone.shot('addresses')
  expect(await checkAccess(list)).toEqual([])
  await list.getByRole('button', { name: '添加收货地址' }).click()

  const form = on(page, '/pages/my/address/AddAddress')
  await form.getByPlaceholder('请输入收货人姓名').fill('王敏')
  await form.getByPlaceholder('请输入联系电话').fill('13712345678')
  await form.getByPlaceholder('请输入详细地址').fill('文三路90号')
  await form.locator('input[name="region"]').click()
  const picker = page.locator('.van-area')
  await picker.waitFor()
  await page.waitForTimeout(400)
  // the first province, its first city and district are what the picker opens at
  await page.locator('.van-picker__confirm').click()
  // The value joins province, city and district without separators. 北京市 appears twice because the
  // province and its city share that name.
  await expect.poll(() => form.locator('input[name="region"]').inputValue()).toBe('北京市北京市东城区')
  await phone.shot('address-form')
  expect(await checkAccess(form)).toEqual([])
  await form.getByRole('button', { name: '保存并使用' }).click()

  const card = list.locator('.address-card', { hasText: '王敏' })
  await card.waitFor()
  await expect(card.locator('.address-card__where').textContent()).resolves.toBe('配送地址：北京市北京市东城区文三路90号')
  await card.getByRole('checkbox', { name: '设为默认' }).click()
  await card.locator('.address-card__badge').waitFor()
  // Only one address may be the default. The new badge can appear before the old one goes, so the
  // count is polled until a single badge is left.
  await expect.poll(() => list.locator('.address-card__badge').count()).toBe(1)
  await phone.shot('addresses-new-default')

  await phone.go(`/pages/my/purchase/OrdinaryGoodsDetail?id=${PRODUCT_IDS.discountMat}`)
  const goods = on(page, '/pages/my/purchase/OrdinaryGoodsDetail')
  await goods.getByRole('button', { name: '立即购买' }).click()
  // last() picks one button when several popups in the document match; a click on more than one
  // match would throw.
  await page.locator('.goods-popup__ok').last().click()
  const confirm = on(page, '/pages/my/purchase/SubmitOrder')
  // No address is chosen during this purchase, so finding the new one here shows that the default
  // is filled in.
  await confirm.getByText('王敏').waitFor()
  await confirm.getByText('北京市北京市东城区文三路90号').waitFor()
  await expect.poll(() => confirm.locator('.promo__amount').textContent()).toBe('-￥15.5')
  await phone.shot('goods-confirm')
  expect(await checkAccess(confirm)).toEqual([])
  await confirm.getByRole('button', { name: '提交订单' }).click()
  // 299 less the promotion's 15.5 leaves 283.5.
  await on(page, '/pages/my/purchase/OrderPay').getByText('283.5').waitFor()
  const placed = phone.sandbox.db.orders.filter((o) => o.memberId === 2).sort((a, b) => b.id - a.id)[0]
  // serveType is 0 for this order sent to an address, where the order booked at a shop had 1. The
  // receiver's name and phone must be stored on the order itself.
  expect(placed).toMatchObject({ status: 0, serveType: 0, receiverName: '王敏', receiverPhone: '13712345678' })
  expect(phone.errors).toEqual([])
  await phone.close()
})

test('the coupon list and an empty cart look finished', async () => {
  const phone = await openPhone()
  const { page } = phone
  await signInWithPassword(phone, DEMO)
  await on(page, '/pages/my/my').locator('.my__counter', { hasText: '优惠券' }).click()
  const coupons = on(page, '/pages/my/CouponList')
  await coupons.locator('.coupon').first().waitFor()
  await phone.shot('coupons')
  expect(await checkAccess(coupons)).toEqual([])
  await coupons.getByRole('tab', { name: '已过期优惠券' }).click()
  await coupons.getByText('已过期').first().waitFor()
  await phone.shot('coupons-expired')

  // Empties this member's cart straight in the sandbox and leaves other members' lines alone. The
  // fresh launch that follows makes the app load the cart again instead of showing an earlier
  // state.
  phone.sandbox.db.cartLines = phone.sandbox.db.cartLines.filter((l) => l.memberId !== 1)
  await phone.go('/pages/my/cart')
  const cart = on(page, '/pages/my/cart')
  await cart.getByText('购物车空空如也').waitFor()
  await phone.shot('cart-empty')
  expect(await checkAccess(cart)).toEqual([])
  await cart.getByRole('button', { name: '去逛逛' }).click()
  await on(page, '/pages/category/category').waitFor()
  expect(phone.errors).toEqual([])
  await phone.close()
})
