/*
 * Follows a member through the news tab: reading, searching and starring articles, then asking a
 * question and finding its answer. The picture files for the question are built in memory, so
 * their size is known when the uploaded copy is measured. The answer is written straight into the
 * sandbox's database, and the pages have to pick it up when they are opened again. The last test
 * visits the question pages without signing in and without a question id.
 */
import { afterAll, expect, test } from 'vitest'
import { crc32, deflateSync } from 'node:zlib'
import { closeBrowser, openPhone } from './browser'
import { expectAccessible, signIn } from './journey'

afterAll(closeBrowser)

/** A small photo of one colour, as the member would pick it. */
function photo(rgb: [number, number, number], side = 96): Buffer {
  // A chunk is the data length, a four-letter type, the data and a checksum. The 12 extra bytes
  // are the three four-byte fields around the data, so an empty IEND chunk is 12 bytes long.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const out = Buffer.alloc(12 + data.length)
    out.writeUInt32BE(data.length, 0)
    body.copy(out, 4)
    // The checksum covers the type and the data but not the length field, which is why it is taken
    // from `body`. It sits right behind the data, at 8 + data.length.
    out.writeUInt32BE(crc32(body), 8 + data.length)
    return out
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(side, 0)
  header.writeUInt32BE(side, 4)
  // Eight bits per channel and colour type 2, plain RGB without alpha, followed by the standard
  // compression and filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8)
  // Each row starts with a filter byte, 0 for unfiltered, and then holds three bytes per pixel. At
  // side 96 that is 1 + 288 = 289 bytes, and 96 such rows make 27744 bytes before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: side }, () => rgb).flat())])
  const pixels = deflateSync(Buffer.concat(Array.from({ length: side }, () => row)))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

test('"资讯" → "其他资讯" → the end → a search → an article starred → "我的收藏" lists it', async () => {
  const phone = await openPhone()
  const { page } = phone
  await signIn(phone)
  await phone.go('/pages/index/index')
  await page.locator('.tab-bar__item', { hasText: '资讯' }).click()

  const tab = page.locator('[data-page="/pages/news/news"]')
  await tab.locator('.article-card').first().waitFor()
  await expectAccessible(tab)
  await phone.shot('news-tab')

  await tab.getByRole('button', { name: '其他资讯', exact: true }).click()
  await expect.poll(() => tab.locator('.news-tab__tag--active').textContent()).toContain('其他资讯')
  // 25 articles of the type: scroll until the list says it has them all
  const scroller = tab.locator('.page-frame__scroll')
  // The limit of 40 rounds keeps a list that never ends from looping forever; the wait after the
  // loop then fails the test.
  for (let i = 0; i < 40 && !(await tab.getByText('没有更多了').isVisible()); i++) {
    // leave the end and come back: each arrival there asks for the next page
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 }))
    await page.waitForTimeout(50)
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForTimeout(250)
  }
  // isVisible() in the loop answers at once, so this wait is what actually requires the end notice
  // before the cards are counted.
  await tab.getByText('没有更多了').waitFor()
  expect(await tab.locator('.article-card').count()).toBe(25)
  for (const label of await tab.locator('.article-card__type').allTextContents()) expect(label).toBe('其他资讯')

  const search = tab.locator('.van-search input')
  await search.fill('洗车的正确姿势')
  await search.press('Enter')
  // The full list stays on screen until the search result replaces it. Fewer than 25 cards shows
  // that the result is in, so the title read next belongs to it.
  await expect.poll(() => tab.locator('.article-card').count()).toBeLessThan(25)
  // This title is the thread through the rest of the test: the article page and the favourites
  // list must both show it.
  const title = (await tab.locator('.article-card__title').first().textContent())!.trim()
  expect(title).toContain('洗车的正确姿势')
  await phone.shot('news-search')

  await tab.locator('.article-card').first().click()
  const article = page.locator('[data-page="/pages/news/NewsDetail"]')
  await article.locator('.news-detail__title', { hasText: title }).waitFor()
  await article.locator('.rich-text img').first().waitFor()
  await expectAccessible(article)
  await article.getByRole('button', { name: '收藏', exact: true }).click()
  // The button's name flips once the article is starred, so finding it under the new name confirms
  // the change before the icon is read.
  await article.getByRole('button', { name: '取消收藏' }).waitFor()
  expect(await article.locator('.news-detail__star img').getAttribute('src')).toContain('shop/blueStar.png')
  await phone.shot('news-article-starred')

  await article.getByRole('button', { name: '返回' }).click()
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  await page.locator('[data-page="/pages/my/my"]').getByText('收藏', { exact: true }).click()
  const favourites = page.locator('[data-page="/pages/my/favourate"]')
  await favourites.getByRole('button', { name: '文章', exact: true }).click()
  await favourites.locator('.favourites__card', { hasText: title }).waitFor()
  await phone.shot('news-favourites')
  expect(phone.errors).toEqual([])
  await phone.close()
})

