/*
 * Runs the offer and take functions against the real event channel, with no page open.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { resetEvents } from './events'
import { offerCartOrder, offerGoodsOrder, offerServiceOrder, takeCartOrder, takeGoodsOrder, takeServiceOrder } from './handover'

// Drops answers that were never taken, so an offer from one test cannot reach the next.
afterEach(() => resetEvents())

describe('order hand-overs', () => {
  test.each([
    ['service', offerServiceOrder, takeServiceOrder],
    ['goods', offerGoodsOrder, takeGoodsOrder],
    ['cart', offerCartOrder, takeCartOrder],
  ])('a %s order is taken once; a later show of the confirmation gets nothing', (_kind, offer, take) => {
    offer({ id: 7 })
    expect(take()).toEqual({ id: 7 })
    expect(take()).toBeUndefined()
  })

  test('nothing offered (a reload of the confirmation): nothing taken, and no listener left for a later offer', () => {
    // An ask that finds no answer must also remove its own receiver.
    expect(takeServiceOrder()).toBeUndefined()
    offerServiceOrder({ id: 1 })
    expect(takeServiceOrder()).toEqual({ id: 1 })
  })

  test('a second tap before the confirmation asked replaces the first offer', () => {
    offerServiceOrder({ id: 1 })
    // Without the replacement both answers would fire on one ask: the first delivers id 1 and uses
    // up the one-time receiver, so the stale order would win.
    offerServiceOrder({ id: 2 })
    expect(takeServiceOrder()).toEqual({ id: 2 })
    expect(takeServiceOrder()).toBeUndefined()
  })

  test('the kinds do not mix', () => {
    offerGoodsOrder({ id: 3 })
    expect(takeServiceOrder()).toBeUndefined()
    expect(takeCartOrder()).toBeUndefined()
    expect(takeGoodsOrder()).toEqual({ id: 3 })
  })
})
