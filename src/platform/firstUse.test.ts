/*
 * Checks the queue that stands between callers and a lazily loaded module. Each test holds the
 * load open through a hand-finished promise, makes calls meanwhile, then settles it and reads the
 * order in a log. The length of the list of started loads tells whether a load was shared or begun
 * again.
 */
import { describe, expect, test, vi } from 'vitest'
import { loadOnFirstUse } from './firstUse'

// A module load the test finishes by hand.
function loads() {
  const started: { ok: (m: string) => void; fail: () => void }[] = []
  // Each call of load adds one entry, so started[1] exists only after a second attempt.
  const load = () => new Promise<string>((ok, fail) => started.push({ ok, fail: () => fail(new Error('offline')) }))
  return { started, load }
}

describe('a module loaded on first use', () => {
  test('calls made while it loads run in call order once it has, later ones at once, and it loads once', async () => {
    const { started, load } = loads()
    const layer = loadOnFirstUse(load)
    const log: string[] = []
    layer.run((m) => log.push(`${m}:1`))
    layer.run((m) => {
      log.push(`${m}:2`)
      // asked for while the waiting calls run: after them, not before
      layer.run((n) => log.push(`${n}:inner`))
    })
    layer.run((m) => log.push(`${m}:3`))
    expect(log).toEqual([])
    started[0].ok('kit')
    // The queue drains in a promise callback, after ok has returned, hence the wait.
    await vi.waitFor(() => expect(log).toEqual(['kit:1', 'kit:2', 'kit:3', 'kit:inner']))
    layer.run((m) => log.push(`${m}:4`))
    expect(log.at(-1)).toBe('kit:4')
    expect(started).toHaveLength(1)
  })

  test('a load that fails drops the calls that waited for it, and the next call loads it again', async () => {
    const { started, load } = loads()
    const layer = loadOnFirstUse(load)
    const log: string[] = []
    layer.run(() => log.push('lost'))
    started[0].fail()
    // One timer turn lets the rejection handler clear the old queue. Without it the next run would
    // join that dropped queue and start no second load.
    await new Promise((r) => setTimeout(r))
    layer.run((m) => log.push(m))
    expect(started).toHaveLength(2)
    started[1].ok('kit')
    await vi.waitFor(() => expect(log).toEqual(['kit']))
  })

  test('a call that throws does not hold back the ones after it', async () => {
    // The failing call's error is thrown again from a timer; fake timers hold it until the test
    // releases it, instead of letting it surface as an uncaught error.
    vi.useFakeTimers()
    try {
      const { started, load } = loads()
      const layer = loadOnFirstUse(load)
      const log: string[] = []
      layer.run(() => {
        throw new Error('broken')
      })
      layer.run((m) => log.push(m))
      started[0].ok('kit')
      // Promise turns drain the queue without moving the fake clock, which would release the error
      // too early.
      for (let i = 0; i < 3; i++) await Promise.resolve()
      expect(log).toEqual(['kit'])
      layer.run((m) => log.push(`${m}:later`))
      expect(log).toEqual(['kit', 'kit:later'])
      // the error is not swallowed: it surfaces on its own
      expect(() => vi.runOnlyPendingTimers()).toThrow('broken')
    } finally {
      vi.useRealTimers()
    }
  })

  test('warming starts the load without a call, and a call then waits for that same load', async () => {
    const { started, load } = loads()
    const layer = loadOnFirstUse(load)
    layer.warm()
    expect(started).toHaveLength(1)
    const log: string[] = []
    layer.run((m) => log.push(m))
    started[0].ok('kit')
    await vi.waitFor(() => expect(log).toEqual(['kit']))
    expect(started).toHaveLength(1)
  })
})
