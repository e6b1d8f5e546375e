/*
 * Cuts one page out of a list that is already in memory, and reports the page number and size
 * really used along with the uncut total.
 */
import type { PagedList } from '../src/types'

export const DEFAULT_PAGE_SIZE = 10

function positiveInt(value: unknown, fallback: number): number {
  const n = Number(value)
  // An empty parameter turns into 0 and so falls back like a missing one.
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** One page of `items` for the `pageNum` / `pageSize` of a query (both optional, from 1). */
export function page<T>(
  items: readonly T[],
  query: { pageNum?: unknown; pageSize?: unknown } = {},
  defaultSize = DEFAULT_PAGE_SIZE,
): PagedList<T> & { list: T[]; total: number; pageNum: number; pageSize: number } {
  const pageNum = positiveInt(query.pageNum, 1)
  // Asking for 500 rows gives at most 100.
  const pageSize = Math.min(positiveInt(query.pageSize, defaultSize), 100)
  const start = (pageNum - 1) * pageSize
  return { list: items.slice(start, start + pageSize), total: items.length, pageNum, pageSize }
}
