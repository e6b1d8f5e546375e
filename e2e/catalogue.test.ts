/*
 * Drives the category, goods, discount, showcase and favourites screens in a browser whose backend
 * is the sandbox, and checks where each path ends. A test opens its own phone, narrows its
 * locators to a route's page with on, and asserts that phone.errors is still empty before closing
 * the phone. Where a member is needed, signIn comes before phone.go, because it registers a script
 * that takes effect when a page loads. The category tests call settled before they measure, since
 * a position read during a smooth scroll is not the final one.
 */
import { afterAll, expect, test } from 'vitest'
import type { Locator } from 'playwright-core'
import { closeBrowser, openPhone, type Phone } from './browser'
import { OWNER, expectAccessible, on, signIn } from './journey'
import { GOODS_IDS, PRODUCT_IDS } from '../sandbox/seed/builders'

afterAll(closeBrowser)

/** Waits until the element's scroll offset stops changing (a smooth scroll has ended). */
async function settled(el: Locator): Promise<number> {
  // -1 is no offset a column scrolled down from its top can report, so the first reading cannot
  // pass for a repeat.
  let last = -1
  // At most 40 readings 80 ms apart, about 3.2 seconds. After that the last offset is returned and
  // nothing is thrown, so the assertions that follow have to catch a scroll that never ends.
  for (let i = 0; i < 40; i++) {
    const now = await el.evaluate((e) => e.scrollTop)
    // Readings of 0, 180, 300, 300 return 300 on the fourth pass. The scroll has to be under way
    // by the second reading, or the resting offset is taken for the end.
    if (now === last) return now
    last = now
    await el.page().waitForTimeout(80)
  }
  return last
}

test('"分类" → the last menu entry → its section in view → a sub-category → a product → "加入购物车" → the cart', async () => {
  const phone = await openPhone()
  const { page } = phone
  await signIn(phone, OWNER)
  await phone.go('/pages/index/index')
  await page.locator('.tab-bar__item', { hasText: '分类' }).click()

  const tab = on(page, '/pages/category/category')
  const entries = tab.locator('.category__entry')
  await entries.last().waitFor()
  await expectAccessible(tab)
  await phone.shot('catalogue-category')

  const menu = tab.locator('.category__menu')
  const right = tab.locator('.category__right')
  await entries.last().click()
  await settled(right)
  await settled(menu)
  await expect.poll(() => entries.last().getAttribute('aria-selected')).toBe('true')
  // the last section's top is at the top of the column; the last entry as low in the menu as it goes
  const gap = await tab.evaluate((root) => {
    // Both tops are read in one call inside the page, so no scrolling can happen between the two
    // readings.
    const col = root.querySelector('.category__right')!.getBoundingClientRect()
    const sections = root.querySelectorAll('.category__section')
    return Math.abs(sections[sections.length - 1].getBoundingClientRect().top - col.top)
  })
  expect(gap).toBeLessThan(2)
  // scrollHeight - clientHeight is the largest possible scrollTop: content 900 high in a 600
  // window at offset 300 leaves 0. The limit of 2 leaves room for fractional pixels.
  const atEnd = await menu.evaluate((m) => m.scrollHeight - m.clientHeight - m.scrollTop)
  expect(atEnd).toBeLessThan(2)
  await phone.shot('catalogue-category-last')

  // scrolling back by hand to a middle section moves the menu but not the highlight
  const middle = await tab.evaluate((root) => {
    const col = root.querySelector('.category__right') as HTMLElement
    const sections = Array.from(root.querySelectorAll('.category__section')) as HTMLElement[]
    const target = sections[5]
    // Subtracting the first section's offsetTop removes whatever lies above it: sections at 50 and
    // 850 give a scroll target of 800.
    col.scrollTo({ top: target.offsetTop - sections[0].offsetTop })
    return 5
  })
  await settled(right)
  // The menu moves in response to the column, so it gets 120 ms to start; without the pause
  // settled could read the old offset twice and return too early.
  await page.waitForTimeout(120)
  await settled(menu)
  const centre = await tab.evaluate((root, i) => {
    const m = root.querySelector('.category__menu')!.getBoundingClientRect()
    const e = root.querySelectorAll('.category__entry')[i].getBoundingClientRect()
    // Distance between the two centres: an entry at top 280 and 60 high is centred on 310, and so
    // is a menu at top 100 and 420 high, which gives 0.
    return Math.abs(e.top + e.height / 2 - (m.top + m.height / 2))
  }, middle)
  expect(centre).toBeLessThan(60)
  // The highlight marks the tapped entry, so it must still be on the last one although the sixth
  // section is in view.
  await expect.poll(() => entries.last().getAttribute('aria-selected')).toBe('true')

  await tab.locator('.category__child', { hasText: '洗车水枪' }).click()
  const list = on(page, '/pages/index/ygooslist')
  await list.locator('.flow-goods__card').first().waitFor()
  await expectAccessible(list)
  await phone.shot('catalogue-ygooslist')
  await list.locator('.flow-goods__card').first().click()

  const detail = on(page, '/pages/my/ServicePurchase/ServiceGoodsDetail')
  await detail.getByRole('button', { name: '加入购物车' }).click()
  await on(page, '/pages/my/cart').waitFor()
  expect(phone.errors).toEqual([])
  await phone.close()
})

