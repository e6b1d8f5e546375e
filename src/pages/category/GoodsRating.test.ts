/*
 * Checks the ratings page of one product against the sandbox's own comments: the list, the two
 * counts, and switching between "全部" and "晒图". In the requests, type 1 stands for all ratings and
 * type 2 for the pictured ones. The last test holds replies back and releases them out of order,
 * to show that the tab chosen last decides what is listed.
 */
import { afterEach, expect, test } from 'vitest'
import { openApp, type OpenApp } from '../../../test/harness'
import { PRODUCT_IDS } from '../../../sandbox/seed/builders'

const RATED = PRODUCT_IDS.wheelAlignment

let app: OpenApp
afterEach(async () => {
  await app?.close()
})

/**
 * Looks every 20 ms, at most 150 times, so about 3 seconds. It does not throw when time runs out;
 * the expectations after it then fail.
 */
const until = async (ok: () => boolean) => {
  for (let i = 0; i < 150 && !ok(); i++) await new Promise((r) => setTimeout(r, 20))
  await app.flush()
}
const totals = () => app.findAll('.goods-rating__total').map((t) => t.textContent)

test('shows all ratings and both counts; "晒图" lists the pictured ones and keeps the count of "全部"', async () => {
  app = await openApp(`/pages/category/GoodsRating?id=${RATED}`)
  // The list and the second count come from separate requests, so both are waited for.
  await until(() => app.findAll('.comment').length > 0 && totals()[1] !== '')
  const all = app.sandbox.db.productComments.filter((c) => c.productId === RATED)
  const pictured = all.filter((c) => c.pics)
  // Opening asks twice: type 1 fills the list, type 2 is needed for the count beside "晒图".
  expect(app.requests('/comment/list').map((r) => r.query)).toEqual([
    { productId: String(RATED), type: '1' },
    { productId: String(RATED), type: '2' },
  ])
  expect(totals()).toEqual([String(all.length), String(pictured.length)])
  // One page shows at most 10 comments, while the totals count them all.
  expect(app.findAll('.comment')).toHaveLength(Math.min(10, all.length))
  expect(app.find('.goods-rating__box--active')?.textContent).toContain('全部')

  await app.click('晒图')
  await until(() => app.requests('/comment/list').length === 3)
  expect(app.requests('/comment/list')[2].query).toEqual({ productId: String(RATED), type: '2' })
  expect(app.find('.goods-rating__box--active')?.textContent).toContain('晒图')
  expect(app.findAll('.comment')).toHaveLength(Math.min(10, pictured.length))
  expect(app.findAll('.comment').every((c) => c.querySelector('.comment__pics'))).toBe(true)
  expect(totals()).toEqual([String(all.length), String(pictured.length)])
})

test('a ratings reply without data keeps the ratings shown', async () => {
  app = await openApp(`/pages/category/GoodsRating?id=${RATED}`)
  await until(() => app.findAll('.comment').length > 0)
  const shown = app.findAll('.comment').length
  app.sandbox.script('GET', '/comment/list', { body: { code: 500, message: 'x' } })
  await app.click('晒图')
  expect(app.findAll('.comment')).toHaveLength(shown)
})

test('a late "晒图" reply after going back to "全部" leaves all ratings shown', async () => {
  // each rating request is held and let go in another order, to play a late reply
  let firstAll!: () => void
  let pictureCount!: () => void
  app = await openApp(`/pages/category/GoodsRating?id=${RATED}`, {
    // The holds are set before the page opens, because its first two requests leave at once.
    prepare: (s) => {
      firstAll = s.hold('GET', '/comment/list', { type: '1' })
      pictureCount = s.hold('GET', '/comment/list', { type: '2' })
    },
  })
  const hold = (type: string) => app.sandbox.hold('GET', '/comment/list', { type })
  const all = app.sandbox.db.productComments.filter((c) => c.productId === RATED)
  // The count's request is let go first, so that the next type 2 hold catches the tap on "晒图".
  pictureCount()
  const pictured = hold('2')
  await app.click('晒图')
  const again = hold('1')
  await app.click('全部')
  // The newest "全部" reply lands first, then the one from opening, and last the "晒图" reply, which
  // by now belongs to a tab no longer chosen.
  again()
  await until(() => app.findAll('.comment').length > 0)
  firstAll()
  await app.flush()
  pictured()
  await app.flush()
  await new Promise((r) => setTimeout(r, 100))
  await app.flush()
  expect(app.requests('/comment/list').map((r) => r.query.type)).toEqual(['1', '2', '2', '1'])
  expect(app.find('.goods-rating__box--active')?.textContent).toContain('全部')
  expect(app.findAll('.comment')).toHaveLength(Math.min(10, all.length))
  // The number alone could match by chance, as both lists are cut at 10; a comment without
  // pictures proves that this is the full list.
  expect(app.findAll('.comment').some((c) => !c.querySelector('.comment__pics'))).toBe(true)
  expect(totals()[0]).toBe(String(all.length))
})
