/*
 * Opens the discount, hot-service and sub-category lists in the test app and checks both what they
 * request and what they show. The sandbox answers the requests, so expected cards are computed
 * from its database and expected queries are read from the app's request log. The helpers search
 * and choose act on the page as a member would and flush, so the assertions after them see the
 * settled list. Each page test assigns the shared app, which is closed after the test. One plain
 * test calls filterOptions without any page.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { openApp, type OpenApp } from '../../../test/harness'
import { CATEGORY_IDS, SUB_CATEGORY_IDS, WASH_GUN_COUNT } from '../../../sandbox/seed/builders'
import { filterOptions } from './promotionLists'

/**
 * Shared by the helpers below, so a page test must assign it before calling them. The optional
 * call in afterEach covers the filterOptions test, which opens no app.
 */
let app: OpenApp
afterEach(async () => {
  await app?.close()
})

const cards = () => app.findAll('.flow-goods__name').map((n) => n.textContent?.trim())
const queries = (path: string) => app.requests(path).map((r) => r.query)
/**
 * Waits 30 ms of real time before flushing, so that a reply just released from a hold can arrive
 * and be drawn.
 */
const settle = () => new Promise((r) => setTimeout(r, 30)).then(() => app.flush())

/**
 * Types the word and presses Enter, the way the box submits. KeyCode is a getter without a setter,
 * so the value 13 (Enter) has to be defined on the event object itself.
 */
async function search(text: string): Promise<void> {
  await app.type('.van-search input', text)
  const enter = new KeyboardEvent('keypress', { key: 'Enter', bubbles: true })
  Object.defineProperty(enter, 'keyCode', { value: 13 })
  app.find('.van-search input')!.dispatchEvent(enter)
  await app.flush()
}

/**
 * Opens the filter and picks the option whose trimmed text equals the name exactly. A missing
 * option throws with its name, which tells more than a failed click on undefined.
 */
async function choose(name: string): Promise<void> {
  app.find('.van-dropdown-menu__item')!.click()
  await app.flush()
  const option = app.findAll('.van-dropdown-item__option').find((o) => o.textContent?.trim() === name)
  if (!option) throw new Error(`no option ${name}`)
  option.click()
  await app.flush()
}

// The numeric id 11 stays a number in id but becomes the text '11' in value, while the added first
// entry has '' in both.
test('the filter options: "全部" with an empty id first, each with label and value', () => {
  expect(filterOptions([{ id: 11, name: '机油' }])).toEqual([
    { id: '', name: '全部', label: '全部', text: '全部', value: '' },
    { id: 11, name: '机油', label: '机油', text: '机油', value: '11' },
  ])
})

