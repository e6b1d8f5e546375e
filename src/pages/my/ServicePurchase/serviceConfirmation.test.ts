/*
 * Checks the confirmation screen's calculations without a screen or server: the price reply turned
 * into state, that state turned into the submit body, and the entered contact. The appointment
 * picker's part passes a fixed clock into the column and text functions, so the expected ranges do
 * not depend on the day the tests run.
 */
import { describe, expect, test } from 'vitest'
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
  // A missing amount is read as the empty text, which converts to 0; "abc" converts to NaN and
  // falls back to 0.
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
  // Comparing the key list checks the order as well, which an object comparison would ignore.
  expect(Object.keys(body)).toEqual(['contact', 'mobile', 'couponId', 'productId', 'totalAmount', 'productNum', 'amount', 'promotionInfo', 'promotionAmount', 'productAttr', 'storesId', 'installTime'])
  // The null coupon id and amount go out as empty texts, not as null.
  expect(body).toMatchObject({ couponId: '', amount: '', productId: 301, storesId: 4, productNum: 2, promotionAmount: 15.5, productAttr: sent })
})

describe('the appointment picker offers nothing before now', () => {
  // now: 2026-03-15 10:30
  const now = new Date(2026, 2, 15, 10, 30)
  // Reduces each column to "first-last", enough to compare because a column counts up without
  // gaps.
  const starts = (values: string[]) => timeColumns(values, now).map((col) => `${col[0].value}-${col.at(-1)?.value}`)

  // A column starts at now's value only while the columns before it are at or below now's. With 20
  // March chosen, days still start at 15, but hours and minutes open from 00. In the last row the
  // empty month counts as 0 and is clamped to January, while the other texts fall back to now's
  // values.
  test.each([
    ['now itself', ['2026', '03', '15', '10', '30'], ['2026-2028', '03-12', '15-31', '10-23', '30-59']],
    ['a later hour today', ['2026', '03', '15', '12', '00'], ['2026-2028', '03-12', '15-31', '10-23', '00-59']],
    ['a later day this month', ['2026', '03', '20', '08', '00'], ['2026-2028', '03-12', '15-31', '00-23', '00-59']],
    ['a later month', ['2026', '04', '01', '00', '00'], ['2026-2028', '03-12', '01-30', '00-23', '00-59']],
    ['next year, February', ['2027', '02', '10', '00', '00'], ['2026-2028', '01-12', '01-28', '00-23', '00-59']],
    ['values from before now (as Vant holds them until it moves on)', ['2022', '01', '01', '00', '00'], ['2026-2028', '03-12', '15-31', '10-23', '30-59']],
    ['values that are not numbers', ['x', '', 'y', 'z', 'w'], ['2026-2028', '03-12', '15-31', '10-23', '30-59']],
  ])('%s', (_what, values, ranges) => {
    expect(starts(values)).toEqual(ranges)
  })

  test('a leap February has 29 days and no column has seconds', () => {
    const cols = timeColumns(['2028', '02', '01', '00', '00'], now)
    expect(cols).toHaveLength(5)
    // Day 0 of the following month is the last day of the chosen one, so the calendar itself
    // supplies the 29.
    expect(cols[2]).toHaveLength(29)
  })

  test.each([
    [['2026', '12', '03', '09', '05'], '2026-12-03 09:05'],
    // a picker left open past the chosen minute gives now, never a time gone by
    [['2026', '03', '15', '10', '29'], '2026-03-15 10:30'],
    [['2026', '03', '01', '00', '00'], '2026-03-15 10:30'],
  ])('%j is booked as %s', (values, booked) => {
    // Both sides are zero-padded from year to minute, so comparing them as text also compares them
    // in time: "10:29" sorts before "10:30" and is replaced by it.
    expect(timeText(values, now)).toBe(booked)
  })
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
  // The name is checked before the phone, and only for being empty; blanks around it are accepted.
  expect(contactProblem(name, phone)).toBe(problem)
})
