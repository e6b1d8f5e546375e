import type { CarRecord, Product } from '@/types'
import { listAt, type Rec } from '@/utils/replies'

export interface MaintenanceCard extends Product {
  img?: string
  feature?: string
}

export interface WashCard {
  id?: number
  name?: string
  pic?: string
  subTitle?: string
  detailsAddress?: string
  distance?: string | number
  recommandStatus?: number
  img?: string
  type?: string
  address?: string
}

const isOne = (v: unknown) => v == 1

/** The shop services of an `/home/upKeepList` page, with their display copies; null without a list. */
export function maintenanceCards(res: unknown): MaintenanceCard[] | null {
  const products = listAt<Product>(res, 'products')
  if (!products) return null
  return products
    .map((p) => ({ ...p, img: p.pic, feature: p.subTitle }))
    .filter((p) => isOne(p.serveType))
}

/** The wash shops of an `/home/washCart` page, with their display copies; null without a list. */
export function washCards(res: unknown): WashCard[] | null {
  const maps = listAt<WashCard>(res, 'maps')
  if (!maps) return null
  return maps.map((w) => ({ ...w, img: w.pic, type: w.subTitle, address: w.detailsAddress }))
}

/** The tyre products of a `/tireSpecs/tireProductList` page; null without a list. */
export function tyreCards(res: unknown): Product[] | null {
  return listAt<Product>(res, 'couponHistoryList')
}

/** "大众 速腾 1.4T" → "大众速腾 1.4T": the maintenance car line joins brand and car. */
export function withoutFirstBlank(name: unknown): string {
  return typeof name === 'string' ? name.replace(' ', '') : ''
}

/** The default car as the maintenance page shows it: a copy, so the store's record stays as sent. */
export function shownCar(bindData: Rec): CarRecord & { brandName: string; brandModelName: string } {
  return {
    brandName: '',
    brandModelName: '',
    ...(bindData as CarRecord),
    cartIcon: typeof bindData.cartIcon === 'string' ? bindData.cartIcon : '',
    cartName: withoutFirstBlank(bindData.cartName),
  }
}

/** The tyre size in use: the one last received through "tiretext", else the server's first. */
export function sizeInUse(sizes: { tireSpecs?: unknown }[], received: string): string {
  if (received) return received
  const first = sizes[0]?.tireSpecs
  return typeof first === 'string' ? first : first === undefined || first === null ? '' : String(first)
}
