/*
 * Builds the rows that belong to the two demo members: favourites, cart lines, addresses, coupons
 * and invites. Each function returns a fresh array, so a caller can change one db without touching
 * the next. Rows point at members, products and articles by id; only seedCartLines checks its
 * references, so it needs the finished product rows first.
 */
import type { AddressRow, CartLineRow, CouponRow, FavouriteRow, InviteRow, ProductRow } from '../rows'
import { DEMO_MEMBER_ID, LEVEL4_MEMBER_ID } from './members'

/** An article among the demo member's favourites, and one that is not. */
export const STARRED_NEWS_ID = 6
/**
 * Keep this id out of the type 2 favourites below. Like the starred one, it lies within the 1-100
 * that seedNews creates.
 */
export const UNSTARRED_NEWS_ID = 9

/** The demo member's addresses (the first is the default) and the level-4 member's one. */
export const ADDRESS_IDS = { demoDefault: 1, demoOther: 2, level4: 3 } as const

export function seedFavourites(): FavouriteRow[] {
  // Type decides what favoriteId points at: type 1 rows hold product ids, type 2 rows article ids.
  return [
    { id: 1, memberId: DEMO_MEMBER_ID, favoriteId: 201, type: 1 },
    { id: 2, memberId: DEMO_MEMBER_ID, favoriteId: 301, type: 1 },
    { id: 3, memberId: DEMO_MEMBER_ID, favoriteId: 101, type: 1 },
    { id: 4, memberId: DEMO_MEMBER_ID, favoriteId: 1, type: 2 },
    { id: 5, memberId: DEMO_MEMBER_ID, favoriteId: STARRED_NEWS_ID, type: 2 },
    { id: 6, memberId: LEVEL4_MEMBER_ID, favoriteId: 205, type: 1 },
  ]
}

/** A cart line copied from a product, as `/cart/add` would store it. */
export function aCartLine(product: ProductRow, fields: Partial<CartLineRow> & { id: number; memberId: number }): CartLineRow {
  // Only type 0 attributes are choices; the type 1 origin attribute is dropped. The first option
  // counts as chosen: product 101 with '4L,5L' and '5W-30,5W-40' gives 4L and 5W-30.
  const specs = product.productAttributeList
    .filter((a) => a.type === 0)
    .map((a) => ({ key: a.name ?? '', value: (a.inputList ?? '').split(',')[0] ?? '' }))
  // The spread of fields comes last so that a caller can override any copied value, such as the
  // quantity of 2 for product 101.
  return {
    productId: product.id,
    productPic: product.pic,
    productName: product.name,
    productSubTitle: product.subTitle,
    productSn: product.productSn,
    productBrand: product.brandName,
    productCategoryId: product.productCategoryId,
    productAttr: JSON.stringify(specs),
    price: product.price,
    promotionPrice: product.promotionPrice,
    quantity: 1,
    serveType: product.serveType === 1 ? 1 : 0,
    deleteStatus: 0,
    ...fields,
  }
}

/** Demo member 1 has three lines (products 101 x2, 102, 204); member 2 one (206). */
export function seedCartLines(products: ProductRow[]): CartLineRow[] {
  // Fails at seeding time if a product id was changed, instead of storing a broken line.
  const product = (id: number) => {
    const p = products.find((row) => row.id === id)
    if (!p) throw new Error(`seed product ${id} missing`)
    return p
  }
  return [
    aCartLine(product(101), { id: 1, memberId: DEMO_MEMBER_ID, quantity: 2 }),
    aCartLine(product(102), { id: 2, memberId: DEMO_MEMBER_ID }),
    aCartLine(product(204), { id: 3, memberId: DEMO_MEMBER_ID }),
    aCartLine(product(206), { id: 4, memberId: LEVEL4_MEMBER_ID }),
  ]
}

export function seedAddresses(): AddressRow[] {
  // These ids repeat ADDRESS_IDS by hand, so change both together. Each member has exactly one
  // default.
  return [
    { id: 1, memberId: DEMO_MEMBER_ID, name: '陈杰', phoneNumber: '13800138000', province: '广东省', city: '广州市', region: '天河区', detailAddress: '天河路385号太古汇写字楼12楼', defaultStatus: 1 },
    { id: 2, memberId: DEMO_MEMBER_ID, name: '陈杰', phoneNumber: '13800138000', province: '广东省', city: '广州市', region: '海珠区', detailAddress: '新港中路397号3栋501', defaultStatus: 0 },
    { id: 3, memberId: LEVEL4_MEMBER_ID, name: '林晓峰', phoneNumber: '13900139000', province: '广东省', city: '广州市', region: '越秀区', detailAddress: '环市东路339号', defaultStatus: 1 },
  ]
}

export function seedCoupons(): CouponRow[] {
  // All three periods include 2026-12-01, the day stamp(0) counts from. The minimum spend appears
  // only as text in the note.
  return [
    { id: 1, memberId: DEMO_MEMBER_ID, name: '保养专享券', amount: 20, note: '满199可用', startTime: '2026-11-01 00:00:00', endTime: '2027-01-31 23:59:59' },
    { id: 2, memberId: DEMO_MEMBER_ID, name: '新人洗车券', amount: 10, note: '无门槛', startTime: '2026-11-15 00:00:00', endTime: '2026-12-31 23:59:59' },
    { id: 3, memberId: LEVEL4_MEMBER_ID, name: '会员轮胎券', amount: 50, note: '满800可用', startTime: '2026-10-01 00:00:00', endTime: '2027-03-31 23:59:59' },
  ]
}

export function seedInvites(): InviteRow[] {
  // Each code must equal the inviteCode of the same member in seedMembers. The second member
  // covers the empty list.
  return [
    {
      memberId: DEMO_MEMBER_ID,
      code: 'MV8K2Q',
      invited: [
        { inviteNickname: '小刘', inviteEnrollDate: '2026-11-20 15:12:00', score: 20 },
        { inviteNickname: '车友7781', inviteEnrollDate: '2026-11-02 09:40:00', score: 20 },
        { inviteNickname: '阿芳', inviteEnrollDate: '2026-10-18 20:05:00', score: 20 },
      ],
    },
    { memberId: LEVEL4_MEMBER_ID, code: 'MV4P7X', invited: [] },
  ]
}
