// The sandbox's tables, row by row: what the seeds build and the routes read.
import type {
  CarBrand,
  CarRecord,
  CartItem,
  CatalogueCar,
  Coupon,
  MemberAddress,
  NewsItem,
  Order,
  Product,
  ProductAttribute,
  ProductComment,
  ServiceKind,
  StoreComment,
  StoreInfo,
  TireSpec,
  UserInfo,
} from '../src/types'

export interface MemberRow extends UserInfo {
  id: number
  username: string
  phone: string
  /** salted scrypt hash; never sent to a client */
  passwordHash?: string
  inviteCode?: string
  createTime: string
}

/** A WeChat account as the sign-in sees it; `memberId` is missing until a phone is bound. */
export interface WechatAccount {
  openId: string
  unionId?: string
  nickName?: string
  avatarUrl?: string
  memberId?: number
}

export interface CarRow extends CarRecord {
  id: number
  memberId: number
}

export interface BrandRow extends CarBrand {
  id: number
  brand: string
  icon: string
  fistLetter: string
  /** position in the hot list, when the brand is on it */
  hotRank?: number
}

export interface CatalogueCarRow extends CatalogueCar {
  id: number
  brandId: number
  carName: string
  brandName: string
  modelName: string
  displacement: string
}

export interface TireSpecRow extends TireSpec {
  id: number
  tireSpecs: string
}

export type ProductKind = 'goods' | 'tyre' | 'maintenance' | 'wash' | 'repair'

export interface ProductRow extends Product {
  id: number
  name: string
  kind: ProductKind
  /** 1 = listed in the discount zone (`/product/promotionTypeIs1`) */
  promotionType?: number
  /** listed among the hot services (`/product/hot`) */
  hot?: boolean
  tireSpecId?: number
  /** shops whose service lists carry the product */
  shopIds: number[]
  productAttributeList: ProductAttribute[]
  severMobile?: string
}

export interface ShopRow extends StoreInfo {
  id: number
  /** service kinds of the shop lists' `severTpe`: 0 保养, 1 轮胎, 2 美容洗车, 3 维修 */
  serviceKinds: ServiceKind[]
  ownerId?: number
  /** false: kept out of the public shop lists (an owner's shop not yet set up) */
  listed?: boolean
}

export interface StoreCommentRow extends StoreComment {
  id: number
  storeId: number
  memberId?: number
}

export interface ProductCommentRow extends ProductComment {
  id: number
  productId: number
  memberId?: number
}

export interface NewsRow extends NewsItem {
  id: number
  title: string
  type: 1 | 2 | 3 | 4
  creterDate: string
}

export interface FavouriteRow {
  id: number
  memberId: number
  /** id of the product (type 1) or article (type 2) */
  favoriteId: number
  type: 1 | 2
}

export interface CartLineRow extends CartItem {
  id: number
  memberId: number
}

export interface AddressRow extends MemberAddress {
  id: number
  memberId: number
}

export interface OrderRow extends Order {
  id: number
  memberId: number
  orderSn: string
}

export interface CouponRow extends Coupon {
  id: number
  memberId: number
}

export interface InviteRow {
  memberId: number
  code: string
  /** members who signed up with the code, newest first */
  invited: { memberId?: number; inviteNickname: string; inviteEnrollDate: string; score: number }[]
}

export interface StoredFile {
  data: Buffer
  mimetype: string
  filename?: string
  /** the member who stored it, for the upload quota */
  memberId?: number
}

export interface CourierStep {
  context: string
  time: string
}

/** A payment issued to a member and not yet confirmed; `orderSn` is missing for the membership. */
export interface PendingPayment {
  memberId: number
  orderSn?: string
  amount: number
}
