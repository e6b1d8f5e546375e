/*
 * Checks the pure helpers that turn a shop record into detail texts and map arguments, mainly
 * their fallbacks. No app is needed.
 */
import { expect, test } from 'vitest'
import { mapPlace, openingHours, orderNumText, scoreText, shopAddress } from './shopInfo'

const region = { province: '广东省', city: '广州市', county: '天河区', storesName: '驰远汽车服务' }

// 0 is a valid number yet counts as no score, so it shows "5"; the string "4.5" passes through
// unchanged.
test.each([
  ['missing', undefined, '5'],
  ['empty', '', '5'],
  ['0', 0, '5'],
  ['4', 4, '4'],
  ['"4.5"', '4.5', '4.5'],
])('score %s shows %s', (_n, score, shown) => {
  expect(scoreText(score)).toBe(shown)
})

// Unlike the score, a count of 0 is kept as a real value.
test('order count falls back to 0', () => {
  expect([orderNumText(undefined), orderNumText(0), orderNumText(37)]).toEqual(['0', '0', '37'])
})

test('opening hours show hour and minute of each time', () => {
  // The two times use different separators, a space and a "T"; both must be read.
  expect(openingHours({ startTime: '2026-01-01 08:30:00', endTime: '2026-01-01T20:05:00' })).toBe('营业时间：08:30-20:05')
})

test('an empty address shows province, city, county and name run together', () => {
  expect(shopAddress({ ...region, detailAddress: '' })).toBe('广东省广州市天河区驰远汽车服务')
  expect(shopAddress({ ...region, detailAddress: '天河路1号' })).toBe('天河路1号')
})

test('the map opens at the shop as numbers, labelled with its region and name, at zoom 18', () => {
  // Latitude comes as a string and longitude as a number; both leave as numbers.
  expect(mapPlace({ ...region, latitude: '23.135', longitude: 113.33 })).toEqual({
    latitude: 23.135,
    longitude: 113.33,
    name: '广东省广州市天河区驰远汽车服务',
    scale: 18,
  })
})
