import { expect, test } from 'vitest'
import { carBox, indexlist1, indexlist2, storedProfile } from './home'
import { SPRITE_ICONS, spriteId } from './sprite'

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

test("every icon of home's grid is in the page's sprite, under the id home draws", () => {
  const ids = SPRITE_ICONS.map((name) => `icon-${name}`)
  for (const entry of [...indexlist1, ...indexlist2]) {
    expect(ids).toContain(spriteId(entry.img))
  }
})