describe('特惠专区', () => {
  // A function rather than a constant, because app does not exist until the test has opened it.
  const discounted = () => app.sandbox.db.products.filter((p) => p.promotionType === 1)

  test('loads the first page without a category and the filter from data.list', async () => {
    app = await openApp('/pages/index/DiscountStore')
    // the first page of the file compiles the screen: give it time
    await app.waitForText(discounted()[0].name, 8000)
    // The exact match also proves that neither productCategoryId nor keyWord is sent on opening.
    expect(queries('/product/promotionTypeIs1')).toEqual([{ pageNum: '1' }])
    expect(app.requests('/product/promotionTypeIs1Category')).toHaveLength(1)
    expect(cards()).toEqual(discounted().map((p) => p.name))
  })

  test('"全部" after another category sends an empty category from page 1; the category in use changes nothing', async () => {
    app = await openApp('/pages/index/DiscountStore')
    await choose('机油')
    // The filter replaces the list from page 1, with the category id sent as text.
    expect(queries('/product/promotionTypeIs1').at(-1)).toEqual({ productCategoryId: String(CATEGORY_IDS.oil), pageNum: '1' })
    expect(cards()).toEqual(discounted().filter((p) => p.productCategoryId === CATEGORY_IDS.oil).map((p) => p.name))
    await choose('机油')
    // Two requests so far: the opening load and the first choice of 机油. Choosing it again must add
    // none.
    expect(app.requests('/product/promotionTypeIs1')).toHaveLength(2)
    await choose('全部')
    // Here the empty category is sent as a key with an empty value, unlike the opening request,
    // which has no such key.
    expect(queries('/product/promotionTypeIs1').at(-1)).toEqual({ productCategoryId: '', pageNum: '1' })
    expect(cards()).toHaveLength(discounted().length)
  })

  test('a search empties the box; one without results shows an empty list', async () => {
    app = await openApp('/pages/index/DiscountStore')
    await search('雨刷')
    // No productCategoryId is expected, since no category was chosen before this search.
    expect(queries('/product/promotionTypeIs1').at(-1)).toEqual({ keyWord: '雨刷', pageNum: '1' })
    expect(cards()).toEqual(['无骨雨刷 一对装'])
    expect((app.find('.van-search input') as HTMLInputElement).value).toBe('')
    await search('没有这种商品')
    expect(cards()).toEqual([])
    expect(app.text()).toContain('暂无商品')
  })

  test('a search reply that comes after a newer search is dropped', async () => {
    app = await openApp('/pages/index/DiscountStore')
    // Both searches are held, each picked out by its keyWord, so the test decides the order in
    // which the replies arrive. Hold returns the function that releases the reply.
    const late = app.sandbox.hold('GET', '/product/promotionTypeIs1', { keyWord: '机油' })
    const newer = app.sandbox.hold('GET', '/product/promotionTypeIs1', { keyWord: '雨刷' })
    await search('机油')
    await search('雨刷')
    // The newer reply goes first and the older one last. If replies were applied in order of
    // arrival, the 机油 products would replace the wiper blades.
    newer()
    await settle()
    late()
    await settle()
    expect(cards()).toEqual(['无骨雨刷 一对装'])
  })

  test('the next page keeps the search the list came from', async () => {
    app = await openApp('/pages/index/DiscountStore')
    await search('雨刷')
    await app.reachBottom()
    // The keyword must be repeated with page 2, though the box was emptied after the search.
    // Otherwise unrelated products would be added below the single match.
    expect(queries('/product/promotionTypeIs1').at(-1)).toEqual({ keyWord: '雨刷', pageNum: '2' })
    expect(cards()).toEqual(['无骨雨刷 一对装'])
  })
})

describe('热门服务', () => {
  // Unlike the discount list, which becomes empty, this one keeps its cards when a search finds
  // nothing, so a toast has to tell the member.
  test('loads the first page and the filter from data; a search without results says so and keeps the services shown', async () => {
    app = await openApp('/pages/index/HotService')
    const hot = app.sandbox.db.products.filter((p) => p.hot === true).map((p) => p.name)
    expect(queries('/product/hot')).toEqual([{ pageNum: '1' }])
    expect(app.requests('/product/hotCategory')).toHaveLength(1)
    await choose('空调')
    expect(cards()).toEqual(['空调清洗养护'])
    await search('没有这种服务')
    // The search runs inside the chosen category: the 空调 id goes along with the keyword.
    expect(queries('/product/hot').at(-1)).toEqual({ keyWord: '没有这种服务', productCategoryId: String(CATEGORY_IDS.airCon), pageNum: '1' })
    expect(cards()).toEqual(['空调清洗养护'])
    expect((app.find('.van-search input') as HTMLInputElement).value).toBe('')
    // the unchanged list is not taken for the search's results
    expect(app.toasts).toEqual(['没有找到“没有这种服务”相关的服务'])
    await choose('全部')
    // All hot services are back, so the failed keyword no longer narrows the list.
    expect(cards()).toEqual(hot)
  })
})

describe('商品 of a sub-category', () => {
  // Page 1 gives 10 cards and page 2 the rest. Page 3 adds nothing, which marks the end, so the
  // third scroll sends no request: three scrolls, but only pages 1, 2 and 3 in the log.
  test('pages through the products and stops at the end, keeping them all', async () => {
    app = await openApp(`/pages/index/ygooslist?cateId=${SUB_CATEGORY_IDS.washGuns}`)
    expect(cards()).toHaveLength(10)
    await app.reachBottom()
    expect(cards()).toHaveLength(WASH_GUN_COUNT)
    await app.reachBottom()
    await app.reachBottom()
    expect(queries('/product/findByCategoryId')).toEqual([1, 2, 3].map((n) => ({ productCategoryId: String(SUB_CATEGORY_IDS.washGuns), pageNum: String(n) })))
    expect(cards()).toHaveLength(WASH_GUN_COUNT)
  })

  // The empty text must also appear when the very first page has no products, without any search.
  test('a sub-category without products says so', async () => {
    app = await openApp(`/pages/index/ygooslist?cateId=${SUB_CATEGORY_IDS.empty}`)
    expect(app.text()).toContain('暂无商品')
  })
})
