import { getQuery, type ApiReply } from '@/common/request'

/** A product's ratings: `type` 1 is every rating, 2 the ones with pictures. */
export const loadRatings = (productId: string, type: number): Promise<ApiReply | undefined> =>
  getQuery('/comment/list', { productId, type })
