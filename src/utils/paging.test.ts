/*
 * Checks how applyPage merges a page, how pageList reads malformed replies, and how usePaging
 * carries both page number and end flag between calls.
 */
import { describe, expect, test } from 'vitest'
import { applyPage, pageList, usePaging } from './paging'

describe('paging rule', () => {
  test.each([
    [['a'], 1, ['b'], ['b'], false],
    [['a'], 2, ['b'], ['a', 'b'], false],
    [['a'], 1, [], ['a'], true],
    [['a'], 3, [], ['a'], true],
  ])('shown %j, page %i gets %j → %j, end %s', (shown, page, items, list, end) => {
    expect(applyPage(shown, page, items)).toEqual({ list, end })
  })

  test.each([[null], ['网络错误'], [{ data: { list: 'x' } }], [{ data: null }]])('a reply of the wrong shape gives no records: %j', (res) => {
    expect(pageList(res)).toEqual([])
  })

  // The empty second page sets isAllData, so next returns null before incrementing and pageNum
  // stays at 2.
  test('next stops once the end was seen', () => {
    const p = usePaging<number>()
    p.accept([1, 2])
    expect(p.next()).toBe(2)
    p.accept([])
    expect([p.next(), p.list.value, p.pageNum.value]).toEqual([null, [1, 2], 2])
  })
})
