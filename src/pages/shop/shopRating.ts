import type { StoreComment } from '@/types'
import { formatDate } from '@/utils/format'
import { asRecord, listAt, text } from '@/utils/replies'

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

export function toShopRating(rating: StoreComment): ShopRatingView {
  const r = asRecord<StoreComment>(rating)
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
  return listAt<StoreComment>(res, 'list')?.map(toShopRating) ?? null
}
