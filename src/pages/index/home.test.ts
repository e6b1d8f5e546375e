import { expect, test } from 'vitest'
import { carBox, storedProfile } from './home'

test.each<[string, unknown, string]>([
  ['nothing stored', '', 'signedOut'],
  ['a stray text', 'abc', 'signedOut'],
  ['a list', [], 'signedOut'],
  ['a profile without a car', { username: 'x' }, 'noCar'],
  ['a car that is not a record', { vehicle: '' }, 'noCar'],
  ['a car', { vehicle: { cartName: '大众 速腾 1.4T' } }, 'car'],
])('the car box for %s', (_name, stored, kind) => {
  expect(carBox(storedProfile(stored)).kind).toBe(kind)
})
