import type { StoreInfo } from '@/types'

/** What a shop card shows, with the fallbacks for what the server left out. */
export interface ShopCardView {
  cover: string
  name: string
  /** e.g. "4.0" on the home tab, "4" in the shop lists */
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

/** The home tab and the shop lists draw the same card with their own fallback texts. */
export type ShopCardVariant = 'home' | 'list'
const FALLBACK = {
  home: { name: '未添加店名', scoreSuffix: '.0', address: '未上传地点' },
  list: { name: '', scoreSuffix: '', address: '暂无地点' },
} as const

export function shopCardView(
  shop: StoreInfo | null | undefined,
  defaultCover: string,
  variant: ShopCardVariant = 'home',
): ShopCardView {
  const s = shop ?? {}
  const f = FALLBACK[variant]
  // A shop nobody has rated yet shows the full five.
  const score = present(s.score) && Number(s.score) !== 0 ? String(s.score) : '5'
  return {
    cover: textOr(s.coverImg, defaultCover),
    name: textOr(s.storesName, f.name),
    score: score + f.scoreSuffix,
    orders: textOr(s.orderNum, '0') + '单',
    address: textOr(s.detailAddress, f.address),
    distance: present(s.intDistance) ? String(s.intDistance) : '',
  }
}
