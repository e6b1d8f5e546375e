// Counts of what one member or one client created lately, so anyone who may create a row can
// create only so many. The table of keys is bounded; the key seen least recently goes first.

export class RateTable {
  private readonly seen = new Map<string, number[]>()

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly maxKeys = 10000,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one for the key, or answers false when it has had its share of the window. */
  take(key: string): boolean {
    const now = this.now()
    const times = (this.seen.get(key) ?? []).filter((t) => now - t < this.windowMs)
    if (times.length >= this.limit) {
      this.touch(key, times)
      return false
    }
    times.push(now)
    this.touch(key, times)
    while (this.seen.size > this.maxKeys) this.seen.delete(this.seen.keys().next().value!)
    return true
  }

  private touch(key: string, times: number[]): void {
    this.seen.delete(key)
    this.seen.set(key, times)
  }
}

export const DAY_MS = 24 * 60 * 60 * 1000
