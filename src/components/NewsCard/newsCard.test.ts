/*
 * Checks the label lookup for numbers, numeric text and unknown types; 'constructor' shows that
 * inherited object keys do not count as labels.
 */
import { expect, test } from 'vitest'
import { newsTypeLabel } from './newsCard'

test.each<[unknown, string]>([
  [1, '公告'],
  ['2', '汽车新闻'],
  [3, '问答百科'],
  [4, '其他资讯'],
  [undefined, '其他资讯'],
  ['constructor', '其他资讯'],
])('type %s is labelled %s', (type, label) => {
  expect(newsTypeLabel(type)).toBe(label)
})
