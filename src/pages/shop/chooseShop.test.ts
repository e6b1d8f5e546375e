/*
 * Checks the shop chooser opened on top of the shop tab, from locating the phone through listing
 * and paging to handing the chosen shop back. The tab sends its own `/storeInfo/list` request
 * first, so the tests read the latest requests or compare counts instead of expecting the
 * chooser's to be the first.
 */
import { afterEach, expect, test } from 'vitest'
import { on } from '@/shell'
import { useHomeStore } from '@/store'
import { refusingLocation } from '../../../test/fakes'
import { openApp, type OpenApp } from '../../../test/harness'

let app: OpenApp
afterEach(() => app?.close())

/**
 * Polls up to 100 times, 20 ms apart, so about two seconds. It does not throw when time runs out;
 * the expectation after it reports the failure.
 */
const until = async (ok: () => boolean) => {
  for (let i = 0; i < 100 && !ok(); i++) await new Promise((r) => setTimeout(r, 20))
  await app.flush()
}

/**
 * The tab is opened and its cards awaited first, which settles its list request and leaves a page
 * to go back to.
 */
async function openChoice(opts: Parameters<typeof openApp>[1] = {}): Promise<void> {
  app = await openApp('/pages/shop/shop', opts)
  await app.waitForText('单')
  await app.open('/pages/shop/chooseShop')
}

test('tapping a shop commits the whole record, emits "setsjo" with it and goes back', async () => {
  await openChoice()
  await until(() => app.findAll('.shop-card').length > 0)
  const heard: unknown[] = []
  on('setsjo', (shop) => heard.push(shop))
  const query = app.requests('/storeInfo/list').at(-1)!.query
  expect(query).toMatchObject({ pageNum: '1' })
  // The chooser sends real coordinates, whereas the tab's first request leaves them empty.
  expect(query.currentLatitude).not.toBe('')

  const cards = app.findAll('.shop-card')
  const name = cards[1].querySelector('.shop-card__name')!.textContent
  cards[1].click()
  await app.flush()

  // Repeats the chooser's own query to obtain the raw record behind the second card, since the
  // card shows only part of it.
  const sent = await fetch(app.sandbox.url + '/storeInfo/list?' + new URLSearchParams(query as Record<string, string>))
  const record = ((await sent.json()) as { data: { list: Record<string, unknown>[] } }).data.list[1]
  expect(record.storesName).toBe(name)
  // the whole record replaces the initial one, nothing of which is kept
  expect(useHomeStore().newShop).toEqual(record)
  expect(heard).toEqual([record])
  expect(app.top().path).toBe('/pages/shop/shop')
})

test('pages follow one another on reaching the end, with the same coordinates', async () => {
  await openChoice()
  await until(() => app.findAll('.shop-card').length > 0)
  expect(app.findAll('.shop-card')).toHaveLength(10)
  await app.reachBottom()
  await until(() => app.findAll('.shop-card').length > 10)
  // The last two requests are the chooser's pages 1 and 2; everything but `pageNum` must match.
  const [first, second] = app.requests('/storeInfo/list').slice(-2)
  expect(second.query).toEqual({ ...first.query, pageNum: '2' })
  expect(app.findAll('.shop-card')).toHaveLength(20)
})

test('without a position it shows "请打开定位" and lists nothing', async () => {
  await openChoice({ fakes: { location: refusingLocation() } })
  await app.flush()
  // Counted after the refusal, so it includes the tab's request and shows that reaching the end
  // adds none.
  const before = app.requests('/storeInfo/list').length
  expect(app.toasts).toEqual(['请打开定位'])
  await app.reachBottom()
  expect(app.requests('/storeInfo/list')).toHaveLength(before)
  expect(app.findAll('.shop-card')).toHaveLength(0)
  expect(app.text()).toContain('无法获取您的位置')
})

test('refused, it says why and "重新定位" asks again; granted then, the shops come', async () => {
  const location = refusingLocation()
  await openChoice({ fakes: { location } })
  await app.flush()
  expect(app.text()).toContain('请允许本应用使用定位后重试')
  const granted = { latitude: 23.13, longitude: 113.27 }
  // Replaced on the object the app already holds. It still records each call, so the refused and
  // the granted request add up to 2.
  location.getLocation = async (o) => {
    location.asked.push(o)
    return granted
  }
  await app.click('重新定位')
  await until(() => app.findAll('.shop-card').length > 0)
  expect(location.asked).toHaveLength(2)
  expect(app.requests('/storeInfo/list').at(-1)!.query).toMatchObject({ currentLatitude: '23.13', currentLongitude: '113.27' })
  expect(app.text()).not.toContain('无法获取您的位置')
})

test('an empty first page ends paging', async () => {
  // `openChoice` is not used here: the empty reply must be scripted after the tab has loaded and
  // before the chooser asks.
  app = await openApp('/pages/shop/shop')
  await app.waitForText('单')
  app.sandbox.script('GET', '/storeInfo/list', { body: { code: 200, data: { list: [], total: 0 } } })
  await app.open('/pages/shop/chooseShop')
  await until(() => app.requests('/storeInfo/list').length > 1)
  await app.reachBottom()
  await app.reachBottom()
  // One request from the tab and one from the chooser; neither reach of the end sent a third.
  expect(app.requests('/storeInfo/list')).toHaveLength(2)
  // said only once the answer came empty
  expect(app.text()).toContain('暂无门店')
})
