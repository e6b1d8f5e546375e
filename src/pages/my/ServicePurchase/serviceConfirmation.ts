import type { ServiceOrderPayload } from '@/types/purchase'
import { postForm, postJson } from '@/common/request'
import { isRecord } from '@/utils/replies'

export const NO_CONTACT = '请点击输入'
export const NO_TIME = '请选择预约时间'
/** How many years past the current one the appointment picker offers. */
export const YEARS_AHEAD = 2

/** The promotion discount as a positive number: the first minus sign dropped ("-15.5" → 15.5). */
export function discountOf(promotionAmount: unknown): number {
  const n = Number(String(promotionAmount ?? '').replace('-', ''))
  return Number.isFinite(n) ? n : 0
}

export interface PriceState {
  promotionInfo: string
  couponList: unknown[]
  discountPrice: number | ''
  totalDiscount: number | ''
  productPrice: unknown
  totalPrice: unknown
}

/** What a `/morvaneOrder/sure` reply of code 200 sets on the screen. */
export function pricesFrom(data: unknown): PriceState {
  const d = isRecord(data) ? data : {}
  const discount = discountOf(d.promotionAmount)
  return {
    promotionInfo: typeof d.promotionInfo === 'string' ? d.promotionInfo : '',
    couponList: Array.isArray(d.coupons) ? d.coupons : [],
    discountPrice: discount,
    totalDiscount: discount,
    productPrice: d.totalAmount ?? '',
    totalPrice: d.totalAmount ?? '',
  }
}

export interface SubmitInput {
  name: string
  phone: string
  couponDetail: { id: unknown; amount: unknown }
  goodDetail: ServiceOrderPayload
  totalPrice: unknown
  num: unknown
  promotionInfo: string
  discountPrice: unknown
  timestr: string
}

const orEmpty = (v: unknown) => (v === null || v === undefined ? '' : v)

/** The body of `/morvaneOrder/submitOrder`, members in the server's order. */
export function submitBody(s: SubmitInput) {
  const product = isRecord(s.goodDetail?.product) ? s.goodDetail.product : {}
  const shop = isRecord(s.goodDetail?.newShop) ? s.goodDetail.newShop : {}
  return {
    contact: s.name,
    mobile: s.phone,
    couponId: orEmpty(s.couponDetail.id),
    productId: product.id,
    totalAmount: s.totalPrice,
    productNum: s.num,
    amount: orEmpty(s.couponDetail.amount),
    promotionInfo: s.promotionInfo,
    promotionAmount: s.discountPrice,
    productAttr: JSON.stringify(s.goodDetail?.productAttr ?? ''),
    storesId: shop.id,
    installTime: s.timestr,
  }
}

const pad = (n: number | string) => String(n).padStart(2, '0')

export interface PickerColumn {
  text: string
  value: string
}

const range = (from: number, to: number, label: string): PickerColumn[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ text: pad(from + i) + label, value: pad(from + i) }))

/**
 * Year, month, day, hour and minute columns for the chosen `values`, none before `now`: an
 * appointment cannot be in the past. The days follow the chosen year and month.
 */
export function timeColumns(values: readonly string[], now = new Date()): PickerColumn[][] {
  const start = timeValues(now).map(Number)
  const chosen = start.map((v, i) => {
    const n = Number(values[i])
    return Number.isFinite(n) ? n : v
  })
  // each column starts at now's value only while every column before it is at now's too
  let atStart = true
  const from = start.map((v, i) => {
    const floor = atStart ? v : i === 1 || i === 2 ? 1 : 0
    atStart = atStart && chosen[i] <= v
    return floor
  })
  const [year, month] = chosen
  const days = new Date(year, Math.min(12, Math.max(1, month)), 0).getDate()
  return [
    range(start[0], start[0] + YEARS_AHEAD, '年'),
    range(from[1], 12, '月'),
    range(Math.min(from[2], days), days, '日'),
    range(from[3], 23, '时'),
    range(from[4], 59, '分'),
  ]
}

/** The picker's start: now, as column values. */
export function timeValues(now = new Date()): string[] {
  return [
    String(now.getFullYear()),
    pad(now.getMonth() + 1),
    pad(now.getDate()),
    pad(now.getHours()),
    pad(now.getMinutes()),
  ]
}

/** "yyyy-mm-dd hh:MM" from the picker's values, never before `now` (a picker left open a while). */
export function timeText([y, mo, d, h, mi]: string[], now = new Date()): string {
  const chosen = `${y}-${mo}-${d} ${h}:${mi}`
  const [ny, nmo, nd, nh, nmi] = timeValues(now)
  const earliest = `${ny}-${nmo}-${nd} ${nh}:${nmi}`
  return chosen < earliest ? earliest : chosen
}

// The confirmation's requests. Each resolves with the reply, or undefined when none came.

/** Prices and coupons for `num` of the product. */
export const loadPrices = (num: unknown, productId: unknown) => postForm('/morvaneOrder/sure', { num, productId })
export const sendOrder = (body: unknown) => postJson('/morvaneOrder/submitOrder', body)
