/*
 * Checks home's plain data without opening the app: which car box a stored value leads to, and
 * that the sprite holds each icon the grid and tab bar use.
 */
import { expect, test } from 'vitest'
import { carBox, indexlist1, indexlist2, storedProfile } from './home'
import { SPRITE_ICONS, spriteId } from './sprite'
import { tabBar } from '@/shell/registry'

// The values pass through storedProfile first. Whatever is not a record becomes '' and means
// signed out, while a record without a usable car still counts as a member.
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

test("every icon of home's grid and of the tab bar is in the page's sprite, under the id they draw", () => {
  const ids = SPRITE_ICONS.map((name) => `icon-${name}`)
  const tabIcons = tabBar.list.flatMap((t) => [t.iconPath, t.selectedIconPath])
  // A missing icon fails here by its id, for both the normal and the selected picture of a tab.
  for (const file of [...[...indexlist1, ...indexlist2].map((e) => e.img), ...tabIcons]) expect(ids).toContain(spriteId(file))
})
