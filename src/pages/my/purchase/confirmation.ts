import type { Coupon, MemberAddress, StoreInfo } from '@/types'
import type { CartOrderItem, CartOrderPayload, GoodsOrderPayload } from '@/types/purchase'
import { isRecord, records, text } from '@/utils/replies'
import { cents } from '@/components/TaviCart/cartSelection'

// What the two order confirmations work out from their hand-overs and replies.

export const emptyAddress = (): MemberAddress => ({
  name: '',
  phoneNumber: '',
  province: '',
  city: '',
  region: '',
  detailAddress: '',
})

/**
 * The address an order goes to: the default one. When the book has addresses but none is
 * marked (the server keeps one, but an old book may not), the first stands in.
 */
export function addressOf(list: MemberAddress[]): MemberAddress | null {
  return list.find((a) => a.defaultStatus == 1) ?? list[0] ?? null
}

/** An amount with its minus sign dropped, as the screens show promotions ("-15.5" → "15.5"). */
export const unsigned = (v: unknown) => text(v).replace('-', '')

export interface GoodsPrices {
  promotionInfo: string
  couponList: Coupon[]
  discountPrice: unknown
  totalDiscount: unknown
  productPrice: unknown
  totalPrice: unknown
}

/** What the price reply's `data` sets; null when it carries no record. */
export function goodsPricesFrom(data: unknown): GoodsPrices | null {
  if (!isRecord(data)) return null
  const discount = data.promotionAmount ?? ''
  return {
    promotionInfo: text(data.promotionInfo),
    couponList: records<Coupon>(data.coupons),
    discountPrice: discount,
    totalDiscount: discount,
    productPrice: data.totalAmount ?? '',
    totalPrice: data.totalAmount ?? '',
  }
}

export interface GoodsSubmitInput {
  addressDetail: MemberAddress
  addressShow: boolean
  goodDetail: GoodsOrderPayload
  totalPrice: unknown
  num: unknown
  couponDetail: { amount: unknown; id: unknown }
  promotionInfo: string
  discountPrice: unknown
}

/** The one-product submit, members in the server's order; no `addressId` without an address. */
export function goodsSubmitBody(s: GoodsSubmitInput): Record<string, unknown> {
  const product = isRecord(s.goodDetail?.product) ? s.goodDetail.product : {}
  const body: Record<string, unknown> = { receiverName: text(s.addressDetail.name) }
  if (!s.addressShow && s.addressDetail.id !== undefined) body.addressId = s.addressDetail.id
  Object.assign(body, {
    productId: product.id,
    totalAmount: s.totalPrice,
    productNum: s.num,
    amount: s.couponDetail.amount,
    couponId: s.couponDetail.id,
    promotionInfo: s.promotionInfo,
    promotionAmount: s.discountPrice,
    productAttr: s.goodDetail?.productAttr,
  })
  return body
}

export interface CartTotals {
  cartItems: CartOrderItem[]
  gouwucheid: unknown[]
  totalPrice: number
  totalDiscount: number
}

/** The cart checkout's items, ids and sums; summed in cents so no sum shows a binary tail. */
export function cartTotalsOf(payload: CartOrderPayload | null | undefined): CartTotals {
  const items = records<CartOrderItem>(isRecord(payload) ? payload.itemParams : undefined)
  const sum = (pick: (i: CartOrderItem) => unknown) => items.reduce((acc, i) => acc + cents(pick(i)), 0) / 100
  return {
    cartItems: items,
    gouwucheid: items.map((i) => i.id),
    totalPrice: sum((i) => i.totalamount),
    totalDiscount: sum((i) => i.reducingAomunt),
  }
}

export interface CartSubmitInput {
  addlist: StoreInfo
  gouwucheid: unknown[]
  addressDetail: MemberAddress
  addressShow: boolean
  timestr: string
}

/** The cart order submit, members in the server's order; no address id without an address. */
export function cartSubmitBody(s: CartSubmitInput): Record<string, unknown> {
  const body: Record<string, unknown> = { storesId: s.addlist.id, cartIds: s.gouwucheid }
  if (!s.addressShow && s.addressDetail.id !== undefined) body.memberReceiveAddressId = s.addressDetail.id
  Object.assign(body, {
    contact: text(s.addressDetail.name),
    contactMobile: text(s.addressDetail.phoneNumber),
    bookingTime: s.timestr,
  })
  return body
}
