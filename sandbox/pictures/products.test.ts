/*
 * Checks that the seeded products point at pictures that fit them. A product is looked up by name,
 * the variant and number are read from its picture address, and the drawing is made directly, with
 * no server running.
 */
import { expect, test } from 'vitest'
import { seedProducts } from '../seed/products'
import { productPicture } from './products'

// Each product's picture shows what the product is: a test per kind the names give away.
const products = seedProducts('http://sandbox.test')
const pictureOf = (name: string) => {
  const p = products.find((x) => x.name === name)
  if (!p) throw new Error(`no product ${name}`)
  const m = /\/photos\/product\/([a-z]+)-(\d+)\.svg/.exec(String(p.pic))
  if (!m) throw new Error(`no picture address for ${name}: ${p.pic}`)
  return productPicture(m[1], Number(m[2]))
}

// The second text must appear in the drawing and the third must not.
test.each([
  ['半合成机油 4L（仅配送）', '半合成', '全合成'],
  ['全合成机油 5W-30 4L', '全合成', '半合成'],
  ['全合成机油 5W-30 4L', '5W-30', '10W-40'],
  ['刹车油 DOT4 1L', '刹车油', '合成'],
  ['刹车油更换', '刹车油', '合成'],
  ['防冻液更换', '防冻液', '合成'],
  ['变速箱油更换', '变速箱油', '合成'],
])('"%s" is drawn as %s, not %s', (name, shows, not) => {
  const svg = pictureOf(name)
  expect(svg).toContain(shows)
  expect(svg).not.toContain(not)
})

test.each(['发动机舱清洗', '节气门清洗', '火花塞更换', '钣金喷漆（单面）'])('"%s" is no bottle of oil', (name) => {
  // Both engine oil labels contain this word, so its absence rules out either bottle.
  expect(pictureOf(name)).not.toContain('合成')
  expect(pictureOf(name)).not.toBe(productPicture('part', 1))
})
