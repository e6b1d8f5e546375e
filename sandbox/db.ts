import type { CarouselEntry, ProductCategory } from '../src/types'
import type {
  AddressRow,
  BrandRow,
  CarRow,
  CartLineRow,
  CatalogueCarRow,
  CouponRow,
  CourierStep,
  FavouriteRow,
  InviteRow,
  MemberRow,
  NewsRow,
  OrderRow,
  PendingPayment,
  ProductCommentRow,
  ProductRow,
  ShopRow,
  StoreCommentRow,
  StoredFile,
  TireSpecRow,
  WechatAccount,
} from './rows'
import { seedMembers } from './seed/members'
import { seedCatalogue, seedMemberCars } from './seed/cars'
import { seedCategories, seedProducts, seedTireSpecs, serviceKindOf } from './seed/products'
import { seedShops } from './seed/shops'
import { seedProductComments, seedStoreComments } from './seed/comments'
import { seedNews } from './seed/news'
import { seedCarousel, seedNewsCarousel } from './seed/home'
import { seedAddresses, seedCartLines, seedCoupons, seedFavourites, seedInvites } from './seed/extras'
import { seedOrders } from './seed/orders'
import { seedSignCycles, systemClock, type SandboxClock, type SignCycleRow } from './seed/signIn'
import { seedOwnShops, seedServiceBanners, seedStoreServices } from './seed/memberCentre'
import type { FranchiseApplicationRow, ServiceBannerRow, StaffRequestRow, StoreServiceRow } from './seed/memberCentre'
import { seedQuestions, type QuestionRow } from './seed/questions'
import { readSettings } from './settings'
import type { SmsCode } from './smsCodes'
import type { WechatGrant } from './wechat'

// Routes and seeds import row types from './rows'; re-exported for older imports.
export type * from './rows'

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
  /** members' and the platform's questions, with their answers */
  questions: QuestionRow[]
  carousel: CarouselEntry[]
  newsCarousel: CarouselEntry[]
  favourites: FavouriteRow[]
  cartLines: CartLineRow[]
  addresses: AddressRow[]
  coupons: CouponRow[]
  orders: OrderRow[]
  /** courier traces by order number */
  couriers: Map<string, CourierStep[]>
  /** payments issued and not yet confirmed, by WeChat prepay id or Alipay signature */
  payments: Map<string, PendingPayment>
  invites: InviteRow[]
  /** what a franchise applicant may offer */
  storeServices: StoreServiceRow[]
  franchiseApplications: FranchiseApplicationRow[]
  /** members' call-back requests and insurance claims */
  staffRequests: StaffRequestRow[]
  serviceBanners: ServiceBannerRow[]
  /** daily sign-in cycles, one per member who signed */
  signCycles: SignCycleRow[]
  /** the clock of day-bound rules (the daily sign-in); tests may replace `now` */
  clock: SandboxClock
  /** SMS codes "sent", newest last, with the address of the client that asked */
  smsLog: { phone: string; type: string; at: number; client?: string }[]
  /** the live SMS code of each number it was sent to */
  smsCodes: Map<string, SmsCode>
  /** openIds the WeChat stand-in issued, each for one sign-in */
  wechatGrants: Map<string, WechatGrant>
  /** account deletion requests, for the operator to act on */
  deletionRequests: { memberId: number; reasonId: number; reason: string; at: number }[]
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
    shops: [...shops, ...seedOwnShops()],
    storeComments: seedStoreComments(baseUrl),
    productComments: seedProductComments(baseUrl),
    news: seedNews(baseUrl),
    questions: seedQuestions(baseUrl),
    carousel: seedCarousel(baseUrl),
    newsCarousel: seedNewsCarousel(baseUrl),
    favourites: seedFavourites(),
    cartLines: seedCartLines(products),
    addresses: seedAddresses(),
    coupons: seedCoupons(),
    orders: [],
    couriers: new Map(),
    payments: new Map(),
    invites: seedInvites(),
    storeServices: seedStoreServices(),
    franchiseApplications: [],
    staffRequests: [],
    serviceBanners: seedServiceBanners(baseUrl),
    signCycles: seedSignCycles(Date.now()),
    clock: systemClock(),
    smsLog: [],
    smsCodes: new Map(),
    wechatGrants: new Map(),
    deletionRequests: [],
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
  // orders refer to the products, shops, members and cars above
  const seeded = seedOrders(db, 1)
  db.orders.push(...seeded.orders)
  for (const [sn, trace] of seeded.couriers) db.couriers.set(sn, trace)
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
