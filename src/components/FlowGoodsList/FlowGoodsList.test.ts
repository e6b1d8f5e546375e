/*
 * Mounts the goods list with the shell's `navigateTo` replaced by a spy, then checks what each
 * card draws and which route a tap asks for. The spy is shared by the tests and reset after each
 * one.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Product } from '@/types'

const navigateTo = vi.fn()
// The other shell exports stay real; just the navigation is swapped.
vi.mock('@/shell', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo }))

/**
 * Imported here and not at the top, because loading the component runs the mock factory, which
 * reads `navigateTo`; a static import would reach it before it is initialised.
 */
const { default: FlowGoodsList } = await import('./FlowGoodsList.vue')

afterEach(() => navigateTo.mockReset())

const goods: Product[] = [
  { id: 501, name: '标准洗车', pic: 'http://x/w.svg', intro: '到店即洗', productType: 1, type: 1, serveType: 1, stroesId: 4 },
  { id: 401, name: '小保养套餐', pic: 'http://x/o.svg', intro: '', productType: 1, type: 2, serveType: 1, stroesId: 4 },
]

test('draws one card per product, with the intro only when there is one', () => {
  const w = mount(FlowGoodsList, { props: { goodsList: goods } })
  const cards = w.findAll('.flow-goods__card')
  expect(cards.map((c) => c.find('.flow-goods__name').text())).toEqual(['标准洗车', '小保养套餐'])
  expect(cards[0].find('.flow-goods__intro').text()).toBe('到店即洗')
  expect(cards[1].find('.flow-goods__intro').exists()).toBe(false)
})

// Card 0 (type 1) leads to its shop through `stroesId` 4, card 1 (type 2) to its own id 401. The
// match is exact, doubled ampersand included.
test.each([
  [0, '/pages/shop/ShopDetail?shopID=4&&currentTag=3'],
  [1, '/pages/my/ServicePurchase/ServiceGoodsDetail?id=401'],
])('card %i opens %s', async (index, route) => {
  const w = mount(FlowGoodsList, { props: { goodsList: goods } })
  await w.findAll('.flow-goods__card')[index].trigger('click')
  expect(navigateTo).toHaveBeenCalledWith(route)
})

test('entries that are not records are skipped rather than drawn', () => {
  const w = mount(FlowGoodsList, { props: { goodsList: [null, goods[0]] as unknown as Product[] } })
  expect(w.findAll('.flow-goods__card')).toHaveLength(1)
})
