import type { Product, ProductCategory } from '@/types'
import { __getclassification, __gethot, __getpromotionTypeIs1 } from '@/common/api'
import { getQuery } from '@/common/request'
import { failureOf, type Failure } from '@/composables'
import { isOk, listAt, text } from '@/utils/replies'

// The discount, hot-service and sub-category product lists: their requests and the category
// filter options.

export interface ProductQuery {
  keyWord?: string
  productCategoryId?: string
  pageNum: number
}

/** One page of products, or why it did not come. */
export type ProductPage = (q: ProductQuery) => Promise<Product[] | Failure>

// a success without a list is an empty page, as the lists have always read it
const pageOf = async (pending: Promise<unknown>): Promise<Product[] | Failure> => {
  const res = await pending
  return isOk(res) ? (listAt<Product>(res, 'list') ?? []) : failureOf(res)
}

export const loadDiscountPage: ProductPage = (q) => pageOf(__getpromotionTypeIs1({ ...q }))
export const loadHotPage: ProductPage = (q) => pageOf(__gethot({ ...q }))
export const loadCategoryPage = (cateId: string | undefined, pageNum: number) =>
  pageOf(__getclassification({ productCategoryId: cateId, pageNum }))

/** A filter entry: the category with `label`/`text` = its name and `value` = its id. */
export interface FilterOption extends ProductCategory {
  label: string
  text: string
  value: string
}

/** The options of the category filter, "全部" (all categories, id '') first. */
export function filterOptions(categories: readonly ProductCategory[]): FilterOption[] {
  return [{ name: '全部', id: '' as unknown as number }, ...categories].map((c) => ({
    ...c,
    label: text(c.name),
    text: text(c.name),
    value: text(c.id),
  }))
}

/** The discount filter's categories come in `data.list`, the hot services' in `data`. */
export async function loadFilterOptions(path: '/product/promotionTypeIs1Category' | '/product/hotCategory'): Promise<FilterOption[] | null> {
  const res = await getQuery(path)
  if (!isOk(res)) return null
  const list = path === '/product/hotCategory' ? listAt<ProductCategory>(res) : listAt<ProductCategory>(res, 'list')
  return list ? filterOptions(list) : null
}
