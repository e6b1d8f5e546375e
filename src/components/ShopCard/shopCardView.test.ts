/*
 * Checks the texts a shop card shows, first with the default home fallbacks, then with those of
 * the shop lists. Each row names just the fields it is about, as `toMatchObject` ignores the rest.
 */
import { expect, test } from 'vitest'
import type { StoreInfo } from '@/types'
import { shopCardView } from './shopCardView'

/**
 * Handed in as an argument, so the expected cover does not depend on the app's settings.
 */
const DEFAULT = '/static/images/shop/defaultShop.png'

test.each<[string, StoreInfo, Partial<ReturnType<typeof shopCardView>>]>([
  ['a full shop as sent', { coverImg: 'http://x/c.jpg', storesName: '驰远汽车服务', score: 4, orderNum: 12, detailAddress: '天河路 1 号', intDistance: '1.2km' },
    { cover: 'http://x/c.jpg', name: '驰远汽车服务', score: '4.0', orders: '12单', address: '天河路 1 号', distance: '1.2km' }],
  ['nothing sent', {}, { cover: DEFAULT, name: '未添加店名', score: '5.0', orders: '0单', address: '未上传地点', distance: '' }],
  ['empty texts', { coverImg: '', storesName: '', score: '', detailAddress: '' }, { cover: DEFAULT, name: '未添加店名', score: '5.0', address: '未上传地点' }],
  ['score 0 counts as unrated', { score: 0 }, { score: '5.0' }],
  ['score as text', { score: '3' }, { score: '3.0' }],
  ['zero orders stay zero', { orderNum: 0 }, { orders: '0单' }],
])('%s', (_name, shop, view) => {
  expect(shopCardView(shop, DEFAULT)).toMatchObject(view)
})

test('a reply of the wrong shape does not throw', () => {
  expect(shopCardView(null, DEFAULT).name).toBe('未添加店名')
  // An object is neither text nor a finite number, so it counts as absent; otherwise the card
  // would show '[object Object]'.
  expect(shopCardView({ storesName: { x: 1 } } as unknown as StoreInfo, DEFAULT).name).toBe('未添加店名')
})

// The list variant adds no '.0', so a score of 4 stays '4' where the home card shows '4.0'; a
// missing name stays empty.
test.each<[StoreInfo, Partial<ReturnType<typeof shopCardView>>]>([
  [{}, { cover: DEFAULT, name: '', score: '5', orders: '0单', address: '暂无地点' }],
  [{ score: 0 }, { score: '5' }],
  [{ score: 4 }, { score: '4' }],
])('the shop lists show their own fallbacks: %j', (shop, view) => {
  expect(shopCardView(shop, DEFAULT, 'list')).toMatchObject(view)
})
