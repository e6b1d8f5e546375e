/** One shop. Every field may be missing; screens supply their own fallbacks. */
export interface StoreInfo {
  id?: number
  storesName?: string
  coverImg?: string
  score?: number | string
  orderNum?: number
  detailAddress?: string
  /** distance from the position sent with the list request, shown as received */
  intDistance?: string | number
  distance?: string | number
  latitude?: number | string
  longitude?: number | string
  province?: string
  city?: string
  county?: string
  /** opening and closing times; only hour and minute are shown */
  startTime?: string
  endTime?: string
  mobile?: string
  enrollMobile?: string
}

/** Service kinds of the shop lists ("保养", "轮胎", "美容洗车", "维修"). */
export type ServiceKind = 0 | 1 | 2 | 3

/** A shop rating of `/storeInfo/storeComments`. */
export interface StoreComment {
  id?: number
  memberIcon?: string
  memberNickName?: string
  cartName?: string
  storesStar?: number
  createTime?: string
  content?: string
  picsList?: string[]
}
