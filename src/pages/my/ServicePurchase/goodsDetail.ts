import type { CarChoice, Comment, Product, ProductAttribute, ProductComment, StoreInfo } from '@/types'
import type { ServiceOrderPayload, SpecPair } from '@/types/purchase'

export type Spec = ProductAttribute & { active: string }

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Gallery addresses: the album when there is one, otherwise the main picture. */
export function albumPicsOf(product: unknown): string[] {
  if (!isRecord(product)) return []
  const album = text(product.albumPics)
  const source = album !== '' ? album : text(product.pic)
  return source === '' ? [] : source.split(',').filter((s) => s !== '')
}

/** A server rating as the comment list draws it. */
export function toCommentLine(c: ProductComment): Comment {
  const pics = text(c?.pics)
  return {
    profile: c?.memberIcon,
    alias: c?.memberNickName,
    carModel: c?.cartName,
    date: text(c?.createTime).split('T')[0],
    star: c?.star,
    commentText: c?.content,
    commentImgs: pics === '' ? '' : pics.split(','),
  }
}

export function commentLines(commentParams: unknown): { list: Comment[]; total: number } {
  if (!isRecord(commentParams)) return { list: [], total: 0 }
  const comments = Array.isArray(commentParams.comments) ? commentParams.comments : []
  const count = Number(commentParams.count)
  return {
    list: comments.filter(isRecord).map((c) => toCommentLine(c as ProductComment)),
    total: Number.isFinite(count) ? count : 0,
  }
}

/** The buyer's specifications (type 0), each with its first value as the chosen one. */
export function specsOf(attributes: unknown): Spec[] {
  if (!Array.isArray(attributes)) return []
  return attributes
    .filter(isRecord)
    .map((a) => ({ ...(a as ProductAttribute), active: text(a.inputList).split(',')[0] ?? '' }))
    .filter((a) => Number(a.type) === 0)
}

/** Built afresh every time, so ordering twice sends the same pairs. */
export function specPairs(specs: readonly Spec[]): SpecPair[] {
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

/** The single cart line of `/cart/add`. */
export function singleCartLine(p: Product, pairs: SpecPair[], quantity: number) {
  return {
    productAttr: JSON.stringify(pairs),
    price: p.price,
    productBrand: p.brandName,
    productCategoryId: p.productCategoryId,
    productId: p.id,
    productName: p.name,
    productPic: p.pic,
    productSn: p.productSn,
    productSubTitle: p.subTitle,
    quantity,
  }
}

/** One line of the pick list sent to `/cart/addList`. */
export function listCartLine(p: Product) {
  return {
    deleteStatus: 0,
    price: p.price,
    productBrand: p.brandName,
    productCategoryId: p.productCategoryId,
    productId: p.id,
    productName: p.name,
    productPic: p.pic,
    productSn: p.productSn,
    productSubTitle: p.subTitle,
    promotionPrice: p.promotionPrice,
    quantity: 1,
    serveType: p.serveType,
  }
}

/** The car as shown: the first blank of its name removed. */
export function withoutFirstBlank<T extends { cartName?: string }>(car: T): T {
  if (typeof car.cartName === 'string') car.cartName = car.cartName.replace(' ', '')
  return car
}

/** A shop figure is shown unless it is the empty text or 0. */
export const shows = (v: unknown): boolean => v !== '' && v !== 0
