import type { CarChoice } from './member'
import type { Product, ProductDetailReply } from './product'
import type { StoreInfo } from './shop'

/** A chosen specification: attribute name and its value. */
export interface SpecPair {
  key: string
  value: string
}

/**
 * What the opening page hands the service order confirmation. The product page sends its
 * whole detail reply merged in; the shop page sends `qqbool` and a `productAttr` of ''.
 */
export interface ServiceOrderPayload extends ProductDetailReply {
  id?: string | number
  num?: number
  qqbool?: boolean
  product?: Product
  newShop?: StoreInfo
  newBrand?: CarChoice
  productAttr?: SpecPair[] | ''
  [field: string]: unknown
}

/**
 * What the goods detail hands the goods order confirmation: its whole detail reply with the
 * product id, the quantity and the chosen specifications added.
 */
export interface GoodsOrderPayload extends ProductDetailReply {
  id?: string | number
  num?: number
  specsList?: SpecPair[]
  /** the JSON text of `specsList` */
  productAttr?: string
  product?: Product
  [field: string]: unknown
}

/** One chosen cart line as the checkout proposal prices it (`reducingAomunt` is spelled so). */
export interface CartOrderItem {
  id?: number
  productPic?: string
  productName?: string
  /** 1 = a service line, its price is a labour charge */
  serveType?: number
  price?: number
  quantity?: number
  promotionName?: string
  reducingAomunt?: number | ''
  totalamount?: number
  [field: string]: unknown
}

/** What the cart hands the cart order confirmation: the checkout reply's `data`, unchanged. */
export interface CartOrderPayload {
  itemParams?: CartOrderItem[]
  [field: string]: unknown
}

/** The seven WeChat Pay fields, passed to the payment service unchanged. */
export interface WxPayParams {
  appid?: string
  partnerid?: string
  prepayid?: string
  package?: string
  noncestr?: string
  timestamp?: string | number
  sign?: string
}

/** One step of a parcel's trace. */
export interface CourierEntry {
  context?: string
  time?: string
}
