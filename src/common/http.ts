import { ofetch } from 'ofetch'
import { settings } from '@/config'
import { getCurrentPages, navigateTo } from '@/shell'
import { endSession, hideLoading, showToast, storedToken } from '@/platform'
import { parseBody } from './encode'
import { asReply, NETWORK_ERROR, SIGN_IN_PAGE } from './request'

// The interceptor client behind the endpoint module, on ofetch (a few KB over the
// browser's fetch). Its calls resolve with the reply body on an HTTP success and with
// "网络错误" on any failure; they never reject.

/** The session header for the stored token, or none when no usable token is stored. */
export function sessionHeaders(token = storedToken()): Record<string, string> {
  return token !== '' ? { Authorization: 'Bearer ' + token } : {}
}

/** What an answer means beyond its body: a 401 ends the session and opens the sign-in page. */
export function onAnswer(body: unknown, sentToken: string): unknown {
  if (Number(asReply(body).code) === 401) {
    // The session ends before the sign-in page opens, or that page would skip straight home.
    endSession(sentToken)
    const front = getCurrentPages().at(-1)
    if (front?.path !== SIGN_IN_PAGE) navigateTo(SIGN_IN_PAGE)
  }
  return body
}

export function onFailure(error: unknown): string {
  hideLoading()
  const description = error instanceof Error ? error.message : ''
  showToast(description || NETWORK_ERROR, { icon: 'none' })
  return NETWORK_ERROR
}

async function send(method: 'GET' | 'POST', path: string, body?: string, headers: Record<string, string> = {}): Promise<unknown> {
  const token = storedToken()
  // Our own clock as well as the client's, which some web views ignore.
  // (Older web views lack AbortSignal.timeout; the client's own time-out still holds there.)
  const signal = typeof AbortSignal.timeout === 'function' ? AbortSignal.timeout(settings.requestTimeout) : undefined
  try {
    const raw = await ofetch<string, 'text'>(path, {
      baseURL: settings.serverUrl,
      method,
      body,
      headers: { ...headers, ...sessionHeaders(token) },
      timeout: settings.requestTimeout,
      signal,
      retry: 0,
      responseType: 'text',
    })
    return onAnswer(parseBody(raw), token)
  } catch (error) {
    return onFailure(error)
  }
}

export const client = {
  get: (path: string): Promise<unknown> => send('GET', path),
  post: (path: string, body: string, options: { headers?: Record<string, string> } = {}): Promise<unknown> =>
    send('POST', path, body, options.headers),
}
