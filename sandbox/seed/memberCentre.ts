import type { ShopRow } from '../rows'
import { LEVEL4_MEMBER_ID } from './members'
import { aShop } from './shops'

export interface StoreServiceRow {
  id: number
  name: string
}

/** A franchise application as `/storesApply/add` received it. */
export interface FranchiseApplicationRow {
  id: number
  memberId?: number
  contact: string
  mobile: string
  storesName: string
  province: string
  provinceCode: string
  city: string
  cityCode: string
  county: string
  countyCode: string
  provinceCityCounty: string
  serveContent: string
  coverImg: string
  businessLicense: string
  latitude: string
  longitude: string
  storesStatus: boolean
  createTime: string
}

/** A call-back request ('contact') or an insurance claim ('insurance') of a member. */
export interface StaffRequestRow {
  id: number
  memberId: number
  kind: 'contact' | 'insurance'
  content: string
  realName: string
  mobile: string
  albumPics?: string
  createTime: string
}

export interface ServiceBannerRow {
  id: number
  kind: 'insurance' | 'contact'
  pic: string
}

/** The level-4 demo member's second shop: approved without a name or position yet, so not listed. */
export const UNNAMED_OWN_SHOP_ID = 101

export function seedOwnShops(): ShopRow[] {
  const shop = aShop({
    id: UNNAMED_OWN_SHOP_ID,
    storesName: '',
    mobile: '13900139000',
    startTime: '',
    endTime: '',
    serviceKinds: [2],
    ownerId: LEVEL4_MEMBER_ID,
    listed: false,
  })
  delete shop.latitude
  delete shop.longitude
  return [shop]
}

/** What a franchise applicant may offer, in the order of the application's sheet. */
export function seedStoreServices(): StoreServiceRow[] {
  return ['汽车保养', '轮胎更换', '美容洗车', '钣金喷漆', '汽车维修', '汽车改装', '道路救援'].map((name, i) => ({
    id: i + 1,
    name,
  }))
}

/** Banners of the two member-service forms, drawn by `/photos/member/<kind>.svg`. */
export function seedServiceBanners(baseUrl: string): ServiceBannerRow[] {
  return [
    { id: 1, kind: 'insurance', pic: `${baseUrl}/photos/member/insurance.svg` },
    { id: 2, kind: 'contact', pic: `${baseUrl}/photos/member/contact.svg` },
  ]
}
