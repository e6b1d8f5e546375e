import { settings } from '@/config'

// GET requests sent before the app's code has loaded (home's first requests). The first
// identical request the app makes takes the answer, once, while it is fresh.
export type EarlyOutcome = { text: string } | { failed: true }

const FRESH_MS = 30000
const sent = new Map<string, { at: number; outcome: Promise<EarlyOutcome> }>()
const keyOf = (url: string, authorization: string) => `${authorization}\n${url}`

export function sendEarly(url: string, authorization: string): void {
  const giveUp = new AbortController()
  const timer = setTimeout(() => giveUp.abort(), settings.requestTimeout)
  const outcome: Promise<EarlyOutcome> = fetch(url, {
    headers: { Authorization: authorization, 'Content-Type': 'application/json' },
    signal: giveUp.signal,
  })
    .then(async (res) => ({ text: await res.text() }))
    .catch(() => ({ failed: true as const }))
    .finally(() => clearTimeout(timer))
  sent.set(keyOf(url, authorization), { at: Date.now(), outcome })
}

/** The answer to a request already sent with the same address and session, or undefined. */
export function takeEarly(url: string, authorization: string): Promise<EarlyOutcome> | undefined {
  const key = keyOf(url, authorization)
  const early = sent.get(key)
  sent.delete(key)
  return early && Date.now() - early.at < FRESH_MS ? early.outcome : undefined
}
