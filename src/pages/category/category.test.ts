/*
 * Tests the category tab's two linked columns, first as plain arithmetic from `categoryScroll`,
 * then on the real page. Since the test DOM has no layout, `beforeEach` supplies the measures and
 * records `scrollTo` calls in `scrolls` instead of carrying them out. The page tests act on an
 * entry or on the right column, let the page settle, and compare the recorded scrolls with the
 * same arithmetic.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { openApp, type OpenApp } from '../../../test/harness'
import { createSandbox } from '../../../sandbox/server'
import { centreOffset, sectionAt, sectionTops } from './categoryScroll'

describe('the linked columns', () => {
  const tops = [0, 300, 500, 900]
  test.each([
    [0, 0],
    [50, 1], // 50 + 250 lies in the second section
    [260, 2],
    [700, 3],
    [5000, 3], // past the end: the last section
  ])('at offset %i the menu follows section %i', (offset, section) => {
    // The probe lies half the height, 250, below the offset: 0 gives 250, still section 0; 260
    // gives 510, past 500; 700 gives 950, past 900. A probe exactly on a section's top, as 50 +
    // 250 = 300, counts as inside it.
    expect(sectionAt(offset, tops, 500)).toBe(section)
  })

  test('no measured section: nothing to follow', () => expect(sectionAt(100, [], 500)).toBe(-1))
  // Entry 6 begins at 300 and has its middle at 325; less half the menu's height, 250, the menu
  // scrolls to 75.
  test('entry i sits in the middle of the menu', () => expect(centreOffset(6, 50, 500)).toBe(6 * 50 + 25 - 250))
  // The first measured top, 120, is taken off each: 420 becomes 300 and 500 becomes 380.
  test('section tops count from the first section', () => expect(sectionTops([{ top: 120 }, { top: 420 }, { top: 500 }])).toEqual([0, 300, 380]))
})

// happy-dom has no layout: sections are 300 px tall, the columns 500 px, a menu entry 50 px.
const SECTION = 300
const COLUMN = 500
const ENTRY = 50
let scrolls: { column: 'menu' | 'right'; top: number }[]

beforeEach(() => {
  scrolls = []
  const rect = (top: number, height: number) => ({ top, height, bottom: top + height, left: 0, right: 375, width: 375, x: 0, y: top, toJSON: () => ({}) }) as DOMRect
  // Kept so that elements outside the two columns still get the original measurement.
  const real = HTMLElement.prototype.getBoundingClientRect
  // A plain function, not an arrow, because the measured element arrives as `this`.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.classList.contains('category__section')) {
      const column = this.parentElement!
      // Both columns begin at 200, and a section moves up as its column scrolls: section 5 at
      // `scrollTop` 1500 is at 200 + 1500 - 1500 = 200, level with the column's top.
      return rect(200 + Array.from(column.children).indexOf(this) * SECTION - column.scrollTop, SECTION)
    }
    if (this.classList.contains('category__menu') || this.classList.contains('category__right')) return rect(200, COLUMN)
    if (this.classList.contains('category__entry')) return rect(200, ENTRY)
    return real.call(this)
  })
  // Only notes the call. `scrollTop` stays as it was and no scroll event follows, so a tap's own
  // scrolls do not set off the link between the columns.
  vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(function (this: HTMLElement, opts?: ScrollToOptions | number) {
    const top = typeof opts === 'object' ? (opts.top ?? 0) : 0
    if (this.classList.contains('category__menu')) scrolls.push({ column: 'menu', top })
    if (this.classList.contains('category__right')) scrolls.push({ column: 'right', top })
  } as typeof HTMLElement.prototype.scrollTo)
})

let app: OpenApp
afterEach(async () => {
  await app?.close()
  vi.restoreAllMocks()
})

const active = () => app.find('.category__entry--active')?.textContent?.trim()
const entries = () => app.findAll('.category__entry')
/**
 * Waits a real 40 ms for scroll work the page puts off, then flushes what it changed.
 */
const settle = () => new Promise((r) => setTimeout(r, 40)).then(() => app.flush())

