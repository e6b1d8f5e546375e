/*
 * Pins the loose matching of the list helpers and the order they leave behind.
 */
import { describe, expect, test } from 'vitest'
import { indexOf, pushNoRepeat, remove } from './lists'

describe('list helpers', () => {
  // Shared between cases because objects match by identity: an equal copy gives -1.
  const record = { id: 1 }

  test.each([
    [[1, 2, 3], '1', 0],
    [['1', '2'], 2, 1],
    [[record], { id: 1 }, -1],
    [[record], record, 0],
    [[], 1, -1],
  ])('indexOf(%j, %j) is %i', (list, item, expected) => {
    expect(indexOf(list as unknown[], item)).toBe(expected)
  })

  test('pushNoRepeat skips what is present, also loosely, and keeps order', () => {
    const list: unknown[] = [record, 1]
    // The first 2 is appended before the last one is looked up, so that one is skipped.
    pushNoRepeat(list, record, '1', 2, 3, 2)
    expect(list).toEqual([record, 1, 2, 3])
  })

  test('remove takes the first loose match and ignores an absent item', () => {
    const list: unknown[] = ['1', 1, 2]
    // '1' == 1 already holds at index 0, so the string goes and the number stays.
    remove(list, 1)
    expect(list).toEqual([1, 2])
    remove(list, 9)
    expect(list).toEqual([1, 2])
  })

  test('the built-in search stays strict', () => {
    expect([1, 2].indexOf('1' as unknown as number)).toBe(-1)
  })
})
