/*
 * Checks that `useSingleFlight` ignores a call whose key is still running, frees the key when the
 * action ends or fails, and keeps `busy` true while some key runs. The actions stay pending until
 * a test resolves them by hand.
 */
import { describe, expect, test } from 'vitest'
import { useSingleFlight } from './useSingleFlight'

describe('one at a time', () => {
  test('a second tap while the first runs is ignored; after it ended a tap runs again', async () => {
    let runs = 0
    let finish!: () => void
    const { run, busy } = useSingleFlight(async (what: string) => {
      runs++
      await new Promise<void>((resolve) => (finish = resolve))
      return `done ${what}`
    })
    const first = run('a')
    expect(busy.value).toBe(true)
    // Without a `by` option every call shares the key undefined, so 'b' is turned away although
    // its argument differs.
    expect(await run('b')).toBeUndefined()
    expect(runs).toBe(1)
    finish()
    expect(await first).toBe('done a')
    expect(busy.value).toBe(false)
    const third = run('c')
    finish()
    expect(await third).toBe('done c')
    expect(runs).toBe(2)
  })

  test('an action that fails frees the next tap', async () => {
    const { run, busy } = useSingleFlight(async () => {
      throw new Error('broken')
    })
    // The error still reaches the caller, and the key is released on the way out.
    await expect(run()).rejects.toThrow('broken')
    expect(busy.value).toBe(false)
  })

  test('by key: a second tap on the same card is ignored while another card runs', async () => {
    const sent: string[] = []
    const finish = new Map<string, () => void>()
    const { run, busy } = useSingleFlight(
      (card: string) =>
        new Promise<void>((resolve) => {
          sent.push(card)
          finish.set(card, resolve)
        }),
      { by: (card) => card },
    )
    const a = run('a')
    void run('a')
    const b = run('b')
    expect(sent).toEqual(['a', 'b'])
    finish.get('a')!()
    await a
    // Card 'b' is still in the running set, so ending 'a' alone leaves `busy` true.
    expect(busy.value).toBe(true)
    finish.get('b')!()
    await b
    expect(busy.value).toBe(false)
  })
})
