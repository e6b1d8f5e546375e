import type { CarChoice, Comment, Product, ProductAttribute, ProductComment, StoreInfo } from '@/types'
import type { ServiceOrderPayload, SpecPair } from '@/types/purchase'
import { toCommentLine } from '@/components/CommentList/commentLine'
import { isRecord, records, text } from '@/utils/replies'
import { getQuery, postJson } from '@/common/request'

export type ChosenAttribute = ProductAttribute & { active: string }

/** Gallery addresses: the album when there is one, otherwise the main picture. */
export function albumPicsOf(product: unknown): string[] {
  if (!isRecord(product)) return []
  const album = text(product.albumPics)
  const source = album !== '' ? album : text(product.pic)
  return source === '' ? [] : source.split(',').filter((s) => s !== '')
}

export function commentLines(commentParams: unknown): { list: Comment[]; total: number } {
  if (!isRecord(commentParams)) return { list: [], total: 0 }
  const count = Number(commentParams.count)
  return {
    list: records<ProductComment>(commentParams.comments).map((c) => toCommentLine(c)),
    total: Number.isFinite(count) ? count : 0,
  }
}

/** The buyer's specifications (type 0), each with its first value as the chosen one. */
export function specsOf(attributes: unknown): ChosenAttribute[] {
  if (!Array.isArray(attributes)) return []
  return attributes
    .filter(isRecord)
    .map((a) => ({ ...(a as ProductAttribute), active: text(a.inputList).split(',')[0] ?? '' }))
    .filter((a) => Number(a.type) === 0)
}

/** Built afresh every time, so ordering twice sends the same pairs. */
export function specPairs(specs: readonly ChosenAttribute[]): SpecPair[] {
  return specs.map((s) => ({ key: text(s.name), value: s.active }))
}

export interface PayloadInput {
  newShop: StoreInfo
  newBrand: CarChoice
  productAttr: SpecPair[]
  id: string
  num: number
}

/** The hand-over to the order confirmation; where a name is in both, the reply's field wins. */
export function servicePayload(input: PayloadInput, goodsData: unknown): ServiceOrderPayload {
  return { ...input, ...(isRecord(goodsData) ? goodsData : {}) }
}

/** What every cart line copies from its product. */
const productFields = (p: Product) => ({
  price: p.price,
  productBrand: p.brandName,
  productCategoryId: p.productCategoryId,
  productId: p.id,
  productName: p.name,
  productPic: p.pic,
  productSn: p.productSn,
  productSubTitle: p.subTitle,
})

/** The single cart line of `/cart/add`. */
export function singleCartLine(p: Product, pairs: SpecPair[], quantity: number) {
  return { productAttr: JSON.stringify(pairs), ...productFields(p), quantity }
}

/** One line of the pick list sent to `/cart/addList`. */
export function listCartLine(p: Product) {
  return { deleteStatus: 0, ...productFields(p), promotionPrice: p.promotionPrice, quantity: 1, serveType: p.serveType }
}

/** The car as shown: a copy with the first blank of its name removed; the store's record stays as the server sent it. */
export function withoutFirstBlank<T extends { cartName?: unknown }>(car: T): T {
  return typeof car.cartName === 'string' ? { ...car, cartName: car.cartName.replace(' ', '') } : { ...car }
}

/** A shop figure is shown unless it is the empty text or 0. */
export const shows = (v: unknown): boolean => v !== '' && v !== 0

// The product page's requests. Each resolves with the reply, or undefined when none came.

/** The product with its attributes, ratings and favourite mark. */
export const loadDetail = (id: string) => getQuery(`/product/detail/${id}`, {})
export const loadProfile = () => getQuery('/sso/info', {})
/** The member's default car comes in the maintenance list's `vehicle`. */
export const loadVehicle = () => getQuery('/home/upKeepList', { pageNum: 1, pageSize: 10 })
export const addFavourite = (favoriteId: unknown) => postJson('/favorite/add', JSON.stringify({ favoriteId, type: 1 }))
export const addCartLine = (line: unknown) => postJson('/cart/add', JSON.stringify(line))
export const addCartLines = (lines: unknown[]) => postJson('/cart/addList', lines)
