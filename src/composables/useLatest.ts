/** What a superseded request resolves with: its reply is no longer wanted. */
export const STALE: unique symbol = Symbol('stale')
export type Stale = typeof STALE

export interface Latest {
  /** resolves with the reply, or with STALE once a newer request was started (or `drop` was called) */
  <T>(pending: Promise<T>): Promise<T | Stale>
  /** makes every request still on its way stale */
  drop(): void
}

/** Newest request wins: a reply that comes after a newer request was sent is dropped. */
export function useLatest(): Latest {
  let generation = 0
  const latest = (async <T>(pending: Promise<T>): Promise<T | Stale> => {
    const mine = ++generation
    const value = await pending
    return mine === generation ? value : STALE
  }) as Latest
  latest.drop = () => {
    generation++
  }
  return latest
}
