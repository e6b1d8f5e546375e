// The records the app reads, held against the server's documented records (openapi.ts, built
// from contract/openapi.json by `npm run contract:export`). A field the app reads that the
// document lacks, or a type the document sends that the app's record does not accept, fails
// the type check here with the field's path.
import type { components, paths } from './openapi'
import type { PagedList } from './api'
import type { CarBrand, CarBrandGroup, CarModelGroup, CarRecord, CatalogueCar, MessageNum, TireSpec, UserInfo } from './member'
import type { CarouselEntry, Favourite, NewsItem } from './news'
import type { Coupon, MemberAddress, Order, OrderItem } from './order'
import type { CartItem, ProductAttribute, ProductCategory, ProductComment, ProductDetailReply, Product } from './product'
import type { CartOrderItem, CartOrderPayload, WxPayParams } from './purchase'
import type { QuestionAnswer, QuestionItem } from './question'
import type { StoreComment, StoreInfo } from './shop'
import type { SignRecord } from './signIn'

type Documented = components['schemas']

type Known<T> = Exclude<T, undefined | null>
/** A record without its index signature: only the fields it names. */
type Named<T> = { [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K] }

// Fields the app keeps under the server's names but fills itself, or reads more narrowly than
// the server sends: `checked` is the cart's own selection mark; `carType` is stored as the
// text the garage form sent.
type NotFromTheServer = 'checked' | 'carType'

// Records nest (a category's children are categories): a few levels are enough.
type Depth = [never, 0, 1, 2, 3]

type FieldMisfits<A, D, P extends string, N extends number> =
  Known<A> extends readonly (infer AE)[]
    ? Known<D> extends readonly (infer DE)[]
      ? FieldMisfits<AE, DE, `${P}[]`, N>
      : `${P}: not a list in the document`
    : Known<A> extends object
      ? Known<D> extends object
        ? [N] extends [never] ? never : Misfits<Known<A>, Known<D>, `${P}.`, Depth[N]>
        : `${P}: not a record in the document`
      : [Known<D>] extends [Known<A>]
        ? never
        : `${P}: the document sends another type`

type Misfits<A, D, P extends string = '', N extends number = 4> = {
  [K in keyof Named<A> & string]-?: K extends NotFromTheServer
    ? never
    : K extends keyof D
      ? FieldMisfits<Named<A>[K], D[K], `${P}${K}`, N>
      : `${P}${K}: not in the document`
}[keyof Named<A> & string]

/** true, or the paths of the fields that do not fit */
type Fits<A, D> = [Misfits<A, D>] extends [never] ? true : Misfits<A, D>
type Holds<T extends true> = T

/** The `data` of a route's code-200 reply. */
type ReplyData<P extends keyof paths, M extends 'get' | 'post'> =
  paths[P][M] extends { responses: { 200: { content: { 'application/json': infer R } } } } ? Extract<R, { code: 200 }> extends { data: infer D } ? D : never : never
/** The record the app reads a route's `data` as, against what the document says the route sends. */
type FitsReply<A, P extends keyof paths, M extends 'get' | 'post' = 'get'> =
  A extends readonly (infer AE)[]
    ? ReplyData<P, M> extends readonly (infer DE)[]
      ? Fits<AE, DE>
      : 'data: not a list in the document'
    : Fits<A, ReplyData<P, M>>

