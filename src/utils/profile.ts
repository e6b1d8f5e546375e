import type { CarRecord, UserInfo } from '@/types'
import { isRecord, numberOr } from './replies'

// The cached profile (and the profiles the server sends) read safely.

/** The profile as a record ({} when nothing usable is stored). */
export const profileOf = (value: unknown): UserInfo => (isRecord(value) ? (value as UserInfo) : {})

/** The member's default car from a profile, or null when there is none. */
export function carOf(userInfo: UserInfo | null | undefined): CarRecord | null {
  const car: unknown = userInfo?.vehicle
  return isRecord(car) ? (car as CarRecord) : null
}

/** The paid membership (level 4), read the same way on every screen: 4 as a number or a text. */
export const isPaidMember = (userInfo: unknown): boolean => numberOr(profileOf(userInfo).memberLevelId, 0) === 4
