// Small HTTP client for the sandbox's own tests.
import type { Sandbox } from '../sandbox/server'

/**
 * `json` is undefined when the body wasn't JSON; `text` holds the body in both cases.
 */
export interface Reply {
  status: number
  headers: Headers
  text: string
  json: any
}

async function read(res: Response): Promise<Reply> {
  // Read as text first because a response body can be consumed only once; parsing the text keeps
  // it available for replies that aren't JSON.
  const text = await res.text()
  let json: unknown
  try {
    json = JSON.parse(text)
  } catch {
    json = undefined
  }
  return { status: res.status, headers: res.headers, text, json }
}

export function client(sandbox: Sandbox, token?: string) {
  // Only an undefined token leaves the header out; an empty string still sends an Authorization
  // header.
  const auth = (): Record<string, string> => (token === undefined ? {} : { Authorization: `Bearer ${token}` })
  return {
    // Returns a new client and leaves this one's token unchanged, so two members can be used side
    // by side.
    withToken: (t: string) => client(sandbox, t),
    async get(path: string, query: Record<string, string | number> = {}, init: RequestInit = {}) {
      const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
      // Headers in `init` come last and so override the token's. They must be a plain object,
      // since spreading a Headers instance yields nothing.
      return read(await fetch(`${sandbox.url}${path}${qs ? `?${qs}` : ''}`, { ...init, headers: { ...auth(), ...init.headers } }))
    },
    async form(path: string, body: Record<string, string> = {}) {
      return read(
        await fetch(`${sandbox.url}${path}`, {
          method: 'POST',
          headers: { ...auth(), 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(body).toString(),
        }),
      )
    },
    async json(path: string, body: unknown) {
      return read(
        await fetch(`${sandbox.url}${path}`, {
          method: 'POST',
          headers: { ...auth(), 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        }),
      )
    },
    async multipart(path: string, form: FormData) {
      // Sets no Content-Type: fetch adds it for a FormData body, with the boundary the server
      // needs to split the parts.
      return read(await fetch(`${sandbox.url}${path}`, { method: 'POST', headers: auth(), body: form }))
    },
  }
}
