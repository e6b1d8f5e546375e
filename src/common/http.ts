import axios, { type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { settings } from '@/config'
import { getCurrentPages, navigateTo } from '@/shell'
import { endSession, hideLoading, showToast, storedToken, usableToken } from '@/platform'
import { parseBody } from './encode'
import { asReply, NETWORK_ERROR, SIGN_IN_PAGE } from './request'

// The interceptor client behind the endpoint module. Its calls resolve with the reply
// body on an HTTP success and with "网络错误" on any failure; they never reject.
export const client = axios.create({
  responseType: 'text',
  transformResponse: [parseBody],
})

export function withSession(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  config.baseURL = settings.serverUrl
  config.timeout = settings.requestTimeout
  // Our own clock as well as the transport's, which some web views ignore.
  // (Older web views lack AbortSignal.timeout; the transport's own time-out still holds there.)
  if (typeof AbortSignal.timeout === 'function') config.signal ??= AbortSignal.timeout(settings.requestTimeout)
  const token = storedToken()
  if (token !== '') config.headers.set('Authorization', 'Bearer ' + token)
  else config.headers.delete('Authorization')
  return config
}

/** The token a request carried ('' for none). */
function sentToken(response: AxiosResponse): string {
  const header = response.config?.headers?.get?.('Authorization')
  return typeof header === 'string' && header.startsWith('Bearer ') ? usableToken(header.slice(7)) : ''
}

export function onAnswer(response: AxiosResponse): AxiosResponse {
  if (Number(asReply(response.data).code) === 401) {
    // The session ends before the sign-in page opens, or that page would skip straight home.
    endSession(sentToken(response))
    const front = getCurrentPages().at(-1)
    if (front?.path !== SIGN_IN_PAGE) navigateTo(SIGN_IN_PAGE)
  }
  // The body stands in for the response from here on.
  return response.data as AxiosResponse
}

export function onFailure(error: AxiosError | Error): Promise<string> {
  hideLoading()
  showToast(error?.message || NETWORK_ERROR, { icon: 'none' })
  return Promise.resolve(NETWORK_ERROR)
}

client.interceptors.request.use(withSession)
client.interceptors.response.use(onAnswer, onFailure)
