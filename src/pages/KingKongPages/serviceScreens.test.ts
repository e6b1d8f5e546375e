/*
 * Opens the maintenance, wash and tyre screens in the sandboxed app and checks which requests they
 * send, what the cards and the car line show, and where a tap leads. A test that needs other cars
 * changes the sandbox's data before `openApp`, since the screens load on opening. Such a sandbox
 * belongs to the test, which closes it itself, while `app` is closed after each test.
 */
import { afterEach, expect, test } from 'vitest'
import { openApp, type OpenApp } from '../../../test/harness'
import { PRODUCT_IDS } from '../../../sandbox/seed/builders'
import { createSandbox } from '../../../sandbox/server'
import { fixedLocation, refusingLocation } from '../../../test/fakes'
import { useHomeStore } from '@/store'

let app: OpenApp
afterEach(() => app?.close())

const UPKEEP = '/pages/KingKongPages/maintenance'
const WASH = '/pages/KingKongPages/WashCar'

test('maintenance lists only shop services, pages on, and stops at a page without any', async () => {
  app = await openApp(UPKEEP, { signedIn: 'demo' })
  await app.waitForText('小保养套餐 全合成')
  expect(app.text()).not.toContain('机油滤清器 （仅配送）')
  // Scripted once the first page is on screen, so it answers page 2: a page with a product but no
  // shop service.
  app.sandbox.script('GET', '/home/upKeepList', {
    body: { code: 200, data: { products: [{ id: 999, name: '仅配送的商品', serveType: 0 }] } },
  })
  await app.reachBottom()
  // The second reach must ask for nothing: page 2 left no card to show, which ends the list, so
  // the requests stop at pageNum 2.
  await app.reachBottom()
  expect(app.text()).not.toContain('仅配送的商品')
  expect(app.requests('/home/upKeepList').map((r) => r.query)).toEqual([
    { pageNum: '1', pageSize: '10' },
    { pageNum: '2', pageSize: '10' },
  ])
})

test('a one-shop service offers "进店看看" and opens its shop on the wash tab; others open the product', async () => {
  app = await openApp(UPKEEP, { signedIn: 'demo' })
  await app.waitForText('小保养套餐 全合成')
  const card = (name: string) => app.findAll('.goods__card').find((c) => c.textContent?.includes(name))!
  expect(card('门店自营 快修保养').textContent).toContain('进店看看')
  expect(card('小保养套餐 全合成').textContent).toContain('去看看')
  card('门店自营 快修保养').click()
  await app.flush()
  expect(app.top()).toMatchObject({ path: '/pages/shop/ShopDetail', query: { shopID: '3', currentTag: '3' } })
  // Back to the list, since the second card can be tapped only there.
  await app.click('.tavi-nav__back')
  card('小保养套餐 全合成').click()
  await app.flush()
  expect(app.top()).toMatchObject({ path: '/pages/my/ServicePurchase/ServiceGoodsDetail', query: { id: String(PRODUCT_IDS.smallService) } })
})

test('maintenance shows the reported car without its first blank and leaves the store record whole', async () => {
  const sandbox = await createSandbox({ port: 0 })
  sandbox.db.cars[0].cartName = '大众 速腾  1.4T'
  app = await openApp(UPKEEP, { signedIn: 'demo', sandbox })
  await app.waitForText('大众速腾 1.4T')
  // The raw text is compared because the double blank matters: just the blank between brand and
  // car is taken out.
  expect(app.find('.car-line__name')?.textContent).toBe('大众速腾  1.4T')
  // The line shows a changed copy; the store must keep the name as the server sent it, first blank
  // included.
  expect(useHomeStore().bindData.cartName).toBe('大众 速腾  1.4T')
  await sandbox.close()
})

test.each([
  ['/pages/KingKongPages/ChangeTyre'],
  [UPKEEP],
  [WASH],
])('%s: a member without a default car sees "添加爱车" and no car', async (route) => {
  const sandbox = await createSandbox({ port: 0 })
  // The cars stay in the garage but none is the default, which the screen treats as having no car
  // to show.
  for (const car of sandbox.db.cars) car.isFirstChoice = false
  app = await openApp(route, { signedIn: 'demo', sandbox })
  await app.waitForText('去看看')
  expect(app.find('.car-line__btn')?.textContent?.trim()).toBe('添加爱车')
  expect(app.find('.car-line__name')).toBeNull()
  await app.click('添加爱车')
  // The same button leads to different pages: the tyre screen goes to `ChangeCarType`, the other
  // two to `MyCar`.
  expect(app.top().path).toBe(route.endsWith('ChangeTyre') ? '/pages/KingKongPages/ChangeCarType' : '/pages/index/AddCar/MyCar')
  await sandbox.close()
})

test('the wash list asks for a precise position and sends it; shops show their distance', async () => {
  app = await openApp(WASH, { signedIn: 'demo' })
  await app.waitForText('km')
  expect(app.fakes.location.asked).toEqual([{ type: 'wgs84', highAccuracy: true }])
  const [first] = app.requests('/home/washCart')
  expect(first.query).toMatchObject({ latitude: '23.12911', longitude: '113.264385', pageNum: '1', pageSize: '10' })
  // With the position at hand in time, one request is enough; the list is not loaded first without
  // coordinates and then again.
  expect(app.requests('/home/washCart')).toHaveLength(1)
})

test('a refused position shows "获取位置失败" and the list comes without coordinates', async () => {
  app = await openApp(WASH, { signedIn: 'demo', fakes: { location: refusingLocation() } })
  await app.waitForText('去看看')
  expect(app.toasts).toEqual(['获取位置失败'])
  expect(app.requests('/home/washCart')[0].query).toMatchObject({ latitude: '', longitude: '' })
})

test('a position slow to come does not hold the wash list back; it is asked again once the position is here', async () => {
  // A placeholder until the page calls `getLocation`; from then on `arrive` is the resolver of the
  // promise the page is waiting for.
  let arrive: (p: { latitude: number; longitude: number }) => void = () => {}
  const late = { ...fixedLocation(), getLocation: () => new Promise<{ latitude: number; longitude: number }>((r) => (arrive = r)) }
  app = await openApp(WASH, { signedIn: 'demo', fakes: { location: late } })
  // Given a longer wait, as the list comes here only after the page stops holding out for the
  // position.
  await app.waitForText('去看看', 5000)
  expect(app.requests('/home/washCart').map((r) => r.query)).toEqual([
    { latitude: '', longitude: '', pageNum: '1', pageSize: '10' },
  ])
  expect(app.text()).not.toContain('km')
  arrive({ latitude: 23.12911, longitude: 113.264385 })
  await app.waitForText('km')
  // The first request went without coordinates, the second follows the late position and brings
  // the distances.
  expect(app.requests('/home/washCart').map((r) => r.query.latitude)).toEqual(['', '23.12911'])
  // A slow position is not a refused one, so no "获取位置失败" may appear.
  expect(app.toasts).toEqual([])
})

test('only the button of a wash card opens the shop, on its wash tab', async () => {
  app = await openApp(WASH, { signedIn: 'demo' })
  await app.waitForText('去看看')
  const [card] = app.findAll('.goods__card')
  ;(card.querySelector('.goods__name') as HTMLElement).click()
  await app.flush()
  expect(app.top().path).toBe(WASH)
  ;(card.querySelector('.goods__go') as HTMLElement).click()
  await app.flush()
  expect(app.top().path).toBe('/pages/shop/ShopDetail')
  expect(app.top().query).toEqual({ shopID: expect.stringMatching(/^\d+$/), currentTag: '3' })
})
