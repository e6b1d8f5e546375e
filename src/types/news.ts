import type { Product } from './product'

/** 1 announcement, 2 car news, 3 questions and answers, 4 other. */
export type NewsType = 1 | 2 | 3 | 4

/** One article. `creterDate` is spelled so. */
export interface NewsItem {
  id?: number
  title?: string
  coverImg?: string
  type?: NewsType
  /** "yyyy-mm-dd hh:mm:ss" */
  creterDate?: string
  content?: string
  favoriteStatus?: boolean | 0 | 1
}

/** Carousel entry of `/home/carouselPic` and `/home/newPic`. */
export interface CarouselEntry {
  id?: number
  pic?: string
}

/** 1 = a product, 2 = an article. */
export type FavouriteType = 1 | 2

/** One entry of `/favorite/list`. */
export interface Favourite {
  id?: number
  favoriteId?: number
  type?: FavouriteType
  pmsProduct?: Product
  morvaneNews?: NewsItem
}
