import { ref, type Ref } from 'vue'
import { listAt } from './replies'

/** The list of records a paged reply carries, or [] for anything else. */
export function pageList<T = Record<string, unknown>>(res: unknown): T[] {
  return listAt<T>(res, 'list') ?? []
}

/**
 * The app's paging rule: a non-empty first page replaces what is shown, a
 * non-empty later page is appended, an empty page sets the end flag and keeps
 * the list.
 */
export function applyPage<T>(shown: T[], pageNum: number, items: T[]): { list: T[]; end: boolean } {
  if (!items.length) return { list: shown, end: true }
  return { list: pageNum <= 1 ? [...items] : [...shown, ...items], end: false }
}

export interface Paging<T> {
  list: Ref<T[]>
  pageNum: Ref<number>
  isAllData: Ref<boolean>
  /** back to page 1 with the end flag cleared; `clear` also empties the list */
  reset(clear?: boolean): void
  /** takes the records of page `pageNum` */
  accept(items: T[], pageNum?: number): void
  /** moves to the next page unless the end was seen; returns the page to ask for, or null */
  next(): number | null
}

export function usePaging<T>(): Paging<T> {
  const list = ref([]) as Ref<T[]>
  const pageNum = ref(1)
  const isAllData = ref(false)
  return {
    list,
    pageNum,
    isAllData,
    reset(clear = false) {
      pageNum.value = 1
      isAllData.value = false
      if (clear) list.value = []
    },
    accept(items, page = pageNum.value) {
      const r = applyPage(list.value, page, items)
      list.value = r.list
      if (r.end) isAllData.value = true
    },
    next() {
      if (isAllData.value) return null
      pageNum.value += 1
      return pageNum.value
    },
  }
}
