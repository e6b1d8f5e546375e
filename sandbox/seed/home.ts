/*
 * Splits one run of banner numbers into two carousels, 1-4 and 5-7, so they share no id or
 * picture; each id is also the number in the picture's address.
 */
import type { CarouselEntry } from '../../src/types'
import { photo } from './photos'

/** Banner headlines, by banner number (`/photos/banner/<n>.svg`). */
export const BANNER_HEADLINES = ['保养季 全场机油8折', '轮胎焕新 买四送一', '精致洗车 9.9元起', '9.9元开通会员 享专属权益', '资讯 · 用车早知道', '冬季安全检测 免费预约', '新店开业 到店有礼']

export function seedCarousel(baseUrl: string): CarouselEntry[] {
  return [1, 2, 3, 4].map((n) => ({ id: n, pic: photo(baseUrl, 'banner', n) }))
}

export function seedNewsCarousel(baseUrl: string): CarouselEntry[] {
  return [5, 6, 7].map((n) => ({ id: n, pic: photo(baseUrl, 'banner', n) }))
}
