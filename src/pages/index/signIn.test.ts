/*
 * Checks how a sign-in reply becomes the view of the cycle, and which fields a sign-in sends. The
 * functions are called directly with built replies and a fixed moment, so no app or server takes
 * part and the real date has no influence.
 */
import { describe, expect, test } from 'vitest'
import { readCycle, signFields } from './signIn'

/**
 * Months count from 0, so 11 is December. The time is local, as are the dates in the entries.
 */
const now = new Date(2026, 11, 23, 10, 0, 0)
/**
 * The status follows from the date: a date means signed, null unsigned. The run equals the cycle
 * day unless a third argument sets it.
 */
const day = (cycleDay: number, signInDate: string | null, coiledSignNum = cycleDay) => ({
  cycleDay,
  integral: 5,
  signStatus: (signInDate ? 1 : 0) as 0 | 1,
  signInDate,
  coiledSignNum,
  accruedSignNum: cycleDay,
})
const reply = (list: unknown) => ({ code: 200, data: { list } })

describe('reading the cycle', () => {
  // With an unsigned day left, the run is that day's number less one: day 4 carries 4, giving 3.
  // In the last row none is left, so the latest signed day's 9 is taken unchanged.
  test.each([
    { case: 'the latest signed day is today', list: [day(1, '2026-12-21 08:00:00'), day(2, '2026-12-22 08:00:00'), day(3, '2026-12-23 07:59:00'), day(4, null)], today: true, run: 3, next: 4 },
    { case: 'the latest signed day was yesterday', list: [day(1, '2026-12-21 08:00:00'), day(2, '2026-12-22 23:59:59'), day(3, null)], today: false, run: 2, next: 3 },
    { case: 'nothing signed yet', list: [day(1, null), day(2, null)], today: false, run: 0, next: 1 },
    { case: 'every day signed, the last today', list: [day(1, '2026-12-22 08:00:00', 8), day(2, '2026-12-23 08:00:00', 9)], today: true, run: 9, next: undefined },
  ])('$case', ({ list, today, run, next }) => {
    const view = readCycle(reply(list), now)!
    expect(view.signedToday).toBe(today)
    expect(view.coiledSignNum).toBe(run)
    // When every day is signed, signUpDay is an empty object, hence undefined.
    expect(view.signUpDay.cycleDay).toBe(next)
    expect(view.todayDate).toBe('20261223')
  })

  // The text '1' becomes 1, less one gives a run of 0.
  test('numbers sent as texts count; a reply without a list is no cycle', () => {
    const view = readCycle(reply([{ cycleDay: '1', integral: '5', signStatus: '0', coiledSignNum: '1' }]), now)!
    expect(view).toMatchObject({ coiledSignNum: 0, todayPoint: 5, signedToday: false })
    expect(readCycle({ code: 200, data: null }, now)).toBeNull()
    expect(readCycle('<html>', now)).toBeNull()
  })

  test('the sign-in sends the four fields it has', () => {
    // Status and date are left out, and numbers go as text.
    expect(signFields(day(4, null))).toEqual({ accruedSignNum: '4', coiledSignNum: '4', cycleDay: '4', integral: '5' })
    expect(signFields({})).toEqual({})
  })
})
