import type {
  CarBrand,
  CarRecord,
  CarouselEntry,
  CartItem,
  CatalogueCar,
  Coupon,
  MemberAddress,
  NewsItem,
  Order,
  Product,
  ProductAttribute,
  ProductCategory,
  ProductComment,
  ServiceKind,
  StoreComment,
  StoreInfo,
  TireSpec,
  UserInfo,
} from '../src/types'
import { seedMembers } from './seed/members'
import { seedCatalogue, seedMemberCars } from './seed/cars'
import { seedCategories, seedProducts, seedTireSpecs, serviceKindOf } from './seed/products'
import { seedShops } from './seed/shops'
import { seedProductComments, seedStoreComments } from './seed/comments'
import { seedNews } from './seed/news'
import { seedCarousel, seedNewsCarousel } from './seed/home'
import { seedAddresses, seedCartLines, seedCoupons, seedFavourites, seedInvites } from './seed/extras'
import { readSettings } from './settings'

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
}

export interface Db {
  /** base address that absolute picture addresses start with */
  baseUrl: string
  members: MemberRow[]
  wechatAccounts: WechatAccount[]
  cars: CarRow[]
  carBrands: BrandRow[]
  /** model groups: the catalogue cars of a brand grouped by `modelName` */
  catalogueCars: CatalogueCarRow[]
  tireSpecs: TireSpecRow[]
  productCategories: ProductCategory[]
  products: ProductRow[]
  shops: ShopRow[]
  storeComments: StoreCommentRow[]
  productComments: ProductCommentRow[]
  news: NewsRow[]
  carousel: CarouselEntry[]
  newsCarousel: CarouselEntry[]
  favourites: FavouriteRow[]
  cartLines: CartLineRow[]
  addresses: AddressRow[]
  coupons: CouponRow[]
  orders: OrderRow[]
  invites: InviteRow[]
  /** SMS codes "sent", newest last */
  smsLog: { phone: string; type: string; at: number }[]
  /** object-store stand-in, by object key */
  objects: Map<string, StoredFile>
  /** server uploads, by the name the sandbox gave them */
  uploads: Map<string, StoredFile>
  /** next free id for a table (one past the largest id in it) */
  nextId(table: keyof Db): number
}

export interface DbOptions {
  baseUrl?: string
  demoPassword?: string
}

/** A fresh in-memory state built from the seeds; nothing is shared between calls. */
export function createDb(options: DbOptions = {}): Db {
  const settings = readSettings()
  const baseUrl = (options.baseUrl ?? `http://127.0.0.1:${settings.port}`).replace(/\/+$/, '')
  const demoPassword = options.demoPassword ?? settings.demoPassword
  const catalogue = seedCatalogue(baseUrl)
  const products = seedProducts(baseUrl)
  const shops = seedShops(baseUrl)
  linkShopProducts(products, shops)
  const db: Db = {
    baseUrl,
    ...seedMembers(baseUrl, demoPassword),
    cars: seedMemberCars(baseUrl),
    carBrands: catalogue.brands,
    catalogueCars: catalogue.cars,
    tireSpecs: seedTireSpecs(),
    productCategories: seedCategories(baseUrl),
    products,
    shops,
    storeComments: seedStoreComments(baseUrl),
    productComments: seedProductComments(baseUrl),
    news: seedNews(baseUrl),
    carousel: seedCarousel(baseUrl),
    newsCarousel: seedNewsCarousel(baseUrl),
    favourites: seedFavourites(),
    cartLines: seedCartLines(products),
    addresses: seedAddresses(),
    coupons: seedCoupons(),
    orders: [],
    invites: seedInvites(),
    smsLog: [],
    objects: new Map(),
    uploads: new Map(),
    nextId(table) {
      const rows = db[table]
      if (!Array.isArray(rows)) throw new Error(`not a table: ${String(table)}`)
      let max = 0
      for (const row of rows as { id?: unknown }[]) {
        if (typeof row.id === 'number' && row.id > max) max = row.id
      }
      return max + 1
    },
  }
  return db
}

/** A service product sold by many shops is listed by every shop offering its kind. */
function linkShopProducts(products: ProductRow[], shops: ShopRow[]): void {
  for (const product of products) {
    if (product.stroesId !== undefined || product.serveType !== 1) continue
    const kind = serviceKindOf(product)
    if (kind === null) continue
    product.shopIds = shops.filter((s) => s.serviceKinds.includes(kind)).map((s) => s.id)
  }
}
