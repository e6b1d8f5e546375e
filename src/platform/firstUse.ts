/** Calls on a module that is loaded on first use. */
export interface FirstUse<T> {
  /** Runs `call` on the module: at once once it has loaded, else when it has, in call order. */
  run(call: (loaded: T) => void): void
  /** Starts loading it ahead of any call. */
  warm(): void
}

/**
 * The module `load` gives, loaded on the first call (or `warm`). Calls made while it loads wait,
 * in the order they were made; a module that cannot load drops the calls that waited for it,
 * and the next call tries again.
 */
export function loadOnFirstUse<T>(load: () => Promise<T>): FirstUse<T> {
  let loaded: { module: T } | null = null
  let waiting: ((loaded: T) => void)[] | null = null
  const start = (): ((loaded: T) => void)[] => {
    if (waiting) return waiting
    const queue: ((loaded: T) => void)[] = (waiting = [])
    load().then(
      (module) => {
        // a call made while these run joins the end of the queue, so the order holds
        for (let i = 0; i < queue.length; i++) {
          try {
            queue[i](module)
          } catch (e) {
            // one failing call must not take the later ones with it
            setTimeout(() => {
              throw e
            })
          }
        }
        loaded = { module }
        waiting = null
      },
      () => {
        waiting = null
      },
    )
    return queue
  }
  return {
    run(call) {
      if (loaded) call(loaded.module)
      else start().push(call)
    },
    warm() {
      if (!loaded) start()
    },
  }
}
