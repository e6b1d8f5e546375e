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
    await expect(run()).rejects.toThrow('broken')
    expect(busy.value).toBe(false)
  })
})
