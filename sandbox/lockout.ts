// Wrong passwords per number. An attempt is counted the moment it arrives, before the slow
// hash check, so guesses sent at once cannot all slip in under the limit; the table is bounded
// and never drops a number that is locked or being checked to make room.

export interface Attempt {
  /** the password was wrong: counts towards the lock; true when this one locked the number */
  failed(): boolean
  /** the password was right: the number starts afresh; false when it was locked meanwhile */
  succeeded(): boolean
}

interface Entry {
  failures: number
  pending: number
  until: number
}

export type Refusal = 'locked' | 'full'

export class SignInLockout {
  private readonly entries = new Map<string, Entry>()

  constructor(
    private readonly limit: number,
    private readonly lockMs: number,
    private readonly capacity: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Reserves an attempt for the number, or says why none is left. */
  begin(key: string): Attempt | Refusal {
    const now = this.now()
    let entry = this.entries.get(key)
    if (entry && entry.until !== 0 && entry.until <= now) {
      entry.until = 0
      entry.failures = 0
    }
    if (entry && (entry.until > now || entry.failures + entry.pending >= this.limit)) return 'locked'
    if (!entry) {
      if (this.entries.size >= this.capacity && !this.evict(now)) return 'full'
      entry = { failures: 0, pending: 0, until: 0 }
      this.entries.set(key, entry)
    }
    const held = entry
    held.pending++
    let done = false
    const finish = () => {
      if (done) return false
      done = true
      held.pending--
      return true
    }
    return {
      failed: () => {
        if (!finish()) return false
        held.failures++
        if (held.failures < this.limit) return false
        held.until = this.now() + this.lockMs
        return true
      },
      succeeded: () => {
        if (!finish()) return false
        if (held.until > this.now()) return false
        if (held.pending === 0) this.entries.delete(key)
        else held.failures = 0
        return true
      },
    }
  }

  get size(): number {
    return this.entries.size
  }

  /** Drops the oldest entry that holds no lock and no attempt being checked. */
  private evict(now: number): boolean {
    for (const [key, entry] of this.entries) {
      if (entry.pending === 0 && entry.until <= now) {
        this.entries.delete(key)
        return true
      }
    }
    return false
  }
}
