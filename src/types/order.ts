import type { CarRecord } from './member'
import type { ServeType } from './product'
import type { StoreInfo } from './shop'

/**
 * Order status: 0 unpaid, 1 awaiting shipment, 2 shipped, 3 completed,
 * 4 closed, 5 awaiting rating, 6 awaiting installation, 7 installed (to rate).
 */
export type OrderStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7

/** 1 Alipay, 2 WeChat Pay; anything else is shown as a bargain. */
export type PayType = 1 | 2

export interface OrderItem {
  id?: number
  productId?: number
  productPic?: string
  productName?: string
  serveType?: ServeType
  realAmount?: number
  productQuantity?: number
  productPrice?: number
  productAttr?: string
}

export interface Order {
  id?: number
  orderSn?: string
  status?: OrderStatus
  serveType?: ServeType
  orderItemList?: OrderItem[]
  storesInfo?: StoreInfo
  storesId?: number
  receiverName?: string
  receiverPhone?: string
  installTime?: string
  vehicle?: CarRecord
  totalAmount?: number
  payAmount?: number
  createTime?: string
  paymentTime?: string
  /** see PayType; any other value (3) is a bargain */
  payType?: number
}

/** A member's coupon offered with an order. */
export interface Coupon {
  id?: number
  name?: string
  amount?: number
  note?: string
  startTime?: string
  endTime?: string
}

/** A delivery address; `defaultStatus` 1 marks the default one. */
export interface MemberAddress {
  id?: number
  name?: string
  phoneNumber?: string
  province?: string
  city?: string
  region?: string
  detailAddress?: string
  defaultStatus?: 0 | 1
}
