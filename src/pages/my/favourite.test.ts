/*
 * Checks the card and route functions on bare objects, without a page or a server.
 */
import { expect, test } from 'vitest'
import type { Favourite } from '@/types'
import { favouriteCard, favouriteRoute } from './favourite'

test.each([
  [1, '公告'],
  [2, '汽车新闻'],
  [3, '问答百科'],
  [4, '其他咨迅'],
  [undefined, '其他咨迅'],
])('an article of type %s is labelled %s', (type, label) => {
  // The cast allows an entry with just the fields under test; the time of day in `creterDate` must
  // be gone from the card.
  const fav = { type: 2, morvaneNews: { id: 6, type, creterDate: '2026-11-20 10:00:00' } } as Favourite
  expect(favouriteCard(fav)).toMatchObject({ kind: 'article', label, date: '2026-11-20' })
})

test.each([
  ['a shop service', { type: 1, pmsProduct: { id: 201, serveType: 1 } }, '/pages/my/ServicePurchase/ServiceGoodsDetail?id=201'],
  ['goods', { type: 1, pmsProduct: { id: 101, serveType: 0 } }, '/pages/my/purchase/OrdinaryGoodsDetail?id=101'],
  ['an article', { type: 2, morvaneNews: { id: 6 } }, '/pages/news/NewsDetail?id=6'],
])('%s opens %s', (_n, fav, route) => {
  expect(favouriteRoute(fav as Favourite)).toBe(route)
})

test('an entry without its record still draws', () => {
  // `toEqual` compares the whole card, so every missing field has to be an empty string.
  expect(favouriteCard({ type: 1 })).toEqual({ kind: 'product', pic: '', name: '', subTitle: '', price: '' })
})
