import { reactive } from 'vue'
import type { Product, ProductCategory } from '@/types'
import { __getclassification, __gethot, __getpromotionTypeIs1 } from '@/common/api'
import { getQuery } from '@/common/request'
import { showToast } from '@/platform'
import { STALE, useLatest } from '@/composables'
import { usePaging } from '@/utils/paging'
import { isOk, listAt, text } from '@/utils/replies'

// The discount, hot-service and sub-category product lists: their requests, the category
// filter options and the search-and-filter paging the first two share.

export interface ProductQuery {
  keyWord?: string
  productCategoryId?: string
  pageNum: number
}

/** One page of products, or null when the reply was not a success with a list. */
export type ProductPage = (q: ProductQuery) => Promise<Product[] | null>

const pageOf = async (pending: Promise<unknown>): Promise<Product[] | null> => {
  const res = await pending
  return isOk(res) ? (listAt<Product>(res, 'list') ?? []) : null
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

export interface FilteredGoodsRules {
  /** the discount list empties itself for a search; the hot list keeps what it shows until results come */
  emptyOnSearch: boolean
}

/**
 * A product list with a search box and a category filter. Every successful load empties
 * the search box; the list keeps the text it was searched with, so its later pages match
 * the first one. The newest request wins, and paging stops once an empty page came.
 */
export function useFilteredGoods(fetchPage: ProductPage, rules: FilteredGoodsRules) {
  const paging = usePaging<Product>()
  const latest = useLatest()
  const state = reactive({
    keyword: '',
    /** undefined until a category was chosen: no category is sent */
    cateId: undefined as string | undefined,
    /** the search text the list was loaded with */
    searched: '',
    loading: false,
    loaded: false,
    failed: false,
  })

  async function ask(pageNum: number, term: string): Promise<Product[] | null> {
    state.loading = true
    const items = await latest(fetchPage({ keyWord: term === '' ? undefined : term, productCategoryId: state.cateId, pageNum }))
    if (items === STALE) return null
    state.loading = false
    state.failed = items === null
    if (items === null) return null
    state.keyword = ''
    state.loaded = true
    return items
  }

  /** Page 1 again with the list emptied. */
  async function first(term: string): Promise<void> {
    paging.reset(true)
    state.loaded = false
    const items = await ask(1, term)
    if (!items) return
    state.searched = term
    paging.accept(items, 1)
  }

  async function more(): Promise<void> {
    if (state.loading || paging.isAllData.value) return
    const next = paging.pageNum.value + 1
    const items = await ask(next, state.searched)
    if (!items) return
    paging.pageNum.value = next
    paging.accept(items, next)
  }

  async function search(): Promise<void> {
    const term = state.keyword
    if (rules.emptyOnSearch) return first(term)
    const items = await ask(1, term)
    if (!items) return
    // no results: the former products stay, and so does the search they came from; the member
    // is told, or the unchanged list would pass for the results
    if (!items.length) {
      showToast(`没有找到“${term}”相关的服务`, { icon: 'none' })
      return
    }
    state.searched = term
    paging.reset()
    paging.accept(items, 1)
  }

  /** Another category starts again at page 1; the one in use changes nothing. */
  function choose(value: string): boolean {
    if (value === (state.cateId ?? '')) return false
    state.cateId = value
    void first(state.keyword)
    return true
  }

  return { state, list: paging.list, pageNum: paging.pageNum, isAllData: paging.isAllData, first, more, search, choose }
}

export type FilteredGoods = ReturnType<typeof useFilteredGoods>