test('goods detail → "加入购物车" → the cart; "立即购买" hands the product to the order confirmation', async () => {
  const phone = await openPhone()
  const { page } = phone
  await signIn(phone, OWNER)
  await phone.go(`/pages/my/purchase/OrdinaryGoodsDetail?id=${GOODS_IDS.threeSpecs}`)
  const detail = on(page, '/pages/my/purchase/OrdinaryGoodsDetail')
  await detail.locator('.goods-bar').waitFor()
  await page.waitForTimeout(300)
  await expectAccessible(detail)
  await phone.shot('catalogue-goods')
  await detail.locator('.goods-page__detail').scrollIntoViewIfNeeded()
  await page.waitForTimeout(300)
  await phone.shot('catalogue-goods-detail')

  await detail.getByRole('button', { name: '立即购买' }).click()
  // last takes the final match in document order, so several popup bodies on the page would not
  // break Playwright's rule of one match per action.
  const popup = page.locator('.goods-popup__body').last()
  await popup.waitFor()
  await page.waitForTimeout(300)
  await phone.shot('catalogue-goods-popup')
  await popup.locator('.goods-popup__ok').click()
  const confirm = on(page, '/pages/my/purchase/SubmitOrder')
  await confirm.getByText('行车记录仪 2K高清夜视').waitFor()
  // Returns to the detail page already open, so the second button is tried on the same product.
  await page.goBack()

  await detail.getByRole('button', { name: '加入购物车' }).click()
  const cart = on(page, '/pages/my/cart')
  // first is needed wherever the name can appear more than once, as waitFor throws on several
  // matches.
  await cart.getByText('行车记录仪 2K高清夜视').first().waitFor()
  expect(phone.errors).toEqual([])
  await phone.close()
})

test('home "特惠专区" → a category → a search → a product opens by the product route rule', async () => {
  const phone = await openPhone()
  const { page } = phone
  await phone.go('/pages/index/index')
  await on(page, '/pages/index/index').locator('.home__goods-link').first().click()

  const store = on(page, '/pages/index/DiscountStore')
  await store.locator('.flow-goods__card').first().waitFor()
  await expectAccessible(store)
  await phone.shot('catalogue-discount')
  await store.locator('.van-dropdown-menu__item').click()
  await store.locator('.van-dropdown-item__option', { hasText: '雨刷' }).click()
  // Polled because the list changes some time after the tap; a single count could still see the
  // unfiltered cards.
  await expect.poll(() => store.locator('.flow-goods__card').count()).toBe(1)
  await page.waitForTimeout(400)
  await phone.shot('catalogue-discount-filtered')

  const box = store.getByPlaceholder('搜索服务或商品名称')
  await box.fill('雨刷')
  await box.press('Enter')
  // The emptied box shows that Enter was handled; only then is a card tapped.
  await expect.poll(() => box.inputValue()).toBe('')
  await store.locator('.flow-goods__card', { hasText: '无骨雨刷' }).click()
  await on(page, '/pages/my/ServicePurchase/ServiceGoodsDetail').waitFor()
  expect(page.url()).toContain('id=102')
  expect(phone.errors).toEqual([])
  await phone.close()
})

