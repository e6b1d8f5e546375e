import { ref } from 'vue'
import { usePaging } from './paging'

/** The records of one page, or null when the reply carried no list (a failure). */
export type FetchPage<T> = (pageNum: number) => Promise<T[] | null>

/**
 * A paged list that is reloaded whenever its page shows. A reload asks again for
 * every page the member has reached and replaces the list with them in one go,
 * so returning to the list shows the server's current state at the same place,
 * without the duplicates that re-appending the last page would give.
 */
export function useShownPages<T>(fetchPage: FetchPage<T>) {
  const paging = usePaging<T>()
  const { list, pageNum, isAllData } = paging
  /** a reply has been drawn since the last restart (empty texts wait for it) */
  const loaded = ref(false)
  let generation = 0
  let busy = false

  async function refresh(): Promise<void> {
    const gen = ++generation
    busy = true
    const upTo = Math.max(1, isAllData.value ? pageNum.value - 1 : pageNum.value)
    const pages: T[][] = []
    let ended = false
    let last = 0
    for (let p = 1; p <= upTo && !ended; p++) {
      const items = await fetchPage(p)
      if (gen !== generation) return
      if (items === null) {
        busy = false
        return
      }
      last = p
      if (items.length) pages.push(items)
      else ended = true
    }
    list.value = pages.flat()
    pageNum.value = last
    isAllData.value = ended
    loaded.value = true
    busy = false
  }

  /** Starts over at page 1 with an empty list (e.g. for another tyre size). */
  function restart(): Promise<void> {
    paging.reset(true)
    loaded.value = false
    return refresh()
  }

  /** The next page, unless the end was seen or a load is under way; a failed page is asked again next time. */
  async function more(): Promise<void> {
    if (busy || isAllData.value) return
    const gen = generation
    const next = pageNum.value + 1
    busy = true
    const items = await fetchPage(next)
    if (gen !== generation) return
    busy = false
    if (items === null) return
    pageNum.value = next
    paging.accept(items, next)
  }

  return { list, pageNum, isAllData, loaded, refresh, restart, more }
}
