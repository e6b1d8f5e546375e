import { sendEarly } from '@/common/early'
import { withQuery } from '@/common/encode'
import { settings } from '@/config'
import { storedToken } from '@/platform/storage'

// Home's requests as data: the page's loaders send them, and start-up sends their first pages
// before the page's code (or the app's) has loaded.
type Query = readonly [path: string, query: Record<string, string | number>]

export const HOME = '/pages/index/index'
/** Marked once home's first screen has painted its data; start-up's later work waits for it. */
export const HOME_DATA_SHOWN = 'home-data-shown'

export function markHomeDataShown(): void {
  if (performance.getEntriesByName(HOME_DATA_SHOWN).length) return
  requestAnimationFrame(() => setTimeout(() => performance.mark(HOME_DATA_SHOWN)))
}

export const shopsQuery = (pageNum: number, latitude: string, longitude: string): Query => [
  '/storeInfo/list',
  { currentLatitude: latitude, currentLongitude: longitude, storesName: '', pageNum },
]
export const profileQuery = (): Query => ['/sso/info', {}]
export const boxQuery = (box: 'hot' | 'discount'): Query => [
  box === 'hot' ? '/product/hot' : '/product/promotionTypeIs1',
  { productCategoryId: '', pageNum: 1, pageSize: 3 },
]
export const carouselQuery = (): Query => ['/home/carouselPic', {}]

/** In the order the page itself asks. */
export const firstQueries: readonly Query[] = [shopsQuery(1, '', ''), profileQuery(), boxQuery('hot'), boxQuery('discount'), carouselQuery()]

/** Sends home's first requests now; the page's own identical requests take their answers. */
export function startHomeRequests(): void {
  const authorization = 'Bearer ' + storedToken()
  for (const [path, query] of firstQueries) sendEarly(withQuery(settings.serverUrl + path, query), authorization)
}

/** True when the address starts the app at home (no page named, or home itself). */
export function startsAtHome(hash: string): boolean {
  const route = hash.replace(/^#/, '')
  return !route.startsWith('/pages/') || route.split('?')[0] === HOME
}