test('15 top-level categories of 12 children each scroll at frame rate, the menu following', async () => {
  const phone = await openPhone()
  const { page, sandbox } = phone
  const icon = sandbox.db.productCategories[0].icon
  // Ids must not collide: the parents take 900 to 914 and the children 1000 to 1179. For t = 2 and
  // c = 3 the child id is 1000 + 24 + 3 = 1027.
  const tree = Array.from({ length: 15 }, (_, t) => ({
    id: 900 + t,
    name: `分类${t + 1}`,
    icon,
    children: Array.from({ length: 12 }, (_, c) => ({ id: 1000 + t * 12 + c, name: `子类${t + 1}-${c + 1}`, icon })),
  }))
  // Scripted before the page opens, so that its first request for the tree already gets the 15
  // categories.
  sandbox.script('GET', '/product/categoryTreeList', { body: { code: 200, message: '', data: tree } })
  await phone.go('/pages/category/category')
  const tab = on(page, '/pages/category/category')
  await tab.locator('.category__entry').nth(14).waitFor()
  await page.waitForTimeout(300)

  // a tap on a middle entry brings its section to the top and the entry to the middle of the menu
  await tab.locator('.category__entry').nth(7).click()
  await settled(tab.locator('.category__right'))
  await settled(tab.locator('.category__menu'))
  // Entry 7 is the middle one of 0 to 14. An entry near either end could not be centred, because
  // the menu stops scrolling there.
  const placed = await tab.evaluate((root) => {
    const m = root.querySelector('.category__menu')!.getBoundingClientRect()
    const e = root.querySelectorAll('.category__entry')[7].getBoundingClientRect()
    const col = root.querySelector('.category__right')!.getBoundingClientRect()
    const s = root.querySelectorAll('.category__section')[7].getBoundingClientRect()
    return { entry: Math.abs(e.top + e.height / 2 - (m.top + m.height / 2)), section: Math.abs(s.top - col.top) }
  })
  expect(placed.entry).toBeLessThan(2)
  expect(placed.section).toBeLessThan(2)
  // Back to the top, so that the hand scroll covers the whole column and the highlight starts on
  // the first entry, where it is expected to stay.
  await tab.locator('.category__entry').first().click()
  await settled(tab.locator('.category__right'))

  // one hand scroll down the whole right column, a little more every frame
  const frames = await tab.evaluate(
    (root) =>
      new Promise<number[]>((done) => {
        const col = root.querySelector('.category__right') as HTMLElement
        const end = col.scrollHeight - col.clientHeight
        const gaps: number[] = []
        // The first gap runs from this moment to the first frame, not from frame to frame, which
        // is why slice(1) drops it from the result.
        let last = performance.now()
        const step = (now: number) => {
          gaps.push(now - last)
          last = now
          // Math.min keeps the last step inside the range: with end at 1000 and the offset at 980
          // it sets 1000, not 1020, and the loop finishes.
          col.scrollTop = Math.min(end, col.scrollTop + 40)
          if (col.scrollTop < end) requestAnimationFrame(step)
          else setTimeout(() => done(gaps.slice(1)), 200)
        }
        requestAnimationFrame(step)
      }),
  )
  // The comparator is required: without it sort compares numbers as strings and puts 100 before
  // 16. The copy leaves frames in the order of time.
  const sorted = [...frames].sort((a, b) => a - b)
  // For 100 gaps the index is 95, so the four slowest frames may exceed the limit without failing
  // the test.
  const p95 = sorted[Math.floor(sorted.length * 0.95)]
  // Keeps the percentile from resting on a handful of frames; at 40 px a step it takes more than
  // 1240 px of scrolling.
  expect(frames.length).toBeGreaterThan(30)
  expect(p95).toBeLessThan(1000 / 30)
  await settled(tab.locator('.category__menu'))
  // at the end of the column the menu has followed to its end
  const menuLeft = await tab.locator('.category__menu').evaluate((m) => m.scrollHeight - m.clientHeight - m.scrollTop)
  expect(menuLeft).toBeLessThan(2)
  await expect.poll(() => tab.locator('.category__entry').first().getAttribute('aria-selected')).toBe('true')
  await phone.shot('catalogue-category-many')
  expect(phone.errors).toEqual([])
  await phone.close()
})

test('the showcases: the bargain product and the package with their sample ratings; the package\'s favourite stays on the page', async () => {
  const phone = await openPhone()
  const { page } = phone
  await phone.go(`/pages/category/GoodsDetail?id=${PRODUCT_IDS.discountOil}`)
  const bargain = on(page, '/pages/category/GoodsDetail')
  await bargain.getByText('砍价免费拿', { exact: true }).waitFor()
  await expectAccessible(bargain)
  await phone.shot('catalogue-bargain')

  await phone.go('/pages/category/PackageGoodsDetail')
  const pack = on(page, '/pages/category/PackageGoodsDetail')
  await pack.locator('.comment').nth(1).waitFor()
  await page.waitForTimeout(300)
  await expectAccessible(pack)
  await phone.shot('catalogue-package')
  // Counted once the page has loaded, as the baseline for the two favourite taps below.
  const requests = sandboxCount(phone)
  const fav = pack.getByRole('button', { name: '收藏' })
  await fav.click()
  await expect.poll(() => fav.getAttribute('aria-pressed')).toBe('true')
  await fav.click()
  await expect.poll(() => fav.getAttribute('aria-pressed')).toBe('false')
  // An equal count means that neither tap sent a request: the favourite lives on the page alone.
  expect(sandboxCount(phone)).toBe(requests)
  await pack.getByRole('button', { name: '购物车', exact: true }).click()
  await on(page, '/pages/my/cart').waitFor()
  expect(phone.errors).toEqual([])
  await phone.close()
})

/**
 * Photos are left out, since an image that loads late would change the count without any action of
 * the page. The constant may stand below the test that uses it, because test bodies run after the
 * module has been evaluated.
 */
const sandboxCount = (phone: Phone) => phone.sandbox.requests.filter((r) => !r.path.startsWith('/photos/')).length

test('a delivered product among the favourites opens the goods detail, without the bottom bar for a non-member', async () => {
  const phone = await openPhone()
  const { page } = phone
  await signIn(phone)
  await phone.go('/pages/my/favourate')
  const favourites = on(page, '/pages/my/favourate')
  await favourites.locator('.favourites__card', { hasText: '全合成机油' }).click()
  const detail = on(page, '/pages/my/purchase/OrdinaryGoodsDetail')
  await detail.locator('.ordinary__ratings').waitFor()
  expect(page.url()).toContain('id=101')
  // count does not wait, so the ratings must be on screen first; on a page still loading, 0 would
  // prove nothing.
  expect(await detail.locator('.goods-bar').count()).toBe(0)
  await expectAccessible(detail)
  expect(phone.errors).toEqual([])
  await phone.close()
})
