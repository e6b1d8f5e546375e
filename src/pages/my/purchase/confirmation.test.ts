/*
 * Checks the pure functions behind the two order confirmations, with plain inputs and no app or
 * server. They turn a cart hand-over into items, ids and sums, choose an address from the book,
 * and build the two submit bodies. Member order in those bodies is part of what is checked, as is
 * leaving the address id out when there is no address.
 */
import { expect, test } from 'vitest'
import { addressOf, cartSubmitBody, cartTotalsOf, emptyAddress, goodsSubmitBody, unsigned } from './confirmation'

// Sums are made in whole cents: 0.1 + 0.2 would give 0.30000000000000004 as plain numbers, but 10
// + 20 cents divided by 100 gives 0.3. An empty or missing reduction counts as 0, and amounts
// given as text are added as numbers: 1990 + 3000 cents is 49.9.
test.each([
  ['the checkout of two items', [{ totalamount: 100, reducingAomunt: 10 }, { totalamount: 58.5, reducingAomunt: 0 }], 158.5, 10],
  ['sums with a floating-point tail', [{ totalamount: 0.1, reducingAomunt: 0.1 }, { totalamount: 0.2, reducingAomunt: 0.2 }], 0.3, 0.3],
  ['empty or missing reductions', [{ totalamount: 19.9, reducingAomunt: '' }, { totalamount: '30' }], 49.9, 0],
  ['no items', [], 0, 0],
])('cart sums: %s', (_what, itemParams, totalPrice, totalDiscount) => {
  expect(cartTotalsOf({ itemParams: itemParams as never })).toMatchObject({ totalPrice, totalDiscount })
})

// The text entry 'x' is not a record and disappears before the ids are read, so it leaves no
// undefined among them. A null payload gives empty lists instead of throwing.
test('cart ids in item order, broken entries dropped', () => {
  expect(cartTotalsOf({ itemParams: [{ id: 7 }, 'x', { id: 3 }] as never }).gouwucheid).toEqual([7, 3])
  expect(cartTotalsOf(null).cartItems).toEqual([])
})

test('the default address is used; a book without a marked one falls back to its first', () => {
  expect(addressOf([{ id: 1, defaultStatus: 0 }, { id: 2, defaultStatus: 1 }])?.id).toBe(2)
  expect(addressOf([{ id: 4, defaultStatus: 0 }])?.id).toBe(4)
  expect(addressOf([])).toBeNull()
})

test('the one-product body keeps the server order and leaves the address id out without an address', () => {
  const input = {
    addressDetail: { ...emptyAddress(), id: 9, name: '陈杰' },
    addressShow: false,
    goodDetail: { product: { id: 103 }, productAttr: '[{"key":"颜色","value":"黑色"}]' },
    totalPrice: 283.5,
    num: 1,
    couponDetail: { amount: '', id: '' },
    promotionInfo: '脚垫新品立减',
    discountPrice: '-15.5',
  }
  // Compares the key list because an object comparison ignores member order.
  expect(Object.keys(goodsSubmitBody(input))).toEqual([
    'receiverName', 'addressId', 'productId', 'totalAmount', 'productNum', 'amount', 'couponId', 'promotionInfo', 'promotionAmount', 'productAttr',
  ])
  // `addressShow` true means there is no address to use. Either that flag or a missing id is
  // enough to leave `addressId` out, and here both hold.
  const none = goodsSubmitBody({ ...input, addressDetail: emptyAddress(), addressShow: true })
  expect(none).not.toHaveProperty('addressId')
  // The body keeps the minus sign of the promotion; `unsigned` is for display only.
  expect(none).toMatchObject({ receiverName: '', promotionAmount: '-15.5', productAttr: '[{"key":"颜色","value":"黑色"}]' })
  expect(unsigned('-15.5')).toBe('15.5')
})

test('the cart order body keeps the server order', () => {
  const body = cartSubmitBody({
    addlist: { id: 3 },
    gouwucheid: [1, 2],
    addressDetail: { ...emptyAddress(), id: 1, name: '陈杰', phoneNumber: '13800138000' },
    addressShow: false,
    timestr: '2027-01-05 10:30',
  })
  expect(body).toEqual({ storesId: 3, cartIds: [1, 2], memberReceiveAddressId: 1, contact: '陈杰', contactMobile: '13800138000', bookingTime: '2027-01-05 10:30' })
  // `toEqual` above accepts any member order, so the order needs its own check.
  expect(Object.keys(body)).toEqual(['storesId', 'cartIds', 'memberReceiveAddressId', 'contact', 'contactMobile', 'bookingTime'])
})
