/*
 * Mounts one shop card with most fields missing and checks the drawn fallbacks and the shop
 * carried by the `tap` event.
 */
import { expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { settings } from '@/config'
import ShopCard from './ShopCard.vue'

test('draws a shop the server sent half empty, and reports taps with the shop', async () => {
  const shop = { id: 21, score: 0, intDistance: '2.5km' }
  const card = mount(ShopCard, { props: { shop } })
  // Without spaces the parts run together: '5.00单' is the score '5.0' followed by the order count
  // '0单'.
  expect(card.text().replace(/\s+/g, '')).toBe('未添加店名5.00单未上传地点2.5km')
  expect(card.find('.shop-card__cover').attributes('src')).toBe(settings.defaultShopPic)
  expect(card.find('.shop-card__star').attributes('src')).toBe('/static/images/index/blueStar.png')
  await card.trigger('click')
  expect(card.emitted('tap')).toEqual([[shop]])
})
