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
