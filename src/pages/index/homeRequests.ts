import type { CarouselEntry, NewsItem, Product, StoreInfo } from '@/types'
import { getQuery } from '@/common/request'
import { isOk, listAt, recordAt } from '@/utils/replies'
import { boxQuery, carouselQuery, profileQuery, shopsQuery } from './firstRequests'

// The home tab's requests. A list loader resolves with the page's records, or null when
// the reply carried none (the page is asked again later). The first of each may already be
// on its way from start-up: the request layer then hands over that answer.

/** One page of the nearby shops; a reply without code 200 is not used, even with records. */
export async function loadShops(pageNum: number, latitude: string, longitude: string): Promise<StoreInfo[] | null> {
  const res = await getQuery(...shopsQuery(pageNum, latitude, longitude))
  return isOk(res) ? listAt<StoreInfo>(res, 'list') : null
}

/** One page of news; `type` '' is every type. */
export async function loadNews(pageNum: number, title: string, type: number | ''): Promise<NewsItem[] | null> {
  return listAt<NewsItem>(await getQuery('/news/search', { pageNum, title, type }), 'list')
}

/** The member's profile record from a code 200 reply, or null. */
export async function loadProfile(): Promise<unknown> {
  const res = await getQuery(...profileQuery())
  return isOk(res) ? recordAt(res) : null
}

/** The first three products of a home box. */
export async function loadBox(box: 'hot' | 'discount'): Promise<Product[] | null> {
  const items = listAt<Product>(await getQuery(...boxQuery(box)), 'list')
  return items && items.slice(0, 3)
}

export async function loadCarousel(): Promise<CarouselEntry[] | null> {
  return listAt<CarouselEntry>(await getQuery(...carouselQuery()))
}
