// @vitest-environment node
import { afterAll, beforeAll, expect, test } from 'vitest'
import { createSandbox, type Sandbox } from '../server'
import { GOODS_IDS, SUB_CATEGORY_IDS, WASH_GUN_COUNT } from '../seed/catalogue'

let sb: Sandbox
// One sandbox serves all the tests here, which works because they only read. Port 0 lets the
// system pick a free port, so the address must be taken from `sb.url`.
beforeAll(async () => {
  sb = await createSandbox({ port: 0 })
})
afterAll(() => sb.close())

const get = async (path: string) => (await (await fetch(sb.url + path)).json()) as { code: number; data: any }

test('the category tree: ten or more top-level categories with pictures, one without children, every child with a picture', async () => {
  const { code, data } = await get('/product/categoryTreeList')
  expect(code).toBe(200)
  expect(data.length).toBeGreaterThanOrEqual(10)
  expect(data.every((c: { icon?: string }) => c.icon?.startsWith('http'))).toBe(true)
  // Reads `length` on every category, so a childless one must send an empty list rather than leave
  // the field out.
  expect(data.filter((c: { children: unknown[] }) => c.children.length === 0)).toHaveLength(1)
  const children = data.flatMap((c: { children: { id: number; name: string; icon: string }[] }) => c.children)
  expect(children.every((c: { id: number; name: string; icon: string }) => c.id > 0 && c.name && c.icon.startsWith('http'))).toBe(true)
  // A set drops repeats, so equal sizes prove that no id occurs twice, even under different
  // parents.
  expect(new Set(children.map((c: { id: number }) => c.id)).size).toBe(children.length)
})

test('a sub-category pages its products and ends with an empty page', async () => {
  // No page size is sent, so the 10 expected below is the server's default. The counts hold for a
  // seed of 11 to 20 products: 13 would give 10, 3 and 0.
  const page = async (n: number) => (await get(`/product/findByCategoryId?productCategoryId=${SUB_CATEGORY_IDS.washGuns}&pageNum=${n}`)).data.list
  const [one, two, three] = [await page(1), await page(2), await page(3)]
  expect(one).toHaveLength(10)
  expect(two).toHaveLength(WASH_GUN_COUNT - 10)
  expect(three).toEqual([])
  expect([...one, ...two].every((p: { productCategoryId: number; serveType: number }) => p.productCategoryId === 101 && p.serveType === 0)).toBe(true)
})

test.each([
  [GOODS_IDS.threeSpecs, 3],
  [GOODS_IDS.oneSpec, 1],
  [GOODS_IDS.noSpecs, 0],
])('goods %i has %i specifications, an album and rich text', async (id, specs) => {
  const { data } = await get(`/product/detail/${id}`)
  expect(data.product.serveType).toBe(0)
  // Attributes of other types may be in the list too, so only those of type 0 are counted.
  expect(data.productAttributeList.filter((a: { type: number }) => a.type === 0)).toHaveLength(specs)
  expect(data.product.albumPics.split(',').length).toBeGreaterThan(1)
  expect(data.product.detailMobileHtml).toContain('<img')
})
