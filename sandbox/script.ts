/** A scripted reply: a status and JSON body, a text that is not JSON, or no answer at all. */
export type ScriptedReply =
  | { status?: number; body?: unknown; raw?: undefined; hang?: undefined }
  | { status?: number; raw: string; contentType?: string; hang?: undefined }
  | { hang: true }

/** One-shot replies keyed by method and path; each serves exactly one request. */
export class Scripts {
  private readonly queues = new Map<string, ScriptedReply[]>()

  private key(method: string, path: string): string {
    return `${method.toUpperCase()} ${path}`
  }

  add(method: string, path: string, reply: ScriptedReply): void {
    const key = this.key(method, path)
    const queue = this.queues.get(key) ?? []
    queue.push(reply)
    this.queues.set(key, queue)
  }

  take(method: string, path: string): ScriptedReply | undefined {
    const key = this.key(method, path)
    const queue = this.queues.get(key)
    const next = queue?.shift()
    if (queue && queue.length === 0) this.queues.delete(key)
    return next
  }
}

/** Lets go of the requests a hold keeps waiting; `waiting` counts them. */
export interface Release {
  (): void
  readonly waiting: number
}

interface Held {
  key: string
  query: Record<string, string>
  waiters: ((go: boolean) => void)[]
  done: boolean
}

/**
 * Requests kept waiting until a test lets them go. A request waits on the newest open hold of
 * its method and path (and query fields, when the hold names some), so two holds taken one
 * after the other can be let go in either order.
 */
export class Holds {
  private readonly open = new Map<string, Held[]>()
  private closed = false

  private key(method: string, path: string): string {
    return `${method.toUpperCase()} ${path}`
  }

  hold(method: string, path: string, query: Record<string, string> = {}): Release {
    const held: Held = { key: this.key(method, path), query, waiters: [], done: this.closed }
    if (!held.done) this.open.set(held.key, [...(this.open.get(held.key) ?? []), held])
    const release = () => this.finish(held, true)
    return Object.defineProperty(release, 'waiting', { get: () => held.waiters.length }) as Release
  }

  /** undefined when no hold applies; otherwise resolves true to go on, false when the server closes */
  wait(method: string, path: string, query: Record<string, unknown> = {}): Promise<boolean> | undefined {
    const holds = this.open.get(this.key(method, path)) ?? []
    const held = [...holds].reverse().find((h) => Object.entries(h.query).every(([name, value]) => String(query[name]) === value))
    if (!held) return undefined
    return new Promise((resolve) => held.waiters.push(resolve))
  }

  /** ends every hold: the requests still waiting get no answer */
  close(): void {
    this.closed = true
    for (const holds of [...this.open.values()]) for (const held of holds) this.finish(held, false)
  }

  private finish(held: Held, go: boolean): void {
    if (held.done) return
    held.done = true
    const rest = (this.open.get(held.key) ?? []).filter((h) => h !== held)
    if (rest.length) this.open.set(held.key, rest)
    else this.open.delete(held.key)
    for (const resolve of held.waiters.splice(0)) resolve(go)
  }
}
