import { ref, type Ref } from 'vue'

export interface SingleFlight<A extends unknown[], R> {
  /** runs the action unless it is still running; a tap meanwhile resolves with undefined */
  run(...args: A): Promise<R | undefined>
  busy: Readonly<Ref<boolean>>
}

/** One at a time: a second tap is ignored until the first action has ended. */
export function useSingleFlight<A extends unknown[], R>(action: (...args: A) => R | Promise<R>): SingleFlight<A, R> {
  const busy = ref(false)
  async function run(...args: A): Promise<R | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await action(...args)
    } finally {
      busy.value = false
    }
  }
  return { run, busy }
}
