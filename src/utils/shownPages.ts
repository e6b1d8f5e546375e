// Kept for the pages written before the paged list moved to composables.
export { usePagedList as useShownPages, type FetchPage } from '@/composables/usePagedList'
