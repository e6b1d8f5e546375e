import type { StoreInfo } from '@/types'

/** What a shop card shows, with the fallbacks for what the server left out. */
export interface ShopCardView {
  cover: string
  name: string
  /** e.g. "4.0" */
  score: string
  /** e.g. "12单" */
  orders: string
  address: string
  distance: string
}

function present(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))
}

function textOr(value: unknown, fallback: string): string {
  return present(value) ? String(value) : fallback
}

export function shopCardView(shop: StoreInfo | null | undefined, defaultCover: string): ShopCardView {
  const s = shop ?? {}
  // A shop nobody has rated yet shows the full five.
  const score = present(s.score) && Number(s.score) !== 0 ? String(s.score) : '5'
  return {
    cover: textOr(s.coverImg, defaultCover),
    name: textOr(s.storesName, '未添加店名'),
    score: score + '.0',
    orders: textOr(s.orderNum, '0') + '单',
    address: textOr(s.detailAddress, '未上传地点'),
    distance: present(s.intDistance) ? String(s.intDistance) : '',
  }
}
