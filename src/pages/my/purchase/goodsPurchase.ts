import type { Comment, Product } from '@/types'
import type { GoodsOrderPayload, SpecPair } from '@/types/purchase'
import { __delproduct } from '@/common/api'
import { getQuery, postJson } from '@/common/request'
import { albumPicsOf, commentLines, singleCartLine, specsOf, type ChosenAttribute } from '@/pages/my/ServicePurchase/goodsDetail'
import { asRecord, codeOf, isRecord, recordAt } from '@/utils/replies'

// The goods detail: what its screen reads from the detail reply, its cart line and favourite
// requests, and the order hand-over to the goods order confirmation.

export interface GoodsView {
  goodsData: Record<string, unknown>
  goodsDetail: Product
  albumPics: string[]
  isFav: boolean
  commentList: Comment[]
  commentTotal: number | ''
  commentShow: boolean
  specsList: ChosenAttribute[]
}

/** The screen's fields from a detail reply, or null when it carries no product. */
export function goodsView(res: unknown): GoodsView | null {
  const d = recordAt(res)
  if (!d || !isRecord(d.product)) return null
  const comments = isRecord(d.commentParams) ? commentLines(d.commentParams) : null
  return {
    goodsData: d,
    goodsDetail: asRecord<Product>(d.product),
    albumPics: albumPicsOf(d.product),
    isFav: d.favorites === true,
    commentList: comments?.list ?? [],
    commentTotal: comments ? comments.total : '',
    commentShow: !!comments,
    specsList: specsOf(d.productAttributeList),
  }
}

/** The detail reply of the route's id (undefined when no answer came); `goodsView` reads it. */
export const loadGoods = (id: string) => getQuery(`/product/detail/${encodeURIComponent(id)}`)

/** The cart line of a goods product: the single cart line with the first three pairs' values. */
export function goodsCartLine(p: Product, pairs: SpecPair[], quantity: number) {
  const sp = (i: number) => pairs[i]?.value ?? ''
  return { ...singleCartLine(p, pairs, quantity), sp1: sp(0), sp2: sp(1), sp3: sp(2) }
}

export const addGoodsToCart = (p: Product, pairs: SpecPair[], quantity: number) =>
  postJson('/cart/add', JSON.stringify(goodsCartLine(p, pairs, quantity)))

/** Adds or removes the product as a favourite; resolves with the mark the server confirmed, or the old one. */
export async function toggleFavourite(favoriteId: number | undefined, isFav: boolean): Promise<boolean> {
  const res = isFav
    ? await __delproduct({ favoriteId, type: 1 })
    : await postJson('/favorite/add', JSON.stringify({ favoriteId, type: 1 }))
  return codeOf(res) === 200 ? !isFav : isFav
}

/** The hand-over: the whole detail reply with the pairs, their JSON text, the route's id and the quantity over it. */
export function goodsOrderPayload(goodsData: Record<string, unknown>, pairs: SpecPair[], id: string, num: number): GoodsOrderPayload {
  return { ...goodsData, specsList: pairs, productAttr: JSON.stringify(pairs), id, num }
}
