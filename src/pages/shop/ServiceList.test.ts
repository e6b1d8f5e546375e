/*
 * Opens the shop list of a service type and checks its title, the position it asks the phone for
 * and the query it sends. The position comes from a fake: either the default one or one that
 * refuses. The last test covers the bar's colours.
 */
import { afterEach, expect, test } from 'vitest'
import { DEFAULT_POSITION, refusingLocation } from '../../../test/fakes'
import { openApp, type OpenApp } from '../../../test/harness'

let app: OpenApp
afterEach(() => app?.close())

/**
 * Polls for up to 100 × 20 ms, about two seconds. It does not throw when time runs out; the check
 * that follows fails instead.
 */
const until = async (ok: () => boolean) => {
  for (let i = 0; i < 100 && !ok(); i++) await new Promise((r) => setTimeout(r, 20))
  await app.flush()
}

// Type 7 has no title of its own and shows "维修服务", yet it is still sent as 7.
test.each([
  ['0', '保养服务'],
  ['1', '轮胎服务'],
  ['2', '美容洗车'],
  ['3', '维修服务'],
  ['7', '维修服务'],
])('type %s is titled %s and sent as severTpe with the phone position', async (type, title) => {
  app = await openApp('/pages/shop/ServiceList?type=' + type)
  await until(() => app.requests('/storeInfo/list').length > 0)
  expect(app.find('.tavi-nav__title')?.textContent).toBe(title)
  expect(app.fakes.location.asked).toEqual([{ type: 'wgs84', highAccuracy: true }])
  expect(app.requests('/storeInfo/list')[0].query).toEqual({
    currentLatitude: String(DEFAULT_POSITION.latitude),
    currentLongitude: String(DEFAULT_POSITION.longitude),
    severTpe: type,
    pageNum: '1',
  })
  expect(app.findAll('.shop-card').length).toBeGreaterThan(0)
})

test('a refused position shows "获取位置失败" and lists shops without coordinates', async () => {
  app = await openApp('/pages/shop/ServiceList?type=2', { fakes: { location: refusingLocation() } })
  await until(() => app.requests('/storeInfo/list').length > 0)
  expect(app.toasts).toEqual(['获取位置失败'])
  expect(app.requests('/storeInfo/list')[0].query).toMatchObject({ currentLatitude: '', currentLongitude: '', severTpe: '2' })
  expect(app.findAll('.shop-card').length).toBeGreaterThan(0)
})

test('the bar turns white with a black title once the page has scrolled past 30', async () => {
  app = await openApp('/pages/shop/ServiceList?type=0')
  await app.waitForText('保养服务')
  const title = () => app.find('.tavi-nav__title') as HTMLElement
  // Accepts both spellings of the colour, as a style may be read back as hex or as rgb.
  expect(title().style.color).toMatch(/#FFFFFF|rgb\(255, 255, 255\)/i)
  // 31 and 30 are the two sides of the limit: black above 30, white again at it.
  await app.scroll(31)
  expect(title().style.color).toMatch(/#000000|rgb\(0, 0, 0\)/i)
  await app.scroll(30)
  expect(title().style.color).toMatch(/#FFFFFF|rgb\(255, 255, 255\)/i)
})
