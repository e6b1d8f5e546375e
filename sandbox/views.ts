import type { CarRecord, NewsItem, Product, StoreInfo, UserInfo } from '../src/types'
import type { CarRow, MemberRow, NewsRow, ProductRow, ShopRow } from './rows'

/** The tables a view reads beside its row. */
type WithCars = { cars: CarRow[] }

// What a client gets to see of each table: internal fields never leave the sandbox.

export function carView(car: CarRow): CarRecord {
  const { memberId: _memberId, ...record } = car
  return record
}

export function defaultCar(db: WithCars, memberId: number): CarRow | undefined {
  return db.cars.find((c) => c.memberId === memberId && c.isFirstChoice)
}

export function userInfoView(db: WithCars, member: MemberRow): UserInfo {
  const car = defaultCar(db, member.id)
  const info: UserInfo = {
    id: member.id,
    username: member.username,
    nickname: member.nickname,
    realName: member.realName,
    phone: member.phone,
    icon: member.icon,
    gender: member.gender,
    birthday: member.birthday,
    memberLevelId: member.memberLevelId,
    integration: member.integration,
  }
  if (car) info.vehicle = carView(car)
  return info
}

export function productView(product: ProductRow): Product {
  const {
    kind: _kind,
    promotionType: _promotionType,
    hot: _hot,
    tireSpecId: _tireSpecId,
    shopIds: _shopIds,
    productAttributeList: _attributes,
    severMobile: _severMobile,
    ...record
  } = product
  return record
}

export function storeView(shop: ShopRow): StoreInfo {
  const { serviceKinds: _kinds, ownerId: _ownerId, listed: _listed, ...record } = shop
  return record
}

/** List entry of an article: the body is only sent by the detail. */
export function newsListView(news: NewsRow): NewsItem {
  const { content: _content, favoriteStatus: _fav, ...record } = news
  return record
}
