// App-wide event channel: synchronous delivery, in registration order;
// an event nobody listens to is dropped.
// The payload is whatever its sender emitted; each listener names the type it expects.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Handler = (payload?: any) => void

interface Listener {
  handler: Handler
  once: boolean
  owner: number | null
}

const listeners = new Map<string, Listener[]>()
let currentOwner: () => number | null = () => null

/** The shell tells the channel which page is registering, so its handlers go when it closes. */
export function setOwnerResolver(resolve: () => number | null): void {
  currentOwner = resolve
}

function add(name: string, handler: Handler, once: boolean): void {
  const list = listeners.get(name) ?? []
  list.push({ handler, once, owner: currentOwner() })
  listeners.set(name, list)
}

export function on(name: string, handler: Handler): void {
  add(name, handler, false)
}

export function once(name: string, handler: Handler): void {
  add(name, handler, true)
}

export function off(name: string, handler?: Handler): void {
  if (!handler) {
    listeners.delete(name)
    return
  }
  const list = listeners.get(name)
  if (list) listeners.set(name, list.filter((l) => l.handler !== handler))
}

export function emit(name: string, payload?: unknown): void {
  const list = listeners.get(name)
  if (!list?.length) return
  // Handlers registered by a delivery wait for the next emission.
  const snapshot = [...list]
  listeners.set(
    name,
    list.filter((l) => !l.once),
  )
  for (const l of snapshot) l.handler(payload)
}

export function dropOwner(owner: number): void {
  for (const [name, list] of listeners) {
    const kept = list.filter((l) => l.owner !== owner)
    if (kept.length) listeners.set(name, kept)
    else listeners.delete(name)
  }
}

export function resetEvents(): void {
  listeners.clear()
}
