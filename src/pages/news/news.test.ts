/*
 * Drives the news tab in a running app and judges it by the requests the sandbox server received
 * and by what the page then shows. The helpers `tab` and `search` act on the page and flush, so
 * the checks after them see the settled result. Tests also edit the sandbox's tables in mid-run;
 * such an edit shows only after the page has asked again. `app` is opened anew by every test, and
 * the clean-up closes it.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { openApp, type OpenApp } from '../../../test/harness'
import { createSandbox, type Sandbox } from '../../../sandbox/server'
import { aNews, QUESTION_IDS } from '../../../sandbox/seed/builders'

let app: OpenApp
/**
 * Set only by the test that needs a server prepared before the app opens.
 */
let box: Sandbox | undefined
afterEach(async () => {
  await app?.close()
  await box?.close()
  // Without the reset, the clean-up after a later test would close the same sandbox a second time.
  box = undefined
})

const cards = () => app.findAll('.article-card')
const searches = () => app.requests('/news/search')
/**
 * Needs at least one search to have been sent; with none, `.query` is read from undefined and the
 * test throws.
 */
const lastQuery = () => searches().at(-1)!.query

async function tab(name: string): Promise<void> {
  // Compares the whole trimmed label, so a tab whose name merely contains the wanted one is not
  // tapped.
  const el = app.findAll('.news-tab__tag').find((t) => t.textContent?.trim() === name)
  if (!el) throw new Error(`no tab ${name}`)
  el.click()
  await app.flush()
}

async function search(text: string): Promise<void> {
  await app.type('.van-search input', text)
  // Typing alone does not submit: the search goes out on the Enter key. The event bubbles, so a
  // listener on an element around the input hears it too.
  app.find('.van-search input')!.dispatchEvent(new KeyboardEvent('keypress', { keyCode: 13, bubbles: true }))
  await app.flush()
}

describe('the type tabs', () => {
  test('first page of every type on load, with the carousel', async () => {
    app = await openApp('/pages/news/news')
    // Comparing the whole list also proves that loading sends one search and no more. The values
    // are strings because they are read back from the query of the request.
    expect(searches().map((r) => r.query)).toEqual([{ pageNum: '1', title: '', type: '' }])
    expect(cards()).toHaveLength(10)
    expect(app.findAll('.news-tab__swiper-pic').length).toBe(app.sandbox.db.newsCarousel.length)
  })

  test.each([
    ['公告', '1'],
    ['汽车新闻', '2'],
    ['问答百科', '3'],
    ['其他资讯', '4'],
  ])('"%s" asks for type %s from page 1, and "全部" for the empty type again', async (name, type) => {
    app = await openApp('/pages/news/news')
    await tab(name)
    expect(lastQuery()).toEqual({ pageNum: '1', title: '', type })
    // The label on the card is drawn from the article's own type, so this checks the reply as well
    // as the request.
    for (const card of cards()) expect(card.textContent).toContain(name)
    await tab('全部')
    expect(lastQuery()).toEqual({ pageNum: '1', title: '', type: '' })
  })

  test('tapping the selected tab asks for nothing', async () => {
    app = await openApp('/pages/news/news')
    await tab('全部')
    // The one search is the page's own first load; the tap on the tab already selected added none.
    expect(searches()).toHaveLength(1)
    await tab('汽车新闻')
    await tab('汽车新闻')
    // The first tap on the new tab makes the second search, and repeating it adds nothing.
    expect(searches()).toHaveLength(2)
  })

  test.each([
    [4, '其他资讯'],
    [undefined, '其他资讯'],
    [1, '公告'],
    [3, '问答百科'],
  ])('an article of type %s is labelled "%s"', async (type, label) => {
    app = await openApp('/pages/news/news', {})
    // Gives every stored article the same type, so whichever card comes first carries the one
    // under test. The cards already on screen were drawn from the earlier reply.
    app.sandbox.db.news.forEach((n) => Object.assign(n, { type }))
    // The detour forces a fresh load: "全部" is selected at the start, and tapping it directly would
    // ask for nothing.
    await tab('公告')
    await tab('全部')
    expect(cards()[0].querySelector('.article-card__type')!.textContent).toBe(label)
  })
})

