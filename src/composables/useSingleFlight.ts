import { ref, type Ref } from 'vue'

export interface SingleFlight<A extends unknown[], R> {
  /** runs the action unless it is still running; a tap meanwhile resolves with undefined */
  run(...args: A): Promise<R | undefined>
  /** an action is running */
  busy: Readonly<Ref<boolean>>
}

export interface SingleFlightOptions<A extends unknown[]> {
  /** one at a time per key (e.g. per card), instead of one at a time overall */
  by?: (...args: A) => unknown
}

/** One at a time: a second tap is ignored until the first action has ended. */
export function useSingleFlight<A extends unknown[], R>(
  action: (...args: A) => R | Promise<R>,
  options: SingleFlightOptions<A> = {},
): SingleFlight<A, R> {
  const running = new Set<unknown>()
  const busy = ref(false)
  async function run(...args: A): Promise<R | undefined> {
    const key = options.by?.(...args)
    if (running.has(key)) return undefined
    running.add(key)
    busy.value = true
    try {
      return await action(...args)
    } finally {
      running.delete(key)
      busy.value = running.size > 0
    }
  }
  return { run, busy }
}
