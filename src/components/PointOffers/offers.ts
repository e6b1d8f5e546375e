// The exchange offers shown on the points page and in the welfare centre: fixed content, kept
// beside the component both draw them with, until a server interface replaces it.

/** A points-exchange offer: a coupon of `discount` off a spend of `canUseOver`, for `needPoint` points. */
export interface ExchangeOffer {
  discount: number
  canUseOver: number
  needPoint: number
  name: string
}

export const exchangeOffers: readonly ExchangeOffer[] = [
  { discount: 100, canUseOver: 499, needPoint: 20, name: '保养优惠券' },
  { discount: 100, canUseOver: 499, needPoint: 20, name: '保养优惠券' },
  { discount: 100, canUseOver: 9, needPoint: 20, name: '保养优惠券' },
  { discount: 100, canUseOver: 499, needPoint: 20, name: '保养优惠券' },
  { discount: 100, canUseOver: 499, needPoint: 20, name: '保养优惠券' },
  { discount: 100, canUseOver: 499, needPoint: 20, name: '保养优惠券' },
]
