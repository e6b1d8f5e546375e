/*
 * Opens a news article in a full app on a sandbox server and checks its body, its star and the
 * page shown when there is no article. Star tests compare the picture on the button with the
 * favourites held in the sandbox database or with the requests sent. The session matters
 * throughout, because the star's colour depends on which member asks.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { navigateBack } from '@/shell'
import { setStorageSync } from '@/platform'
import { DEMO_MEMBER_ID, DEMO_PHONE, NEWS_IDS, STARRED_NEWS_ID, UNSTARRED_NEWS_ID } from '../../../sandbox/seed/builders'
import { openApp, type OpenApp } from '../../../test/harness'

let app: OpenApp
afterEach(async () => {
  await app?.close()
})

/**
 * Looked up again on each call, so a check after a tap reads the button as it is rendered then.
 */
const starButton = () => app.find('.news-detail__star') as HTMLButtonElement
const starPicture = () => starButton().querySelector('img')!.getAttribute('src')
const BLUE = '/static/images/shop/blueStar.png'
const GREY = '/static/images/news/star.png'
/**
 * The type is compared as well as the id, so a favourite of another type with the same number does
 * not count.
 */
const demoHolds = (id: number) =>
  app.sandbox.db.favourites.some((f) => f.memberId === DEMO_MEMBER_ID && f.type === 2 && f.favoriteId === id)

test('shows the title, type label, date and the sanitised body', async () => {
  app = await openApp('/pages/index/index')
  const article = app.sandbox.db.news.find((n) => n.id === NEWS_IDS.otherOlder)!
  // Appended before the page opens, so the markup arrives as part of the server's article.
  article.content += '<img src="x" onerror="window.hacked=1"><script>window.hacked=2</script>'
  await app.open(`/pages/news/NewsDetail?id=${NEWS_IDS.otherOlder}`)
  expect(app.requests(`/news/detail/${NEWS_IDS.otherOlder}`)).toHaveLength(1)
  expect(app.find('.news-detail__title')!.textContent).toBe(article.title)
  expect(app.find('.news-detail__meta')!.textContent).toBe('其他资讯' + article.creterDate.slice(0, 10))
  const body = app.find('.rich-text')!
  expect(body.querySelectorAll('img')).toHaveLength(2)
  // The markup itself is searched: a handler or script that is present but has not run would still
  // fail the test.
  expect(body.innerHTML).not.toMatch(/onerror|script/)
})

describe('the star', () => {
  test('an article in the favourites is blue on opening; a tap removes it', async () => {
    app = await openApp(`/pages/news/NewsDetail?id=${STARRED_NEWS_ID}`, { signedIn: 'demo' })
    expect(starPicture()).toBe(BLUE)
    await app.click('.news-detail__star')
    // The delete request carries both values as text, while the add request below carries numbers;
    // `toEqual` tells the two apart.
    expect(app.requests('/favorite/delete')[0].body).toEqual({ favoriteId: String(STARRED_NEWS_ID), type: '2' })
    expect(demoHolds(STARRED_NEWS_ID)).toBe(false)
    expect(starPicture()).toBe(GREY)
  })

  test('a tap adds the article once, however quickly it is tapped again', async () => {
    app = await openApp(`/pages/news/NewsDetail?id=${UNSTARRED_NEWS_ID}`, { signedIn: 'demo' })
    expect(starPicture()).toBe(GREY)
    // Both clicks happen before anything is awaited, so the second arrives while the first request
    // is still under way. It must neither add the article again nor remove it.
    starButton().click()
    starButton().click()
    await app.flush()
    expect(app.requests('/favorite/add').map((r) => r.body)).toEqual([{ favoriteId: UNSTARRED_NEWS_ID, type: 2 }])
    expect(demoHolds(UNSTARRED_NEWS_ID)).toBe(true)
    expect(starPicture()).toBe(BLUE)
  })

  test.each([
    ['add', UNSTARRED_NEWS_ID, GREY],
    ['delete', STARRED_NEWS_ID, BLUE],
  ])('a refused %s leaves the star as it was', async (action, id, shown) => {
    app = await openApp(`/pages/news/NewsDetail?id=${id}`, { signedIn: 'demo' })
    // Scripted after opening, so just the tap is refused. The expected colour is the one each
    // article starts with: grey before an add, blue before a delete.
    app.sandbox.script('POST', `/favorite/${action}`, { body: { code: 500, message: '操作失败' } })
    await app.click('.news-detail__star')
    expect(starPicture()).toBe(shown)
    expect(app.toasts).toEqual([])
  })

  test('without a session the star opens the sign-in page; signed in, the article shows the member\'s star', async () => {
    app = await openApp(`/pages/news/NewsDetail?id=${STARRED_NEWS_ID}`)
    expect(starPicture()).toBe(GREY)
    await app.click('.news-detail__star')
    expect(app.top().path).toBe('/pages/login/PasswordLogin')
    // Writing a valid token takes the place of filling in the sign-in form, which leaves only the
    // return to the article to be tested.
    setStorageSync('token', app.sandbox.tokenFor(DEMO_PHONE))
    navigateBack()
    await app.flush()
    // One read came from opening the page signed out and one from coming back. Without the second,
    // the star would stay grey.
    expect(app.requests(`/news/detail/${STARRED_NEWS_ID}`)).toHaveLength(2)
    expect(starPicture()).toBe(BLUE)
  })
})

// The first route names an id the news does not hold, the second has no id at all; each has its
// own message.
test.each([
  ['/pages/news/NewsDetail?id=9999', '资讯不存在'],
  ['/pages/news/NewsDetail', '文章不存在或已下架'],
])('%s shows why there is no article, an unset star, and the way to other news instead of a pointless retry', async (route, message) => {
  app = await openApp(route, { signedIn: 'demo' })
  expect(app.text()).toContain(message)
  expect(starPicture()).toBe(GREY)
  // With no article there is nothing to add to the favourites, so the button is disabled and not
  // merely grey.
  expect(starButton().disabled).toBe(true)
  expect(app.text()).not.toContain('重新加载')
  await app.click('看看其他资讯')
  expect(app.top().path).toBe('/pages/news/news')
})
