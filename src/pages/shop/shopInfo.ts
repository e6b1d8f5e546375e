import type { StoreInfo } from '@/types'
import { formatDate } from '@/utils/format'

// What the shop detail shows of its shop record, with the fallbacks.

/** The service tabs; a tab's index is the `status` the products request sends. */
export const tagList = ['保养', '维修', '换轮胎', '洗车'] as const

const filled = (v: unknown): v is string | number =>
  (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))

const text = (v: unknown): string => (filled(v) ? String(v) : '')

/** The rating: "5" when it is missing, empty or 0. */
export function scoreText(score: unknown): string {
  return filled(score) && Number(score) !== 0 ? String(score) : '5'
}

/** The order count: "0" when it is missing. */
export function orderNumText(orderNum: unknown): string {
  return filled(orderNum) ? String(orderNum) : '0'
}

/** "营业时间：08:30-20:00"; only hour and minute of each time are shown. */
export function openingHours(shop: StoreInfo): string {
  return '营业时间：' + formatDate(shop?.startTime, 'hh:MM') + '-' + formatDate(shop?.endTime, 'hh:MM')
}

/** Province, city, county and name run together: the map label, and the address when there is none. */
export function regionAndName(shop: StoreInfo): string {
  return text(shop?.province) + text(shop?.city) + text(shop?.county) + text(shop?.storesName)
}

export function shopAddress(shop: StoreInfo): string {
  return text(shop?.detailAddress) || regionAndName(shop)
}

/** The shop's position as numbers for the map (whatever they come out as). */
export function mapPlace(shop: StoreInfo): { latitude: number; longitude: number; name: string; scale: number } {
  return { latitude: Number(shop?.latitude), longitude: Number(shop?.longitude), name: regionAndName(shop), scale: 18 }
}
