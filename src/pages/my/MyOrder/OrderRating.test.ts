/*
 * Drives the order rating page in a running app against a sandbox server, checking what reaches
 * /comment/add and where the member lands afterwards. openRating starts the app, picks an order
 * from the sandbox and opens the page for it, so a test begins with that order on screen. The
 * tests then act through clicks, typed text and faked pictures, and read back the recorded
 * requests, toasts and page stack. The shared app variable is filled anew by openRating and closed
 * after each test.
 */
import { afterEach, expect, test } from 'vitest'
import { openApp, type OpenApp } from '../../../../test/harness'
import { holdUpload } from '../../../../test/holdUpload'
import { smallPicture } from '../../../../test/fakes'
import type { OrderRow } from '../../../../sandbox/db'
import { until } from '../../../../test/until'

let app: OpenApp
afterEach(() => app?.close())

/**
 * The orders live in the running app's sandbox, so the app is first opened on another page and
 * only then can an order be picked and its id put in the address. Waiting for the first item's
 * product name makes sure the order has loaded before a test touches the page.
 */
async function openRating(pick: (o: OrderRow) => boolean): Promise<OrderRow> {
  app = await openApp('/pages/my/purchase/ApplyInvoice', { signedIn: 'demo' })
  const order = app.sandbox.db.orders.find((o) => o.memberId === 1 && pick(o))!
  await app.open(`/pages/my/MyOrder/OrderRating?orderID=${order.id}`)
  await app.waitForText(String(order.orderItemList?.[0]?.productName))
  return order
}

test('a service order rates goods and shop; two pictures go out joined by one comma', async () => {
  const order = await openRating((o) => o.status === 7 && o.serveType === 1)
  expect(app.text()).toContain('门店：')
  app.fakes.pictures.files = [smallPicture('a.jpeg'), smallPicture('b.png')]
  await app.click('.pics__add')
  await until(() => app.findAll('.pics__item img').length === 2)
  expect(app.toasts.filter((t) => t === '图片上传成功')).toHaveLength(2)
  await app.type('textarea', '师傅很专业')
  expect(app.text()).toContain('5/200')
  await app.click('提交评价')
  const body = app.requests('/comment/add')[0].body as Record<string, unknown>
  const pics = String(body.pics).split(',')
  expect(pics).toHaveLength(2)
  expect(pics.every((p) => p.startsWith(app.sandbox.url + '/uploads/'))).toBe(true)
  // No star was touched, so the starting values go out: 3 for the goods and 2 for the shop.
  expect(body).toEqual({ content: '师傅很专业', orderId: String(order.id), pics: pics.join(','), star: 3, storesStar: 2, storesId: order.storesId })
  await until(() => app.top().path === '/pages/my/MyOrder/MyOrder')
  expect(app.fakes.ui.toastLog.at(-1)).toMatchObject({ title: '评价成功', icon: 'success' })
  // order is the sandbox's own row, not a copy, so the change from 7 to 3 can be read straight
  // from it.
  expect(order.status).toBe(3)
})

test('a goods order has no shop row and still sends storesStar 2, an empty storesId and no pictures', async () => {
  const order = await openRating((o) => o.status === 6 && o.serveType === 0)
  expect(app.text()).not.toContain('门店：')
  await app.click('提交评价')
  expect(app.requests('/comment/add')[0].body).toEqual({ content: '', orderId: String(order.id), pics: '', star: 3, storesStar: 2, storesId: '' })
})

test('a fourth picture cannot be added', async () => {
  await openRating((o) => o.status === 7 && o.serveType === 1)
  app.fakes.pictures.files = ['1.png', '2.png', '3.png', '4.png'].map((n) => smallPicture(n))
  await app.click('.pics__add')
  await until(() => app.findAll('.pics__item img').length === 3)
  // Four files are on offer, but the page asks the picker for 3 at most, so three uploads follow.
  expect(app.fakes.pictures.picks[0].count).toBe(3)
  expect(app.find('.pics__add')).toBeNull()
  expect(app.requests('/aliyun/oss/upload')).toHaveLength(3)
})

test('a second tap on "提交评价" while the first is on its way rates once', async () => {
  await openRating((o) => o.status === 7 && o.serveType === 1)
  // a server that took both would otherwise keep two ratings
  for (let i = 0; i < 2; i++) app.sandbox.script('POST', '/comment/add', { body: { code: 200 } })
  // Native clicks with no await between them: the second lands before a reply to the first can be
  // handled.
  const button = app.find('.submit') as HTMLButtonElement
  button.click()
  button.click()
  await until(() => app.top().path === '/pages/my/MyOrder/MyOrder')
  await app.flush()
  expect(app.requests('/comment/add')).toHaveLength(1)
})

test('a rating sent while a picture is still uploading waits for it', async () => {
  await openRating((o) => o.status === 7 && o.serveType === 1)
  // The upload's reply is kept back until landUpload runs, which lets the test send the rating in
  // between.
  const landUpload = holdUpload(app, { name: 'https://oss.example/a.png' })
  app.fakes.pictures.files = [smallPicture('a.png')]
  await app.click('.pics__add')
  expect(app.find('.pics__item--busy')).not.toBeNull()
  await app.click('提交评价')
  expect(app.requests('/comment/add')).toHaveLength(0)
  landUpload()
  await until(() => app.requests('/comment/add').length === 1)
  expect(app.requests('/comment/add')[0].body).toMatchObject({ pics: 'https://oss.example/a.png' })
  await until(() => app.top().path === '/pages/my/MyOrder/MyOrder')
  await app.flush()
})

test('each star is a named choice: "4星" of the goods and "1星" of the shop go out as 4 and 1', async () => {
  await openRating((o) => o.status === 7 && o.serveType === 1)
  // The goods' picker comes first on the page, the shop's second.
  const stars = app.findAll('.star-picker')
  ;(stars[0].querySelector('[aria-label="4星"]') as HTMLElement).click()
  ;(stars[1].querySelector('[aria-label="1星"]') as HTMLElement).click()
  await app.flush()
  expect(stars[0].querySelector('[aria-checked="true"]')?.getAttribute('aria-label')).toBe('4星')
  await app.click('提交评价')
  expect(app.requests('/comment/add')[0].body).toMatchObject({ star: 4, storesStar: 1 })
})
