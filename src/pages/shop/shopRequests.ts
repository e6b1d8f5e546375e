import { getQuery, type ApiReply } from '@/common/request'

// The shop lists' request: each screen reads the reply by its own rule.

export interface ShopListQuery {
  currentLatitude: number | string
  currentLongitude: number | string
  storesName?: string
  severTpe?: string
  pageNum: number
}

/** One page of shops near a position; undefined when no answer came. */
export const loadShops = (query: ShopListQuery): Promise<ApiReply | undefined> => getQuery('/storeInfo/list', query)
