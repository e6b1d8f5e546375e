/** Outcome codes of the reply envelope. */
export type ApiCode = 200 | 500 | 401 | 4001 | 202 | 203 | 204

/**
 * Every reply body. Replies are untrusted: even `code` may be missing (or the
 * body may not be JSON at all), so nothing here is required.
 */
export interface ApiResponse<T = unknown> {
  code?: ApiCode
  message?: string
  data?: T
}

/** The `data` of the paged list endpoints. */
export interface PagedList<T> {
  list?: T[]
  total?: number
}

/** Paging fields that list requests send (`pageNum` from 1). */
export interface PageQuery {
  pageNum?: number | string
  pageSize?: number | string
}
