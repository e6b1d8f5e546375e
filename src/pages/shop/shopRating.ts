import type { StoreComment } from '@/types'
import { formatDate } from '@/utils/format'

/** One shop rating as its card shows it. */
export interface ShopRatingView {
  icon: string
  name: string
  car: string
  /** e.g. "4.0" */
  stars: string
  date: string
  content: string
  pictures: string[]
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function toShopRating(rating: StoreComment): ShopRatingView {
  const r = (rating && typeof rating === 'object' ? rating : {}) as StoreComment
  const stars = Number(r.storesStar)
  return {
    icon: text(r.memberIcon),
    name: text(r.memberNickName),
    car: text(r.cartName),
    stars: (Number.isFinite(stars) ? stars : 0) + '.0',
    date: formatDate(r.createTime, 'yyyy-mm-dd'),
    content: text(r.content),
    pictures: Array.isArray(r.picsList) ? r.picsList.filter((u): u is string => typeof u === 'string' && u !== '') : [],
  }
}

/** The ratings of a reply's `data.list`, or null when the reply carries no list. */
export function shopRatingsOf(res: unknown): ShopRatingView[] | null {
  const list = (res as { data?: { list?: unknown } } | null)?.data?.list
  return Array.isArray(list) ? list.map((r) => toShopRating(r as StoreComment)) : null
}
