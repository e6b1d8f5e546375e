/*
 * Checks that a reply counts only while no newer request or `drop` has come after it. The tests
 * settle promises by hand through `later`, so the order of arrival can differ from the order of
 * sending.
 */
import { describe, expect, test } from 'vitest'
import { STALE, useLatest } from './useLatest'

/** A reply that comes when the test says so. */
function later<T>() {
  let answer!: (value: T) => void
  const promise = new Promise<T>((resolve) => (answer = resolve))
  return { promise, answer }
}

describe('newest request wins', () => {
  test('a lone request resolves with its reply', async () => {
    const latest = useLatest()
    expect(await latest(Promise.resolve('reply'))).toBe('reply')
  })

  test('a reply that comes after a newer request was sent is dropped, whatever the order of arrival', async () => {
    const latest = useLatest()
    const first = later<string>()
    const second = later<string>()
    const a = latest(first.promise)
    const b = latest(second.promise)
    second.answer('new')
    // The first request holds generation 1 while the counter is at 2, so its reply is stale even
    // though it arrives last.
    first.answer('old')
    expect(await a).toBe(STALE)
    expect(await b).toBe('new')
  })

  test('drop makes the request on its way stale, and the next one counts again', async () => {
    const latest = useLatest()
    const pending = later<string>()
    const a = latest(pending.promise)
    // The counter goes from 1 to 2 here, and the next request takes 3 and matches it.
    latest.drop()
    pending.answer('late')
    expect(await a).toBe(STALE)
    expect(await latest(Promise.resolve('next'))).toBe('next')
  })
})
