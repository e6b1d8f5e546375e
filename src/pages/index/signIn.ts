// The welfare centre's requests and how it reads the sign-in cycle.
import type { UserInfo } from '@/types'
import type { SignRecord } from '@/types/signIn'
import { getQuery, postForm } from '@/common/request'
import { formatDate } from '@/utils/format'
import { isRecord, listAt, recordAt, text } from '@/utils/replies'

export const loadSignCycle = () => getQuery('/signRecord/list')
export const loadProfile = () => getQuery<UserInfo>('/sso/info')
export const signToday = (day: SignRecord) => postForm('/signRecord/update/signStatus', signFields(day))

/** What the sign-in sends: the next day's four fields, those it has. */
export function signFields(day: SignRecord): Record<string, string> {
  const out: Record<string, string> = {}
  for (const key of ['accruedSignNum', 'coiledSignNum', 'cycleDay', 'integral'] as const) {
    const value = text(day[key])
    if (value !== '') out[key] = value
  }
  return out
}

/** "yyyymmdd" of a moment in local time, '' when it is not one. */
export const localDay = (moment: unknown): string => formatDate(moment, 'yyyy-mm-dd').replace(/-/g, '')

const isSigned = (d: SignRecord) => Number(d.signStatus) === 1
const numberOr = (v: unknown, fallback: number | null): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : fallback
}

export interface CycleView {
  signUpList: SignRecord[]
  /** the next day to sign: the first unsigned entry ({} when every day is signed) */
  signUpDay: SignRecord
  todayPoint: number | null
  /** the current run of consecutive days */
  coiledSignNum: number | null
  lastSignTimestamp: string
  lastSignDate: string | null
  todayDate: string
  signedToday: boolean
}

/**
 * Reads the cycle. Today counts as signed when the latest signed day is today: the first signed
 * entry is the cycle's first day, which on a later day would offer a sign-in the server refuses.
 */
export function readCycle(res: unknown, now: Date = new Date()): CycleView | null {
  const list = listAt<SignRecord>(res, 'list')
  if (!list) return null
  const next = list.find((d) => !isSigned(d))
  const signed = list.filter(isSigned)
  let latest: SignRecord | undefined
  for (const d of signed) {
    if (!latest || localStamp(d) >= localStamp(latest)) latest = d
  }
  const lastSignTimestamp = text(latest?.signInDate)
  const lastSignDate = latest ? localDay(lastSignTimestamp) || null : null
  const todayDate = localDay(now)
  const run = next ? numberOr(next.coiledSignNum, null) : numberOr(latest?.coiledSignNum, null)
  return {
    signUpList: list,
    signUpDay: next ?? {},
    todayPoint: next ? numberOr(next.integral, null) : null,
    coiledSignNum: run === null ? null : next ? Math.max(run - 1, 0) : run,
    lastSignTimestamp,
    lastSignDate,
    todayDate,
    signedToday: lastSignDate !== null && lastSignDate === todayDate,
  }
}

// Sortable local moment of a signed entry ("" sorts first).
const localStamp = (d: SignRecord) => formatDate(d.signInDate, 'yyyy-mm-dd') + ' ' + formatDate(d.signInDate, 'hh:MM')

/** The points balance and user name of a profile reply, or null when it brought none. */
export function readProfile(res: unknown): { userPiont: number | null; userName: string } | null {
  const data = recordAt<UserInfo>(res)
  if (!data) return null
  return { userPiont: numberOr(data.integration, null), userName: text(data.username) }
}

/** A reply that says the server itself failed. */
export const serverFailed = (res: unknown): boolean => isRecord(res) && Number(res.status) === 500
