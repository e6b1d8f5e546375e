/*
 * Provokes three kinds of failure in one session: a list answered with an error code, an article
 * request that gets no answer, and a product id that leads nowhere. Each screen must show its own
 * message and go through look. The first two then reload through their button, while the third
 * must not offer one.
 */
import { afterAll, expect, test } from 'vitest'
import { closeBrowser, openPhone } from './browser'
import { on, signIn } from './journey'
import { look } from './accessibility'
import { STARRED_NEWS_ID } from '../sandbox/seed/builders'

afterAll(closeBrowser)

test('a list refused, an article without an answer and a product gone each say so, pass the checks, and the first two recover', async () => {
  const phone = await openPhone()
  const { page } = phone
  await signIn(phone)

  const UPKEEP = '/pages/KingKongPages/maintenance'
  // Set before the page opens, so its first request is refused. The reload further down has to
  // bring real goods.
  phone.sandbox.script('GET', '/home/upKeepList', { body: { code: 500, message: '系统繁忙' } })
  await phone.go(UPKEEP)
  const upkeep = on(page, UPKEEP)
  await upkeep.getByText('系统繁忙').waitFor()
  await expect.poll(() => upkeep.textContent()).toContain('保养商品没有加载出来')
  // the demo member has a car: while the list failed nobody offers to add one
  expect(await upkeep.textContent()).not.toContain('添加爱车')
  await look(phone, upkeep, 'failure-list-refused')
  await upkeep.getByRole('button', { name: '重新加载' }).click()
  await upkeep.locator('.goods__card').first().waitFor()

  const ARTICLE = `/pages/news/NewsDetail?id=${STARRED_NEWS_ID}`
  // times: 1 drops only the first matching request, so the reload gets through. Comparing the
  // pathname alone lets the request match whatever its query is.
  await page.route((url) => url.pathname === `/news/detail/${STARRED_NEWS_ID}`, (route) => route.abort(), { times: 1 })
  await phone.go(ARTICLE)
  const article = on(page, '/pages/news/NewsDetail')
  await article.getByText('网络不给力，文章没有加载出来').waitFor()
  await look(phone, article, 'failure-record-no-answer')
  await article.getByRole('button', { name: '重新加载' }).click()
  await article.locator('.news-detail__title').waitFor()

  await phone.go('/pages/my/purchase/OrdinaryGoodsDetail?id=999999')
  const goods = on(page, '/pages/my/purchase/OrdinaryGoodsDetail')
  await goods.getByText('商品不存在或已下架').waitFor()
  expect(await goods.textContent()).not.toContain('重新加载')
  await look(phone, goods, 'failure-record-gone')
  await phone.close()
})
