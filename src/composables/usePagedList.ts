import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { onShow } from '@/shell'
import { usePaging } from '@/utils/paging'
import { STALE, useLatest } from './useLatest'

/** The records of one page, or null when the reply carried no list (a failure: asked again later). */
export type FetchPage<T> = (pageNum: number) => Promise<T[] | null>

export interface PagedListOptions {
  /** reload the reached pages each time the page shows (call in a page's setup) */
  reloadOnShow?: boolean
}

export interface PagedList<T> {
  list: Ref<T[]>
  pageNum: Ref<number>
  isAllData: Ref<boolean>
  /** an answer has been drawn since the last restart: "暂无…" waits for it */
  loaded: Ref<boolean>
  /** a request is on its way */
  loading: Ref<boolean>
  /** an answer said there is nothing: the only time a list may say "暂无…" */
  empty: ComputedRef<boolean>
  /** asks again for every page reached and replaces the list with them in one go */
  refresh(): Promise<void>
  /** page 1 again with an empty list (another filter, a search); `keep` shows the old list until page 1 came */
  restart(options?: { keep?: boolean }): Promise<void>
  /** the next page, unless the end was seen or a load is under way */
  more(): Promise<void>
}

/**
 * The app's paged list: a non-empty first page replaces the list, a non-empty later page
 * is appended, an empty page sets the end flag. A reply that comes after a restart or a
 * newer load is dropped, so two lists sharing one screen never mix their pages.
 */
export function usePagedList<T>(fetchPage: FetchPage<T>, options: PagedListOptions = {}): PagedList<T> {
  const paging = usePaging<T>()
  const { list, pageNum, isAllData } = paging
  const loaded = ref(false)
  const loading = ref(false)
  const latest = useLatest()

  async function refresh(): Promise<void> {
    loading.value = true
    const upTo = Math.max(1, isAllData.value ? pageNum.value - 1 : pageNum.value)
    const reached = (async () => {
      const pages: T[][] = []
      let last = 0
      let ended = false
      for (let p = 1; p <= upTo && !ended; p++) {
        const items = await fetchPage(p)
        if (items === null) return null
        last = p
        if (items.length) pages.push(items)
        else ended = true
      }
      return { pages, last, ended }
    })()
    const got = await latest(reached)
    if (got === STALE) return
    loading.value = false
    if (got === null) return
    list.value = got.pages.flat()
    pageNum.value = got.last
    isAllData.value = got.ended
    loaded.value = true
  }

  function restart({ keep = false } = {}): Promise<void> {
    paging.reset(!keep)
    if (!keep) loaded.value = false
    return refresh()
  }

  async function more(): Promise<void> {
    if (loading.value || isAllData.value) return
    const next = pageNum.value + 1
    loading.value = true
    const items = await latest(fetchPage(next))
    if (items === STALE) return
    loading.value = false
    if (items === null) return
    pageNum.value = next
    paging.accept(items, next)
  }

  if (options.reloadOnShow) onShow(() => void refresh())

  const empty = computed(() => loaded.value && list.value.length === 0)

  return { list, pageNum, isAllData, loaded, loading, empty, refresh, restart, more }
}
