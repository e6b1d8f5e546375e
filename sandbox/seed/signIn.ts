import { DEMO_MEMBER_ID } from './members'

/** Points of each day of the seven-day cycle. */
export const SIGN_POINTS: readonly number[] = [5, 5, 6, 6, 8, 8, 15]
export const CYCLE_DAYS = SIGN_POINTS.length

export interface SignedDay {
  /** epoch milliseconds of the sign-in */
  at: number
  coiledSignNum: number
  accruedSignNum: number
}

/** A member's current sign-in cycle; a member without a row has never signed. */
export interface SignCycleRow {
  memberId: number
  /** the cycle's signed days in order: day n is `signed[n - 1]` */
  signed: SignedDay[]
  /** the run that the cycle continues (0 after a missed day) */
  runBefore: number
  /** every sign-in of the member so far */
  accrued: number
  /** the calendar days ("yyyymmdd") the member signed, whatever the cycle: one sign-in each */
  days: string[]
}

/** The sandbox's clock for day-bound rules; tests replace `now`. */
export interface SandboxClock {
  now(): number
}

export const systemClock = (): SandboxClock => ({ now: () => Date.now() })

const DAY = 24 * 60 * 60 * 1000
const pad = (n: number) => String(n).padStart(2, '0')

/** "yyyymmdd" of a moment in the sandbox's local time: the day boundary is local midnight. */
export function dayOf(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`
}

/** The demo member signed the last three days in a row: today is day 4 of the cycle. */
export function seedSignCycles(now: number): SignCycleRow[] {
  const morning = new Date(now)
  morning.setHours(8, 30, 0, 0)
  const before = 9
  const signed = [3, 2, 1].map((daysAgo, i) => ({
    at: morning.getTime() - daysAgo * DAY,
    coiledSignNum: i + 1,
    accruedSignNum: before + i + 1,
  }))
  return [{ memberId: DEMO_MEMBER_ID, signed, runBefore: 0, accrued: before + signed.length, days: signed.map((s) => dayOf(s.at)) }]
}