test('the question form → two pictures → "提交" → the question page shows it, later with its answer', async () => {
  const phone = await openPhone()
  const { page } = phone
  await signIn(phone)
  await phone.go('/pages/news/news')
  const tab = page.locator('[data-page="/pages/news/news"]')
  await tab.getByRole('button', { name: '问答百科', exact: true }).click()
  await tab.locator('.question-strip__row').first().waitFor()
  await expectAccessible(tab)
  await phone.shot('news-questions')
  await tab.getByRole('button', { name: '我要提问' }).click()

  const form = page.locator('[data-page="/pages/news/PublishQuestion"]')
  await form.getByPlaceholder('请输入标题内容').fill('仪表盘黄色发动机灯亮了')
  await form.getByPlaceholder('问题描述越详细，会收到越多回答哦~').fill('早上启动后发动机故障灯常亮，开起来没有异常。')
  // The description typed above is 22 characters long, punctuation included.
  await expect.poll(() => form.locator('.ask__count').textContent()).toBe('22/500')
  await form.getByRole('button', { name: /问题类别/ }).click()
  // The sheet is looked up on the page, not inside `form`, so it is found even when it is mounted
  // outside the form.
  await page.locator('.van-action-sheet__item', { hasText: '维修' }).click()
  await form.locator('.ask__value', { hasText: '维修' }).waitFor()

  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  // Both files go through one chooser in a single pick, so the form has to accept several at once.
  // Their colours differ, so the two pictures are not identical.
  await (await chooser).setFiles([
    { name: 'dash.png', mimeType: 'image/png', buffer: photo([240, 180, 60]) },
    { name: 'engine.png', mimeType: 'image/png', buffer: photo([90, 140, 220]) },
  ])
  await expect.poll(() => form.locator('.ask__pic img').count()).toBe(2)
  await expectAccessible(form)
  await phone.shot('question-form')

  await form.getByRole('button', { name: '提交', exact: true }).click()
  const asked = page.locator('[data-page="/pages/news/questionDetail/UserQuestionDetail"]')
  await asked.getByText('仪表盘黄色发动机灯亮了').waitFor()
  await asked.getByText('暂无回答，技师会尽快为您解答').waitFor()
  expect(await asked.locator('.question-view__pic img').count()).toBe(2)
  // 96 is the side that photo() uses by default. Reading it from the displayed picture shows that
  // it really loaded and kept its size.
  await expect.poll(() => asked.locator('.question-view__pic img').first().evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(96)
  await expectAccessible(asked)
  await phone.shot('question-asked')

  // `row` is the sandbox's own record and not a copy made here, so the push below changes what the
  // pages are served next.
  const row = phone.sandbox.db.questions.find((q) => q.title === '仪表盘黄色发动机灯亮了')!
  expect(row.pics).toHaveLength(2)
  row.answers.push({
    id: 100,
    content: '<p>先读取<b>故障码</b>，常见是氧传感器或油箱盖没拧紧。</p>',
    answerName: 'Morvane技师 王工',
    answerIcon: `${phone.sandbox.url}/photos/avatar/11.svg`,
    createTime: '2026-12-01 10:00:00',
  })
  await asked.getByRole('button', { name: '返回' }).click()
  // The asked page was loaded before the answer existed. Going back must refresh the list, and the
  // count of one answer shows that it did before the question is opened again.
  await tab.locator('.question-strip__row', { hasText: '仪表盘黄色发动机灯亮了' }).getByText('1个回答').waitFor()
  await tab.locator('.question-strip__row', { hasText: '仪表盘黄色发动机灯亮了' }).click()
  await asked.getByText('Morvane技师 王工').waitFor()
  // Looking for a `b` element shows that the answer's HTML is rendered as markup and not printed
  // as text.
  await asked.locator('.question-view__content b', { hasText: '故障码' }).waitFor()
  await expectAccessible(asked)
  await phone.shot('question-answered')
  expect(phone.errors).toEqual([])
  await phone.close()
})

test('the question pages opened without a question show the sample', async () => {
  const phone = await openPhone()
  const { page } = phone
  // Neither route carries an id and nobody signs in, yet the star must still switch on.
  for (const [route, question] of [
    ['/pages/news/questionDetail/UserQuestionDetail', '新车刚提回来，磨合期开车需要注意哪些问题？'],
    ['/pages/news/questionDetail/SystemQuestionDetail', '汽车多久需要做一次保养？'],
  ]) {
    await phone.go(route)
    const screen = page.locator(`[data-page="${route}"]`)
    await screen.getByText(question).waitFor()
    await screen.getByRole('button', { name: '收藏' }).click()
    await screen.getByRole('button', { name: '取消收藏' }).waitFor()
    await expectAccessible(screen)
    await phone.shot(route.split('/').pop()!)
  }
  expect(phone.errors).toEqual([])
  await phone.close()
})