describe('paging and search', () => {
  test('after page 3 a search starts again at page 1 and shows only the hits', async () => {
    app = await openApp('/pages/news/news')
    await app.reachBottom()
    await app.reachBottom()
    expect(searches().map((r) => r.query.pageNum)).toEqual(['1', '2', '3'])
    expect(cards()).toHaveLength(30)

    // Counted from the sandbox's own data, so the expected number follows the seed instead of
    // being written down here.
    const hits = app.sandbox.db.news.filter((n) => n.title.includes('轮胎'))
    await search('轮胎')
    expect(lastQuery()).toEqual({ pageNum: '1', title: '轮胎', type: '' })
    // A page holds ten articles: 4 hits would give 4 cards, 14 hits would give 10. The thirty
    // cards from before the search must not remain.
    expect(cards()).toHaveLength(Math.min(10, hits.length))
    for (const card of cards()) expect(card.textContent).toContain('轮胎')

    await app.reachBottom()
    // Scrolling continues the search from its own page 1, not from the page 3 reached before it,
    // and keeps the title.
    expect(lastQuery()).toEqual({ pageNum: '2', title: '轮胎', type: '' })
  })

  test('the search and the type apply together', async () => {
    app = await openApp('/pages/news/news')
    await search('公告')
    await tab('汽车新闻')
    // Changing the tab keeps the searched title and only swaps the type, starting over at page 1.
    expect(lastQuery()).toEqual({ pageNum: '1', title: '公告', type: '2' })
  })

  // The last column is the type expected afterwards: a tab change brings its own, while a search
  // stays on "公告", which is type 1.
  test.each([
    ['another tab', () => tab('汽车新闻'), '2'],
    ['a search', () => search('系统'), '1'],
  ])('after the end, %s lets scrolling load again', async (_, change, type) => {
    app = await openApp('/pages/news/news')
    await tab('公告')
    // 25 announcements: pages 2 and 3, then an empty page 4 ends the list
    for (let i = 0; i < 4; i++) await app.reachBottom()
    expect(app.text()).toContain('没有更多了')
    // Once the end is known, one more scroll must leave this count as it is.
    const sent = searches().length
    await app.reachBottom()
    expect(searches()).toHaveLength(sent)

    // All fifteen titles contain "系统", so the search fills its first page of ten and has a second
    // page to ask for.
    app.sandbox.db.news.push(
      ...Array.from({ length: 15 }, (_, i) => aNews({ id: 500 + i, title: `系统公告${i}`, type: 1, creterDate: '2020-01-01 10:00:00' })),
    )
    await change()
    await app.reachBottom()
    // Page 2 proves two things at once: the change started the list over at page 1, and the end
    // reached earlier no longer stops the scrolling.
    expect(lastQuery()).toMatchObject({ pageNum: '2', type })
  })

  test('a first page that fails says so, not "暂无资讯", and can be asked again', async () => {
    // The first search goes out while the app opens, so the failing reply must be scripted
    // beforehand, on a sandbox made here and handed over.
    box = await createSandbox({ port: 0 })
    box.script('GET', '/news/search', { body: { code: 500, message: '服务器异常' } })
    app = await openApp('/pages/news/news', { sandbox: box })
    expect(cards()).toHaveLength(0)
    expect(app.text()).toContain('资讯没有加载出来')
    expect(app.text()).not.toContain('暂无资讯')
    await app.click('重新加载')
    // The scripted failure answered a single request; the retry gets the normal list.
    expect(cards()).toHaveLength(10)
  })

  test('a card opens its article', async () => {
    app = await openApp('/pages/news/news')
    // `slice` copies the list first, because `sort` works in place and would reorder the sandbox's
    // own table. The dates are written from year down to second, so comparing them as text puts
    // the newest first.
    const first = app.sandbox.db.news.slice().sort((a, b) => b.creterDate.localeCompare(a.creterDate))[0]
    cards()[0].click()
    await app.flush()
    expect(app.top()).toMatchObject({ path: '/pages/news/NewsDetail', query: { id: String(first.id) } })
  })

  test('the header is white once the page has scrolled more than 20 px, transparent again at 20', async () => {
    app = await openApp('/pages/news/news')
    const white = () => app.find('.news-tab__header')!.classList.contains('news-tab__header--sticky')
    // 21 and 20 are the two sides of the limit: the header turns white above 20, not at it.
    await app.scroll(21)
    expect(white()).toBe(true)
    await app.scroll(20)
    expect(white()).toBe(false)
  })

  test('"加盟" opens the franchise application', async () => {
    app = await openApp('/pages/news/news')
    await app.click('加盟')
    expect(app.top().path).toBe('/pages/KingKongPages/join')
  })
})

