// The coupon list's fixed sample cards: the app has no endpoint that lists a member's
// coupons by state, so every tab shows the same two entries.

export interface CouponCard {
  name: string
  /** validity as one text */
  dateRange: string
  /** face value in yuan */
  discount: number
  /** minimum spend in yuan */
  canUseOver: number
}

const samples = (): CouponCard[] => [
  { name: '车品通用优惠券', dateRange: '2021.09.10-2021.10.11', discount: 20, canUseOver: 100 },
  { name: '车品通用优惠券', dateRange: '2021.09.10-2021.10.11', discount: 50, canUseOver: 400 },
]

export const tabList = ['可使用优惠券', '已使用优惠券', '已过期优惠券'] as const

export const couponList = samples()
export const usedCouponList = samples()
export const expiredCouponList = samples()

/** Each tab's cards and the label they carry. */
export const couponTabs = [
  { list: couponList, label: '立即使用' },
  { list: usedCouponList, label: '已使用' },
  { list: expiredCouponList, label: '已过期' },
] as const
