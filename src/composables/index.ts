export { useLatest, STALE, type Stale, type Latest } from './useLatest'
export { useSingleFlight, type SingleFlight } from './useSingleFlight'
export { usePageOpen } from './usePageOpen'
export { usePagedList, type FetchPage, type PagedList, type PagedListOptions } from './usePagedList'
