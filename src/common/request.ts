import { ofetch } from 'ofetch'
import type { ApiResponse } from '@/types'
import { settings } from '@/config'
import { reLaunch } from '@/shell'
import { removeStorageSync, StorageKeys, storedToken } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { formBody, jsonBody, parseBody, withQuery } from './encode'
import { takeEarly } from './early'

/** What a screen gets back: usually the envelope, but any JSON or a plain text. */
export type ApiReply<T = unknown> = ApiResponse<T> | string

export type ReplyCallback<T = unknown> = (res: ApiReply<T>) => void

export const SIGN_IN_PAGE = '/pages/login/PasswordLogin'
export const NETWORK_ERROR = '网络错误'
const EXPIRED_TEXT = '登录过期，请重新登录'
const RELAUNCH_DELAY = 2000

/** The server base URL; screens build the server upload address from it. */
export function handlerImgUrl(): string {
  return settings.serverUrl
}

/** The reply as an envelope: a record as it is, anything else as an empty one. */
export function asReply<T = unknown>(res: unknown): ApiResponse<T> {
  return res && typeof res === 'object' && !Array.isArray(res) ? (res as ApiResponse<T>) : {}
}

/** The session header the helpers send: "Bearer " alone when no token is stored. */
export function sessionHeader(token = storedToken()): string {
  return 'Bearer ' + token
}

function isExpired(body: unknown): boolean {
  return Number(asReply(body).code) === 4001
}

function expireSession(): void {
  showToast(EXPIRED_TEXT, { icon: 'none', duration: 2000 })
  removeStorageSync(StorageKeys.token)
  setTimeout(() => reLaunch(SIGN_IN_PAGE), RELAUNCH_DELAY)
}

interface Outgoing {
  method: 'GET' | 'POST'
  token?: string
  url: string
  contentType: string
  body: string
}

/** Sends; resolves with the body of any answer, or with `failed` when none came. */
async function send(req: Outgoing): Promise<{ body: unknown } | { failed: true }> {
  const early = req.method === 'GET' ? takeEarly(req.url, sessionHeader(req.token)) : undefined
  if (early) {
    const outcome = await early
    return 'failed' in outcome ? outcome : { body: parseBody(outcome.text) }
  }
  // Our own clock as well as the client's, which some web views ignore.
  const giveUp = new AbortController()
  const timer = setTimeout(() => giveUp.abort(), settings.requestTimeout)
  try {
    const raw = await ofetch<string, 'text'>(req.url, {
      signal: giveUp.signal,
      method: req.method,
      // The content type goes even on GET (no body), as the server expects the header.
      body: req.method === 'GET' ? undefined : req.body,
      headers: { Authorization: sessionHeader(req.token), 'Content-Type': req.contentType },
      timeout: settings.requestTimeout,
      retry: 0,
      responseType: 'text',
      ignoreResponseError: true,
    })
    return { body: parseBody(raw) }
  } catch {
    return { failed: true }
  } finally {
    clearTimeout(timer)
  }
}

async function run<T>(req: Outgoing, callback: ReplyCallback<T>, callBackWhenExpired: boolean): Promise<void> {
  const token = storedToken()
  const result = await send({ ...req, token })
  if ('failed' in result) {
    showToast(NETWORK_ERROR, { icon: 'none' })
    return
  }
  if (isExpired(result.body)) {
    expireSession()
    if (!callBackWhenExpired) return
  }
  if (typeof callback === 'function') callback(result.body as ApiReply<T>)
}

const urlOf = (path: string) => settings.serverUrl + path

/** Form-encoded POST. Resolves once the callback has run (or the request was dropped). */
export function http<T = unknown>(path: string, data: unknown, callback: ReplyCallback<T>): Promise<void> {
  const req = {
    method: 'POST',
    url: urlOf(path),
    contentType: 'application/x-www-form-urlencoded',
    body: formBody(data),
  } as const
  return run(req, callback, false)
}

/** JSON POST; a text is sent as it is. */
export function httpJson<T = unknown>(path: string, data: unknown, callback: ReplyCallback<T>): Promise<void> {
  const req = { method: 'POST', url: urlOf(path), contentType: 'application/json', body: jsonBody(data) } as const
  return run(req, callback, false)
}

/** GET with the record as a query. Calls back also on an expired session. */
export function getHttp<T = unknown>(path: string, data: unknown, callback: ReplyCallback<T>): Promise<void> {
  const req = { method: 'GET', url: withQuery(urlOf(path), data), contentType: 'application/json', body: '' } as const
  return run(req, callback, true)
}

// Promise-shaped forms: each resolves with the reply, or with undefined when the helper
// did not call back (no answer came: "网络错误" was shown; or the session expired).
// They never reject.
const promised =
  (helper: typeof http) =>
  <T = unknown>(path: string, data?: unknown): Promise<ApiReply<T> | undefined> =>
    new Promise((resolve) => {
      void helper<T>(path, data ?? {}, resolve).then(() => resolve(undefined))
    })

/** `http` as a promise: form-encoded POST. */
export const postForm = promised(http)
/** `httpJson` as a promise: JSON POST. */
export const postJson = promised(httpJson)
/** `getHttp` as a promise: GET with a query. */
export const getQuery = promised(getHttp)
