import { vi } from 'vitest'

/**
 * Holds the next server upload ("/aliyun/oss/upload") until `land(reply)`; every other
 * request goes through as usual.
 */
export function holdServerUpload(): { land(reply: unknown): void; restore(): void } {
  const pass = globalThis.fetch
  let land: (reply: unknown) => void = () => {}
  let held = false
  const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    if (held || !url.includes('/aliyun/oss/upload')) return pass(input, init)
    held = true
    return new Promise<Response>((resolve) => {
      land = (reply) =>
        resolve(new Response(JSON.stringify(reply), { headers: { 'Content-Type': 'application/json' } }))
    })
  })
  return { land: (reply) => land(reply), restore: () => spy.mockRestore() }
}