export type RecordsFitTheDocument = [
  Holds<Fits<UserInfo, Documented['UserInfo']>>,
  Holds<Fits<CarRecord, Documented['CarRecord']>>,
  Holds<Fits<MessageNum, Documented['MessageNum']>>,
  Holds<Fits<CarBrand, Documented['CarBrand']>>,
  Holds<Fits<CarBrandGroup, Documented['CarBrandGroup']>>,
  Holds<Fits<CatalogueCar, Documented['CatalogueCar']>>,
  Holds<Fits<CarModelGroup, Documented['CarModelGroup']>>,
  Holds<Fits<TireSpec, Documented['TireSpec']>>,
  Holds<Fits<Product, Documented['Product']>>,
  Holds<Fits<ProductAttribute, Documented['ProductAttribute']>>,
  Holds<Fits<ProductComment, Documented['ProductComment']>>,
  Holds<Fits<ProductDetailReply, Documented['ProductDetailReply']>>,
  Holds<Fits<ProductCategory, Documented['ProductCategory']>>,
  Holds<Fits<CartItem, Documented['CartItem']>>,
  Holds<Fits<CartOrderItem, Documented['CartOrderItem']>>,
  Holds<Fits<CartOrderPayload, Documented['CartOrderPayload']>>,
  Holds<Fits<StoreInfo, Documented['StoreInfo']>>,
  Holds<Fits<StoreComment, Documented['StoreComment']>>,
  Holds<Fits<OrderItem, Documented['OrderItem']>>,
  Holds<Fits<Order, Documented['Order']>>,
  Holds<Fits<Coupon, Documented['Coupon']>>,
  Holds<Fits<MemberAddress, Documented['MemberAddress']>>,
  Holds<Fits<NewsItem, Documented['NewsItem']>>,
  Holds<Fits<CarouselEntry, Documented['CarouselEntry']>>,
  Holds<Fits<Favourite, Documented['Favourite']>>,
  Holds<Fits<QuestionAnswer, Documented['QuestionAnswer']>>,
  Holds<Fits<QuestionItem, Documented['QuestionItem']>>,
  Holds<Fits<SignRecord, Documented['SignRecord']>>,
  Holds<Fits<WxPayParams, Documented['WxPayParams']>>,
]

export type RepliesFitTheDocument = [
  Holds<FitsReply<UserInfo, '/sso/info'>>,
  Holds<FitsReply<MessageNum, '/sso/messageNum'>>,
  Holds<FitsReply<PagedList<CarRecord>, '/myCart/search'>>,
  Holds<FitsReply<CarBrandGroup[], '/carBrand/listAll'>>,
  Holds<FitsReply<CarModelGroup[], '/carBrand/listModelAndCar'>>,
  Holds<FitsReply<TireSpec[], '/tireSpecs/list'>>,
  Holds<FitsReply<CarouselEntry[], '/home/carouselPic'>>,
  Holds<FitsReply<PagedList<Product>, '/product/hot'>>,
  Holds<FitsReply<ProductCategory[], '/product/categoryTreeList'>>,
  Holds<FitsReply<ProductDetailReply, '/product/detail/{id}'>>,
  Holds<FitsReply<PagedList<ProductComment>, '/comment/list'>>,
  Holds<FitsReply<PagedList<StoreInfo>, '/storeInfo/list'>>,
  Holds<FitsReply<StoreInfo, '/storeInfo/{id}'>>,
  Holds<FitsReply<PagedList<StoreComment>, '/storeInfo/storeComments', 'post'>>,
  Holds<FitsReply<CartItem[], '/cart/list'>>,
  Holds<FitsReply<CartOrderPayload, '/order/generateConfirmOrder', 'post'>>,
  Holds<FitsReply<PagedList<Order>, '/order/list'>>,
  Holds<FitsReply<Order, '/order/detail/{id}'>>,
  Holds<FitsReply<MemberAddress[], '/member/address/list'>>,
  Holds<FitsReply<PagedList<NewsItem>, '/news/search'>>,
  Holds<FitsReply<NewsItem, '/news/detail/{id}'>>,
  Holds<FitsReply<PagedList<Favourite>, '/favorite/list'>>,
  Holds<FitsReply<PagedList<QuestionItem>, '/question/list'>>,
  Holds<FitsReply<QuestionItem, '/question/detail/{id}'>>,
  Holds<FitsReply<PagedList<SignRecord>, '/signRecord/list'>>,
  Holds<FitsReply<WxPayParams, '/morvaneOrder/wxPay', 'post'>>,
]
