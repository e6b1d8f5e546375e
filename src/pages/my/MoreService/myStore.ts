import type { StoreInfo } from '@/types'
import { __getmyStores, __getstoreInfo } from '@/common/api'
import { NETWORK_ERROR, postJson, type ApiReply } from '@/common/request'
import type { Failure } from '@/composables'
import { isOk, listAt, messageOf, recordAt, text } from '@/utils/replies'

/** What "showChoice" carries from the shop choice to the owner's page. */
export interface ShopChoice {
  id: number
  storesName: string
  index: number
}

export const UNNAMED = '暂无门店名'

/**
 * The owner's shops, in the server's order. A member without shops gets them as gone, with the
 * server's reason ('' when it gave none): a refusal here is not always "no shop".
 */
export async function loadMyStores(): Promise<StoreInfo[] | Failure> {
  const res = await __getmyStores()
  if (res === NETWORK_ERROR) return { kind: 'network' }
  return (isOk(res) ? listAt<StoreInfo>(res) : null) ?? { kind: 'gone', message: isOk(res) ? '' : messageOf(res) }
}

/** The first of the owner's shops, when it has an id. */
export async function loadFirstStore(): Promise<StoreInfo | Failure> {
  const list = await loadMyStores()
  if (!Array.isArray(list)) return list
  const first = list[0]
  return first && idOf(first) ? first : { kind: 'gone', message: '' }
}

/** A chosen shop; any reply without it is a failure to ask again. */
export async function loadStore(id: number): Promise<StoreInfo | Failure> {
  const res = await __getstoreInfo(id)
  const shop = isOk(res) ? recordAt<StoreInfo>(res) : null
  return shop ?? (res === NETWORK_ERROR ? { kind: 'network' } : { kind: 'refused', message: messageOf(res) })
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
