import { expect, test } from 'vitest'
import { contactProblem } from './contact'
import { discountOf, pricesFrom, submitBody, timeColumns, timeText } from './serviceConfirmation'

test.each([
  ['-15.5', 15.5],
  [-15.5, 15.5],
  [0, 0],
  ['0', 0],
  ['12', 12],
  [undefined, 0],
  ['abc', 0],
])('promotion amount %j gives the discount %j', (amount, discount) => {
  expect(discountOf(amount)).toBe(discount)
})

test('a price reply sets the discounts and both totals', () => {
  expect(pricesFrom({ promotionInfo: '会员立减', promotionAmount: '-15.5', totalAmount: 199, coupons: [{ id: 1 }] })).toEqual({
    promotionInfo: '会员立减',
    couponList: [{ id: 1 }],
    discountPrice: 15.5,
    totalDiscount: 15.5,
    productPrice: 199,
    totalPrice: 199,
  })
})

test.each([
  ['a list of pairs', [{ key: '规格', value: '4L' }], '[{"key":"规格","value":"4L"}]'],
  ['the empty text of a shop order', '', '""'],
])('the submit body keeps the member order and sends %s as JSON text', (_what, productAttr, sent) => {
  const body = submitBody({
    name: '陈杰',
    phone: '13800138000',
    couponDetail: { id: null, amount: null },
    goodDetail: { product: { id: 301 }, newShop: { id: 4 }, productAttr: productAttr as never },
    totalPrice: 199,
    num: 2,
    promotionInfo: '立减',
    discountPrice: 15.5,
    timestr: '2026-12-03 09:30',
  })
  expect(Object.keys(body)).toEqual(['contact', 'mobile', 'couponId', 'productId', 'totalAmount', 'productNum', 'amount', 'promotionInfo', 'promotionAmount', 'productAttr', 'storesId', 'installTime'])
  expect(body).toMatchObject({ couponId: '', amount: '', productId: 301, storesId: 4, productNum: 2, promotionAmount: 15.5, productAttr: sent })
})

test('the time picker starts its years at 2022, follows the month length and has no seconds', () => {
  const cols = timeColumns(2024, 2, new Date(2026, 0, 1))
  expect(cols).toHaveLength(5)
  expect(cols[0][0].value).toBe('2022')
  expect(cols[0].at(-1)?.value).toBe('2028')
  expect(cols[2]).toHaveLength(29)
  expect(cols[4].at(-1)?.value).toBe('59')
  expect(timeText(['2026', '12', '03', '09', '05'])).toBe('2026-12-03 09:05')
})

test.each([
  ['', '13800138000', '姓名不能为空'],
  ['陈杰', '', '手机号不能为空'],
  ['陈杰', '1380013800', '请输入正确的手机号'],
  ['陈杰', '12800138000', '请输入正确的手机号'],
  ['陈杰', '16800138000', '请输入正确的手机号'],
  ['陈杰', '138001380001', '请输入正确的手机号'],
  ['陈杰', '1380013800a', '请输入正确的手机号'],
  ['陈杰', '13800138000', null],
  ['陈杰', '19912345678', null],
  [' 陈杰 ', '14700000000', null],
])('contact %j / %j: %s', (name, phone, problem) => {
  expect(contactProblem(name, phone)).toBe(problem)
})
