export type { ApiCode, ApiResponse, PagedList, PageQuery } from './api'
export type {
  CarType,
  CarRecord,
  Gender,
  UserInfo,
  MessageNum,
  CarBrand,
  CarBrandGroup,
  CatalogueCar,
  CarModelGroup,
  CarChoice,
  TireSpec,
} from './member'
export type {
  ServeType,
  Product,
  ProductAttribute,
  ProductComment,
  ProductDetailReply,
  Comment,
  CartChecked,
  CartItem,
  ProductCategory,
} from './product'
export type { StoreInfo, ServiceKind, StoreComment } from './shop'
export type { OrderStatus, PayType, OrderItem, Order, Coupon, MemberAddress } from './order'
export type { NewsType, NewsItem, CarouselEntry, FavouriteType, Favourite } from './news'
export type { QuestionItem, QuestionAnswer } from './question'
export type {
  SpecPair,
  ServiceOrderPayload,
  GoodsOrderPayload,
  CartOrderItem,
  CartOrderPayload,
  WxPayParams,
  CourierEntry,
} from './purchase'