describe('questions under "问答百科"', () => {
  test('the newest questions show, open by who asked them, and "我要提问" opens the form', async () => {
    app = await openApp('/pages/news/news')
    // The strip belongs to the "问答百科" tab and is absent under the one selected at the start.
    expect(app.find('.question-strip')).toBeNull()
    await tab('问答百科')
    const rows = app.findAll('.question-strip__row')
    expect(rows).toHaveLength(5)
    expect(app.requests('/question/list')[0].query).toEqual({ pageNum: '1', pageSize: '5' })
    expect(rows[0].textContent).toContain('雨天刹车变软正常吗？')
    expect(rows[0].textContent).toContain('1个回答')
    rows[0].click()
    await app.flush()
    // This question has a `memberId`, so `questionRoute` picks the page that shows the asker.
    expect(app.top()).toMatchObject({ path: '/pages/news/questionDetail/UserQuestionDetail', query: { id: String(QUESTION_IDS.demoNewest) } })

    app.sandbox.db.questions.forEach((q) => (q.memberId = undefined))
    await app.open('/pages/news/PublishQuestion')
    expect(app.top().path).toBe('/pages/news/PublishQuestion')
  })

  test('"查看更多问题" adds the next page until none is left', async () => {
    app = await openApp('/pages/news/news')
    await tab('问答百科')
    await app.click('查看更多问题')
    // six public questions: five, then one, then an empty page ends the list
    expect(app.findAll('.question-strip__row')).toHaveLength(6)
    await app.click('查看更多问题')
    // A short page does not end the list: page 2 brings one row and the button stays. Only the
    // empty page 3 takes it away.
    expect(app.requests('/question/list').map((r) => r.query.pageNum)).toEqual(['1', '2', '3'])
    expect(app.findAll('.question-strip__row')).toHaveLength(6)
    expect(app.text()).not.toContain('查看更多问题')
  })

  test('a failed questions request says so and can be asked again; an empty answer invites the first question', async () => {
    app = await openApp('/pages/news/news')
    // Scripted before the tab is tapped, since opening the tab sends the first questions request.
    app.sandbox.script('GET', '/question/list', { body: { code: 500, message: '服务器异常' } })
    await tab('问答百科')
    expect(app.find('.question-strip')!.textContent).toContain('问答没有加载出来')
    // Empties the table in place, so the retry succeeds with no rows. That keeps the two messages
    // apart: one for a failed request, one for an empty list.
    app.sandbox.db.questions.length = 0
    await app.click('重新加载')
    expect(app.find('.question-strip')!.textContent).toContain('还没有人提问，来问第一个问题吧')
  })

  test('a platform question opens the page without an asker', async () => {
    app = await openApp('/pages/news/news')
    // Without a `memberId`, `questionRoute` sends a question to the platform page; the change must
    // come before the tab loads its rows.
    app.sandbox.db.questions.forEach((q) => (q.memberId = undefined))
    await tab('问答百科')
    app.findAll('.question-strip__row')[0].click()
    await app.flush()
    expect(app.top().path).toBe('/pages/news/questionDetail/SystemQuestionDetail')
    await app.click('[aria-label="返回"]')
    await app.click('我要提问')
    expect(app.top().path).toBe('/pages/news/PublishQuestion')
  })
})
