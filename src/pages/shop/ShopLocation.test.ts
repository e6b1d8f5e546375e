/*
 * Walks the location page through reading the position, opening the map and picking a place, with
 * faked location calls that record what they were asked. The second button starts out disabled,
 * and the map is opened only after the position was read.
 */
import { afterEach, expect, test } from 'vitest'
import { DEFAULT_POSITION } from '../../../test/fakes'
import { openApp, type OpenApp } from '../../../test/harness'

let app: OpenApp
afterEach(() => app?.close())

test('the map opens at the kept position, and a picked place stays on this page', async () => {
  app = await openApp('/pages/shop/ShopLocation')
  await app.waitForText('chooseLocation')
  expect((app.find('button:nth-of-type(2)') as HTMLButtonElement).disabled).toBe(true)

  await app.click('getLocation')
  expect(app.fakes.location.asked).toEqual([{ type: 'wgs84', highAccuracy: true }])
  await app.click('openLocation')
  // The map receives the same coordinates the fake reported, plus the zoom.
  expect(app.fakes.location.opened).toEqual([{ ...DEFAULT_POSITION, scale: 18 }])

  app.fakes.location.picked = { name: '天河城', address: '广州市天河区天河路208号', latitude: 23.132, longitude: 113.321 }
  await app.click('chooseLocation')
  expect(app.text()).toContain('天河城')
  expect(app.text()).toContain('广州市天河区天河路208号')
  expect(app.top().path).toBe('/pages/shop/ShopLocation')
})
