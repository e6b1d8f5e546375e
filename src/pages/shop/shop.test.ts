/*
 * Checks the shop tab: how a card renders sparse or full records, and how the list behaves on
 * first load, search, failure and sorting. The card tests build their own sandbox, while the
 * others use the one that comes with `app`. Since the tab loads its list on opening, searches
 * start only after the first cards are shown, so that their requests follow the initial one.
 */
import { afterEach, describe, expect, test } from 'vitest'
import type { StoreInfo } from '@/types'
import { settings } from '@/config'
import { createSandbox, type Sandbox } from '../../../sandbox/server'
import { openApp, type OpenApp } from '../../../test/harness'

let app: OpenApp
let own: Sandbox | undefined
// The app closes before the server it talks to. Clearing `own` keeps the next test's hook from
// closing the same sandbox again.
afterEach(async () => {
  await app?.close()
  await own?.close()
  own = undefined
})

async function search(text: string): Promise<void> {
  await app.type('.van-search input', text)
  app.find('.van-search input')!.dispatchEvent(new KeyboardEvent('keypress', { keyCode: 13, bubbles: true }))
  await app.flush()
}

const listReply = (list: StoreInfo[]) => ({ body: { code: 200, message: '', data: { list, total: list.length } } })

describe('shop card', () => {
  // Each row gives a record, the texts its card must show and its cover. A missing score and a
  // score of 0 both show 5, and a missing `coverImg` falls back to the default picture.
  test.each<[string, StoreInfo, string[], string]>([
    ['a shop with nothing but its name', { id: 1, storesName: '空白门店' }, ['5', '0单', '暂无地点'], settings.defaultShopPic],
    ['a score of 0', { id: 2, storesName: '零分门店', score: 0, orderNum: 0, detailAddress: '天河路1号', coverImg: 'http://x/c.png' }, ['5', '0单', '天河路1号'], 'http://x/c.png'],
    ['a score of 4', { id: 3, storesName: '四分门店', score: 4, orderNum: 12, detailAddress: '天河路2号', intDistance: '1.2km' }, ['4', '12单', '天河路2号', '1.2km'], settings.defaultShopPic],
  ])('%s', async (_name, shop, shown, cover) => {
    // The tab asks for shops as it opens, so the reply must be scripted on a sandbox that exists
    // before `openApp`.
    own = await createSandbox({ port: 0 })
    own.script('GET', '/storeInfo/list', listReply([shop]))
    app = await openApp('/pages/shop/shop', { sandbox: own })
    await app.waitForText(shop.storesName!)
    const card = app.find('.shop-card')!
    // Collects the trimmed text of each element, so `toContain` on the array needs a whole match:
    // "4" cannot be satisfied by a part of a longer text.
    const texts = Array.from(card.querySelectorAll('span, div')).map((el) => el.textContent?.trim())
    for (const text of shown) expect(texts).toContain(text)
    // The card shows the score as it stands, "4" rather than "4.0".
    expect(card.textContent).not.toContain('.0')
    expect(card.querySelector('img')!.getAttribute('src')).toBe(cover)
  })
})

describe('shop tab', () => {
  test('loads the first page without a position and shows the car of the cached profile', async () => {
    app = await openApp('/pages/shop/shop', { signedIn: 'demo' })
    await app.waitForText('单')
    expect(app.requests('/storeInfo/list')[0].query).toEqual({ currentLatitude: '', currentLongitude: '', storesName: '', pageNum: '1' })
    expect(app.text()).toContain('大众 速腾')
    await app.click('维修服务')
    // 维修服务 is the shortcut with type 3, which arrives in the route as a string.
    expect(app.top()).toMatchObject({ path: '/pages/shop/ServiceList', query: { type: '3' } })
  })

  test('a profile without a car offers to add one', async () => {
    // The stored profile has no car field, and `cacheProfile: false` goes with supplying
    // `userInfo` by hand.
    app = await openApp('/pages/shop/shop', { signedIn: 'demo', cacheProfile: false, storage: { userInfo: { id: 1, memberLevelId: 2 } } })
    await app.waitForText('添加我的车辆')
    await app.click('添加我的车辆')
    expect(app.top().path).toBe('/pages/index/AddCar/MyCar')
  })

  test('a search without hits shows "暂无门店"', async () => {
    app = await openApp('/pages/shop/shop')
    await app.waitForText('单')
    await search('不存在的门店')
    expect(app.requests('/storeInfo/list').at(-1)!.query).toMatchObject({ storesName: '不存在的门店', pageNum: '1' })
    expect(app.text()).toContain('暂无门店')
    expect(app.findAll('.shop-card')).toHaveLength(0)
  })

  test('a failed search after a good one leaves the list empty, says why instead of "暂无门店", and asks again', async () => {
    app = await openApp('/pages/shop/shop')
    await app.waitForText('单')
    await search('驰远')
    // Hits must be on screen first, or the empty list below would not show that the failure
    // cleared them.
    expect(app.findAll('.shop-card').length).toBeGreaterThan(0)
    app.sandbox.script('GET', '/storeInfo/list', { body: { code: 500, message: '服务器开小差了' } })
    await search('恒通')
    expect(app.findAll('.shop-card')).toHaveLength(0)
    expect(app.text()).toContain('服务器开小差了')
    expect(app.text()).not.toContain('暂无门店')
    // The reason appears in the page itself and is not repeated as a toast.
    expect(app.toasts).toEqual([])
    await app.click('重新加载')
    // The retry keeps the failed term and starts again from page 1.
    expect(app.requests('/storeInfo/list').at(-1)!.query).toMatchObject({ storesName: '恒通', pageNum: '1' })
    expect(app.findAll('.shop-card').length).toBeGreaterThan(0)
  })

  test('a search answered late does not replace the hits of a newer one', async () => {
    app = await openApp('/pages/shop/shop')
    await app.waitForText('单')
    // Each hold is matched by `storesName`, so the two replies can be released separately, the
    // newer one first.
    const older = app.sandbox.hold('GET', '/storeInfo/list', { storesName: '驰远' })
    const newer = app.sandbox.hold('GET', '/storeInfo/list', { storesName: '恒通' })
    await search('驰远')
    await search('恒通')
    newer()
    await app.flush()
    older()
    await app.flush()
    const names = app.findAll('.shop-card__name').map((n) => n.textContent ?? '')
    expect(names.length).toBeGreaterThan(0)
    expect(names.every((n) => n.includes('恒通'))).toBe(true)
  })

  test('a sort choice neither asks again nor reorders the cards', async () => {
    app = await openApp('/pages/shop/shop')
    await app.waitForText('单')
    // A function, so the second call reads the cards afresh after the choice.
    const names = () => app.findAll('.shop-card__name').map((n) => n.textContent)
    const before = names()
    await app.click('距离优先')
    await app.click('.van-dropdown-item__option:nth-child(2)')
    // The single request is the one from the initial load.
    expect(app.requests('/storeInfo/list')).toHaveLength(1)
    expect(names()).toEqual(before)
  })
})
