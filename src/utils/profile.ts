import type { CarRecord, UserInfo } from '@/types'
import { isRecord } from './replies'

// The cached profile (and the profiles the server sends) read safely.

/** The profile as a record ({} when nothing usable is stored). */
export const profileOf = (value: unknown): UserInfo => (isRecord(value) ? (value as UserInfo) : {})

/** The member's default car from a profile, or null when there is none. */
export function carOf(userInfo: UserInfo | null | undefined): CarRecord | null {
  const car: unknown = userInfo?.vehicle
  return isRecord(car) ? (car as CarRecord) : null
}
