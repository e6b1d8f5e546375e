import { ofetch } from 'ofetch'
import { settings } from '@/config'
import { getCurrentPages, navigateTo } from '@/shell'
import { endSession, storedToken } from '@/platform/storage'
import { hideLoading, showToast } from '@/platform/ui'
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

/**
 * The client's description of a failure, short enough for a toast: the status of an error
 * answer, a time-out, or "网络错误" (never the request's address, which means nothing to a member).
 */
export function failureText(error: unknown): string {
  const e = (error ?? {}) as { statusCode?: unknown; name?: unknown; cause?: { name?: unknown } }
  if (typeof e.statusCode === 'number' && e.statusCode > 0) return `请求失败 (${e.statusCode})`
  const name = String(e.cause?.name ?? e.name ?? '')
  if (name === 'TimeoutError' || name === 'AbortError') return '请求超时'
  return NETWORK_ERROR
}

export function onFailure(error: unknown): string {
  hideLoading()
  showToast(failureText(error), { icon: 'none' })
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
  get: (path: string, options: { headers?: Record<string, string> } = {}): Promise<unknown> =>
    send('GET', path, undefined, options.headers),
  post: (path: string, body: string, options: { headers?: Record<string, string> } = {}): Promise<unknown> =>
    send('POST', path, body, options.headers),
}