describe('the category tab', () => {
  test('shows the shortcuts and one section per top-level category, the first entry highlighted', async () => {
    app = await openApp('/pages/category/category')
    const tree = app.sandbox.db.productCategories
    expect(app.requests('/product/categoryTreeList')).toHaveLength(1)
    expect(app.findAll('.category__shortcut').map((s) => s.textContent?.trim())).toEqual(['特惠', '洗车', '保养', '资讯'])
    expect(entries().map((e) => e.textContent?.trim())).toEqual(tree.map((c) => c.name))
    expect(app.findAll('.category__title').map((t) => t.textContent)).toEqual(tree.map((c) => c.name))
    expect(active()).toBe(tree[0].name)
  })

  test('tapping the highlighted entry scrolls nothing', async () => {
    app = await openApp('/pages/category/category')
    // Settled before the tap, so that the page's own measuring on opening is over.
    await settle()
    entries()[0].click()
    await settle()
    expect(scrolls).toEqual([])
  })

  test('tapping the last entry scrolls to the last section and centres the last entry', async () => {
    app = await openApp('/pages/category/category')
    await settle()
    const last = entries().length - 1
    entries()[last].click()
    await settle()
    // The order counts as well: the right column goes to its section first, then the menu centres
    // the entry.
    expect(scrolls).toEqual([
      { column: 'right', top: last * SECTION },
      { column: 'menu', top: centreOffset(last, ENTRY, COLUMN) },
    ])
    expect(active()).toBe(app.sandbox.db.productCategories[last].name)
  })

  test('scrolling the right column to a middle section centres its entry and keeps the highlight', async () => {
    app = await openApp('/pages/category/category')
    await settle()
    const right = app.find('.category__right')!
    // Set by hand, as the recorded `scrollTo` moves nothing. 1500 + 250 = 1750 lies in section 5,
    // which runs from 1500 to 1800; its entry is centred at 250 + 25 - 250 = 25.
    right.scrollTop = 5 * SECTION
    right.dispatchEvent(new Event('scroll'))
    await settle()
    // the middle of the menu's height below the offset lies in section 5
    expect(scrolls).toEqual([{ column: 'menu', top: centreOffset(5, ENTRY, COLUMN) }])
    // Scrolling moves the menu but not the highlight, which changes on a tap.
    expect(active()).toBe(app.sandbox.db.productCategories[0].name)
  })

  test('top-level categories without children show their titles over empty grids', async () => {
    const sandbox = await createSandbox({ port: 0 })
    // Covers both forms of "no children": the key left out and an empty list.
    sandbox.script('GET', '/product/categoryTreeList', { body: { code: 200, data: [{ name: '用品' }, { name: '改装', children: [] }] } })
    app = await openApp('/pages/category/category', { sandbox })
    expect(app.findAll('.category__title').map((t) => t.textContent)).toEqual(['用品', '改装'])
    expect(app.findAll('.category__child')).toHaveLength(0)
    await app.close()
    await sandbox.close()
  })

  test('a sub-category opens its products', async () => {
    app = await openApp('/pages/category/category')
    await app.click('行车记录仪')
    expect(app.top()).toMatchObject({ path: '/pages/index/ygooslist', query: { cateId: '61' } })
  })

  test.each([
    ['特惠', '/pages/index/DiscountStore'],
    ['洗车', '/pages/KingKongPages/WashCar'],
    ['保养', '/pages/KingKongPages/maintenance'],
    ['资讯', '/pages/news/news'],
  ])('"%s" opens %s', async (label, path) => {
    app = await openApp('/pages/category/category')
    // Looked up among the shortcuts only, so the same word elsewhere on the page cannot be tapped
    // by mistake.
    app.findAll('.category__shortcut').find((s) => s.textContent?.trim() === label)!.click()
    await app.flush()
    expect(app.top().path).toBe(path)
  })

  test('a reply without a tree offers to load again', async () => {
    const sandbox = await createSandbox({ port: 0 })
    sandbox.script('GET', '/product/categoryTreeList', { body: { code: 500, message: '服务器异常' } })
    app = await openApp('/pages/category/category', { sandbox })
    expect(app.text()).toContain('分类加载失败')
    await app.click('重新加载')
    // The scripted failure answered the first load; loading again brings the sandbox's own tree.
    expect(entries().length).toBeGreaterThanOrEqual(10)
    await app.close()
    await sandbox.close()
  })
})
