import type { CarRecord, UserInfo } from '@/types'
import { imgUrl } from '@/shell'
import { carOf } from '@/utils/profile'
import { isRecord } from '@/utils/replies'

export interface Entry {
  title: string
  img: string
  url: string
}

const icon = (name: string) => imgUrl + 'static/images/index/' + name

export const NEWS_PAGE = '/pages/news/news'

export const indexlist1: Entry[] = [
  { title: '换轮胎', img: icon('tyre.svg'), url: '/pages/KingKongPages/ChangeTyre' },
  { title: '做保养', img: icon('oil.svg'), url: '/pages/KingKongPages/maintenance' },
  { title: '洗车', img: icon('washCar.svg'), url: '/pages/KingKongPages/WashCar' },
]

export const indexlist2: Entry[] = [
  { title: '资讯', img: icon('colorNews.svg'), url: NEWS_PAGE },
  { title: '加盟', img: icon('join.svg'), url: '/pages/KingKongPages/join' },
  { title: '邀请好友', img: icon('invite.svg'), url: '/pages/KingKongPages/inviteFriend' },
]

/** The news card, loaded with the news list rather than with the first screen. */
export const loadNewsCard = () => import('@/components/NewsCard/NewsCard.vue')

/** The pages home opens (its grid first, then its likeliest other links): loaded while home sits idle. */
export const homeEntries = [...indexlist1, ...indexlist2].map((e) => e.url).filter((url) => url !== NEWS_PAGE)
// The rest load when first opened: prefetching every link cost the first visit more bytes
// than the taps it sped up were worth.
export const homeLinks = ['/pages/my/ServicePurchase/ServiceGoodsDetail', '/pages/shop/ShopDetail', '/pages/login/PasswordLogin'] as const

export const bottomTabs = ['附近门店', 'Morvane资讯']
export const newsTabList = ['公告', '汽车新闻', '问答百科', '其他资讯']

/** The stored profile as the car box reads it: a record, or the empty text for "nobody signed in". */
export function storedProfile(value: unknown): UserInfo | '' {
  return isRecord(value) ? (value as UserInfo) : ''
}

export type CarBox = { kind: 'signedOut' } | { kind: 'car'; car: CarRecord } | { kind: 'noCar' }

export function carBox(userInfo: UserInfo | ''): CarBox {
  if (userInfo === '') return { kind: 'signedOut' }
  const car = carOf(userInfo)
  return car ? { kind: 'car', car } : { kind: 'noCar' }
}

/** Header look for a scroll offset: white once the page has moved more than 30 px. */
export function headerLook(scrollTop: number): { sticky: boolean; searchBgColor: string } {
  return scrollTop > 30 ? { sticky: true, searchBgColor: '#F6F6F6' } : { sticky: false, searchBgColor: '#FFF' }
}

/** The news `type` a tag asks for: 1 "公告" … 4 "其他资讯". */
export function newsTypeOf(tagIndex: number): number {
  return tagIndex + 1
}
