import type { CarouselEntry, NewsItem, Product, StoreInfo } from '@/types'
import { getQuery } from '@/common/request'
import { isOk, listAt, recordAt } from '@/utils/replies'

// The home tab's requests. A list loader resolves with the page's records, or null when
// the reply carried none (the page is asked again later).

/** One page of the nearby shops; a reply without code 200 is not used, even with records. */
export async function loadShops(pageNum: number, latitude: string, longitude: string): Promise<StoreInfo[] | null> {
  const res = await getQuery('/storeInfo/list', {
    currentLatitude: latitude,
    currentLongitude: longitude,
    storesName: '',
    pageNum,
  })
  return isOk(res) ? listAt<StoreInfo>(res, 'list') : null
}

/** One page of news; `type` '' is every type. */
export async function loadNews(pageNum: number, title: string, type: number | ''): Promise<NewsItem[] | null> {
  return listAt<NewsItem>(await getQuery('/news/search', { pageNum, title, type }), 'list')
}

/** The member's profile record from a code 200 reply, or null. */
export async function loadProfile(): Promise<unknown> {
  const res = await getQuery('/sso/info', {})
  return isOk(res) ? recordAt(res) : null
}

/** The first three products of a home box. */
export async function loadBox(box: 'hot' | 'discount'): Promise<Product[] | null> {
  const path = box === 'hot' ? '/product/hot' : '/product/promotionTypeIs1'
  const items = listAt<Product>(await getQuery(path, { productCategoryId: '', pageNum: 1, pageSize: 3 }), 'list')
  return items && items.slice(0, 3)
}

export async function loadCarousel(): Promise<CarouselEntry[] | null> {
  return listAt<CarouselEntry>(await getQuery('/home/carouselPic', {}))
}

// Home's first requests, sent by the entry while the page's own code is still on its way. The
// page takes each reply once; any later load of the same list asks the server again.
const starters = {
  shops: () => loadShops(1, '', ''),
  profile: loadProfile,
  hot: () => loadBox('hot'),
  discount: () => loadBox('discount'),
  carousel: loadCarousel,
}
type Starter = keyof typeof starters
const early = new Map<Starter, Promise<unknown>>()

/** Sends home's first requests now, in the order the page itself would send them. */
export function startHomeRequests(): void {
  for (const key of Object.keys(starters) as Starter[]) early.set(key, starters[key]())
}

/** The reply the entry already asked for, or a new request when there is none (left). */
export function firstReply<K extends Starter>(key: K): ReturnType<(typeof starters)[K]> {
  const sent = early.get(key)
  early.delete(key)
  return (sent ?? starters[key]()) as ReturnType<(typeof starters)[K]>
}
