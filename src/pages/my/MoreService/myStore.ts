import type { StoreInfo } from '@/types'
import { __getmyStores, __getstoreInfo } from '@/common/api'
import { NETWORK_ERROR, postJson, type ApiReply } from '@/common/request'
import { isOk, listAt, messageOf, recordAt, text } from '@/utils/replies'

/** What "showChoice" carries from the shop choice to the owner's page. */
export interface ShopChoice {
  id: number
  storesName: string
  index: number
}

export const UNNAMED = '暂无门店名'

/**
 * The owner's shops, in the server's order; `{ none }` when the server sent none, with its reason
 * ('' when it gave none); 'failed' when no answer came.
 */
export async function loadMyStores(): Promise<StoreInfo[] | { none: string } | 'failed'> {
  const res = await __getmyStores()
  if (res === NETWORK_ERROR) return 'failed'
  return (isOk(res) ? listAt<StoreInfo>(res) : null) ?? { none: isOk(res) ? '' : messageOf(res) }
}

export async function loadStore(id: number): Promise<StoreInfo | null> {
  const res = await __getstoreInfo(id)
  return isOk(res) ? recordAt<StoreInfo>(res) : null
}

/** One change of one shop: the body holds only the fields that changed. */
export function updateStore(id: number, change: Record<string, string | number>): Promise<ApiReply | undefined> {
  return postJson(`/storeInfo/updateStores/${encodeURIComponent(String(id))}`, change)
}

/** A shop as the choice lists it: its name, or "暂无门店名" followed by its position. */
export const choiceName = (shop: StoreInfo, index: number): string => text(shop.storesName) || UNNAMED + index

/** "2026-01-01 08:30:00" (or "8:30") as "08:30"; '' when it holds no time. */
export function hourMinute(value: unknown): string {
  const m = /(\d{1,2}):(\d{2})/.exec(text(value))
  return m ? `${m[1].padStart(2, '0')}:${m[2]}` : ''
}

/** The id of a shop record as a number; 0 when it has none. */
export function idOf(shop: StoreInfo | null | undefined): number {
  const id = Number(shop?.id)
  return Number.isFinite(id) && id > 0 ? id : 0
}
