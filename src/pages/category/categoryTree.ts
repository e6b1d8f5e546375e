import type { ProductCategory } from '@/types'
import { getQuery } from '@/common/request'
import { listAt, records, text } from '@/utils/replies'

/** A top-level category as the browser draws it: a title and a grid of children. */
export interface CategorySection {
  name: string
  children: ProductCategory[]
}

/** The four fixed shortcuts above the browser. */
export const shortcuts = [
  { label: '特惠', pic: 'static/images/category/tehui.png', url: '/pages/index/DiscountStore', tab: false },
  { label: '洗车', pic: 'static/images/index/xiche.png', url: '/pages/KingKongPages/WashCar', tab: false },
  { label: '保养', pic: 'static/images/index/shangmen.png', url: '/pages/KingKongPages/maintenance', tab: false },
  { label: '资讯', pic: 'static/images/index/zixun.png', url: '/pages/news/news', tab: true },
] as const

export const loadCategoryTree = () => getQuery('/product/categoryTreeList')

/** The tree in a `/product/categoryTreeList` reply, or null when it carries none. */
export function treeOf(res: unknown): CategorySection[] | null {
  const tree = listAt<ProductCategory>(res)
  if (!tree) return null
  return tree.map((c) => ({
    name: text(c.name),
    children: records<ProductCategory>(c.children),
  }))
}
