import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { onShow } from '@/shell'
import { usePaging } from '@/utils/paging'
import { STALE, useLatest } from './useLatest'
import { failureOf, type Failure } from './loadFailure'

/**
 * The records of one page, or why they did not come: a Failure, or null for a failure
 * the list cannot tell apart (shown as a refusal). `term` is the search the list holds.
 */
export type FetchPage<T> = (pageNum: number, term: string) => Promise<T[] | Failure | null>

export interface PagedListOptions<T = unknown> {
  /** reload the reached pages each time the page shows (call in a page's setup) */
  reloadOnShow?: boolean
  /**
   * what a new search does to the list shown: 'empty' empties it at once; 'keep' keeps it
   * until results come, and keeps it and its search when a search finds nothing
   */
  search?: 'empty' | 'keep'
  /** after every page that came, e.g. to clear a search box */
  onPage?: (items: T[], pageNum: number) => void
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
  /** why the last request brought nothing, until a request succeeds */
  failure: Ref<Failure | null>
  /** the search the list was loaded with; later pages ask with it */
  term: Ref<string>
  /** asks again for every page reached and replaces the list with them in one go */
  refresh(): Promise<void>
  /** page 1 again with an empty list (another filter); `keep` shows the old list until page 1 came */
  restart(options?: { keep?: boolean }): Promise<void>
  /** the next page, unless the end was seen or a load is under way */
  more(): Promise<void>
  /** a new search from page 1, by the list's search rule; false when it found nothing or failed */
  search(term: string): Promise<boolean>
  /** asks again for what failed */
  retry(): Promise<void>
}

const asFailure = (got: Failure | null): Failure => got ?? { kind: 'refused', message: '' }

/**
 * The app's paged list: a non-empty first page replaces the list, a non-empty later page
 * is appended, an empty page sets the end flag. A reply that comes after a restart or a
 * newer load is dropped, so two lists sharing one screen never mix their pages. A failure
 * is kept for the list's foot to say, with a retry of what failed.
 */
export function usePagedList<T>(fetchPage: FetchPage<T>, options: PagedListOptions<T> = {}): PagedList<T> {
  const paging = usePaging<T>()
  const { list, pageNum, isAllData } = paging
  const loaded = ref(false)
  const loading = ref(false)
  const failure = ref<Failure | null>(null)
  const term = ref('')
  const latest = useLatest()
  let again: () => Promise<void> = () => refresh()

  /** Asks for one page; resolves with its records, null after a failure, or STALE. */
  async function ask(page: number, searched: string, retry: () => Promise<void>): Promise<T[] | null | typeof STALE> {
    loading.value = true
    const got = await latest(fetchPage(page, searched).catch(() => failureOf(undefined)))
    if (got === STALE) return STALE
    loading.value = false
    if (!Array.isArray(got)) {
      failure.value = asFailure(got)
      again = retry
      return null
    }
    failure.value = null
    options.onPage?.(got, page)
    return got
  }

  async function refresh(): Promise<void> {
    const upTo = Math.max(1, isAllData.value ? pageNum.value - 1 : pageNum.value)
    const searched = term.value
    loading.value = true
    const reached = (async () => {
      const pages: T[][] = []
      let last = 0
      let ended = false
      for (let p = 1; p <= upTo && !ended; p++) {
        const items = await fetchPage(p, searched).catch(() => failureOf(undefined))
        if (!Array.isArray(items)) return asFailure(items)
        last = p
        options.onPage?.(items, p)
        if (items.length) pages.push(items)
        else ended = true
      }
      return { pages, last, ended }
    })()
    const got = await latest(reached)
    if (got === STALE) return
    loading.value = false
    if ('kind' in got) {
      failure.value = got
      again = refresh
      return
    }
    failure.value = null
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
    const items = await ask(next, term.value, more)
    if (items === STALE || items === null) return
    pageNum.value = next
    paging.accept(items, next)
  }

  async function search(searched: string): Promise<boolean> {
    if (options.search !== 'keep') {
      term.value = searched
      await restart()
      return !failure.value && list.value.length > 0
    }
    const items = await ask(1, searched, () => search(searched).then(() => undefined))
    if (items === STALE || items === null || !items.length) return false
    term.value = searched
    paging.reset()
    paging.accept(items, 1)
    loaded.value = true
    return true
  }

  function retry(): Promise<void> {
    failure.value = null
    return again()
  }

  if (options.reloadOnShow) onShow(() => void refresh())

  const empty = computed(() => loaded.value && list.value.length === 0)

  return { list, pageNum, isAllData, loaded, loading, empty, failure, term, refresh, restart, more, search, retry }
}
